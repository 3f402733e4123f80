// `npm run demo`: installs what is missing, exports the web app, serves it with the sandbox back end.
import { buildWeb, ensureAllInstalled, run, sandboxBuildEnv } from './lib.mjs';

const port = process.env.PORT ?? '8787';
const origin = `http://localhost:${port}`;

await ensureAllInstalled();
// The app's service addresses are fixed at build time, so they follow the port the sandbox serves.
await buildWeb(sandboxBuildEnv(origin));
console.log(`\nKestrin is running at ${origin}  (Ctrl-C stops it)\n`);
const code = await run('npm', ['--prefix', 'sandbox', 'run', '--silent', 'start'], {
  env: { ...process.env, PORT: port, SANDBOX_PUBLIC_ORIGIN: origin },
});
process.exit(code);
