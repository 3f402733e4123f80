// The history survives what a browser does to it: two tabs of one origin that share local storage,
// and a stored value so large that any copy of it runs out of the storage quota.
import { expect, test, type Page } from '@playwright/test';

import { openHome, pickCurrency } from './home';
import { createOrder, quoteAndContinue } from './orderSteps';
import { ETH_ADDRESS } from './sandboxOrders';

/** From the home screen: 0.1 BTC → ETH to the test address; returns the order's id. */
async function createBitcoinToEther(page: Page): Promise<string> {
  await pickCurrency(page, 'receive', 'eth', /Ethereum/);
  await quoteAndContinue(page, '0.1');
  await page.getByTestId('address-input-recipient-input').fill(ETH_ADDRESS);
  await expect(page.getByTestId('address-input-recipient-valid')).toBeVisible();
  return createOrder(page);
}

const historyItem = (page: Page, id: string) => page.getByTestId(`swap-history-item-${id}`);

/** Opens home once an order was made, so with the pair of that order rather than the default. */
async function openHomeAgain(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('swap-screen')).toBeVisible();
}

test.describe('the swap history in the browser', () => {
  test('two tabs that each create an order keep both, and the open tab shows the other one', async ({
    context,
  }) => {
    const first = await context.newPage();
    const second = await context.newPage();
    // Both tabs have read the empty history before either creates.
    await openHome(first);
    await openHome(second);

    const firstId = await createBitcoinToEther(first);
    const secondId = await createBitcoinToEther(second);
    expect(secondId).not.toBe(firstId);

    // The first tab never reloads: the second tab's order reaches it through the shared storage.
    await first.getByTestId('order-close').click();
    await expect(first.getByTestId('swap-screen')).toBeVisible();
    await expect(historyItem(first, firstId)).toBeVisible();
    await expect(historyItem(first, secondId)).toBeVisible();

    const fresh = await context.newPage();
    await openHomeAgain(fresh);
    await expect(historyItem(fresh, firstId)).toBeVisible();
    await expect(historyItem(fresh, secondId)).toBeVisible();
  });

  test('saves the next order over 3 MB of junk in the stored history', async ({ page }) => {
    await openHome(page);
    await page.evaluate(() => localStorage.setItem('swap_history', 'x'.repeat(3_000_000)));
    await page.reload();
    await expect(page.getByTestId('swap-screen')).toBeVisible();

    const id = await createBitcoinToEther(page);
    await openHomeAgain(page);
    await expect(historyItem(page, id)).toBeVisible();
    const stored = await page.evaluate(() => localStorage.getItem('swap_history') ?? '');
    expect(stored).toContain(id);
  });
});
