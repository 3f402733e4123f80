// `npm run demo`: installs what is missing, exports the web app, serves it with the sandbox back end.
import { buildWeb, ensureAllInstalled, run } from './lib.mjs';

const port = process.env.PORT ?? '8787';

await ensureAllInstalled();
await buildWeb();
console.log(`\nKestrin is running at http://localhost:${port}  (Ctrl-C stops it)\n`);
const code = await run('npm', ['--prefix', 'sandbox', 'run', '--silent', 'start'], {
  env: { ...process.env, PORT: port },
});
process.exit(code);
