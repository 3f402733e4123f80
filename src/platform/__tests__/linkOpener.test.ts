/*
 * Checks which links may leave the app and how each platform opens them. The parser is tested on
 * its own first; then the Android opener runs against a spy on React Native's Linking and the
 * browser opener against a fake window. In both openers a refused scheme must resolve to false
 * without reaching the platform.
 */
import { Linking } from 'react-native';

// The lint resolver picks the web twin for both paths; jest's Android preset does not.
// eslint-disable-next-line import/no-duplicates
import { openExternalUrl as openOnAndroid, parseAllowedUrl } from '../linkOpener';
// eslint-disable-next-line import/no-duplicates
import { openExternalUrl as openOnWeb } from '../linkOpener.web';

describe('parseAllowedUrl', () => {
  // An undefined list means the default schemes, which let http and https through. The same
  // bitcoin link gives null by default and passes once its scheme is listed. Surrounding spaces
  // are dropped, and mixed case does not get a script link past the check.
  it.each([
    ['https://explorer.example/tx/0xabc', undefined, 'https://explorer.example/tx/0xabc'],
    ['  http://explorer.example/tx/1 ', undefined, 'http://explorer.example/tx/1'],
    ['javascript:alert(1)', undefined, null],
    ['JavaScript:alert(1)', undefined, null],
    ['intent://scan#Intent;scheme=zxing;end', undefined, null],
    ['file:///etc/passwd', undefined, null],
    ['data:text/html,<b>x</b>', undefined, null],
    ['bitcoin:bc1qxyz?amount=1.0', undefined, null],
    ['bitcoin:bc1qxyz?amount=1.0', ['bitcoin:'], 'bitcoin:bc1qxyz?amount=1.0'],
    ['mailto:support@kestrin.app', ['http:', 'https:', 'mailto:'], 'mailto:support@kestrin.app'],
    ['not a link', undefined, null],
    ['', undefined, null],
  ])('%p with %p gives %p', (url, schemes, href) => {
    expect(parseAllowedUrl(url, schemes)?.href ?? null).toBe(href);
  });
});

describe('openExternalUrl on Android', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  beforeEach(() => openURL.mockReset());

  it('hands an allowed link to the system and reports whether it was taken', async () => {
    openURL.mockResolvedValueOnce(true);
    await expect(openOnAndroid('https://explorer.example/tx/1')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://explorer.example/tx/1');
    openURL.mockRejectedValueOnce(new Error('No Activity found'));
    // The scheme is allowed here, so false comes from the system's rejection; the next test gets
    // false for the same link because no scheme was listed.
    await expect(openOnAndroid('ethereum:0xabc', { schemes: ['ethereum:'] })).resolves.toBe(false);
  });

  it('never hands over a refused scheme', async () => {
    await expect(openOnAndroid('javascript:alert(1)')).resolves.toBe(false);
    await expect(openOnAndroid('ethereum:0xabc')).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('openExternalUrl in the browser', () => {
  const open = jest.fn();
  beforeAll(() => {
    // The browser opener needs a global window, so one with just open is put in place for this
    // group and deleted afterwards.
    (globalThis as { window?: unknown }).window = { open };
  });
  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
  });
  // Browsers answer null for a tab opened with "noopener".
  beforeEach(() => open.mockReset().mockReturnValue(null));

  it('opens web links in a new tab and handler links in place, refusing the rest', async () => {
    // True although open returned null, so that null must not be taken for a blocked tab.
    await expect(openOnWeb('https://explorer.example/tx/1')).resolves.toBe(true);
    expect(open).toHaveBeenLastCalledWith(
      'https://explorer.example/tx/1',
      '_blank',
      'noopener,noreferrer',
    );
    await expect(openOnWeb('bitcoin:bc1q?amount=1.0', { schemes: ['bitcoin:'] })).resolves.toBe(
      true,
    );
    expect(open).toHaveBeenLastCalledWith('bitcoin:bc1q?amount=1.0', '_self');
    // Clears the earlier calls but keeps the null answer, so the last assertion counts only the
    // refused link.
    open.mockClear();
    await expect(openOnWeb('javascript:alert(1)')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
