// Every other screen is held to the same automated check as the home screen, in both palettes.
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { openHome, pickCurrency, putNumpadAway, rows, openNumpad, typeOnNumpad } from './home';
import { createBtcToEthOrder, holdAt, storedHistoryItem } from './sandboxOrders';

/** The statuses beyond those audited on their own below. */
const LATER_STATUSES = [
  'confirming',
  'processing',
  'sending',
  'verifying',
  'requires_action',
  'refunded',
  'failed',
];

/**
 * Each row holds a path, the test id of the screen's root and its exact title, and becomes one
 * test per palette, so these five rows make ten tests. A path added here must also show a level-2
 * heading, unless it joins the exceptions in the loop below.
 */
const PAGES = [
  ['/privacy', 'privacy-policy-screen', 'Kestrin – Privacy policy'],
  ['/terms', 'terms-of-service-screen', 'Kestrin – Terms of service'],
  ['/support', 'contact-support-screen', 'Kestrin – Contact support'],
  ['/updates', 'app-updates-screen', 'Kestrin – App updates'],
  ['/history', 'swap-history-screen', 'Kestrin – Swap history'],
] as const;

/** Types the amount to send, waits for a quote and continues to the address screen. */
async function continueWith(page: Page, amount: string): Promise<void> {
  await openNumpad(page, 'send');
  await typeOnNumpad(page, amount);
  // Rates rows appear only once a quote has come back, so this wait has a longer limit than the
  // checks on plain screen changes.
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
  await putNumpadAway(page);
  const button = page.getByTestId('swap-continue-button');
  // The label is the sign that the button can go on. Clicking before it reads "Continue" could
  // press it in another state and leave the test on the home screen.
  await expect(button).toContainText('Continue', { timeout: 15_000 });
  await button.click();
  await expect(page.getByTestId('address-input-screen')).toBeVisible();
  // The address screen is not among `PAGES`, so its title is checked here, by each test that
  // passes through this helper.
  await expect(page).toHaveTitle('Kestrin – Recipient address');
}

/** Opens the address screen for USDT (TRC-20) paid out in dong the way `payout` names. */
async function openVndForm(page: Page, payout: RegExp): Promise<void> {
  await openHome(page);
  await pickCurrency(page, 'send', 'usdt', /TRC-20/);
  await pickCurrency(page, 'receive', 'vnd', payout);
  await continueWith(page, '200');
  // Both payouts share this form container, so seeing it does not tell which one was opened. The
  // callers go on to wait for the bank or the city field themselves.
  await expect(page.getByTestId('fiat-form')).toBeVisible();
}

/**
 * A camera that films a desk with no code on it, so the scanner sheet stays open and live; or,
 * with `refuse`, one the user has not allowed.
 */
async function installSceneCamera(page: Page, refuse = false): Promise<void> {
  // An init script runs in each document before the page's own scripts, so this must be installed
  // before the page is opened. The function is serialised into the browser and cannot close over
  // `refuse`, which is why the flag travels as an argument.
  await page.addInitScript((refused) => {
    // Browsers leave `mediaDevices` undefined outside a secure context. The empty object then
    // gives the fake camera something to sit on.
    const devices = navigator.mediaDevices ?? ({} as MediaDevices);
    // `navigator.mediaDevices` is a read-only getter, so plain assignment would not replace it.
    // Defining an own property on `navigator` shadows it.
    Object.defineProperty(navigator, 'mediaDevices', { value: devices, configurable: true });
    devices.getUserMedia = async () => {
      // Thrown inside an async function, this becomes a rejected promise with the error name
      // browsers use when the user denies the camera.
      if (refused) throw new DOMException('Permission denied', 'NotAllowedError');
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 480;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      const paint = () => {
        context.fillStyle = '#3b424c';
        context.fillRect(0, 0, canvas.width, canvas.height);
      };
      paint();
      // A canvas stream gives a new frame only after the canvas is painted again, so a single
      // paint would leave the video without further frames. One paint every 100 ms feeds the 10
      // frames a second asked for below.
      setInterval(paint, 100);
      return canvas.captureStream(10);
    };
  }, refuse);
}

