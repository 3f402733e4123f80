// The build's refusal of cleartext base URLs. app.config.js runs it whenever Expo reads the app's
// settings: the web export, the Android prebuild and the Android bundle alike, so a build that
// would ship an app talking in the clear (and showing a blank page) stops with one message.
// The app applies the same rule again when it starts (src/core/config/settings.ts).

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

/** Whether a base URL may be used: https, or http to this machine. */
function isAllowedBaseUrl(value, development) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && isLoopbackHost(url.hostname, development);
}

/** The settings among `env` whose base URL would be refused; empty when all may be used. */
function refusedBaseUrls(env, development) {
  return Object.entries(BASE_URL_SETTINGS).flatMap(([name, fallback]) => {
    const set = env[name];
    const value = set !== undefined && set.trim() !== '' ? set.trim() : fallback;
    return isAllowedBaseUrl(value, development) ? [] : [`${name}=${value}`];
  });
}

/** Throws the one message of the build when a base URL setting would be refused. */
function assertSecureBaseUrls(env, development) {
  const refused = refusedBaseUrls(env, development);
  if (refused.length === 0) return;
  throw new Error(
    `Refusing to build with a cleartext base URL: ${refused.join(', ')}. ` +
      'Base URLs must use https:, or http: to this machine (localhost, 127.0.0.1, ::1' +
      (development ? `, ${EMULATOR_HOST}` : `; ${EMULATOR_HOST} only in development builds`) +
      ').',
  );
}

module.exports = { BASE_URL_SETTINGS, EMULATOR_HOST, assertSecureBaseUrls, refusedBaseUrls };
