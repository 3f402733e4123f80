/*
 * Pins down which base URLs are accepted, and holds the app's own check and the build script's
 * check to the same answers. URLs go through isSecureUrl or checkBaseUrl on one side and
 * refusedBaseUrls or assertSecureBaseUrls on the other, with flags for a development build and for
 * allowed loopback. Further cases tell an Android release from its command line and compare the
 * names of the settings that both sides check. Importing the settings module already runs its
 * checks on the current environment.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The build's own check, run by app.config.js; the app applies the same rule when it starts.
import * as buildCheck from '../../../scripts/cleartextSettings.js';
import { checkBaseUrl, isLoopbackHost, isSecureUrl } from '../config/settings';

describe('checkBaseUrl', () => {
  it.each([
    ['https://api.example.com', 'https://api.example.com'],
    ['https://api.example.com/', 'https://api.example.com'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
  ])('accepts %s', (value, expected) => {
    expect(checkBaseUrl('URL', value)).toBe(expected);
  });

  it.each(['http://api.example.com', 'ftp://localhost', 'not a url'])('rejects %s', (value) => {
    // The three values fail for different reasons: http to a remote host, a scheme other than http
    // or https even on localhost, and text that does not parse.
    expect(() => checkBaseUrl('URL', value)).toThrow();
  });

  it('treats the whole 127/8 range and ::1 as loopback', () => {
    expect(isLoopbackHost('127.1.2.3')).toBe(true);
    // The brackets belong in the input, because URL.hostname keeps them around an IPv6 address.
    expect(isLoopbackHost('[::1]')).toBe(true);
    expect(isLoopbackHost('10.0.0.1')).toBe(false);
  });
});

describe('the cleartext rule, in the app and in the build', () => {
  // [url, allowed in a development build, allowed in a release build]
  it.each<[string, boolean, boolean]>([
    ['https://api.example.com', true, true],
    ['http://localhost:8787', true, true],
    ['http://127.0.0.1:8787/icons', true, true],
    ['http://[::1]:8787', true, true],
    ['http://10.0.2.2:8787', true, false],
    ['https://10.0.2.2:8787', true, true],
    ['http://api.example.com', false, false],
    ['http://localhost.example.com', false, false],
    ['http://10.0.2.3:8787', false, false],
    ['ws://localhost:8787', false, false],
    ['javascript:alert(1)', false, false],
    ['not a url', false, false],
  ])('%s: development %p, release %p', (url, development, release) => {
    // The loopback flag is left at its default, which must allow loopback in the test run for
    // localhost to pass as a release. The emulator's address changes with the development flag, so
    // its http row is true, then false.
    expect([isSecureUrl(url, true), isSecureUrl(url, false)]).toEqual([development, release]);
    const env = { EXPO_PUBLIC_BACKEND_URL: url };
    // An empty list of refusals means allowed. The settings missing from env fall back to defaults
    // that pass here, so the list reflects this URL alone.
    expect([
      buildCheck.refusedBaseUrls(env, true).length === 0,
      buildCheck.refusedBaseUrls(env, false).length === 0,
    ]).toEqual([development, release]);
  });

  it.each(['http://localhost:8787', 'http://127.0.0.1:8787', 'http://[::1]:8787'])(
    'refuses %s in an Android release, in the app and in the build',
    (url) => {
      expect(isSecureUrl(url, false, false)).toBe(false);
      expect(isSecureUrl('https://api.example.com', false, false)).toBe(true);
      // Looks for one entry rather than the whole list, since the unset settings fall back to
      // cleartext defaults that are refused here too.
      expect(buildCheck.refusedBaseUrls({ EXPO_PUBLIC_BACKEND_URL: url }, false, false)).toContain(
        `EXPO_PUBLIC_BACKEND_URL=${url}`,
      );
      // The text tells this refusal from the other error checkBaseUrl throws, for a value that
      // does not parse.
      expect(() => checkBaseUrl('EXPO_PUBLIC_BACKEND_URL', url, false, false)).toThrow(
        'must use https',
      );
    },
  );

  it("refuses the sandbox defaults only in an Android release, with the build's message", () => {
    expect(buildCheck.refusedBaseUrls({}, false, true)).toEqual([]);
    expect(() => buildCheck.assertSecureBaseUrls({}, false, false)).toThrow(
      /^Refusing to build with a cleartext base URL: EXPO_PUBLIC_BACKEND_URL=http:\/\/localhost:8787, .*An Android release build allows no cleartext/,
    );
  });

  // Builds arguments laid out like process.argv, with the runtime and the script ahead of the
  // command.
  const cli = (...args: string[]) => ['node', '/app/node_modules/.bin/expo', ...args];
  it.each<[string, string[], boolean]>([
    [
      "Gradle's release bundle",
      cli('export:embed', '--platform', 'android', '--dev', 'false', '--reset-cache'),
      true,
    ],
    [
      'a debug embedded bundle',
      cli('export:embed', '--platform', 'android', '--dev', 'true'),
      false,
    ],
    ['an Android export', cli('export', '-p', 'android', '--output-dir', 'dist'), true],
    ['an Android export, option joined', cli('export', '--platform=android'), true],
    ['an export of every platform', cli('export', '--output-dir', 'dist'), true],
    ['a development export', cli('export', '-p', 'android', '--dev'), false],
    ['the web export', cli('export', '-p', 'web', '--output-dir', 'dist', '--clear'), false],
    ['the prebuild', cli('prebuild', '--platform', 'android', '--no-install'), false],
    ['the dev server', cli('start', '--android'), false],
  ])('tells whether %s is an Android release', (_case, argv, release) => {
    // An export without a platform covers Android as well. A bare "--dev" counts as development
    // just as "--dev true" does, and commands other than an export are not releases.
    expect(buildCheck.bundlesAndroidRelease(argv)).toBe(release);
  });

  it('checks every base URL setting the app reads, and passes the defaults', () => {
    const source = readFileSync(join(__dirname, '../config/settings.ts'), 'utf8');
    // The names are read from the source because Settings keeps just the checked URLs. The pattern
    // needs a quoted name straight after the bracket, so the function's declaration does not
    // match, and a name passed through a constant would be missed.
    const checked = [...source.matchAll(/checkBaseUrl\(\s*'([A-Z_]+)'/g)].map((m) => m[1]);
    // Both lists are sorted, so order is free, but a setting checked on one side only fails.
    expect(checked.sort()).toEqual(Object.keys(buildCheck.BASE_URL_SETTINGS).sort());
    expect(buildCheck.refusedBaseUrls({}, false)).toEqual([]);
  });

  it('stops the build with one message naming every refused setting', () => {
    // Two cleartext URLs of different kinds: a remote host, refused in both builds, and the
    // emulator's alias, refused in a release alone.
    const env = {
      EXPO_PUBLIC_BACKEND_URL: 'http://api.example.com',
      EXPO_PUBLIC_PRICE_URL: 'http://10.0.2.2:8787',
    };
    expect(() => buildCheck.assertSecureBaseUrls(env, false)).toThrow(
      /^Refusing to build with a cleartext base URL: EXPO_PUBLIC_BACKEND_URL=http:\/\/api\.example\.com, EXPO_PUBLIC_PRICE_URL=http:\/\/10\.0\.2\.2:8787\. /,
    );
    // The full stop right after the first URL shows that the list ends there, so the price setting
    // is not named in development.
    expect(() => buildCheck.assertSecureBaseUrls(env, true)).toThrow(
      /: EXPO_PUBLIC_BACKEND_URL=http:\/\/api\.example\.com\. /,
    );
  });
});
