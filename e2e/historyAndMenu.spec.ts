/*
 * Drives the stored swap history, the side menu, the pages behind it and the support links in a
 * real browser. Orders are made over HTTP through the store endpoints, while the history is
 * written straight into local storage, so a test decides which cards appear without walking the
 * order form. Tests that need a known history load home, write `swap_history` and reload before
 * they touch the screen. The menu helper then brings the panel to rest, and the checks read URLs,
 * test ids and what storage holds afterwards. Tests that open a page by its own path skip that
 * seeding.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { storedHistoryItem } from './sandboxOrders';

const KEY = 'pk_e34e347f3849f3685d1cf0956e6ca4c5da1c2abe2ecc9cdadbcbcfe9d8503e29';
const ETH_ADDRESS = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
/**
 * Goes into the history as a card whose order the server is expected to answer with a 404.
 */
const UNKNOWN_ORDER = 'KS0UNKNOWN00';

/** Creates a BTC → ETH order at the best floating quote; returns its id. */
async function createOrder(request: APIRequestContext): Promise<string> {
  // Both store calls below carry this header; the sandbox status call in the history test goes
  // without it.
  const headers = { 'x-publishable-api-key': KEY };
  const quotes = await request.get('/store/quotes', {
    headers,
    params: {
      from_currency: 'btc',
      from_network: 'btc',
      to_currency: 'eth',
      to_network: 'eth',
      rate_type: 'floating',
      from_amount: 0.05,
      session_id: 'e2e-history',
    },
  });
  expect(quotes.ok()).toBe(true);
  const providers = (await quotes.json()).providers as {
    success: boolean;
    provider_id: string;
    quote?: { is_valid: boolean; from_amount: number; to_amount: number; exchange_rate: number };
  }[];
  // Takes the first provider that succeeded with a valid quote and compares no amounts, so the
  // choice rests on the order of the response.
  const best = providers.find((p) => p.success && p.quote?.is_valid === true);
  if (best?.quote === undefined) throw new Error('no valid quote');
  // Amounts and rate are passed on exactly as quoted, so the order matches the quote it came from.
  // The currency codes are upper case here but lower case in the quote request.
  const created = await request.post('/store/exchange-orders', {
    headers,
    data: {
      provider_id: best.provider_id,
      from_currency: 'BTC',
      from_network: 'btc',
      to_currency: 'ETH',
      to_network: 'eth',
      from_amount: best.quote.from_amount,
      to_amount: best.quote.to_amount,
      exchange_rate: best.quote.exchange_rate,
      rate_type: 'floating',
      swap_mode: 'standard',
      to_address: ETH_ADDRESS,
    },
  });
  expect(created.ok()).toBe(true);
  return (await created.json()).kestrin_id as string;
}

/** Opens home with the given stored history. */
async function openHomeWithHistory(page: Page, items: object[]): Promise<void> {
  // Local storage belongs to an origin, so the page has to be on the app's origin before the
  // write. The reload then makes the app start with the stored items. The text travels as an
  // argument because the callback runs in the browser and can't see `items`. An empty list is
  // stored as `[]`, not as a missing key.
  await page.goto('/');
  await page.evaluate((text) => localStorage.setItem('swap_history', text), JSON.stringify(items));
  await page.reload();
  await expect(page.getByTestId('swap-send-card')).toBeVisible();
}

/**
 * Needs a screen that shows the menu button. It returns once the panel's left edge rests at 390 -
 * 300 = 90, so a caller that measures the handle next doesn't read a position from mid-slide.
 * While the panel has no box the poll sees undefined and tries again.
 */
async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByTestId('menu-panel')).toBeVisible();
  // The panel is in place once its slide has played.
  await expect
    .poll(async () => (await page.getByTestId('menu-panel').boundingBox())?.x)
    .toBe(390 - 300);
}

