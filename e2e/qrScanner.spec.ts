// The QR scanner sheet in Chromium against the sandbox: the camera is a stand-in stream that
// shows a generated QR code (or refuses), pictures come through the file chooser and the
// clipboard, and no request may leave the app's own origin.
import { expect, test, type Page } from '@playwright/test';
import QRCode from 'qrcode';

import { openNumpad, pickCurrency, rows, typeOnNumpad } from './home';

/**
 * Carries both an address and an amount, so one scan has to set the currency and the receive
 * field.
 */
const ETHEREUM_LINK = 'ethereum:0x52908400098527886E0F7030069857D2E4169EE7?amount=1.5';
// A checksummed address the sandbox's ETH rules accept.
const ETH_ADDRESS = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
/**
 * Has no amount, so the tests using it check only the message and, in one case, the currency.
 */
const BITCOIN_LINK = 'bitcoin:bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';

/**
 * Writes a field as tag, two-digit length and value: tag 54 with "50000" gives "540550000". Nested
 * fields count as the outer value, so in the code below the bank's 10 characters and the account's
 * 14 make an inner length of 24, and field 38 comes to 42. A value over 99 characters would need a
 * third digit and shift everything after it.
 */
function tlv(tag: string, value: string): string {
  return tag + String(value.length).padStart(2, '0') + value;
}

/** A VietQR transfer to an account at Vietcombank (BIN 970436) for 50,000 dong. */
const VIETQR_CODE =
  tlv('00', '01') +
  tlv('01', '12') +
  tlv('38', tlv('00', 'A000000727') + tlv('01', tlv('00', '970436') + tlv('01', '0123456789'))) +
  tlv('53', '704') +
  tlv('54', '50000') +
  tlv('58', 'VN') +
  tlv('59', 'NGUYEN VAN A') +
  tlv('63', 'ABCD');

/**
 * Raw PNG bytes, for the file chooser and the clipboard.
 */
function qrPng(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { margin: 4, width: 360 });
}

/**
 * A data URL and not a Buffer, because the camera setting is serialised on its way into the page.
 * The width of 360 is the size at which the camera paints it, so the code is not rescaled.
 */
async function qrDataUrl(text: string): Promise<string> {
  return QRCode.toDataURL(text, { margin: 4, width: 360 });
}

/**
 * The cases are told apart by which key is present, so each must keep a key of its own.
 */
type FakeCamera = { qr: string } | { refuse: true } | { scene: true };

/**
 * Replaces the browser's camera before the app loads: a canvas stream that keeps painting the
 * given picture, or a refusal as when the user denies the permission.
 */
async function installCamera(page: Page, camera: FakeCamera): Promise<void> {
  // An init script runs before the page's own scripts on every navigation, so call this before the
  // first goto. The app then finds the replacement however early it asks for the camera.
  await page.addInitScript((setting) => {
    // Browsers leave mediaDevices out of pages they do not hold to be secure, and an empty object
    // then takes its place. The property is read-only, so it is redefined and not assigned.
    const devices = navigator.mediaDevices ?? ({} as MediaDevices);
    Object.defineProperty(navigator, 'mediaDevices', { value: devices, configurable: true });
    devices.getUserMedia = async () => {
      // Thrown inside an async function, so the app sees a rejected promise with the error name a
      // browser uses for a denied permission.
      if ('refuse' in setting) throw new DOMException('Permission denied', 'NotAllowedError');
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 480;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      const image = new Image();
      if ('qr' in setting) {
        image.src = setting.qr;
        // Awaited before the first paint, so the stream's frames contain the code from the start.
        await image.decode();
      }
      const paint = () => {
        if ('qr' in setting) {
          context.fillStyle = '#ffffff';
          context.fillRect(0, 0, canvas.width, canvas.height);
          // Centred in the 640 by 480 frame: (640 - 360) / 2 = 140 from the left and (480 - 360) /
          // 2 = 60 from the top.
          context.drawImage(image, 140, 60, 360, 360);
          return;
        }
        // A scene without any code: a desk seen from above.
        const gradient = context.createLinearGradient(0, 0, canvas.width, canvas.height);
        gradient.addColorStop(0, '#5b6470');
        gradient.addColorStop(1, '#2b3038');
        context.fillStyle = gradient;
        context.fillRect(0, 0, canvas.width, canvas.height);
      };
      paint();
      // A canvas stream yields new frames only when the canvas is painted, so it is repainted
      // every 100 ms to match the 10 frames a second asked for below.
      setInterval(paint, 100);
      return canvas.captureStream(10);
    };
  }, camera);
}

