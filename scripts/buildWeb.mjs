// `npm run build:web`: the web export into dist/, with the app's default (local sandbox) settings.
import { buildWeb } from './lib.mjs';

await buildWeb();
