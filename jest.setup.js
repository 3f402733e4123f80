import 'react-native-gesture-handler/jestSetup';

// Tests read the app in English, from the catalogue compiled in the global setup.
require('@lingui/core').i18n.loadAndActivate({
  locale: 'en',
  messages: require('./src/locales/en/messages').messages,
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));

// Native modules with no jest-expo mock: importing them throws "Cannot find native module".
Object.assign(globalThis.expo.modules, {
  ExpoIntentLauncher: {
    startActivity: jest.fn(async () => ({ resultCode: 0 })),
    openApplication: jest.fn(),
    getApplicationIcon: jest.fn(async () => ''),
  },
  ExpoNavigationBar: {
    setStyle: jest.fn(),
    setHidden: jest.fn(),
    getVisibilityAsync: jest.fn(async () => 'visible'),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  },
});

// Property tests draw the same cases on every run, so a red run can be repeated; set FC_SEED to
// explore other cases locally.
const fcSeed = process.env.FC_SEED === undefined ? 20261220 : Number(process.env.FC_SEED);
if (!Number.isInteger(fcSeed))
  throw new Error(`FC_SEED must be an integer, got "${process.env.FC_SEED}"`);
require('fast-check').configureGlobal({ seed: fcSeed });
