/**
 * Lints the app, its scripts, the sandbox and the browser tests in layers: Expo's shared flat
 * config first, then the project's own entries. Where entries match the same file, the later one
 * wins, so the block that turns no-console off for scripts and tests must stay below the one that
 * makes it an error.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'sandbox/node_modules/*',
      '.expo/*',
      'android/*',
      'ios/*',
    ],
  },
  {
    rules: {
      'import/no-cycle': 'error',
      'no-console': 'error',
      // The barrel brings every icon family's glyph map into the web bundle.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import the family alone: import MaterialIcons from '@expo/vector-icons/MaterialIcons'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['jest.setup.js', 'jest.after-env.js', '**/__tests__/**', 'bench/**'],
    languageOptions: { globals: globals.jest },
  },
  {
    files: ['**/*.js', 'scripts/**', 'sandbox/**', 'e2e/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
]);
