/*
 * Pins the rules behind the update check with tables of inputs and expected results. Version text
 * becomes a list of whole numbers, two versions are compared, and a release record is turned into
 * an UpdateInfo that carries the outcome of that comparison with a link and a digest. Further
 * tables cover the request path, the accepted download links, the resolving of redirects and the
 * progress numbers. The tests set up no server, storage or mocks and share no changing state, so
 * their order does not matter.
 */
import {
  UpdateInfo,
  _isNewer,
  _parseVersion,
  checkDownloadLink,
  downloadFraction,
  latestReleasePath,
  redirectTarget,
  updateInfoFromRelease,
  wholePercent,
} from '../updateRules';

describe('_parseVersion', () => {
  // A leading v is dropped and the build number after the + becomes one more element, so the
  // length varies: 1.4 gives two numbers, v1.4.2+15 gives four.
  it.each([
    ['v1.4.2+15', [1, 4, 2, 15]],
    ['1.4.2', [1, 4, 2]],
    ['1.4', [1, 4]],
    ['01.2.3', [1, 2, 3]],
  ])('reads %s as whole numbers', (version, numbers) => {
    expect(_parseVersion(version)).toEqual(numbers);
  });

  // Between them the rows have an empty part, a suffix, a stray letter, a second v and a space.
  // '1.2.3+4+5' is all digits and still fails, because a version takes at most one +.
  it.each(['v1.4.2+', '1.4.2-beta', '1..2', '2x.1.0', '', 'vv1.2.3', '1.2.3+4+5', '1.2. 3'])(
    'fails on %j',
    (version) => {
      expect(() => _parseVersion(version)).toThrow();
    },
  );
});

describe('_isNewer', () => {
  // Parts compare as numbers, not text: 1.10.0 beats 1.9.9 because 10 > 9. A build number does not
  // make 1.4.2+15 newer than a plain 1.4.2. Text that _parseVersion rejects, on either side, gives
  // false here instead of an exception.
  it.each([
    ['1.5.0', '1.4.9', true],
    ['1.4.2+15', '1.4.2', false],
    ['1.4.2+16', '1.4.2+15', true],
    ['1.4.2+15', '1.4.2+15', false],
    ['1.10.0', '1.9.9', true],
    ['1.4.2+', '1.4.1', false],
    ['Spring release', '1.0.0', false],
    ['1.4.2-beta', '1.4.1', false],
    ['1.4', '1.3.9', false],
    ['01.2.3', '1.2.2', true],
    ['1.2.3', '1.2.3', false],
    ['2.0.0', '10.0.0', false],
    ['1.0.0', 'mock', false],
  ])('%s against installed %s: %s', (latest, current, newer) => {
    expect(_isNewer(latest, current)).toBe(newer);
  });
});

describe('updateInfoFromRelease', () => {
  // Spread last, extra can add a digest or replace a field of an otherwise matching asset.
  const apk = (extra: Record<string, unknown> = {}) => ({
    name: 'kestrin.apk',
    browser_download_url: 'https://github.com/x/kestrin.apk',
    ...extra,
  });

  // A name that cannot be read as a version is still passed on as the latest version, with
  // hasUpdate false, and the link is kept either way.
  it.each([
    ['Kestrin v1.5.0', '1.4.9', '1.5.0', true],
    ['v1.4.2+15', '1.4.2', '1.4.2+15', false],
    ['1.10.0', '1.9.9', '1.10.0', true],
    ['v1.4.2+', '1.4.1', '1.4.2+', false],
    ['Spring release', '1.0.0', 'Spring release', false],
  ])('release %j against %s gives %s', (name, current, latest, hasUpdate) => {
    const info = updateInfoFromRelease({ name, assets: [apk()] }, current);
    expect(info).toEqual(
      new UpdateInfo(latest, current, hasUpdate, 'https://github.com/x/kestrin.apk', null),
    );
  });

  it('takes the first asset named exactly kestrin.apk, with its sha256 digest', () => {
    const digest = 'a'.repeat(64);
    // The first two assets differ from the wanted name by case and by suffix, and the last one
    // matches but comes too late. The digest goes in as upper case and must come out as bare
    // lower-case hex.
    const info = updateInfoFromRelease(
      {
        name: 'v2.0.0',
        assets: [
          { name: 'Kestrin.apk', browser_download_url: 'https://github.com/x/upper' },
          { name: 'kestrin.apk.sha256', browser_download_url: 'https://github.com/x/sum' },
          apk({ digest: `sha256:${digest.toUpperCase()}` }),
          { name: 'kestrin.apk', browser_download_url: 'https://github.com/x/second' },
        ],
      },
      '1.0.0',
    );
    expect(info.downloadUrl).toBe('https://github.com/x/kestrin.apk');
    expect(info.downloadSha256).toBe(digest);
  });

  it('has no link without the package, even when newer, and no name counts as ""', () => {
    // hasUpdate and downloadUrl are independent: a newer release can have no link, so a caller has
    // to look at both.
    expect(
      updateInfoFromRelease({ name: 'v2.0.0', assets: [{ name: 'notes.txt' }] }, '1.0.0'),
    ).toEqual(new UpdateInfo('2.0.0', '1.0.0', true, null, null));
    expect(updateInfoFromRelease({}, '1.0.0')).toEqual(
      new UpdateInfo('', '1.0.0', false, null, null),
    );
  });

  it('ignores a digest of another kind', () => {
    const info = updateInfoFromRelease({ assets: [apk({ digest: 'md5:abc' })] }, '1.0.0');
    expect(info.downloadSha256).toBeNull();
  });

  // Each record sits in its own inner array because it.each spreads a row into arguments. A field
  // of the wrong type fails, while an absent one is accepted above.
  it.each([[[]], ['text'], [null], [{ name: 15 }], [{ assets: 'x' }], [{ assets: [7] }]])(
    'fails on the record %j',
    (json) => {
      expect(() => updateInfoFromRelease(json, '1.0.0')).toThrow(TypeError);
    },
  );
});

