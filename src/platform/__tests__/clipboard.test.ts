/*
 * Checks reading and writing text and fetching a picture, for both the native clipboard module and
 * its browser twin. The native half runs against mocks of the Expo clipboard and file system, with
 * file writes recorded in a shared array. The browser half swaps the global navigator for a small
 * object per test and puts the real one back afterwards. Throughout, a refused, failed or empty
 * read has to come out as null and not as a rejection.
 */
import * as Clipboard from 'expo-clipboard';

import { getClipboardText, readClipboardImageFile, setClipboardText } from '../clipboard';
import * as webClipboard from '../clipboard.web';

// Jest lifts this call above the imports, so the clipboard module under test receives these
// functions when it loads.
jest.mock('expo-clipboard', () => ({
  getStringAsync: jest.fn(),
  setStringAsync: jest.fn(),
  getImageAsync: jest.fn(),
}));

// A file stand-in that keeps what was mockWritten, so the test sees the bytes that reach the cache.
const mockWritten: { name: string; content: string; encoding?: string }[] = [];
// The factory may refer to the outer array only because its name starts with "mock", which Jest's
// hoisting requires. It is touched inside write, at call time, by which point the array has been
// initialised.
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: class {
    /**
     * The file always claims not to exist yet, and create and delete do nothing, so only write
     * leaves a trace for the assertions.
     */
    exists = false;
    readonly uri: string;
    readonly fileName: string;
    constructor(dir: string, fileName: string) {
      this.uri = `${dir}/${fileName}`;
      this.fileName = fileName;
    }
    create() {}
    delete() {}
    write(content: string, options?: { encoding?: string }) {
      mockWritten.push({ name: this.fileName, content, encoding: options?.encoding });
    }
  },
}));

describe('clipboard', () => {
  // Forgets recorded calls but keeps implementations; the tests below queue one-time results, so
  // each sets up its own answer.
  beforeEach(() => jest.clearAllMocks());

  // The first row keeps its surrounding spaces, which shows that the text comes back untrimmed. In
  // the second, an empty string has to turn into null.
  it.each([
    ['the text', ' 1,234.5 ', ' 1,234.5 '],
    ['null for an empty clipboard', '', null],
  ])('reads %s', async (_case, stored, expected) => {
    jest.mocked(Clipboard.getStringAsync).mockResolvedValueOnce(stored);
    await expect(getClipboardText()).resolves.toBe(expected);
  });

  it('reads null when the platform fails', async () => {
    jest.mocked(Clipboard.getStringAsync).mockRejectedValueOnce(new Error('denied'));
    await expect(getClipboardText()).resolves.toBeNull();
  });

  it('writes plain text and reports whether it was accepted', async () => {
    jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(true);
    await expect(setClipboardText('0xabc')).resolves.toBe(true);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('0xabc');
    // A rejected write must resolve to false, so a caller can test the result without a catch.
    jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('denied'));
    await expect(setClipboardText('0xabc')).resolves.toBe(false);
  });
});

describe('the clipboard picture', () => {
  beforeEach(() => {
    // Emptied in place because the mocked file class holds on to this same array.
    mockWritten.length = 0;
  });

  it('writes the PNG to one cache file and hands back its URI', async () => {
    jest.mocked(Clipboard.getImageAsync).mockResolvedValue({
      data: 'data:image/png;base64,iVBORw0KGgo=',
      size: { width: 1, height: 1 },
    });
    await expect(readClipboardImageFile()).resolves.toBe('file:///cache/clipboard_image.png');
    expect(Clipboard.getImageAsync).toHaveBeenCalledWith({ format: 'png' });
    // The "data:image/png;base64," prefix has to be gone and the remainder written with base64
    // encoding; otherwise the file would hold text instead of picture bytes. Comparing the whole
    // array also proves there was exactly one write.
    expect(mockWritten).toEqual([
      { name: 'clipboard_image.png', content: 'iVBORw0KGgo=', encoding: 'base64' },
    ]);
  });

  it('gives null when the clipboard holds no picture', async () => {
    jest.mocked(Clipboard.getImageAsync).mockResolvedValue(null);
    await expect(readClipboardImageFile()).resolves.toBeNull();
    expect(mockWritten).toEqual([]);
  });
});

describe('clipboard in the browser', () => {
  // Captured while the tests are being registered, before any of them replaces the global.
  const realNavigator = globalThis.navigator;

  function withBrowserClipboard(readText: () => Promise<string>) {
    // Configurable, so that the next test and the restoring hook can define the property again;
    // without it the second definition would throw.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { clipboard: { readText } },
    });
  }

  afterEach(() => {
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: realNavigator });
  });

  it('reads the plain text', async () => {
    withBrowserClipboard(async () => '0.5');
    await expect(webClipboard.getClipboardText()).resolves.toBe('0.5');
  });

  // The rows hold functions and not promises, so the rejection is created only when the module
  // reads, and no promise fails before something handles it.
  it.each([
    ['permission is refused', () => Promise.reject(new DOMException('denied', 'NotAllowedError'))],
    ['the clipboard is empty', async () => ''],
  ])('reads null when %s', async (_case, readText) => {
    withBrowserClipboard(readText);
    await expect(webClipboard.getClipboardText()).resolves.toBeNull();
  });

  it('reads null where the browser has no clipboard', async () => {
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: {} });
    await expect(webClipboard.getClipboardText()).resolves.toBeNull();
  });

  // The real navigator is back by this point, and the accepted result comes from the mocked Expo
  // call.
  it('writes through the module with its legacy fallback', async () => {
    jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(true);
    await expect(webClipboard.setClipboardText('abc')).resolves.toBe(true);
  });

  describe('the clipboard picture', () => {
    // Offers only read, where the text helper offers only readText. The outer afterEach covers
    // this nested group too and restores the navigator.
    function withClipboardItems(read: () => Promise<unknown[]>) {
      Object.defineProperty(globalThis, 'navigator', {
        configurable: true,
        value: { clipboard: { read } },
      });
    }

    it('gives an object URL of the first picture', async () => {
      const picture = new Blob(['png'], { type: 'image/png' });
      const createObjectURL = jest.fn(() => 'blob:picture');
      Object.assign(URL, { createObjectURL, revokeObjectURL: jest.fn() });
      // The picture sits in the second item and behind another type, so both the items and their
      // types have to be searched. Taking the first entry of either would miss it.
      withClipboardItems(async () => [
        { types: ['text/plain'], getType: jest.fn() },
        { types: ['text/html', 'image/png'], getType: jest.fn(async () => picture) },
      ]);
      await expect(webClipboard.readClipboardImageFile()).resolves.toBe('blob:picture');
      expect(createObjectURL).toHaveBeenCalledWith(picture);
    });

    // The second row is a read that succeeds but offers no image type, which has to end the same
    // way as a refusal.
    it.each([
      [
        'permission is refused',
        () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
      ],
      ['only text is on it', async () => [{ types: ['text/plain'], getType: jest.fn() }]],
    ])('gives null when %s', async (_case, read) => {
      withClipboardItems(read);
      await expect(webClipboard.readClipboardImageFile()).resolves.toBeNull();
    });
  });
});
