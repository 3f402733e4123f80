/**
 * The update service against the real sandbox: its release feed, its redirecting download link
 * and its digest switches.
 * @jest-environment node
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import path from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { nodeFetch, refusedBaseUrl } from '../../http/testing/loopbackServer';
import { UpdateService } from '../updateService';
import { deleteFile, downloadToCache, sha256OfFile } from '../../../platform/fileDownload';
import { installApk } from '../../../platform/installer';
import { getVersionName } from '../../../platform/packageInfo';

// Jest hoists these calls above the imports, so the service loads the mocks. The bare functions
// get their behaviour in beforeEach.
jest.mock('../../../platform/packageInfo', () => ({ getVersionName: jest.fn() }));
jest.mock('../../../platform/installer', () => ({
  installerAvailable: true,
  installApk: jest.fn(),
}));
jest.mock('../../../platform/fileDownload', () => ({
  fileDownloadAvailable: true,
  downloadToCache: jest.fn(),
  sha256OfFile: jest.fn(),
  deleteFile: jest.fn(),
}));

// Starting a TypeScript server in a child process can exceed Jest's default of five seconds, and
// this limit covers beforeAll too.
jest.setTimeout(60_000);

/**
 * One sandbox process serves all the tests, so a release switch changed in one test would carry
 * over if beforeEach did not set all three again.
 */
let sandbox: ChildProcess;
let origin: string;
/** What the stand-in downloader fetched, by the URI it handed back. */
const files = new Map<string, Buffer>();

async function startSandbox(): Promise<void> {
  // The address is chosen before the server exists, because the child needs it both as its port
  // and as its public origin.
  origin = await refusedBaseUrl();
  const port = new URL(origin).port;
  // process.execPath runs the child on the same Node binary as the tests, and the tsx import lets
  // it load src/main.ts directly.
  sandbox = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.resolve(__dirname, '../../../../sandbox'),
    env: {
      ...process.env,
      PORT: port,
      HOST: '127.0.0.1',
      SANDBOX_PUBLIC_ORIGIN: origin,
      SANDBOX_WEB_DIR: '/nonexistent-web-dir',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  await new Promise<void>((resolve, reject) => {
    // Text is gathered across chunks because the awaited phrase may arrive split in two; it also
    // goes into the error if the child exits.
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('sandbox listening')) resolve();
    };
    sandbox.stdout?.on('data', onData);
    sandbox.stderr?.on('data', onData);
    // An early exit fails beforeAll at once with the child's output. After the promise has
    // resolved this reject does nothing, so the kill in afterAll causes no error.
    sandbox.once('exit', (code) => reject(new Error(`sandbox exited (${code}): ${output}`)));
  });
}

async function setRelease(switches: Record<string, unknown>): Promise<void> {
  const response = await nodeFetch()(`${origin}/sandbox/release`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(switches),
  });
  // Without this a refused switch would go unnoticed and the test would run against the wrong
  // release.
  if (!response.ok) throw new Error(`release switch: ${response.status}`);
}

beforeAll(startSandbox);

afterAll(() => {
  sandbox.kill();
});

beforeEach(async () => {
  await AsyncStorage.clear();
  await setRelease({ available: true, digest: 'right', download: 'redirect' });
  jest.mocked(getVersionName).mockResolvedValue('1.0.0');
  // mockReset drops recorded calls as well as behaviour, so the "not called" checks start from
  // zero and the resolved value has to be given again.
  jest.mocked(installApk).mockReset().mockResolvedValue(undefined);
  jest.mocked(deleteFile).mockReset();
  // Stands in for the native downloader: fetches the link it is given, following nothing.
  jest
    .mocked(downloadToCache)
    .mockReset()
    .mockImplementation(async (url, name) => {
      // With redirect 'error' fetch rejects on any redirect, so a download succeeds only if the
      // service has already worked out the final address.
      const response = await nodeFetch()(url, { redirect: 'error' });
      const uri = `file:///cache/${name}`;
      files.set(uri, Buffer.from(await response.arrayBuffer()));
      return { uri, path: `/cache/${name}` };
    });
  // Hashes the bytes that were really fetched, so a match depends on the sandbox's file and feed,
  // not on a preset answer.
  jest.mocked(sha256OfFile).mockImplementation(async (uri) =>
    createHash('sha256')
      .update(files.get(uri) ?? '')
      .digest('hex'),
  );
});

function service(): UpdateService {
  return new UpdateService({
    codeHostApiBaseUrl: origin,
    releaseRepository: 'quillmoor/kestrin-client',
    releaseFileHosts: ['127.0.0.1'],
    fetch: nodeFetch(),
  });
}

it('finds 1.1.0, follows the redirect on the release host, checks the digest and installs', async () => {
  const updates = service();
  const info = await updates.checkForUpdate();
  expect([info.latestVersion, info.currentVersion, info.hasUpdate]).toEqual([
    '1.1.0',
    '1.0.0',
    true,
  ]);
  await updates.downloadAndInstall(info.downloadUrl ?? '', () => {}, info.downloadSha256);
  // The mocked downloader would have rejected a redirecting link, so this is the address the
  // redirect led to.
  expect(jest.mocked(downloadToCache).mock.calls[0]?.[0]).toBe(
    `${origin}/releases/download/v1.1.0/kestrin.apk`,
  );
  expect(installApk).toHaveBeenCalledWith('/cache/kestrin.apk');
});

it('deletes and refuses the package when the feed gives a wrong digest', async () => {
  await setRelease({ digest: 'wrong' });
  const updates = service();
  const info = await updates.checkForUpdate();
  await expect(
    updates.downloadAndInstall(info.downloadUrl ?? '', () => {}, info.downloadSha256),
  ).rejects.toThrow('Download failed');
  // Deleting takes the file URI, while installing takes the plain path.
  expect(deleteFile).toHaveBeenCalledWith('file:///cache/kestrin.apk');
  expect(installApk).not.toHaveBeenCalled();
});

it('refuses a redirect to a foreign host before downloading', async () => {
  await setRelease({ download: 'foreign' });
  const updates = service();
  const info = await updates.checkForUpdate();
  // No digest is passed, as the refusal must come before there is a file to hash.
  await expect(updates.downloadAndInstall(info.downloadUrl ?? '', () => {})).rejects.toThrow(
    'Refused download link',
  );
  expect(downloadToCache).not.toHaveBeenCalled();
});

it('reports up to date when the release is switched off', async () => {
  await setRelease({ available: false });
  const info = await service().checkForUpdate();
  expect([info.hasUpdate, info.downloadUrl]).toEqual([false, null]);
});
