// Browser tests: builds the web app against a sandbox on a free port, runs e2e/ in Chromium, stops it.
import { ensureAllInstalled, findChromium, root, run, withTestBuild } from './lib.mjs';

await ensureAllInstalled();
const chromium = findChromium();
const code = await withTestBuild((origin) =>
  run(
    'npx',
    ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
    { cwd: root, env: { ...process.env, CHROMIUM_PATH: chromium, E2E_BASE_URL: origin } },
  ),
);
process.exit(code);
