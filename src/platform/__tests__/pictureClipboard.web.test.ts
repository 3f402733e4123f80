/*
 * Checks that a base64 picture reaches the browser's clipboard as a PNG blob, and that copying
 * fails with a clear message where pictures are not supported. Each test installs its own
 * navigator and ClipboardItem, and the saved ones return afterwards.
 */
import { copyPngToClipboard } from '../pictureClipboard.web';

// "iVBORw0KGgo=" is the PNG signature, enough to check the bytes that reach the clipboard.
const PNG_SIGNATURE_BASE64 = 'iVBORw0KGgo=';

class FakeClipboardItem {
  constructor(readonly items: Record<string, Blob>) {}
}

describe('copyPngToClipboard in the browser', () => {
  const globals = globalThis as { navigator?: unknown; ClipboardItem?: unknown };
  const saved = { navigator: globals.navigator, ClipboardItem: globals.ClipboardItem };
  afterEach(() => {
    // Defined rather than assigned, since navigator may be read-only; it stays configurable so the
    // next test can replace it.
    Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true });
    globals.ClipboardItem = saved.ClipboardItem;
  });

  it('writes the picture as one PNG item', async () => {
    const write = jest.fn(async (_items: FakeClipboardItem[]) => undefined);
    Object.defineProperty(globalThis, 'navigator', {
      value: { clipboard: { write } },
      configurable: true,
    });
    globals.ClipboardItem = FakeClipboardItem;
    await copyPngToClipboard(PNG_SIGNATURE_BASE64);
    // Takes the first argument of the first call, which is the list of items.
    const [[items]] = write.mock.calls;
    expect(items).toHaveLength(1);
    const png = items[0].items['image/png'];
    expect(png.type).toBe('image/png');
    // Twelve base64 characters with one padding sign decode to 9 - 1 = 8 bytes.
    expect(png.size).toBe(8);
  });

  it('refuses where the browser has no picture clipboard', async () => {
    Object.defineProperty(globalThis, 'navigator', {
      value: { clipboard: { writeText: jest.fn() } },
      configurable: true,
    });
    globals.ClipboardItem = undefined;
    await expect(copyPngToClipboard(PNG_SIGNATURE_BASE64)).rejects.toThrow(
      'This browser cannot copy pictures',
    );
  });
});
