// `npm run build:web`: the web export into dist/, with the app's default (local sandbox) settings.
import { buildWeb } from './lib.mjs';

try {
  await buildWeb();
} catch (error) {
  // Expo has printed why (a refused setting among them); this only ends the run with a failure.
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
