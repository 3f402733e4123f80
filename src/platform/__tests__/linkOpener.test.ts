/*
 * Tests the scheme check for outgoing links and the two ways of opening what passes it: the
 * system's Linking on Android, window.open in the browser. Both openers answer with a boolean, and
 * a refused link must reach neither Linking nor window.open. The browser tests put a small window
 * and document, built from EventTarget, on the global object for the length of their block.
 */
import { Linking } from 'react-native';

// The lint resolver picks the web twin for both paths; jest's Android preset does not.
// eslint-disable-next-line import/no-duplicates
import { openExternalUrl as openOnAndroid, parseAllowedUrl } from '../linkOpener';
// eslint-disable-next-line import/no-duplicates
import { HANDLER_WAIT_MS, openExternalUrl as openOnWeb } from '../linkOpener.web';

describe('parseAllowedUrl', () => {
  // Undefined schemes test the default, which lets http and https through. The same bitcoin link
  // is refused by default and accepted once 'bitcoin:' is listed. Upper case in a scheme does not
  // get it past the check, and spaces around a link are dropped.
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
    // A refusal has no href, so it is folded to null and every row can share one comparison.
    expect(parseAllowedUrl(url, schemes)?.href ?? null).toBe(href);
  });
});

describe('openExternalUrl on Android', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  // A reset also drops once-answers a test queued but did not use, which would otherwise leak into
  // the next test.
  beforeEach(() => openURL.mockReset());

  it('hands an allowed link to the system and reports whether it was taken', async () => {
    openURL.mockResolvedValueOnce(true);
    await expect(openOnAndroid('https://explorer.example/tx/1')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://explorer.example/tx/1');
    // Linking rejects when no app can open the link. The opener has to turn that into false, not
    // let the rejection through.
    openURL.mockRejectedValueOnce(new Error('No Activity found'));
    await expect(openOnAndroid('ethereum:0xabc', { schemes: ['ethereum:'] })).resolves.toBe(false);
  });

  it('never hands over a refused scheme', async () => {
    await expect(openOnAndroid('javascript:alert(1)')).resolves.toBe(false);
    // The same link went through above with its scheme listed; without the list it must stop
    // before openURL.
    await expect(openOnAndroid('ethereum:0xabc')).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('openExternalUrl in the browser', () => {
  const open = jest.fn();
  const page = new EventTarget();
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  beforeAll(() => {
    // The page is both the event source and the holder of open, so listeners added to window hear
    // what the tests dispatch on page.
    (globalThis as { window?: unknown }).window = Object.assign(page, { open });
    (globalThis as { document?: unknown }).document = doc;
  });
  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
    delete (globalThis as { document?: unknown }).document;
  });
  // Browsers answer null for a tab opened with "noopener".
  beforeEach(() => {
    // The wait for a wallet to react runs on a timer; faked, it passes at once and at an exact
    // moment.
    jest.useFakeTimers();
    open.mockReset().mockReturnValue(null);
  });
  afterEach(() => jest.useRealTimers());

  it('opens web links in a new tab and refuses what the caller does not allow', async () => {
    await expect(openOnWeb('https://explorer.example/tx/1')).resolves.toBe(true);
    expect(open).toHaveBeenLastCalledWith(
      'https://explorer.example/tx/1',
      '_blank',
      'noopener,noreferrer',
    );
    open.mockClear();
    await expect(openOnWeb('javascript:alert(1)')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['the page loses its focus', () => page.dispatchEvent(new Event('blur')), true],
    [
      'the page is hidden',
      () => {
        // The state changes before the event because a listener reads it while the event is being
        // dispatched. It is put back so the next row starts with a visible page.
        doc.visibilityState = 'hidden';
        doc.dispatchEvent(new Event('visibilitychange'));
        doc.visibilityState = 'visible';
      },
      true,
    ],
    ['nothing happens within the wait', () => undefined, false],
  ])('hands a wallet link to the page, taken when %s: %p', async (_, react, taken) => {
    // The reaction fires inside open, before openOnWeb gets control back. Its listeners must
    // therefore be in place before it calls open, or the first two rows would miss their event.
    open.mockImplementation(() => {
      react();
      return null;
    });
    const result = openOnWeb('bitcoin:bc1q?amount=1.0', { schemes: ['bitcoin:'] });
    // In the last row only the end of this wait settles the promise, with false. The async form
    // also lets promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(HANDLER_WAIT_MS);
    await expect(result).resolves.toBe(taken);
    expect(open).toHaveBeenLastCalledWith('bitcoin:bc1q?amount=1.0', '_self');
  });
});
