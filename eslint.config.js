const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The layering: core ← shared ← features, with src/platform at the bottom (core may use it), and a
// shared swap view never reaches into a screen. Each zone forbids `target` to import from `from`.
const layerZones = [
  { target: 'src/core', from: 'src/shared', message: 'core sits below shared.' },
  { target: 'src/core', from: 'src/features', message: 'core sits below features.' },
  { target: 'src/shared', from: 'src/features', message: 'shared sits below features.' },
  {
    target: 'src/platform',
    from: 'src',
    except: ['./platform'],
    message: 'platform is the bottom layer: it imports packages and other platform modules only.',
  },
  {
    target: ['src/core', 'src/shared', 'src/features'],
    from: 'src',
    except: ['./core', './shared', './features', './platform', './types', './locales'],
    message: 'The app root sits above every layer: pass what is needed down instead.',
  },
  {
    target: 'src/features/swap/presentation/views',
    from: 'src/features/swap/presentation/screens',
    message: 'A shared view never imports a screen: move what both need down to a view or model.',
  },
];

// Imports against the layering that the layout forces, each allowed to the files named alone.
const forcedExceptions = [
  // An order notification is about an order: the service and its texts read the order record
  // (its status, amounts and final statuses), never the repository.
  {
    files: ['src/core/services/notificationService.ts', 'src/core/services/notificationContent.ts'],
    allow: 'src/features/swap/data/models/order.ts',
  },
  // The scanned-code classifier returns the scan result record.
  {
    files: ['src/shared/utils/qrClassifier.ts'],
    allow: 'src/features/swap/data/models/qrScanResult.ts',
  },
  // The sheets opened from several screens load as one web chunk, named at the app root; their
  // hosts reach it by a dynamic import only.
  {
    files: ['src/shared/views/QrScannerSheet.tsx', 'src/features/legal/termsOfServiceSheet.tsx'],
    allow: 'src/laterSheets.ts',
  },
];

function restrictedPaths(zones) {
  return ['error', { basePath: __dirname, zones }];
}

function zonesAllowing(file) {
  return layerZones.map((zone) =>
    file.startsWith(`${zone.from}/`)
      ? { ...zone, except: [...(zone.except ?? []), `./${path.relative(zone.from, file)}`] }
      : zone,
  );
}

const iconBarrel = {
  name: '@expo/vector-icons',
  message: 'Import the family alone; the app draws its icons with src/shared/views/MaterialIcons.',
};

// The family's own component carries its whole glyph table into the bundle.
const iconFamily = {
  name: '@expo/vector-icons/MaterialIcons',
  message: "Draw icons with src/shared/views/MaterialIcons: its map holds only the app's glyphs.",
};

const NATIVE_MESSAGE = 'Native modules are reached only through an adapter in src/platform/.';

const nativeModuleImports = {
  paths: [
    iconBarrel,
    iconFamily,
    {
      name: 'expo',
      importNames: ['requireNativeModule', 'requireOptionalNativeModule', 'NativeModulesProxy'],
      message: NATIVE_MESSAGE,
    },
  ],
  patterns: [
    {
      group: [
        'expo-*',
        // A rendering component the screens draw with directly, as they do with View and Text.
        '!expo-image',
        '@notifee/*',
        '@react-native-async-storage/*',
        'react-native-view-shot',
      ],
      message: NATIVE_MESSAGE,
    },
  ],
};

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
      'src/locales/*/messages.js',
    ],
  },
  {
    rules: {
      'import/no-cycle': 'error',
      'no-console': 'error',
      // The barrel brings every icon family's glyph map into the web bundle.
      'no-restricted-imports': ['error', { paths: [iconBarrel] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': restrictedPaths(layerZones),
      'no-restricted-imports': ['error', nativeModuleImports],
    },
  },
  ...forcedExceptions.map(({ files, allow }) => ({
    files,
    rules: { 'import/no-restricted-paths': restrictedPaths(zonesAllowing(allow)) },
  })),
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [iconBarrel] }] },
  },
  // Tests wire real parts from any layer together and use the official AsyncStorage jest mock; a
  // shared view's tests still keep away from the screens.
  {
    files: ['**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': restrictedPaths(
        layerZones.filter((zone) => zone.target === 'src/features/swap/presentation/views'),
      ),
      'no-restricted-imports': ['error', { paths: [iconBarrel] }],
    },
  },
  {
    files: ['jest.setup.js', 'jest.after-env.js', '**/__tests__/**', 'bench/**'],
    languageOptions: { globals: globals.jest },
  },
  {
    files: [
      'eslint.config.js',
      'lingui.config.js',
      'scripts/compileCatalogs.js',
      'scripts/jestGlobalSetup.js',
      'scripts/reanimatedWeb.js',
      'scripts/stackViewWeb.js',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.js', 'scripts/**', 'sandbox/**', 'e2e/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
]);