describe('latestReleasePath', () => {
  it('encodes each segment of the repository setting', () => {
    expect(latestReleasePath('quillmoor/kestrin-client')).toBe(
      '/repos/quillmoor/kestrin-client/releases/latest',
    );
    // Unescaped, the question mark would end the path and start a query.
    expect(latestReleasePath('a b/c?d')).toBe('/repos/a%20b/c%3Fd/releases/latest');
  });

  // '../x' does have two segments, but percent-encoding leaves dots alone, so the path would climb
  // out of /repos.
  it.each(['quillmoor', 'a/b/c', '/b', 'a/', '../x'])('refuses %j', (repo) => {
    expect(() => latestReleasePath(repo)).toThrow('owner/name');
  });
});

describe('checkDownloadLink', () => {
  // Hosts match by whole name: with github.com listed, neither api.github.com nor evilgithub.com
  // passes.
  const hosts = ['github.com', 'objects.githubusercontent.com', 'localhost', '127.0.0.1'];
  it.each([
    ['https://github.com/q/k/releases/download/v1/kestrin.apk', true],
    ['https://GITHUB.COM/q/k/releases/download/v1/kestrin.apk', true],
    ['https://objects.githubusercontent.com/a/b?X-Amz-Signature=1&x=y', true],
    ['https://github.com:443/q/kestrin.apk', true],
    ['http://127.0.0.1:8787/releases/download/v1/kestrin.apk', true],
    ['http://localhost:8787/releases/download/v1/kestrin.apk', true],
    ['http://github.com/q/kestrin.apk', false],
    ['https://github.com.evil.example/q/kestrin.apk', false],
    ['https://evilgithub.com/q/kestrin.apk', false],
    ['https://api.github.com/q/kestrin.apk', false],
    ['https://github.com@evil.example/q/kestrin.apk', false],
    ['https://user:pw@github.com/q/kestrin.apk', false],
    ['https://evil.example\\@github.com/q/kestrin.apk', false],
    ['https://evil.example%2F@github.com/', false],
    ['https://evil.example#@github.com/', false],
    ['http://192.168.1.2/kestrin.apk', false],
    ['http://0x7f.0.0.1/kestrin.apk', false],
    ['https://github\u3002com/kestrin.apk', false],
    ['https://github.com./kestrin.apk', false],
    ['https://GitHub.com/kestrin.apk', true],
    ['ftp://github.com/kestrin.apk', false],
    ['file:///sdcard/kestrin.apk', false],
    ['javascript:alert(1)//github.com', false],
    ['//github.com/kestrin.apk', false],
    ['github.com/kestrin.apk', false],
    [' https://github.com/kestrin.apk', false],
    ['', false],
  ])('%s: %s', (url, accepted) => {
    // The link comes back character for character; a parsed URL would lower-case GITHUB.COM and
    // drop :443.
    if (accepted) expect(checkDownloadLink(url, hosts).url).toBe(url);
    else expect(() => checkDownloadLink(url, hosts)).toThrow('Refused download link');
  });

  it('needs a loopback host in the list too', () => {
    expect(() => checkDownloadLink('http://127.0.0.1/kestrin.apk', ['github.com'])).toThrow(
      'Refused',
    );
  });
});

describe('redirectTarget', () => {
  // A location starting with // keeps only the scheme, so the last row lands on another host.
  // Resolving does not judge the result; checkDownloadLink has to.
  it.each([
    [
      'https://github.com/a',
      'https://objects.githubusercontent.com/b',
      'https://objects.githubusercontent.com/b',
    ],
    ['http://127.0.0.1:8787/a/b', '/c?d=1', 'http://127.0.0.1:8787/c?d=1'],
    ['https://github.com/a', '//evil.example/b', 'https://evil.example/b'],
  ])('from %s to %s', (from, location, target) => {
    expect(redirectTarget(from, location)).toBe(target);
  });

  it('resolves a path relative to the current one', () => {
    expect(redirectTarget('https://github.com/a/b', 'c')).toBe('https://github.com/a/c');
  });
});

describe('progress', () => {
  // A total of -1 or 0 gives null instead of a meaningless division, and 300 of 200 is capped at
  // 1.
  it.each([
    [50, -1, null],
    [50, 0, null],
    [50, 200, 0.25],
    [300, 200, 1],
  ])('%i of %i bytes gives %p', (written, total, fraction) => {
    expect(downloadFraction(written, total)).toBe(fraction);
  });

  // Rounding goes down, so 100 appears only at the end. 0.29 * 100 is 28.999999999999996 in
  // floating point, so a bare floor would show 28.
  it.each([
    [0, 0],
    [0.29, 29],
    [0.999, 99],
    [1, 100],
  ])('%p shows as %i%', (fraction, percent) => {
    expect(wholePercent(fraction)).toBe(percent);
  });
});