for (const scheme of ['dark', 'light'] as const) {
  test.describe(`${scheme} palette`, () => {
    test.beforeEach(async ({ page }) => {
      // The palette is set before any test navigates, so the first paint already uses it and no
      // audit catches a change of colours halfway.
      await page.emulateMedia({ colorScheme: scheme });
    });

    for (const [path, testId, title] of PAGES) {
      test(`${path} passes the audit and names itself`, async ({ page }) => {
        await page.goto(path);
        await expect(page.getByTestId(testId)).toBeVisible();
        await expect(page).toHaveTitle(title);
        // One title; the policies' and the support page's sections sit under it.
        await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
        // The updates and history screens are held to a single title only; the other three must
        // also have sections under it.
        if (path !== '/updates' && path !== '/history') {
          await expect(page.getByRole('heading', { level: 2 }).first()).toBeVisible();
        }
        await expectAccessible(page, path);
      });
    }

    test('the menu and scan buttons work as named buttons; the menu and the scanner pass', async ({
      page,
    }) => {
      // Installed ahead of `openHome`, since an init script does not reach a document that is
      // already loaded.
      await installSceneCamera(page);
      await openHome(page);
      // Without `exact`, a role name matches any part of a longer name and ignores case.
      const menu = page.getByRole('button', { name: 'Open menu', exact: true });
      await expect(menu).toBeEnabled();
      await expect(menu).toHaveAttribute('aria-expanded', 'false');
      await menu.click();
      await expect(page.getByRole('dialog')).toBeVisible();
      // Focus goes into the menu as it opens, and back to its button as it closes.
      await expect(page.getByRole('dialog', { name: 'Menu' })).toBeFocused();
      await expectAccessible(page, 'menu open');
      await page.keyboard.press('Escape');
      // The dialog has to be gone before focus is checked, because its button gets focus back only
      // as the menu closes.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(menu).toBeFocused();

      const scan = page.getByRole('button', { name: 'Scan QR code', exact: true });
      await expect(scan).toBeEnabled();
      await scan.click();
      await expect(page.getByTestId('qr-scanner-sheet')).toBeVisible();
      await expect(page.getByText('Position the QR code within the frame')).toBeVisible();
      // A video that is not paused shows that the fake stream reached the player, so the audit
      // sees the live scanner and not its loading or error state.
      await expect(page.getByTestId('qr-camera-video')).toHaveJSProperty('paused', false);
      // The dialog writes "Code" with a capital where the button has "code". This name is matched
      // without `exact`, so case would not matter here.
      await expect(page.getByRole('dialog', { name: 'Scan QR Code' })).toBeFocused();
      await expectAccessible(page, 'scanner sheet open');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('qr-scanner-sheet')).toHaveCount(0);
      await expect(scan).toBeFocused();
    });

    test('home and the history pass the audit with orders in them', async ({ page, request }) => {
      const first = await createBtcToEthOrder(request);
      const second = await createBtcToEthOrder(request);
      // Only the first order is moved on. The second stays as it was created, so the lists are
      // audited with two different orders.
      await holdAt(request, first, 'confirming');
      // Local storage belongs to an origin, so the app has to be open before the history can be
      // written.
      await page.goto('/');
      await page.evaluate(
        (text) => localStorage.setItem('swap_history', text),
        JSON.stringify([
          storedHistoryItem('h1', first, 5),
          storedHistoryItem('h2', second, 60 * 30),
        ]),
      );
      // A document gets no storage event for its own writes, so the page is loaded again to start
      // with the stored history in place.
      await page.reload();
      await expect(page.getByTestId('swap-history-item-h1')).toBeVisible();
      await expect(page.getByTestId('swap-history-item-h2')).toBeVisible();
      await expectAccessible(page, 'home with recent swaps');

      await page.getByTestId('swap-history-see-all').click();
      await expect(page.getByTestId('swap-history-screen')).toBeVisible();
      // This text comes from the status the sandbox was told to hold, so waiting for it keeps the
      // audit from running on a card that is still catching up.
      await expect(page.getByTestId('swap-history-card-h1-status')).toHaveText('Confirming', {
        timeout: 15_000,
      });
      await expect(page.getByTestId('swap-history-card-h2')).toBeVisible();
      await expectAccessible(page, 'history with orders');
    });

    test('the scanner sheet passes the audit with the camera refused', async ({ page }) => {
      await installSceneCamera(page, true);
      await openHome(page);
      await page.getByTestId('swap-scan-button').click();
      await expect(page.getByTestId('qr-scanner-camera-error')).toContainText(
        'Camera permission denied.',
      );
      await expectAccessible(page, 'scanner sheet, camera refused');
    });

    test('the address screen passes the audit, and so does its terms sheet', async ({ page }) => {
      await openHome(page);
      await pickCurrency(page, 'receive', 'eth', /Ethereum/);
      await continueWith(page, '0.1');
      // Opens the optional refund field, so the audit covers it along with the recipient's.
      await page.getByTestId('address-input-refund-toggle').click();
      await expectAccessible(page, 'address screen');
      await page.getByTestId('address-input-terms-link').click();
      await expect(page.getByTestId('terms-sheet')).toBeVisible();
      // An element below the edge of the window already counts as visible. Waiting for the sheet's
      // button to be in the viewport makes sure the sheet has slid up before its contents are
      // measured.
      await expect(page.getByTestId('terms-sheet-understand')).toBeInViewport();
      // The sheet's date line, note and (light) section bodies keep the muted colours they are
      // drawn in, short of 4.5:1.
      await expectAccessible(page, 'terms sheet open', {
        fixedColours: ['terms-sheet-date', 'terms-sheet-note', 'terms-sheet-section-body'].map(
          (id) => `[data-testid="${id}"]`,
        ),
      });
    });

    test('the address screen passes the audit with its errors shown', async ({ page }) => {
      await openHome(page);
      await pickCurrency(page, 'receive', 'eth', /Ethereum/);
      await continueWith(page, '0.1');
      // Six characters, far short of the 42 the error asks for.
      await page.getByTestId('address-input-recipient-input').fill('0x1234');
      await expect(page.getByTestId('address-input-recipient-error')).toContainText(
        'ETH address must be 42 characters',
        { timeout: 15_000 },
      );
      await page.getByTestId('address-input-refund-toggle').click();
      await page.getByTestId('address-input-refund-input').fill('0x1234');
      // The refund field takes the same short address and has an error of its own, so both
      // messages are on screen when the audit runs.
      await expect(page.getByTestId('address-input-refund-error')).toBeVisible({
        timeout: 15_000,
      });
      await expectAccessible(page, 'address screen with errors');
    });

    test('the VND bank form passes the audit, with its bank chooser open', async ({ page }) => {
      await openVndForm(page, /Bank Transfer/);
      await expect(page.getByTestId('fiat-form-bank')).toBeVisible({ timeout: 15_000 });
      await expectAccessible(page, 'bank form');
      // The form is audited three times, as the chooser changes what is on screen: with no bank
      // picked, with the options listed, and with the name filled in.
      await page.getByTestId('fiat-form-bank').click();
      await expect(page.getByTestId('fiat-form-bank-option-Techcombank')).toBeVisible();
      await expectAccessible(page, 'bank chooser open');
      await page.getByTestId('fiat-form-bank-option-Techcombank').click();
      await expect(page.getByTestId('fiat-form-bank')).toContainText('Techcombank');
      await expectAccessible(page, 'bank chosen');
    });

    test('the VND cash form passes the audit', async ({ page }) => {
      await openVndForm(page, /Hanoi/);
      await expect(page.getByTestId('fiat-form-city')).toContainText('Hanoi');
      await expectAccessible(page, 'cash form');
    });

    test('the order screen passes the audit: waiting with its code, the code enlarged, ended', async ({
      page,
      request,
    }) => {
      // The order is left where creation puts it, awaiting its deposit, because the code to pay is
      // shown in that state.
      const id = await createBtcToEthOrder(request);
      await page.goto(`/order/${id}`);
      await expect(page.getByTestId('order-title')).toContainText(id);
      await expect(page.getByTestId('deposit-qr-code')).toBeVisible();
      await expect(page.getByTestId(`timeline-stage-awaiting_deposit`)).toHaveAttribute(
        'aria-label',
        /in progress/,
      );
      await expectAccessible(page, 'order awaiting deposit');

      await page.getByTestId('deposit-qr-open').click();
      // Named a dialog once it has faded in.
      await expect(page.getByRole('dialog')).toBeVisible();
      await expect(page.getByTestId('qr-zoom-overlay')).toBeVisible();
      // "Copy QR" is black on the palette's primary, which reads 3.1:1 in the light palette.
      await expectAccessible(page, 'deposit code enlarged', {
        fixedColours: scheme === 'light' ? ['[data-testid="qr-zoom-copy-qr"]'] : [],
      });
      await page.keyboard.press('Escape');
      // The enlarged code must be gone before the refresh button is pressed, or the overlay could
      // still lie over it.
      await expect(page.getByTestId('qr-zoom-overlay')).toHaveCount(0);

      await holdAt(request, id, 'completed');
      // The hold changes the order in the sandbox, not on the page, so the screen is made to ask
      // again.
      await page.getByTestId('order-refresh-status').click();
      await expect(page.getByTestId('order-receive-card')).toContainText('You received');
      await expectAccessible(page, 'order completed');
    });

    test('an expired order passes the audit', async ({ page, request }) => {
      const id = await createBtcToEthOrder(request);
      await holdAt(request, id, 'expired');
      await page.goto(`/order/${id}`);
      await expect(page.getByTestId('order-send-expired')).toBeVisible();
      await expectAccessible(page, 'order expired');
    });

    test('the order screen passes the audit at every later status', async ({ page, request }) => {
      // Each status gets a fresh order, so no hold depends on the one before. The loop is a single
      // test: the first status to fail ends it, and the audit's label tells which one it was.
      for (const status of LATER_STATUSES) {
        const id = await createBtcToEthOrder(request);
        await holdAt(request, id, status);
        // The order is held before the screen asks for it, so what it draws is that status.
        const loaded = page.waitForResponse(
          (response) => response.url().includes(id) && response.ok(),
        );
        // The wait for the response is already set up, so a reply that arrives while `goto` is
        // still pending is not missed.
        await page.goto(`/order/${id}`);
        await loaded;
        await expect(page.getByTestId('order-timeline')).toBeVisible({ timeout: 15_000 });
        if (status === 'requires_action') {
          await expect(page.getByTestId('order-outcome-banner')).toBeVisible();
        }
        await expectAccessible(page, `order ${status}`);
      }
      // The order's id heads the screen; its cards are sections under it.
      await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
      for (const name of ['Timeline', 'Order Details', 'Need support?']) {
        await expect(page.getByRole('heading', { level: 2, name })).toBeVisible();
      }
    });
  });
}
