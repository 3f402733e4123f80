// `npm run demo`: installs what is missing, exports the web app when its inputs changed, and serves
// it with the sandbox back end.
import { buildWebIfChanged, ensureAllInstalled, run, sandboxBuildEnv } from './lib.mjs';

const port = process.env.PORT ?? '8787';
const origin = `http://localhost:${port}`;

await ensureAllInstalled();
// The app's service addresses are fixed at build time, so they follow the port the sandbox serves.
// A restart with the same sources, lockfile and settings serves the build already in dist/.
if (!(await buildWebIfChanged(sandboxBuildEnv(origin)))) {
  console.log('The web build in dist/ is up to date.');
}
console.log(`\nKestrin is running at ${origin}  (Ctrl-C stops it)\n`);
const code = await run('npm', ['--prefix', 'sandbox', 'run', '--silent', 'start'], {
  env: { ...process.env, PORT: port, SANDBOX_PUBLIC_ORIGIN: origin },
});
process.exit(code);
