/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { HttpFailure } from '../../http/httpFailure';
import {
  nodeFetch,
  reply,
  startLoopbackServer,
  type LoopbackServer,
} from '../../http/testing/loopbackServer';
import { DateTime } from '../../json/dateTime';
import {
  UPDATE_AUTO_UPDATE_KEY,
  UPDATE_LAST_CHECKED_KEY,
  UpdateInfo,
  UpdateService,
} from '../updateService';
import { deleteFile, downloadToCache, sha256OfFile } from '../../../platform/fileDownload';
import { installApk } from '../../../platform/installer';
import { getVersionName } from '../../../platform/packageInfo';

jest.mock('../../../platform/packageInfo', () => ({ getVersionName: jest.fn() }));
jest.mock('../../../platform/installer', () => ({
  installerAvailable: true,
  installApk: jest.fn(),
}));
// Downloading, hashing and installing are mocked, while the release lookup and the link check go
// over real HTTP to the loopback server. So server.requests shows the service's own fetches and
// not the package download.
jest.mock('../../../platform/fileDownload', () => ({
  fileDownloadAvailable: true,
  downloadToCache: jest.fn(),
  sha256OfFile: jest.fn(),
  deleteFile: jest.fn(),
}));

const download = jest.mocked(downloadToCache);
const sha256 = jest.mocked(sha256OfFile);
const install = jest.mocked(installApk);
const remove = jest.mocked(deleteFile);

const RELEASE_PATH = '/repos/quillmoor/kestrin-client/releases/latest';
/**
 * 64 hex characters, the length of a SHA-256 digest.
 */
const GOOD_SHA = 'ab'.repeat(32);
/**
 * The two forms differ on purpose: hashing and deleting are expected to get the uri, the installer
 * the plain path.
 */
const CACHED = { uri: 'file:///cache/kestrin.apk', path: '/cache/kestrin.apk' };

/**
 * Replaced before each test, so anything built from its baseUrl has to be computed inside a test
 * or a callback, not while the file loads.
 */
let server: LoopbackServer;

/**
 * Builds a fresh service on each call, so a running check or a remembered digest does not carry
 * over. A test that needs such state keeps one instance in a variable.
 */
function service(overrides: { hosts?: string[]; repository?: string } = {}) {
  return new UpdateService({
    codeHostApiBaseUrl: server.baseUrl,
    releaseRepository: overrides.repository ?? 'quillmoor/kestrin-client',
    releaseFileHosts: overrides.hosts ?? ['127.0.0.1'],
    fetch: nodeFetch(),
  });
}

/**
 * The name is typed unknown so that a test can send one that is not text.
 */
function release(name: unknown = 'Kestrin v1.1.0') {
  return {
    name,
    assets: [
      {
        name: 'kestrin.apk',
        browser_download_url: `${server.baseUrl}/file/kestrin.apk`,
        digest: `sha256:${GOOD_SHA}`,
      },
    ],
  };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(getVersionName).mockResolvedValue('1.0.0');
  // mockReset also drops implementations and unused one-time results from an earlier test, then
  // the successful default is put back.
  download.mockReset().mockResolvedValue(CACHED);
  sha256.mockReset().mockResolvedValue(GOOD_SHA);
  install.mockReset().mockResolvedValue(undefined);
  remove.mockReset();
  server = await startLoopbackServer((request, response) => {
    // Other paths get a 404, which checkForUpdate reads as "up to date" and not as an error. A
    // wrong release path would therefore not throw, which is why the tests look at the recorded
    // request too.
    if (request.path === RELEASE_PATH) reply(response, 200, release());
    else if (request.path === '/file/kestrin.apk')
      reply(response, 200, 'PK', 'application/octet-stream');
    else reply(response, 404, { message: 'Not Found' });
  });
});

afterEach(async () => {
  await server.close();
});

/**
 * Reads storage directly and not through getLastChecked, so the tests see the exact text written.
 */
async function lastChecked(): Promise<string | null> {
  return AsyncStorage.getItem(UPDATE_LAST_CHECKED_KEY);
}

