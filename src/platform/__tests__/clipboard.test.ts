import * as Clipboard from 'expo-clipboard';

import { getClipboardText, setClipboardText } from '../clipboard';
import * as webClipboard from '../clipboard.web';

jest.mock('expo-clipboard', () => ({
  getStringAsync: jest.fn(),
  setStringAsync: jest.fn(),
}));

describe('clipboard', () => {
  beforeEach(() => jest.clearAllMocks());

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
    jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('denied'));
    await expect(setClipboardText('0xabc')).resolves.toBe(false);
  });
});

describe('clipboard in the browser', () => {
  const realNavigator = globalThis.navigator;

  function withBrowserClipboard(readText: () => Promise<string>) {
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

  it('writes through the module with its legacy fallback', async () => {
    jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(true);
    await expect(webClipboard.setClipboardText('abc')).resolves.toBe(true);
  });
});
