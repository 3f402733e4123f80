// Browser tests: builds the web app against a sandbox on a free port, runs e2e/ in Chromium, stops it.
import {
  buildWeb,
  ensureAllInstalled,
  findChromium,
  freePort,
  root,
  run,
  sandboxBuildEnv,
  startSandbox,
  testSandboxEnv,
} from './lib.mjs';

await ensureAllInstalled();
const chromium = findChromium();
const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
await buildWeb(sandboxBuildEnv(origin));
const sandbox = await startSandbox({
  port,
  quiet: true,
  env: testSandboxEnv(origin),
});
let code = 1;
try {
  code = await run(
    'npx',
    ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
    {
      cwd: root,
      env: { ...process.env, CHROMIUM_PATH: chromium, E2E_BASE_URL: origin },
    },
  );
} finally {
  sandbox.stop();
}
process.exit(code);