describe('checkForUpdate', () => {
  it('asks the code host for the latest release with its Accept header and nothing else of ours', async () => {
    const info = await service().checkForUpdate();
    // The version comes from the release name without "Kestrin v", and the digest is expected
    // without its "sha256:" prefix.
    expect(info).toEqual(
      new UpdateInfo('1.1.0', '1.0.0', true, `${server.baseUrl}/file/kestrin.apk`, GOOD_SHA),
    );
    const [request] = server.requests;
    expect(request?.path).toBe(RELEASE_PATH);
    expect(request?.headers.accept).toBe('application/vnd.github.v3+json');
    expect(request?.headers['x-publishable-api-key']).toBeUndefined();
    expect(request?.headers['content-type']).toBeUndefined();
  });

  it('builds the path from the repository setting with each segment encoded', async () => {
    // This path gets the default 404, and the outcome does not matter here, so a rejection is
    // swallowed and just the recorded URL counts. The slash between owner and name must survive,
    // while the space becomes %20 and the hash %23; a bare hash would start a URL fragment and cut
    // off the rest.
    await service({ repository: 'quill moor/kestrin#client' })
      .checkForUpdate()
      .catch(() => undefined);
    expect(server.requests[0]?.url).toBe('/repos/quill%20moor/kestrin%23client/releases/latest');
  });

  // Bodies are functions because the table is built while the tests are being declared, before
  // beforeEach has started the server whose baseUrl release() reads.
  it.each<[string, number, () => unknown, string, 'ok' | 'fails']>([
    ['a release', 200, () => release(), 'application/json', 'ok'],
    ['no release (404)', 404, () => ({ message: 'Not Found' }), 'application/json', 'ok'],
    ['a server error', 500, () => ({ message: 'boom' }), 'application/json', 'fails'],
    ['a list', 200, () => [release()], 'application/json', 'fails'],
    ['a text body', 200, () => 'Kestrin v1.1.0', 'text/plain', 'fails'],
    ['a name that is not text', 200, () => release(110), 'application/json', 'fails'],
  ])('writes the local check time after %s', async (_case, status, body, type, outcome) => {
    server.setHandler((_request, response) => reply(response, status, body(), type));
    const before = Date.now();
    const checking = service().checkForUpdate();
    // The check must settle before storage is read. Both outcomes then go through the same
    // assertions, because a failed check has to record its time as well.
    if (outcome === 'ok') await checking;
    else await expect(checking).rejects.toThrow();
    const stored = await lastChecked();
    // The pattern ends after three to six fraction digits, so a trailing Z or offset fails it: the
    // time is stored as local time.
    expect(stored).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3,6}$/);
    const when = DateTime.tryParse(stored ?? '');
    expect(when?.isUtc).toBe(false);
    expect(when?.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
  });

  it('answers up to date on a 404', async () => {
    server.setHandler((_request, response) => reply(response, 404, { message: 'Not Found' }));
    // With no release, the installed version stands in as the latest one and there is no link.
    expect(await service().checkForUpdate()).toEqual(new UpdateInfo('1.0.0', '1.0.0', false, null));
  });

  it('passes a server error on as the HTTP failure', async () => {
    server.setHandler((_request, response) => reply(response, 500, { message: 'boom' }));
    // Turns the rejection into a value so that both its class and its status can be checked. If
    // the check resolved instead, the class assertion would fail.
    const failure = await service()
      .checkForUpdate()
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).status).toBe(500);
  });

  it('shares a running check: two calls send one request and get one answer', async () => {
    const updates = service();
    // Both calls start before either can settle. The toBe below asks for the very same object,
    // which two separate requests with equal answers would not give.
    const [a, b] = await Promise.all([updates.checkForUpdate(), updates.checkForUpdate()]);
    expect(a).toBe(b);
    expect(server.requests).toHaveLength(1);
    // Sharing ends once the check settles, so a later call sends a second request and does not
    // reuse the old answer.
    await updates.checkForUpdate();
    expect(server.requests).toHaveLength(2);
  });
});

describe('preferences', () => {
  it('keeps the auto-update choice, off until set, and gives back the stored check time', async () => {
    const updates = service();
    expect(await updates.getAutoUpdate()).toBe(false);
    await updates.setAutoUpdate(true);
    expect(await updates.getAutoUpdate()).toBe(true);
    expect(await AsyncStorage.getItem(UPDATE_AUTO_UPDATE_KEY)).toBe('true');
    expect(await updates.getLastChecked()).toBeNull();
    // Six fraction digits show that the text comes back untouched; a trip through a JavaScript
    // Date would cut .123456 to .123.
    await AsyncStorage.setItem(UPDATE_LAST_CHECKED_KEY, '2025-01-31T14:05:09.123456');
    expect(await updates.getLastChecked()).toBe('2025-01-31T14:05:09.123456');
  });
});

