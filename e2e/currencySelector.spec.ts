import { expect, test, type Locator, type Page } from '@playwright/test';

const CATALOGUE_ROUTE = '**/store/swap-currencies**';

const selectorRows = (page: Page): Locator =>
  page.locator('[data-testid^="currency-selector-row-"]');

/** Rows whose symbol is exactly `symbol`. */
const rowsOf = (page: Page, symbol: string): Locator =>
  selectorRows(page).filter({
    has: page.getByTestId('currency-selector-row-symbol').getByText(symbol, { exact: true }),
  });

test.describe('currency selector against the sandbox', () => {
  test('a failed catalogue shows the orange banner, and Retry loads the full list', async ({
    page,
  }) => {
    // The failure is injected in this page alone: the sandbox's own faults are shared by every
    // browser test running beside this one.
    let failing = true;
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
      await retryHeld;
      await route.continue();
    });

    await page.goto('/select-currency?side=from');
    const banner = page.getByTestId('currency-selector-banner');
    await expect(banner).toContainText('Showing popular currencies', { timeout: 15_000 });
    await expect(banner.getByText('Retry')).toBeVisible();
    await expect(rowsOf(page, 'BTC').first()).toBeVisible();

    failing = false;
    await banner.getByText('Retry').click();
    await expect(banner).toContainText('Loading full currency list...');
    await expect(rowsOf(page, 'BTC').first()).toBeVisible();
    releaseRetry();
    await expect(banner).toHaveCount(0, { timeout: 15_000 });
    expect(await selectorRows(page).count()).toBeGreaterThan(0);
  });
});
