// Two web exports at once from this checkout, each against its own back-end origin: each bundle
// must hold its own origin and not the other's. The settings are inlined when modules are
// transformed, so this fails whenever two builds can share a transformed module.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb, sandboxBuildEnv } from './lib.mjs';

const origins = ['http://127.0.0.1:41001', 'http://127.0.0.1:41002'];
const outDirs = origins.map(() => mkdtempSync(join(tmpdir(), 'kestrin-build-')));

function bundleText(outDir) {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(dir, file), 'utf8'))
    .join('\n');
}

let failed = false;
try {
  await Promise.all(
    origins.map((origin, i) => buildWeb(sandboxBuildEnv(origin), { outDir: outDirs[i] })),
  );
  origins.forEach((origin, i) => {
    const text = bundleText(outDirs[i]);
    const other = origins[1 - i];
    const ok = text.includes(origin) && !text.includes(other);
    if (!ok) failed = true;
    console.log(`${ok ? 'ok    ' : 'FAILED'} the build for ${origin} holds only its own origin`);
  });
} finally {
  for (const dir of outDirs) rmSync(dir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
