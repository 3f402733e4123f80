// What the app's bundler defines for its modules, for the tests that import them: imported first.
const globals = globalThis as { __DEV__?: boolean };
globals.__DEV__ ??= true;
