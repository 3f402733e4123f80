// The build's refusal of cleartext base URLs. app.config.js runs it whenever Expo reads the app's
// settings: the web export, the Android prebuild and the Android bundle alike, so a build that
// would ship an app talking in the clear (and showing a blank page) stops with one message.
// The app applies the same rule again when it starts (src/core/config/settings.ts). An Android
// release allows no cleartext at all: the system blocks it there, loopback included.

/** The settings that hold a base URL, with the value each takes when unset (the local sandbox). */
const BASE_URL_SETTINGS = {
  EXPO_PUBLIC_BACKEND_URL: 'http://localhost:8787',
  EXPO_PUBLIC_PRICE_URL: 'http://localhost:8787',
  EXPO_PUBLIC_ICON_STORE_URL: 'http://localhost:8787/currency-icons',
  EXPO_PUBLIC_VIETQR_URL: 'http://localhost:8787',
  EXPO_PUBLIC_BANK_LOGO_URL: 'http://localhost:8787',
  EXPO_PUBLIC_CODE_HOST_URL: 'http://localhost:8787',
};

/** The Android emulator's name for the machine it runs on. */
const EMULATOR_HOST = '10.0.2.2';

function isLoopbackHost(host, development) {
  const name = host.toLowerCase();
  if (['localhost', '127.0.0.1', '[::1]', '::1'].includes(name)) return true;
  if (/^127(\.\d{1,3}){3}$/.test(name)) return true;
  return development && name === EMULATOR_HOST;
}

/** Whether a base URL may be used: https, or (where the build allows it) http to this machine. */
function isAllowedBaseUrl(value, development, loopbackAllowed) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && loopbackAllowed && isLoopbackHost(url.hostname, development);
}

/** The settings among `env` whose base URL would be refused; empty when all may be used. */
function refusedBaseUrls(env, development, loopbackAllowed = true) {
  return Object.entries(BASE_URL_SETTINGS).flatMap(([name, fallback]) => {
    const set = env[name];
    const value = set !== undefined && set.trim() !== '' ? set.trim() : fallback;
    return isAllowedBaseUrl(value, development, loopbackAllowed) ? [] : [`${name}=${value}`];
  });
}

/** Throws the one message of the build when a base URL setting would be refused. */
function assertSecureBaseUrls(env, development, loopbackAllowed = true) {
  const refused = refusedBaseUrls(env, development, loopbackAllowed);
  if (refused.length === 0) return;
  const rule = loopbackAllowed
    ? 'Base URLs must use https:, or http: to this machine (localhost, 127.0.0.1, ::1' +
      (development ? `, ${EMULATOR_HOST}` : `; ${EMULATOR_HOST} only in development builds`) +
      ').'
    : 'An Android release build allows no cleartext: base URLs must use https:.';
  throw new Error(`Refusing to build with a cleartext base URL: ${refused.join(', ')}. ${rule}`);
}

/** The value of a command-line option given as `--name value` or `--name=value`, every time. */
function optionValues(args, names) {
  return args.flatMap((arg, i) => {
    const name = names.find((n) => arg === n || arg.startsWith(`${n}=`));
    if (name === undefined) return [];
    const value = arg === name ? args[i + 1] : arg.slice(name.length + 1);
    return value === undefined ? [] : [value];
  });
}

/**
 * Whether the Expo CLI run given by `argv` bundles an Android release: Gradle's release build
 * (`export:embed --platform android --dev false`), or an export that includes Android and is not
 * a development one. A prebuild or the web export is neither.
 */
function bundlesAndroidRelease(argv) {
  const args = argv.slice(2);
  const command = args.find((arg) => !arg.startsWith('-'));
  const platforms = optionValues(args, ['--platform', '-p']);
  if (command === 'export:embed') {
    return platforms.includes('android') && optionValues(args, ['--dev']).at(-1) === 'false';
  }
  if (command !== 'export' || args.includes('--dev')) return false;
  return platforms.length === 0 || platforms.includes('android') || platforms.includes('all');
}

module.exports = {
  BASE_URL_SETTINGS,
  EMULATOR_HOST,
  assertSecureBaseUrls,
  bundlesAndroidRelease,
  refusedBaseUrls,
};
