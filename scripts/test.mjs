// `npm test`: installs what is missing, then every check and test suite; exits non-zero on any failure.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { ensureAllInstalled, root, run } from './lib.mjs';

const steps = [
  // Strict: a text without its Vietnamese translation fails here first.
  ['message catalogues', 'node', ['scripts/compileCatalogs.js']],
  ['type check', 'npx', ['tsc', '--noEmit', '-p', '.']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['unit and component tests', 'npx', ['jest', '--ci']],
  ['sandbox tests', 'npm', ['--prefix', 'sandbox', 'test']],
  ['browser tests', 'node', ['scripts/e2e.mjs']],
  ['Firefox and WebKit walk', 'node', ['scripts/engines.mjs']],
  ['Android prebuild check', 'node', ['scripts/prebuildCheck.mjs']],
];

await ensureAllInstalled();
const results = [];
for (const [name, command, args] of steps) {
  if (name === 'sandbox tests' && !existsSync(join(root, 'sandbox', 'package.json'))) continue;
  console.log(`\n=== ${name} ===`);
  const code = await run(command, args);
  // A failing exit code is only recorded, so later steps still run: two failures among six give "4
  // passed, 2 failed" and exit code 1.
  results.push([name, code]);
}
console.log('\n=== summary ===');
for (const [name, code] of results) console.log(`${code === 0 ? 'ok    ' : 'FAILED'} ${name}`);
const failed = results.filter(([, code]) => code !== 0).length;
console.log(`${results.length - failed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
