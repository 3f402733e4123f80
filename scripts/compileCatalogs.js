// Compiles the PO catalogues into the modules the app loads. Strict: a message without a
// Vietnamese translation stops the bundle or the test run rather than showing English at run time.
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const root = path.join(__dirname, '..');

function compileCatalogs() {
  execFileSync(
    process.execPath,
    [path.join(root, 'node_modules', '@lingui', 'cli', 'dist', 'lingui.js'), 'compile', '--strict'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}

module.exports = { compileCatalogs };

if (require.main === module) compileCatalogs();