test.describe('history', () => {
  test('syncs the statuses, reopens an order, reports an unknown one and clears', async ({
    page,
    request,
  }, testInfo) => {
    const [first, second] = [await createOrder(request), await createOrder(request)];
    // Moves only the first order on, so the two cards must end with different statuses and a sync
    // that mixed them up would fail.
    const held = await request.post(`/sandbox/orders/${first}/status`, {
      data: { status: 'confirming' },
    });
    expect(held.ok()).toBe(true);
    // The first argument names the card in its test ids, the second is the order that the card
    // opens.
    await openHomeWithHistory(page, [
      storedHistoryItem('h1', first, 5),
      storedHistoryItem('h2', second, 60 * 30),
      storedHistoryItem('h3', UNKNOWN_ORDER, 60 * 24 * 9),
    ]);

    // The wait is set up before the click, since a request sent while the screen opens could
    // otherwise pass unnoticed.
    const synced = page.waitForRequest('**/store/orders/batch-status');
    await page.getByTestId('swap-history-see-all').click();
    await expect(page).toHaveURL(/\/history$/);
    await synced;
    await expect(page.getByTestId('swap-history-card-h1-status')).toHaveText('Confirming');
    await expect(page.getByTestId('swap-history-card-h2-status')).toHaveText('Awaiting Deposit');
    await expect(page.getByTestId('swap-history-card-h1')).toContainText('Today ');
    await expect(page.getByTestId('swap-history-card-h1-route')).toHaveText('BTC → ETH');
    await page.screenshot({ path: testInfo.outputPath('history.png') });

    await page.getByTestId('swap-history-card-h1').click();
    // The id must be followed by a query or the end: for KS1, `/order/KS1?a=b` matches and
    // `/order/KS12` doesn't.
    await expect(page).toHaveURL(new RegExp(`/order/${first}(\\?|$)`));
    await expect(page.getByTestId('order-screen')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('swap-history-screen')).toBeVisible();

    await page.getByTestId('swap-history-card-h3').click();
    await expect(page.getByText(/^Failed to load order: Exception: Error 404: /)).toBeVisible();
    await expect(page).toHaveURL(/\/history$/);

    await page.getByRole('button', { name: 'Clear history' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Clear History' });
    await expect(dialog).toContainText('Are you sure you want to clear all swap history?');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('swap-history-card-h1')).toBeVisible();

    await page.getByRole('button', { name: 'Clear history' }).click();
    // Scoped to the dialog because a name given as a string matches by substring, so "Clear" would
    // also fit the page's "Clear history" button.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Clear' }).click();
    await expect(page.getByText('No swap history')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Clear history' })).toHaveCount(0);
    // Clearing must remove the key altogether; a stored `[]` would fail here.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('swap_history'))).toBeNull();
  });
});

test.describe('menu', () => {
  test('opens from the button and drags shut', async ({ page }) => {
    await openHomeWithHistory(page, []);
    await openMenu(page);
    const handle = await page.getByTestId('menu-handle').boundingBox();
    if (handle === null) throw new Error('no handle');
    const y = handle.y + handle.height / 2;
    await page.mouse.move(handle.x + 10, y);
    await page.mouse.down();
    // Eight moves of 25 pixels carry the pointer 200 to the right at a constant height, so the
    // panel sees a drag and not a single jump.
    for (let step = 1; step <= 8; step += 1) await page.mouse.move(handle.x + 10 + step * 25, y);
    await page.mouse.up();
    await expect(page.getByTestId('menu-overlay')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();

    // Escape acts as Android's Back: it closes the menu and leaves the page where it is.
    await openMenu(page);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('menu-overlay')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('looks an order up by its id and reports an unknown one', async ({ page, request }) => {
    const orderId = await createOrder(request);
    await openHomeWithHistory(page, []);
    await openMenu(page);
    await page.getByTestId('menu-track-order').click();
    const field = page.getByTestId('menu-order-id-field');
    await expect(field).toBeFocused();
    await field.press('Enter');
    await expect(page.getByText('Please enter an order ID')).toBeVisible();
    // Spaces and lower case must not matter: for KS0AB the field gets "  ks0ab  ", and the URL
    // must still carry KS0AB.
    await field.fill(`  ${orderId.toLowerCase()}  `);
    await expect(page.getByText('Please enter an order ID')).toHaveCount(0);
    await field.press('Enter');
    await expect(page).toHaveURL(new RegExp(`/order/${orderId}(\\?|$)`));
    await expect(page.getByTestId('order-screen')).toBeVisible();

    await page.goBack();
    await openMenu(page);
    await page.getByTestId('menu-track-order').click();
    // The message shows the id in upper case, and a failed lookup closes the menu just as the last
    // check expects.
    await page.getByTestId('menu-order-id-field').fill('nope-1');
    await page.getByRole('button', { name: 'Find order' }).click();
    await expect(page.getByText('Order not found: NOPE-1')).toBeVisible();
    await expect(page.getByTestId('menu-overlay')).toHaveCount(0);
  });

  test('switches the theme', async ({ page }) => {
    // Set before home loads, so the app starts dark and the button offers the light theme first.
    await page.emulateMedia({ colorScheme: 'dark' });
    await openHomeWithHistory(page, []);
    await openMenu(page);
    await page.getByRole('button', { name: 'Switch to light theme' }).click();
    await expect(page.getByTestId('swap-screen')).toHaveCSS(
      'background-color',
      'rgb(235, 239, 236)',
    );
    await page.getByRole('button', { name: 'Switch to dark theme' }).click();
    await expect(page.getByTestId('swap-screen')).toHaveCSS('background-color', 'rgb(11, 14, 17)');
  });
});

test.describe('pages and links', () => {
  for (const scheme of ['dark', 'light'] as const) {
    test(`opens each page from the menu in the ${scheme} palette`, async ({ page }, testInfo) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openHomeWithHistory(page, [storedHistoryItem('h1', 'KS0000000001', 90)]);
      await openMenu(page);
      await page.screenshot({ path: testInfo.outputPath(`menu-${scheme}.png`) });
      await page.getByTestId('menu-close').click();
      await expect(page.getByTestId('menu-overlay')).toHaveCount(0);

      for (const [item, path, screen, shot] of [
        ['menu-swap-history', '/history', 'swap-history-screen', 'history'],
        ['menu-privacy-policy', '/privacy', 'privacy-policy-screen', 'privacy'],
        ['menu-terms', '/terms', 'terms-of-service-screen', 'terms'],
        ['menu-contact-support', '/support', 'contact-support-screen', 'support'],
        ['menu-app-updates', '/updates', '', 'updates'],
      ] as const) {
        // Each pass starts and ends on home, so the menu has to be opened again for every row.
        await openMenu(page);
        await page.getByTestId(item).click();
        await expect(page).toHaveURL(new RegExp(`${path}$`));
        await expect(page.getByTestId('menu-overlay')).toHaveCount(0);
        // A row without a screen id is held only to its URL and the closed menu.
        if (screen !== '') await expect(page.getByTestId(screen)).toBeVisible();
        await page.screenshot({ path: testInfo.outputPath(`${shot}-${scheme}.png`) });
        await page.getByRole('button', { name: 'Back' }).first().click();
        await expect(page).toHaveURL(/\/$/);
      }
    });
  }

  for (const [path, screen] of [
    ['/privacy', 'privacy-policy-screen'],
    ['/terms', 'terms-of-service-screen'],
    ['/support', 'contact-support-screen'],
  ] as const) {
    test(`a page opened at ${path} works and leads back home`, async ({ page }) => {
      const errors: string[] = [];
      // Listens before the page loads, so errors thrown during startup are collected too.
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(path);
      await expect(page.getByTestId(screen)).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByTestId('swap-send-card')).toBeVisible();
      expect(new URL(page.url()).pathname).toBe('/');
      expect(errors).toEqual([]);
    });
  }

  test('opens every support contact with the link opener', async ({ page }) => {
    // Init scripts run before the page's own scripts on every load, so the reload while seeding
    // the history installs the recorder again with a fresh list.
    await page.addInitScript(() => {
      const opened: string[] = [];
      Object.assign(window, { __opened: opened });
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
      // Mail links leave through the page itself: note them and stay.
      const navigation = (window as unknown as { navigation?: EventTarget }).navigation;
      // Does nothing in a browser without the Navigation API. Only mail links are cancelled; other
      // navigations, such as route changes, go through.
      navigation?.addEventListener('navigate', (event) => {
        const navigate = event as Event & { destination: { url: string } };
        if (navigate.destination.url.startsWith('mailto:')) {
          opened.push(navigate.destination.url);
          event.preventDefault();
        }
      });
    });
    // Returns a copy of the list as it is at that moment, which is why the checks poll it.
    const opened = () =>
      page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    await openHomeWithHistory(page, []);
    await openMenu(page);
    await page.getByRole('button', { name: 'Support on Telegram' }).click();
    await page.getByRole('button', { name: 'Support on Signal' }).click();
    await expect
      .poll(opened)
      .toEqual(['https://t.me/kestrin_support', 'https://signal.me/#eu/kestrin']);

    // The menu is still open after both support buttons, so its next item is clicked without
    // reopening it.
    await page.getByTestId('menu-contact-support').click();
    await expect(page.getByTestId('contact-support-screen')).toBeVisible();
    await page.getByTestId('contact-support-telegram').click();
    await page.getByTestId('contact-support-signal').click();
    // Two links from the menu plus two from the support screen make four.
    await expect.poll(opened).toHaveLength(4);
    await page.getByTestId('contact-support-email').click();
    await expect.poll(opened).toContain('mailto:support@kestrin.app');
    await expect(page.getByTestId('contact-support-screen')).toBeVisible();
  });
});
