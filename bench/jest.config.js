// Benchmarks run under the app's own Jest set-up (Expo modules need its preset and mocks).
const root = require('../jest.config.js');

module.exports = {
  ...root,
  // Relative to this file: the repository root, so the root set-up files resolve as they do there.
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
};
