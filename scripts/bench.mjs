// Runs the benchmarks under bench/; each prints its figure against its target. Exits non-zero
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
process.exit(result.status ?? 1);
