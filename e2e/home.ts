// Steps on the home screen shared by the browser tests. Each waits for a state, never for time.
import { expect, type Locator, type Page } from '@playwright/test';

export async function typeOnNumpad(page: Page, keys: string): Promise<void> {
  const numpad = page.getByTestId('numpad');
  for (const key of keys) {
    await numpad.getByTestId(key === '.' ? 'numpad-key-decimal' : `numpad-key-${key}`).click();
  }
}

export const rows = (page: Page): Locator => page.locator('[data-testid^="rates-row-"]');

/** A row reads "provider, amount, state…". */
export async function providerName(row: Locator): Promise<string> {
  return ((await row.getAttribute('aria-label')) ?? '').split(',')[0];
}

/** Opens home and waits for the default pair. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('swap-screen')).toBeVisible();
  await expect(page.getByTestId('swap-send-card')).toContainText('BTC');
  await expect(page.getByTestId('swap-receive-card')).toContainText('XMR');
}

/** Taps a card and waits until its numpad has slid all the way in. */
export async function openNumpad(page: Page, card: 'send' | 'receive'): Promise<void> {
  await page.getByTestId(`swap-${card}-card`).click();
  await expect(page.getByTestId('numpad')).toBeVisible();
  await expect(page.getByTestId('swap-numpad')).toHaveCSS('opacity', '1');
}

/** Types 0.5 BTC → XMR and waits for the sandbox's quotes. */
export async function quoteHalfBitcoin(page: Page): Promise<void> {
  await openHome(page);
  await openNumpad(page, 'send');
  await typeOnNumpad(page, '0.5');
  await expect(page.getByTestId('swap-send-card-amount')).toHaveValue('0.5');
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
}

/**
 * Puts the numpad away and waits until it is gone. Escape hides a shown numpad and does nothing
 * otherwise, so this holds whether or not a scroll has already started the numpad's exit: no
 * count is taken mid-animation and no key is clicked that may be leaving.
 */
export async function putNumpadAway(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('swap-numpad')).toHaveCount(0);
  await expect(page.getByTestId('swap-numpad-leaving')).toHaveCount(0);
}

/**
 * Picks a currency for one side through the picker, once the full catalogue is in (a pick made
 * before it arrives gives way to the default pair).
 */
export async function pickCurrency(
  page: Page,
  side: 'send' | 'receive',
  search: string,
  rowName: RegExp,
): Promise<void> {
  await page.getByTestId(`swap-${side}-card-currency`).click();
  await expect(page.getByTestId('currency-selector-screen')).toBeVisible();
  await expect(page.getByTestId('currency-selector-banner')).toHaveCount(0, { timeout: 15_000 });
  await page.getByTestId('currency-selector-search').fill(search);
  await page
    .locator('[data-testid^="currency-selector-row-"]')
    .filter({ hasText: rowName })
    .first()
    .click();
  await expect(page.getByTestId('currency-selector-screen')).toHaveCount(0);
}
