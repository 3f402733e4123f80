// The two floors the app is measured against: a minimal Expo web app (one text, built by the
// app's own toolchain and settings) and a plain react-dom page. Each is built into its own folder,
// which a sandbox then serves as it serves the app.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { root, run } from '../scripts/lib.mjs';

const FLOORS = join(root, 'bench', 'floors');

/** Builds both floors under `outRoot`; returns the folder of each. */
export async function buildFloors(outRoot) {
  const expo = join(outRoot, 'expo-floor');
  const reactDom = join(outRoot, 'react-dom-floor');
  const expoCode = await run(
    process.execPath,
    [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'export', '-p', 'web', '--output-dir', expo],
    {
      cwd: join(FLOORS, 'expo'),
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      },
    },
  );
  if (expoCode !== 0) throw new Error('The Expo floor did not build');

  mkdirSync(reactDom, { recursive: true });
  const esbuildCode = await run(
    join(root, 'node_modules', '.bin', 'esbuild'),
    [
      join(FLOORS, 'react-dom', 'index.jsx'),
      '--bundle',
      '--minify',
      '--jsx=automatic',
      '--define:process.env.NODE_ENV="production"',
      `--outfile=${join(reactDom, 'index.js')}`,
    ],
    { cwd: root },
  );
  if (esbuildCode !== 0) throw new Error('The react-dom floor did not build');
  writeFileSync(
    join(reactDom, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      '<title>Floor</title></head><body><div id="root"></div>' +
      '<script src="/index.js"></script></body></html>',
  );
  return { expo, reactDom };
}
