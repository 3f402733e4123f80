// Runs the benchmarks under bench/: the cell benchmarks under Jest, then the browser benchmark
// (skip it with BENCH_BROWSER=0). Each prints its figures against their targets. Exits non-zero
// only when a benchmark crashes, never because a figure missed its target.
import { spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const result = spawnSync(
  process.execPath,
  [
    resolve(root, 'node_modules/jest/bin/jest.js'),
    '--config',
    'bench/jest.config.js',
    '--runInBand',
    ...process.argv.slice(2),
  ],
  { cwd: root, stdio: 'inherit' },
);
if (result.status !== 0 || process.env.BENCH_BROWSER === '0') process.exit(result.status ?? 1);
const browser = spawnSync(process.execPath, [resolve(root, 'bench/browser.bench.mjs')], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(browser.status ?? 1);