describe('downloadAndInstall', () => {
  const link = () => `${server.baseUrl}/file/kestrin.apk`;

  it('downloads, reports progress only with a known total, checks the digest and installs', async () => {
    download.mockImplementation(async (_url, _name, onProgress) => {
      // Totals of -1 and 0 give no usable fraction and must not reach the caller. The other two
      // reports give 10/40 = 0.25 and 40/40 = 1.
      onProgress({ bytesWritten: 10, totalBytes: -1 });
      onProgress({ bytesWritten: 10, totalBytes: 0 });
      onProgress({ bytesWritten: 10, totalBytes: 40 });
      onProgress({ bytesWritten: 40, totalBytes: 40 });
      return CACHED;
    });
    const updates = service();
    // The download call below passes no digest, so the one compared with the file is the one this
    // check learned; it has to run first and on the same instance.
    await updates.checkForUpdate();
    const progress: number[] = [];
    await updates.downloadAndInstall(link(), (p) => progress.push(p));
    expect(download).toHaveBeenCalledWith(link(), 'kestrin.apk', expect.any(Function));
    expect(progress).toEqual([0.25, 1]);
    expect(sha256).toHaveBeenCalledWith(CACHED.uri);
    expect(install).toHaveBeenCalledWith(CACHED.path);
    expect(remove).not.toHaveBeenCalled();
  });

  it('deletes a package that does not match its digest and never installs it', async () => {
    // The file's hash now differs from the GOOD_SHA passed as the third argument, so the package
    // must be deleted and the install step not reached.
    sha256.mockResolvedValue('cd'.repeat(32));
    await expect(service().downloadAndInstall(link(), () => {}, GOOD_SHA)).rejects.toThrow(
      'Download failed',
    );
    expect(remove).toHaveBeenCalledWith(CACHED.uri);
    expect(install).not.toHaveBeenCalled();
  });

  it('installs without a digest check when the release gives none', async () => {
    // This new instance has run no check and gets no digest argument, so there is nothing to
    // compare and hashing is skipped.
    await service().downloadAndInstall(link(), () => {});
    expect(sha256).not.toHaveBeenCalled();
    expect(install).toHaveBeenCalledWith(CACHED.path);
  });

  it('follows a redirect on an allowed host and downloads from where it leads', async () => {
    server.setHandler((request, response) => {
      if (request.path === '/file/kestrin.apk') {
        // A relative location must be resolved against the link's own address, and its query must
        // be kept in the address downloaded.
        response.writeHead(302, { location: '/objects/kestrin.apk?sig=1' });
        response.end();
      } else reply(response, 200, 'PK', 'application/octet-stream');
    });
    await service().downloadAndInstall(link(), () => {});
    expect(download).toHaveBeenCalledWith(
      `${server.baseUrl}/objects/kestrin.apk?sig=1`,
      'kestrin.apk',
      expect.any(Function),
    );
  });

  it('follows redirects through a transport that marks every 3xx reply as redirected', async () => {
    // Android's fetch sets `redirected` on any 30x reply, even when it did not follow it.
    const markingRedirects: typeof fetch = async (input, init) => {
      const response = await nodeFetch()(input, init);
      // The redirected property is a read-only getter on Response, so plain assignment would not
      // change it; an own property shadows it.
      Object.defineProperty(response, 'redirected', {
        value: [300, 301, 302, 303, 307, 308].includes(response.status),
      });
      return response;
    };
    let hops = 0;
    server.setHandler((request, response) => {
      // The first request, for the link, gets a 301 to /hop/1. The second, for /hop/1, gets a 307
      // to /hop/2 and swaps the handler, so the third, for /hop/2, gets a 200 and its address is
      // the one downloaded.
      if (request.path.startsWith('/hop/') || request.path === '/file/kestrin.apk') {
        hops += 1;
        response.writeHead(hops === 1 ? 301 : 307, { location: `/hop/${hops}` });
        response.end();
        if (hops === 2) server.setHandler((_r, last) => reply(last, 200, 'PK'));
      }
    });
    const updates = new UpdateService({
      codeHostApiBaseUrl: server.baseUrl,
      releaseRepository: 'quillmoor/kestrin-client',
      releaseFileHosts: ['127.0.0.1'],
      fetch: markingRedirects,
    });
    await updates.downloadAndInstall(link(), () => {});
    expect(download).toHaveBeenCalledWith(
      `${server.baseUrl}/hop/2`,
      'kestrin.apk',
      expect.any(Function),
    );
    expect(install).toHaveBeenCalledWith(CACHED.path);
  });

  it.each([
    ['a foreign host', 'https://release-files.example.invalid/kestrin.apk'],
    ['http off this machine', 'http://downloads.example/kestrin.apk'],
    ['a look-alike host', 'https://127.0.0.1.evil.example/kestrin.apk'],
  ])('refuses a redirect to %s before downloading', async (_case, location) => {
    server.setHandler((_request, response) => {
      response.writeHead(302, { location });
      response.end();
    });
    await expect(service().downloadAndInstall(link(), () => {})).rejects.toThrow(
      'Refused download link',
    );
    expect(download).not.toHaveBeenCalled();
    expect(install).not.toHaveBeenCalled();
  });

  it('refuses the link when the transport followed a redirect on its own', async () => {
    server.setHandler((request, response) => {
      if (request.path === '/file/kestrin.apk') {
        response.writeHead(302, { location: '/objects/kestrin.apk' });
        response.end();
      } else reply(response, 200, 'PK', 'application/octet-stream');
    });
    // The spread puts redirect: 'follow' over whatever the service asked for, so it sees a final
    // 200 marked as redirected and not the 302. Unlike a marked 3xx reply, that means a hop was
    // taken without its host being checked.
    const following: typeof fetch = (input, init) =>
      nodeFetch()(input, { ...init, redirect: 'follow' });
    const updates = new UpdateService({
      codeHostApiBaseUrl: server.baseUrl,
      releaseRepository: 'quillmoor/kestrin-client',
      releaseFileHosts: ['127.0.0.1'],
      fetch: following,
    });
    await expect(updates.downloadAndInstall(link(), () => {})).rejects.toThrow(
      'redirected without a check',
    );
    expect(download).not.toHaveBeenCalled();
  });

  it('refuses a link off the release hosts without sending anything', async () => {
    // The link points at the loopback server, which this host list leaves out. The refusal has to
    // come before the link is fetched, hence zero requests.
    await expect(
      service({ hosts: ['github.com'] }).downloadAndInstall(link(), () => {}),
    ).rejects.toThrow('Refused download link');
    expect(server.requests).toHaveLength(0);
    expect(download).not.toHaveBeenCalled();
  });

  it('fails on an error status, a failed download and a refusing installer', async () => {
    // This 404 comes from the service's own request for the link, since the download itself is
    // mocked.
    server.setHandler((_request, response) => reply(response, 404, 'Not Found', 'text/plain'));
    await expect(service().downloadAndInstall(link(), () => {})).rejects.toThrow('status 404');

    server.setHandler((_request, response) =>
      reply(response, 200, 'PK', 'application/octet-stream'),
    );
    // The rejection holds for one call, so the last case gets a successful download again and
    // reaches the installer.
    download.mockRejectedValueOnce(new Error('UnableToDownload'));
    await expect(service().downloadAndInstall(link(), () => {})).rejects.toThrow(
      'Download failed: UnableToDownload',
    );
    install.mockRejectedValueOnce(new Error('The package is not signed like this app'));
    await expect(service().downloadAndInstall(link(), () => {})).rejects.toThrow('signed');
  });

  it('gives a second call the running download, with its progress', async () => {
    let finish: () => void = () => {};
    download.mockImplementation(
      (_url, _name, onProgress) =>
        new Promise((resolve) => {
          // Set once the mocked download is called, which lets the test hold the download open
          // until both callers have joined it.
          finish = () => {
            onProgress({ bytesWritten: 1, totalBytes: 2 });
            resolve(CACHED);
          };
        }),
    );
    const updates = service();
    const first: number[] = [];
    const second: number[] = [];
    const a = updates.downloadAndInstall(link(), (p) => first.push(p));
    const b = updates.downloadAndInstall(link(), (p) => second.push(p));
    // The same promise is expected, not just the same result. An async method creates a new
    // promise on each call, so making downloadAndInstall one would break this.
    expect(b).toBe(a);
    // The link is checked over real HTTP before the download starts. Calling finish earlier would
    // run the empty placeholder, and the download would then stay pending for good.
    await new Promise<void>((resolve) => {
      const poll = () => (download.mock.calls.length > 0 ? resolve() : setTimeout(poll, 5));
      poll();
    });
    finish();
    await Promise.all([a, b]);
    expect(download).toHaveBeenCalledTimes(1);
    expect(install).toHaveBeenCalledTimes(1);
    // One report of 1/2 reaches both listeners, including the one that joined the running
    // download.
    expect([first, second]).toEqual([[0.5], [0.5]]);
  });
});
