// Steps from the home screen to a created order, shared by the browser tests that go the whole
// way through the app. Each waits for a state, never for time.
import { expect, type Page } from '@playwright/test';

import { openNumpad, putNumpadAway, rows, typeOnNumpad } from './home';

/** Types the amount on the numpad, waits for quotes and goes on to the address screen. */
export async function quoteAndContinue(page: Page, amount: string): Promise<void> {
  await openNumpad(page, 'send');
  await typeOnNumpad(page, amount);
  await expect(page.getByTestId('swap-send-card-amount')).toHaveValue(amount);
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
  await putNumpadAway(page);
  const button = page.getByTestId('swap-continue-button');
  await expect(button).toContainText('Continue', { timeout: 15_000 });
  await button.click();
  await expect(page.getByTestId('address-input-screen')).toBeVisible();
}

/** Accepts the terms, creates the order and returns its id from the order screen's path. */
export async function createOrder(page: Page): Promise<string> {
  await page.getByTestId('address-input-terms-checkbox').click();
  await expect(page.getByTestId('address-input-terms-checkbox')).toBeChecked();
  await page.getByTestId('address-input-create').click();
  await expect(page).toHaveURL(/\/order\/KS[0-9A-Z]+(\?|$)/);
  const id = new URL(page.url()).pathname.split('/').at(-1) ?? '';
  await expect(page.getByTestId('order-title')).toContainText(id);
  return id;
}
