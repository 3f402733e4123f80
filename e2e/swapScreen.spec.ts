import { expect, test } from '@playwright/test';

import { providerName, putNumpadAway, quoteHalfBitcoin, rows } from './home';

test.describe('home screen against the sandbox', () => {
  test('quotes, selects, switches mode, swaps the pair and continues', async ({ page }) => {
    await quoteHalfBitcoin(page);

    // The best quote is marked and selected, and the receive card names it.
    const best = rows(page).filter({ hasText: '★ Best' });
    await expect(best).toHaveCount(1);
    await expect(best).toHaveAttribute('aria-checked', 'true');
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
    await expect(other).toHaveAttribute('aria-checked', 'true');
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
    await putNumpadAway(page);
    const button = page.getByTestId('swap-continue-button');
    await expect(button).toContainText('Continue', { timeout: 15_000 });
    await button.click();
    await expect(page.getByTestId('address-input-screen')).toBeVisible();
    await expect(page.getByTestId('address-input-send')).toContainText('BTC');
    await expect(page.getByTestId('address-input-rate-type')).toContainText('Floating');

    // Back home: payment mode makes the receive side the exact amount and fixes the rate; the
    // sandbox's fixed-rate desks answer, and continue hands the fixed rate on.
    await page.getByTestId('address-input-back').click();
    await expect(page.getByTestId('swap-screen')).toBeVisible();
    await page.getByTestId('swap-receive-card').click();
    await expect(page.getByTestId('swap-receive-card-label')).toHaveText('You receive exactly');
    await expect(page.getByTestId('swap-receive-card-amount')).not.toHaveValue('');
    await expect(page.getByTestId('swap-send-card-approx')).toHaveCount(0);
    await expect(rows(page).filter({ hasText: '★ Best' })).toHaveCount(1, { timeout: 15_000 });
    await putNumpadAway(page);
    await expect(button).toContainText('Continue', { timeout: 15_000 });
    await button.click();
    await expect(page.getByTestId('address-input-rate-type')).toContainText('Fixed');
  });

  for (const scheme of ['dark', 'light'] as const) {
    test(`home screen with quotes in the ${scheme} palette`, async ({ page }, testInfo) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto('/');
      await expect(page.getByTestId('swap-live-rate-badge')).toBeVisible({ timeout: 15_000 });
      await page.screenshot({ path: testInfo.outputPath(`home-empty-${scheme}.png`) });
      await quoteHalfBitcoin(page);
      await page.screenshot({ path: testInfo.outputPath(`home-numpad-${scheme}.png`) });
      await page.getByTestId('numpad').getByTestId('numpad-key-hide').click();
      await expect(page.getByTestId('swap-numpad-leaving')).toHaveCount(0);
      await expect(page.getByTestId('swap-continue-button')).toContainText('Continue');
      await page.getByTestId('swap-scroll').evaluate((element) => element.scrollTo(0, 0));
      // The continue panel has finished rising.
      await expect(page.getByTestId('swap-continue-panel')).toHaveCSS('opacity', '1');
      await page.screenshot({ path: testInfo.outputPath(`home-quotes-${scheme}.png`) });
    });
  }
});
