// What the app's bundler defines for its modules, for the tests that import them: imported first.
import Module from 'node:module';
import { fileURLToPath } from 'node:url';

const globals = globalThis as { __DEV__?: boolean };
globals.__DEV__ ??= true;

// The bundler compiles Lingui's macro away; without it the app's messages come from a stand-in.
const MACRO_STAND_IN = fileURLToPath(new URL('./linguiMacro.ts', import.meta.url));
const loader = Module as unknown as {
  _resolveFilename: (request: string, ...rest: unknown[]) => string;
};
const resolveFilename = loader._resolveFilename;
loader._resolveFilename = function (request: string, ...rest: unknown[]): string {
  return resolveFilename.call(
    this,
    request === '@lingui/core/macro' ? MACRO_STAND_IN : request,
    ...rest,
  );
};
