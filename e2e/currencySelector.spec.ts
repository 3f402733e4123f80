/*
 * Covers choosing a currency for either side of the swap, the moving ribbon of popular pairs, and
 * the fallback list shown when the catalogue can't be loaded. The first two tests use the
 * sandbox's real answers and start from `openHome`; the last intercepts the catalogue request in
 * its own page and steers each phase by hand. The banner serves as the signal throughout: while it
 * is present the full catalogue is not in yet.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

/**
 * The trailing `**` lets the pattern match with a query string as well.
 */
const CATALOGUE_ROUTE = '**/store/swap-currencies**';

const selectorRows = (page: Page): Locator =>
  page.locator('[data-testid^="currency-selector-row-"]');

/** Rows whose symbol is exactly `symbol`. */
const rowsOf = (page: Page, symbol: string): Locator =>
  selectorRows(page).filter({
    has: page.getByTestId('currency-selector-row-symbol').getByText(symbol, { exact: true }),
  });

/**
 * Waits for BTC in the send card, so a test starts only once the default pair is shown.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('swap-screen')).toBeVisible();
  await expect(page.getByTestId('swap-send-card')).toContainText('BTC');
}

test.describe('currency selector against the sandbox', () => {
  test('picks ETH to send by search; VND is offered only to receive, marked FIAT', async ({
    page,
  }) => {
    await openHome(page);
    // Wait for the full catalogue so the default pair no longer resets under the test.
    await page.getByTestId('swap-send-card-currency').click();
    // The screen is awaited before the banner is counted, since a count of zero would also pass
    // while the selector had not opened.
    await expect(page.getByTestId('currency-selector-screen')).toBeVisible();
    await expect(page.getByTestId('currency-selector-banner')).toHaveCount(0, { timeout: 15_000 });
    await page.getByTestId('currency-selector-search').fill('vnd');
    await expect(page.getByTestId('currency-selector-empty')).toContainText('No currencies found');
    await expect(page.getByRole('status')).toHaveText('No currencies found');
    await page.getByTestId('currency-selector-search').fill('eth');
    await rowsOf(page, 'ETH').first().click();
    await expect(page.getByTestId('currency-selector-screen')).toHaveCount(0);
    await expect(page.getByTestId('swap-send-card-currency')).toContainText('ETH');

    await page.getByTestId('swap-receive-card-currency').click();
    await page.getByTestId('currency-selector-search').fill('vnd');
    const vnd = rowsOf(page, 'VND');
    await expect(vnd.first()).toBeVisible();
    const badge = vnd.first().getByText('FIAT', { exact: true });
    await expect(badge).toBeVisible();
    await expect(badge).toHaveCSS('color', 'rgb(218, 37, 29)');
    // Leaves the selector without a choice; the ETH picked earlier for the send side must survive
    // that.
    await page.getByLabel('Back').click();
    await expect(page.getByTestId('swap-send-card-currency')).toContainText('ETH');
  });

  test('the popular ribbon drifts on its own', async ({ page }) => {
    await openHome(page);
    const track = page.getByTestId('popular-pairs-track');
    await expect(track).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('popular-pairs-chip')).toHaveCount(12);
    // Reads the track's left edge afresh on each call, and gives 0 if the track has no box.
    const left = async () => (await track.boundingBox())?.x ?? 0;
    const start = await left();
    // The track must move left by more than 10 pixels: from a start of 16, the poll passes once
    // the edge is below 6.
    await expect.poll(left, { timeout: 10_000 }).toBeLessThan(start - 10);
  });

  test('a failed catalogue shows the orange banner, and Retry loads the full list', async ({
    page,
  }) => {
    // The failure is injected in this page alone: the sandbox's own faults are shared by every
    // browser test running beside this one.
    let failing = true;
    // The promise executor runs at once, so `releaseRetry` is the real resolver before any request
    // arrives; the empty function only gives the variable a value until then.
    let releaseRetry: () => void = () => {};
    const retryHeld = new Promise<void>((resolve) => (releaseRetry = resolve));
    await page.route(CATALOGUE_ROUTE, async (route) => {
      if (failing) {
        await route.fulfill({
          status: 503,
          contentType: 'application/json',
          body: JSON.stringify({ success: false, error: 'Service unavailable' }),
        });
        return;
      }
      // Holds the retried request open so that the loading banner can be observed; a quick answer
      // could remove it before the assertion runs. Once released, the promise stays resolved and
      // later requests pass straight through.
      await retryHeld;
      await route.continue();
    });

    await page.goto('/select-currency?side=from');
    const banner = page.getByTestId('currency-selector-banner');
    await expect(banner).toContainText('Showing popular currencies', { timeout: 15_000 });
    await expect(banner.getByText('Retry')).toBeVisible();
    await expect(rowsOf(page, 'BTC').first()).toBeVisible();

    // Must be cleared before the click, because the route handler reads the flag when the retried
    // request arrives.
    failing = false;
    await banner.getByText('Retry').click();
    await expect(banner).toContainText('Loading full currency list...');
    // The popular rows must stay usable while the full list is still loading.
    await expect(rowsOf(page, 'BTC').first()).toBeVisible();
    releaseRetry();
    await expect(banner).toHaveCount(0, { timeout: 15_000 });
    expect(await selectorRows(page).count()).toBeGreaterThan(0);
  });
});
