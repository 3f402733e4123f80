// Build settings, read from EXPO_PUBLIC_* at build time; the defaults point at the local sandbox.

// The bundler writes the build kind in; outside a bundle (the sandbox's tests read the app's
// records, which read these settings) there is none, and the stricter release rule applies.
declare const __DEV__: boolean | undefined;
const DEVELOPMENT = typeof __DEV__ !== 'undefined' && __DEV__ === true;
// Android blocks cleartext in a release, loopback included; the bundler writes the platform in.
const LOOPBACK_ALLOWED = DEVELOPMENT || process.env.EXPO_OS !== 'android';

const SANDBOX_ORIGIN = 'http://localhost:8787';

/** The development store key the sandbox accepts; deployments supply their own. */
const DEVELOPMENT_PUBLISHABLE_KEY =
  'pk_e34e347f3849f3685d1cf0956e6ca4c5da1c2abe2ecc9cdadbcbcfe9d8503e29';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** The Android emulator's name for the machine it runs on; this machine only in development. */
export const EMULATOR_HOST = '10.0.2.2';

/** Whether `host` is this machine; the emulator's alias counts in development builds only. */
export function isLoopbackHost(host: string, development: boolean = DEVELOPMENT): boolean {
  const name = host.toLowerCase();
  if (LOOPBACK_HOSTS.has(name) || /^127(\.\d{1,3}){3}$/.test(name)) return true;
  return development && name === EMULATOR_HOST;
}

/** A URL the app may fetch from: https, or (but in an Android release) http to this machine. */
export function isSecureUrl(
  value: string,
  development: boolean = DEVELOPMENT,
  loopbackAllowed: boolean = LOOPBACK_ALLOWED,
): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && loopbackAllowed && isLoopbackHost(url.hostname, development);
}

/**
 * A base URL must be https unless it points at this machine (the sandbox). The build refuses such
 * settings already (scripts/cleartextSettings.js); a bad value still fails the app's start at once
 * rather than leaking traffic in the clear.
 */
export function checkBaseUrl(
  name: string,
  value: string,
  development: boolean = DEVELOPMENT,
  loopbackAllowed: boolean = LOOPBACK_ALLOWED,
): string {
  try {
    new URL(value);
  } catch {
    throw new Error(`${name} is not a valid URL: ${value}`);
  }
  if (!isSecureUrl(value, development, loopbackAllowed)) {
    throw new Error(`${name} must use https: ${value}`);
  }
  return value.replace(/\/+$/, '');
}

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function list(value: string | undefined, fallback: string[]): string[] {
  if (value === undefined || value.trim() === '') return fallback;
  return value
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

// process.env.EXPO_PUBLIC_* must be written out in full: the bundler inlines each one by name.
export const Settings = {
  backendBaseUrl: checkBaseUrl(
    'EXPO_PUBLIC_BACKEND_URL',
    setting(process.env.EXPO_PUBLIC_BACKEND_URL, SANDBOX_ORIGIN),
  ),
  publishableKey: setting(process.env.EXPO_PUBLIC_PUBLISHABLE_KEY, DEVELOPMENT_PUBLISHABLE_KEY),
  priceServiceBaseUrl: checkBaseUrl(
    'EXPO_PUBLIC_PRICE_URL',
    setting(process.env.EXPO_PUBLIC_PRICE_URL, SANDBOX_ORIGIN),
  ),
  currencyIconBaseUrl: checkBaseUrl(
    'EXPO_PUBLIC_ICON_STORE_URL',
    setting(process.env.EXPO_PUBLIC_ICON_STORE_URL, `${SANDBOX_ORIGIN}/currency-icons`),
  ),
  vietqrDirectoryBaseUrl: checkBaseUrl(
    'EXPO_PUBLIC_VIETQR_URL',
    setting(process.env.EXPO_PUBLIC_VIETQR_URL, SANDBOX_ORIGIN),
  ),
  bankLogoBaseUrl: checkBaseUrl(
    'EXPO_PUBLIC_BANK_LOGO_URL',
    setting(process.env.EXPO_PUBLIC_BANK_LOGO_URL, SANDBOX_ORIGIN),
  ),
  codeHostApiBaseUrl: checkBaseUrl(
    'EXPO_PUBLIC_CODE_HOST_URL',
    setting(process.env.EXPO_PUBLIC_CODE_HOST_URL, SANDBOX_ORIGIN),
  ),
  releaseRepository: setting(process.env.EXPO_PUBLIC_RELEASE_REPO, 'quillmoor/kestrin-client'),
  releaseFileHosts: list(process.env.EXPO_PUBLIC_RELEASE_HOSTS, ['localhost', '127.0.0.1']),
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@kestrin.app'),
  supportTelegramUrl: setting(
    process.env.EXPO_PUBLIC_SUPPORT_TELEGRAM_URL,
    'https://t.me/kestrin_support',
  ),
  supportTelegramHandle: setting(
    process.env.EXPO_PUBLIC_SUPPORT_TELEGRAM_HANDLE,
    '@kestrin_support',
  ),
  supportSignalUrl: setting(
    process.env.EXPO_PUBLIC_SUPPORT_SIGNAL_URL,
    'https://signal.me/#eu/kestrin',
  ),
  supportSignalHandle: setting(process.env.EXPO_PUBLIC_SUPPORT_SIGNAL_HANDLE, 'kestrin.01'),
  vndPartnerChatUrl: setting(
    process.env.EXPO_PUBLIC_VND_PARTNER_CHAT_URL,
    'https://t.me/kestrin_vnd',
  ),
  fontFamily: 'Inter',
} as const;