/** Collects every request that goes anywhere but the app's own origin. */
function watchOrigin(page: Page, origin: string): string[] {
  // The caller gets this same array, which keeps filling while the page runs. Call it before the
  // first navigation and compare it at the end of the test.
  const outside: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    // data: and blob: URLs are served within the browser, so they do not count as leaving the
    // origin.
    if (!url.startsWith(origin) && !url.startsWith('data:') && !url.startsWith('blob:')) {
      outside.push(url);
    }
  });
  return outside;
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  // XMR is the receive currency at the start, so a later change to another one must come from a
  // scan or a pick.
  await expect(page.getByTestId('swap-receive-card')).toContainText('XMR');
}

async function openScanner(page: Page): Promise<void> {
  await page.getByTestId('swap-scan-button').click();
  await expect(page.getByTestId('qr-scanner-sheet')).toBeVisible();
  await expect(page.getByText('Scan QR Code')).toBeVisible();
}

const snack = (page: Page) => page.getByTestId('snack-message-text');

/** Types the amount to send, waits for a quote and continues to the address screen. */
async function continueWith(page: Page, amount: string): Promise<void> {
  await openNumpad(page, 'send');
  await typeOnNumpad(page, amount);
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
  // Escape puts the numpad away before the button is pressed.
  await page.keyboard.press('Escape');
  const button = page.getByTestId('swap-continue-button');
  await expect(button).toContainText('Continue', { timeout: 15_000 });
  await button.click();
  await expect(page.getByTestId('address-input-screen')).toBeVisible();
}

