// The code the first screen does not need comes in its own files, fetched on demand: a dropped
// connection while one loads leaves a way to try again, never a dead end.
import { expect, test, type Page } from '@playwright/test';

import { createBtcToEthOrder, storedHistoryItem } from './sandboxOrders';

const LATER_SCREENS = /\/_expo\/static\/js\/web\/laterScreens-[^/]*\.js$/;
const LATER_SHEETS = /\/_expo\/static\/js\/web\/laterSheets-[^/]*\.js$/;
const CATALOGUE = /\/_expo\/static\/js\/web\/messages-[^/]*\.js$/;
const MENU = /\/_expo\/static\/js\/web\/HamburgerMenuOverlay-[^/]*\.js$/;

/** Refuses the file until the returned function is called, as a dropped connection would. */
async function dropRequests(page: Page, file: RegExp): Promise<() => Promise<void>> {
  const refuse = (route: { abort: () => Promise<void> }) => route.abort();
  await page.route(file, refuse);
  return () => page.unroute(file, refuse);
}

test('the page loads none of the later screens and sheets with it', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByText('You send')).toBeVisible();
  const pageScripts = await page.evaluate(() =>
    [...document.querySelectorAll('script[src]')].map((s) => s.getAttribute('src') ?? ''),
  );
  expect(pageScripts.some((src) => LATER_SCREENS.test(src) || LATER_SHEETS.test(src))).toBe(false);
  // They are fetched ahead of need once the app is idle, each once.
  await expect
    .poll(() => scripts.filter((path) => LATER_SCREENS.test(path) || LATER_SHEETS.test(path)))
    .toHaveLength(2);
});

test('a page opened at the history asks for its code with the catalogue, and builds home once shown', async ({
  page,
  request,
}) => {
  const orderId = await createBtcToEthOrder(request);
  const history = JSON.stringify([storedHistoryItem('h1', orderId, 5)]);
  await page.addInitScript((text) => localStorage.setItem('swap_history', text), history);
  const asked: string[] = [];
  let screenAsked: () => void = () => {};
  const screenCodeAsked = new Promise<void>((resolve) => (screenAsked = resolve));
  page.on('request', (sent) => {
    const path = new URL(sent.url()).pathname;
    asked.push(path);
    if (LATER_SCREENS.test(path)) screenAsked();
  });
  // Not one after the other: the catalogue is answered only once the screen's code has been asked
  // for, so a start that waited for the catalogue before asking would never show the history.
  await page.route(CATALOGUE, async (route) => {
    await screenCodeAsked;
    await route.continue();
  });
  const synced = page.waitForResponse('**/store/orders/batch-status');
  await page.goto('/history');
  await expect(page.getByTestId('swap-history-card-h1')).toBeVisible();
  await synced;
  // Home's figures are not fetched while home is not shown.
  expect(asked.filter((path) => path.startsWith('/store/exchange-rate'))).toEqual([]);

  await page.getByTestId('swap-history-back').click();
  await expect(page.getByText('You send')).toBeVisible();
  await expect.poll(() => asked.some((path) => path.startsWith('/store/exchange-rate'))).toBe(true);
});

test('a screen whose code fails to load offers another try and a way back', async ({ page }) => {
  const restore = await dropRequests(page, LATER_SCREENS);
  await page.goto('/history');
  await expect(page.getByText('This page could not be loaded')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('You send')).toBeVisible();

  await page.goto('/history');
  await expect(page.getByText('This page could not be loaded')).toBeVisible();
  await restore();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('swap-history-screen')).toBeVisible();
  await expect(page.getByText('This page could not be loaded')).toBeHidden();
});

test('the scanner says so when its code fails to load, and opens on the next try', async ({
  page,
}) => {
  const restore = await dropRequests(page, LATER_SHEETS);
  await page.goto('/');
  await page.getByTestId('swap-scan-button').click();
  await expect(
    page.getByText('The scanner could not be opened. Check your connection and try again.'),
  ).toBeVisible();
  await expect(page.getByTestId('qr-scanner-sheet')).toBeHidden();

  await restore();
  await page.getByTestId('swap-scan-button').click();
  await expect(page.getByTestId('qr-scanner-sheet')).toBeVisible();
  await page.getByTestId('qr-scanner-close').click();
  await expect(page.getByTestId('qr-scanner-sheet')).toBeHidden();
});

test('the menu says so when its code fails to load, and opens on the next tap', async ({
  page,
}) => {
  const restore = await dropRequests(page, MENU);
  await page.goto('/');
  await page.getByTestId('swap-menu-button').click();
  await expect(
    page.getByText('The menu could not be opened. Check your connection and try again.'),
  ).toBeVisible();
  await expect(page.getByTestId('menu-panel')).toHaveCount(0);

  await restore();
  await page.getByTestId('swap-menu-button').click();
  await expect(page.getByTestId('menu-panel')).toBeVisible();
});
