// Amounts as a person sees and hears them: no floating-point noise, limits in the send currency,
// a paste that takes only a number, and summary numbers that are never broken across lines.
import { expect, test, type Page } from '@playwright/test';

import { openHome, openNumpad, pickCurrency, putNumpadAway, rows, typeOnNumpad } from './home';

/** A fraction longer than any currency's places: what writing a double with 18 places prints. */
const NOISE = /\d\.\d{9,}/;

/** Every amount text of the rates rows, drawn and spoken. */
async function rowTexts(page: Page): Promise<string[]> {
  const texts: string[] = [];
  // `all()` takes the rows present at this moment and does not wait, so callers must first see a
  // row. Each row adds two entries, its drawn text and its label; a missing label counts as an
  // empty string.
  for (const row of await rows(page).all()) {
    texts.push(await row.innerText(), (await row.getAttribute('aria-label')) ?? '');
  }
  return texts;
}

test.describe('amounts', () => {
  test('home, the rates rows and their spoken labels write an 18-place token without noise', async ({
    page,
  }) => {
    await openHome(page);
    await pickCurrency(page, 'receive', 'eth', /Ethereum/);
    await openNumpad(page, 'send');
    await typeOnNumpad(page, '0.1');
    await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
    // `inputValue` below reads once without retrying, so the amount has to be filled in before it
    // is taken.
    await expect(page.getByTestId('swap-receive-card-amount')).not.toHaveValue('');

    const received = await page.getByTestId('swap-receive-card-amount').inputValue();
    // One to eight places and no grouping: "1.52345678" passes, while "1.523456789" and "1,234.5"
    // fail.
    expect(received).toMatch(/^\d+\.\d{1,8}$/);
    const texts = await rowTexts(page);
    // The card and the rows must agree digit for digit, so rounding them differently fails here
    // even when neither shows noise.
    expect(texts.join('\n')).toContain(`${received} ETH`);
    for (const text of texts) expect(text).not.toMatch(NOISE);
    await expect(page.getByTestId('swap-screen')).not.toContainText(NOISE);
  });

  test('a limit is written in the send currency, not with the dong receive side', async ({
    page,
  }) => {
    await openHome(page);
    await pickCurrency(page, 'receive', 'vnd', /Bank Transfer/);
    // Anchored at both ends, so a range such as "0.0005 – 2.5 BTC" passes and one written in VND
    // does not.
    await expect(page.getByTestId('swap-send-card-hint')).toHaveText(/^0\.\d+ – \d[\d.]* BTC$/, {
      timeout: 15_000,
    });
    await openNumpad(page, 'send');
    await typeOnNumpad(page, '0.00001');
    const limited = rows(page).filter({ hasText: 'Min:' }).first();
    await expect(limited).toBeVisible({ timeout: 15_000 });
    // The last digit class asks for a digit other than zero, so a small minimum rounded away to
    // "0.000" fails where "0.0002" passes.
    await expect(limited).toContainText(/Min: 0\.\d*[1-9]/);
    expect(await limited.getAttribute('aria-label')).toMatch(/below the minimum of 0\.\d*[1-9]/);
  });

  test('Paste refuses a copied address with a snack and fetches no quote', async ({ page }) => {
    // The fake clipboard looks up `pasted` at each read, so a test can change what is copied
    // between two presses of Paste without loading the page again.
    await page.addInitScript(() => {
      const clipboard = {
        readText: async () => (window as unknown as { pasted?: string }).pasted ?? '',
        writeText: async () => undefined,
      };
      Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
    });
    await openHome(page);
    const quoteRequests: string[] = [];
    // Listening starts once home is open, so requests made while it loads are not counted.
    page.on('request', (request) => {
      if (request.url().includes('/store/quotes')) quoteRequests.push(request.url());
    });
    await openNumpad(page, 'send');
    await page.evaluate(() => {
      (window as unknown as { pasted?: string }).pasted =
        'bc1q55hf9087v5648857qqx3m2zk0rj6hd7vwa9ml';
    });
    await page.getByTestId('numpad-key-paste').click();
    await expect(page.getByTestId('snack-message-text')).toHaveText(
      'Only a number can be pasted as the amount',
    );
    await expect(page.getByTestId('swap-send-card-amount')).toHaveValue('');
    await expect(rows(page)).toHaveCount(0);
    // This check does not retry. It comes after the snack has appeared, when the paste has already
    // been handled.
    expect(quoteRequests).toEqual([]);

    // A number copied with its grouping is taken.
    await page.evaluate(() => {
      (window as unknown as { pasted?: string }).pasted = ' 1,234.5 ';
    });
    await page.getByTestId('numpad-key-paste').click();
    // The spaces around the number and its comma are dropped: " 1,234.5 " becomes "1234.5".
    await expect(page.getByTestId('swap-send-card-amount')).toHaveValue('1234.5');
  });

  test('the address screen keeps a long dong amount on one line at 390 px', async ({ page }) => {
    await openHome(page);
    await pickCurrency(page, 'receive', 'vnd', /Bank Transfer/);
    await openNumpad(page, 'send');
    await typeOnNumpad(page, '0.1');
    await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
    await putNumpadAway(page);
    const button = page.getByTestId('swap-continue-button');
    await expect(button).toContainText('Continue', { timeout: 15_000 });
    await button.click();
    const receive = page.getByTestId('address-input-receive');
    // Two or more groups of three mean at least a million, so "≈250,000,000 VND" passes and
    // "≈250,000 VND" does not. A shorter amount would not put the layout to the test.
    await expect(receive).toHaveText(/^≈\d{1,3}(,\d{3}){2,} VND$/);

    const layout = await receive.evaluate((element) => {
      const number = element.firstElementChild as HTMLElement;
      const card = element.closest('[data-testid="address-input-summary"]') as HTMLElement;
      return {
        text: number.textContent,
        lines: number.getClientRects().length,
        right: number.getBoundingClientRect().right,
        cardRight: card.getBoundingClientRect().right,
      };
    });
    expect(layout.text).toMatch(/^≈[\d,]+$/);
    // An inline element has one client rectangle for each line it runs over, so a broken number
    // would give two or more.
    expect(layout.lines).toBe(1);
    // A number kept on one line could still run out of its card, so its right edge is compared as
    // well.
    expect(layout.right).toBeLessThanOrEqual(layout.cardRight);
  });
});
