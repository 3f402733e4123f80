import { expect, test, type Locator, type Page } from '@playwright/test';

async function typeOnNumpad(page: Page, keys: string): Promise<void> {
  for (const key of keys) {
    await page.getByTestId(key === '.' ? 'numpad-key-decimal' : `numpad-key-${key}`).click();
  }
}

const rows = (page: Page): Locator => page.locator('[data-testid^="rates-row-"]');

/** A row reads "provider, amount, state…". */
async function providerName(row: Locator): Promise<string> {
  return ((await row.getAttribute('aria-label')) ?? '').split(',')[0];
}

/** Types 0.5 BTC → XMR and waits for the sandbox's quotes. */
async function quoteHalfBitcoin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('swap-screen')).toBeVisible();
  await expect(page.getByTestId('swap-send-card')).toContainText('BTC');
  await expect(page.getByTestId('swap-receive-card')).toContainText('XMR');
  await page.getByTestId('swap-send-card').click();
  await expect(page.getByTestId('numpad')).toBeVisible();
  // The slide-in must play to its end, not freeze part-way.
  await expect(page.getByTestId('swap-numpad')).toHaveCSS('opacity', '1');
  await typeOnNumpad(page, '0.5');
  await expect(page.getByTestId('swap-send-card-amount')).toHaveValue('0.5');
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
}

test.describe('home screen against the sandbox', () => {
  test('quotes, selects, switches mode, swaps the pair and continues', async ({ page }) => {
    await quoteHalfBitcoin(page);

    // The best quote is marked and selected, and the receive card names it.
    const best = rows(page).filter({ hasText: '★ Best' });
    await expect(best).toHaveCount(1);
    await expect(best).toHaveAttribute('aria-label', /, selected/);
    const bestName = await providerName(best);
    await expect(page.getByTestId('swap-receive-card-via')).toContainText(`via ${bestName}`);
    await expect(page.getByTestId('swap-receive-card-approx')).toHaveText('~');
    expect(await rows(page).count()).toBeGreaterThan(1);

    // Another usable provider can be chosen.
    const other = rows(page)
      .filter({ hasNotText: '★ Best' })
      .and(page.locator(':not([aria-disabled="true"])'))
      .first();
    const otherName = await providerName(other);
    await other.click();
    await expect(other).toHaveAttribute('aria-label', /, selected/);
    await expect(page.getByTestId('swap-receive-card-via')).toContainText(`via ${otherName}`);

    // Swap the pair: XMR is now sent, BTC received, for the same typed amount; then back.
    await page.getByTestId('swap-switch-button').click();
    await expect(page.getByTestId('swap-send-card-currency')).toContainText('XMR');
    await expect(page.getByTestId('swap-receive-card-currency')).toContainText('BTC');
    await expect(page.getByTestId('swap-send-card-amount')).toHaveValue('0.5');
    await expect(rows(page).filter({ hasText: '★ Best' })).toHaveCount(1, { timeout: 15_000 });
    await page.getByTestId('swap-switch-button').click();
    await expect(page.getByTestId('swap-send-card-currency')).toContainText('BTC');
    await expect(rows(page).filter({ hasText: '★ Best' })).toHaveCount(1, { timeout: 15_000 });

    // Continue once the numpad is away (scrolling to a row may already have put it away) and a
    // quote is selected.
    const hide = page.getByTestId('numpad-key-hide');
    if ((await hide.count()) > 0) await hide.click();
    await expect(page.getByTestId('numpad')).toHaveCount(0);
    const button = page.getByTestId('swap-continue-button');
    await expect(button).toContainText('Continue', { timeout: 15_000 });
    await button.click();
    await expect(page.getByTestId('address-input-screen')).toBeVisible();
    await expect(page.getByTestId('address-input-send')).toContainText('BTC');
    await expect(page.getByTestId('address-input-mode')).toContainText('standard');
    await expect(page.getByTestId('address-input-rate-type')).toContainText('floating');

    // Back home: payment mode makes the receive side the exact amount and fixes the rate; the
    // sandbox's fixed-rate desks answer, and continue hands the fixed rate on.
    await page.getByTestId('address-input-back').click();
    await expect(page.getByTestId('swap-screen')).toBeVisible();
    await page.getByTestId('swap-receive-card').click();
    await expect(page.getByTestId('swap-receive-card-label')).toHaveText('You receive exactly');
    await expect(page.getByTestId('swap-receive-card-amount')).not.toHaveValue('');
    await expect(page.getByTestId('swap-send-card-approx')).toHaveCount(0);
    await expect(rows(page).filter({ hasText: '★ Best' })).toHaveCount(1, { timeout: 15_000 });
    if ((await hide.count()) > 0) await hide.click();
    await expect(button).toContainText('Continue', { timeout: 15_000 });
    await button.click();
    await expect(page.getByTestId('address-input-mode')).toContainText('payment');
    await expect(page.getByTestId('address-input-rate-type')).toContainText('fixed');
  });

  for (const scheme of ['dark', 'light'] as const) {
    test(`home screen with quotes in the ${scheme} palette`, async ({ page }, testInfo) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto('/');
      await expect(page.getByTestId('swap-live-rate-badge')).toBeVisible({ timeout: 15_000 });
      await page.screenshot({ path: testInfo.outputPath(`home-empty-${scheme}.png`) });
      await quoteHalfBitcoin(page);
      await page.screenshot({ path: testInfo.outputPath(`home-numpad-${scheme}.png`) });
      await page.getByTestId('numpad-key-hide').click();
      await expect(page.getByTestId('swap-continue-button')).toContainText('Continue');
      await page.getByTestId('swap-scroll').evaluate((element) => element.scrollTo(0, 0));
      // Let the continue panel finish rising.
      await page.waitForTimeout(500);
      await page.screenshot({ path: testInfo.outputPath(`home-quotes-${scheme}.png`) });
    });
  }
});