test.describe('the QR scanner sheet', () => {
  test('a payment link seen by the camera sets ETH and the amount to receive', async ({
    page,
    baseURL,
  }) => {
    // Without a baseURL, new URL('') throws and the test stops here instead of watching the wrong
    // origin.
    const outside = watchOrigin(page, new URL(baseURL ?? '').origin);
    await installCamera(page, { qr: await qrDataUrl(ETHEREUM_LINK) });
    await openHome(page);
    await openScanner(page);
    await expect(snack(page)).toHaveText('Ethereum address detected');
    await expect(page.getByTestId('qr-scanner-sheet')).toBeHidden();
    await expect(page.getByTestId('swap-receive-card-currency')).toContainText('ETH');
    await expect(page.getByTestId('swap-receive-card-amount')).toHaveValue('1.5');
    // Checked last, so requests made while scanning and filling the cards are included.
    expect(outside).toEqual([]);
  });

  test('a VietQR code selects the instant VND and names the bank', async ({ page, baseURL }) => {
    const outside = watchOrigin(page, new URL(baseURL ?? '').origin);
    await installCamera(page, { qr: await qrDataUrl(VIETQR_CODE) });
    await openHome(page);
    await openScanner(page);
    await expect(snack(page)).toHaveText('VietQR detected — VND selected (Vietcombank)');
    await expect(page.getByTestId('swap-receive-card')).toContainText('VND');
    await expect(page.getByTestId('swap-receive-card')).toContainText('Instant');
    // The code carries 50000, and the field shows it with a thousands separator.
    await expect(page.getByTestId('swap-receive-card-amount')).toHaveValue('50,000');
    expect(outside).toEqual([]);
  });

  test('a refused camera shows the permission text and Upload still reads a picture', async ({
    page,
    baseURL,
  }) => {
    const outside = watchOrigin(page, new URL(baseURL ?? '').origin);
    await installCamera(page, { refuse: true });
    await openHome(page);
    await openScanner(page);
    await expect(page.getByTestId('qr-scanner-camera-error')).toContainText(
      'Camera permission denied.',
    );
    // The wait is set up before the tap and awaited after it, otherwise the event could pass
    // unheard.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('qr-scanner-upload').click();
    await (
      await chooser
    ).setFiles({
      name: 'code.png',
      mimeType: 'image/png',
      buffer: await qrPng(BITCOIN_LINK),
    });
    await expect(snack(page)).toHaveText('Bitcoin address detected');
    await expect(page.getByTestId('swap-receive-card-currency')).toContainText('BTC');
    expect(outside).toEqual([]);
  });

  test('Paste reads a picture from the clipboard, and says so when there is none', async ({
    page,
    context,
    baseURL,
  }) => {
    const origin = new URL(baseURL ?? '').origin;
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
    await installCamera(page, { refuse: true });
    await openHome(page);
    // Plain text goes into the clipboard first, so that the first paste finds content but no
    // picture.
    await page.evaluate(() => navigator.clipboard.writeText('no picture here'));
    await openScanner(page);
    await page.getByTestId('qr-scanner-paste').click();
    await expect(page.getByTestId('qr-scanner-feedback')).toHaveText('No image found in clipboard');

    // Sent as base64 text, since the page has to rebuild the bytes for its own clipboard.
    const png = (await qrPng(BITCOIN_LINK)).toString('base64');
    await page.evaluate(async (base64) => {
      // atob gives one character per byte, so each character code is one byte of the PNG.
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const blob = new Blob([bytes], { type: 'image/png' });
      await navigator.clipboard.write([new ClipboardItem({ 'image/png': blob })]);
    }, png);
    // The sheet is still open after the failed paste, so the second attempt needs no reopening.
    await page.getByTestId('qr-scanner-paste').click();
    await expect(snack(page)).toHaveText('Bitcoin address detected');
  });

  test('closes without a result by its button and by Escape', async ({ page }) => {
    // With the camera refused no code can be read, so any result after closing would be a fault of
    // the closing itself.
    await installCamera(page, { refuse: true });
    await openHome(page);
    await openScanner(page);
    await page.getByTestId('qr-scanner-close').click();
    await expect(page.getByTestId('qr-scanner-sheet')).toBeHidden();
    await openScanner(page);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('qr-scanner-sheet')).toBeHidden();
    // The currency is still the initial one and no message shows, so neither way of closing passed
    // on a result.
    await expect(page.getByTestId('swap-receive-card-currency')).toContainText('XMR');
    await expect(snack(page)).toBeHidden();
  });

  test('a payment link scanned into the recipient field fills it and starts its check', async ({
    page,
  }) => {
    await installCamera(page, { qr: await qrDataUrl(`ethereum:${ETH_ADDRESS}?amount=1`) });
    await page.goto('/');
    await expect(page.getByTestId('swap-send-card')).toContainText('BTC');
    await pickCurrency(page, 'receive', 'eth', /Ethereum/);
    await continueWith(page, '0.1');
    // Listening starts before the scan, because the check may be sent as soon as the field is
    // filled.
    const check = page.waitForRequest((request) =>
      request.url().includes('/store/validate-address'),
    );
    await page.getByTestId('address-input-recipient-scan').click();
    // Only the address lands in the field: the "ethereum:" prefix and the amount are dropped.
    await expect(page.getByTestId('address-input-recipient-input')).toHaveValue(ETH_ADDRESS);
    await check;
    await expect(page.getByTestId('address-input-recipient-valid')).toBeVisible();
  });

  test('a link scanned from the header waits on the address screen as its recipient', async ({
    page,
  }) => {
    await installCamera(page, { qr: await qrDataUrl(`ethereum:${ETH_ADDRESS}`) });
    // The scan comes before the address screen exists, so the recipient has to be kept until that
    // screen opens.
    await openHome(page);
    await openScanner(page);
    await expect(snack(page)).toHaveText('Ethereum address detected');
    await expect(page.getByTestId('swap-receive-card-currency')).toContainText('ETH');
    // This link has no amount, so one is typed to get quotes.
    await continueWith(page, '0.1');
    await expect(page.getByTestId('address-input-recipient-input')).toHaveValue(ETH_ADDRESS);
    await expect(page.getByTestId('address-input-recipient-valid')).toBeVisible();
  });

  test('a VietQR code scanned in the payout form fills the bank and the account', async ({
    page,
  }) => {
    await installCamera(page, { qr: await qrDataUrl(VIETQR_CODE) });
    await page.goto('/');
    await expect(page.getByTestId('swap-send-card')).toContainText('BTC');
    await pickCurrency(page, 'send', 'usdt', /TRC-20/);
    await pickCurrency(page, 'receive', 'vnd', /Bank Transfer/);
    await continueWith(page, '200');
    await page.getByTestId('fiat-form-scan').click();
    // The account keeps its leading zero, which it would lose if it were handled as a number.
    await expect(page.getByTestId('fiat-form-account')).toHaveValue('0123456789');
    await expect(page.getByTestId('fiat-form-bank')).toContainText('Vietcombank');
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`looks right in the ${scheme} palette`, async ({ page }, testInfo) => {
      // Set before the page loads, so the app starts in this palette and there is no change to
      // wait out.
      await page.emulateMedia({ colorScheme: scheme });
      // A scene without a code keeps the sheet open, where a readable one would close it before
      // the picture.
      await installCamera(page, { scene: true });
      await openHome(page);
      await openScanner(page);
      await expect(page.getByText('Position the QR code within the frame')).toBeVisible();
      // The video must be playing, or the picture could show a frame without the camera's image.
      await expect(page.getByTestId('qr-camera-video')).toHaveJSProperty('paused', false);
      await page.screenshot({ path: testInfo.outputPath(`qr-scanner-${scheme}.png`) });
    });
  }
});
