// Starts the sandbox on its own: `npm --prefix sandbox start`.
import { readConfig } from './config.ts';
import { buildSandbox } from './server.ts';

const config = readConfig();
const { app } = buildSandbox(config, { log: (line) => process.stdout.write(`${line}\n`) });

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);

async function start(): Promise<void> {
  // "localhost" makes the server listen on every loopback address the name resolves to (127.0.0.1 and ::1),
  // since the app's settings say localhost and a browser may try ::1 first.
  await app.listen({
    port: config.port,
    host: config.host === '127.0.0.1' ? 'localhost' : config.host,
  });
  if (!LOOPBACK.has(config.host))
    process.stdout.write(`warning: listening on ${config.host}, reachable beyond this machine\n`);
  process.stdout.write(
    `sandbox listening on http://${config.host}:${config.port} (public origin ${config.publicOrigin}, clock x${config.clockSpeed}, web ${config.webDir})\n`,
  );
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

start().catch((error: unknown) => {
  process.stderr.write(
    `sandbox failed to start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
