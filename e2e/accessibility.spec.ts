/*
 * Audits the home screen and the currency selector for accessibility in both palettes, then walks
 * the same flow with the keyboard alone. The audit tests bring the page into one state at a time,
 * wait until that state is visible and only then run the check, because an audit made too early
 * would judge the state before it. The quote request is held open by the test so that the loading
 * state lasts long enough to be audited. The keyboard test follows focus instead: where it goes
 * when a panel opens, and where it returns when the panel closes.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './axe';

const rows = (page: Page) => page.locator('[data-testid^="rates-row-"]');

/**
 * Waits for the starting pair, BTC to XMR, as well as the screen, so that no test acts before both
 * cards are filled.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('swap-screen')).toBeVisible();
  await expect(page.getByTestId('swap-send-card')).toContainText('BTC');
  await expect(page.getByTestId('swap-receive-card')).toContainText('XMR');
}

async function typeOnNumpad(page: Page, keys: string): Promise<void> {
  for (const key of keys) {
    // The decimal point has a key id of its own: "0.5" presses 0, decimal, 5.
    await page.getByTestId(key === '.' ? 'numpad-key-decimal' : `numpad-key-${key}`).click();
  }
}

for (const scheme of ['dark', 'light'] as const) {
  test.describe(`home screen and selector, ${scheme} palette`, () => {
    test.beforeEach(async ({ page }) => {
      // Set before any navigation, so the page's first paint already uses the palette under test.
      await page.emulateMedia({ colorScheme: scheme });
    });

    test('idle, numpad open, quotes loading and expanded', async ({ page }) => {
      await openHome(page);
      await expectAccessible(page, 'home idle');

      // Hold the quote reply so the loading state can be audited.
      let release: () => void = () => undefined;
      // A promise runs its callback at once, so release already holds the real resolver when this
      // line is done. The empty function above only gives the variable a value until then.
      const held = new Promise<void>((resolve) => (release = resolve));
      // Must be registered before an amount is typed, or the quote request could go out without
      // being held.
      await page.route('**/store/quotes**', async (route) => {
        await held;
        await route.continue();
      });
      await page.getByTestId('swap-send-card').click();
      await expect(page.getByTestId('numpad')).toBeVisible();
      await expectAccessible(page, 'numpad open');
      await typeOnNumpad(page, '0.5');
      await expect(page.getByTestId('swap-send-card-amount')).toHaveValue('0.5');
      await expect(page.getByRole('status').filter({ hasText: 'Finding rates' })).toHaveCount(1);
      await expectAccessible(page, 'quotes loading');
      await page.getByTestId('numpad-key-hide').click();
      await expect(page.getByTestId('numpad')).toHaveCount(0);
      // Continue, back in place of the numpad, says it is busy until the quotes are in.
      const continueButton = page.getByTestId('swap-continue-button');
      await expect(continueButton).toHaveAttribute('aria-busy', 'true');
      // Lets the held requests go on to the server. The quotes-loading audit and the busy check
      // have to come before this.
      release();
      await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
      await expect(continueButton).not.toHaveAttribute('aria-busy', 'true');
      // The table opens expanded.
      const less = page.getByRole('button', { name: 'Show less' });
      await expect(less).toHaveAttribute('aria-expanded', 'true');
      const group = page.getByRole('radiogroup', { name: 'Exchange rates' });
      await expect(group).toBeVisible();
      await expect(group.getByRole('radio', { checked: true })).toHaveCount(1);
      await expectAccessible(page, 'quotes expanded');
      // The toggle's name changes with its state, so the collapsed button is looked up by its new
      // name, such as "View 4 other providers".
      await less.click();
      await expect(
        page.getByRole('button', { name: /^View \d+ other providers$/ }),
      ).toHaveAttribute('aria-expanded', 'false');
      await expectAccessible(page, 'quotes collapsed');
    });

    test('selector with search text', async ({ page }) => {
      await openHome(page);
      await page.getByTestId('swap-send-card-currency').click();
      await expect(page.getByTestId('currency-selector-screen')).toBeVisible();
      await page.getByTestId('currency-selector-search').fill('et');
      await expect(page.locator('[data-testid^="currency-selector-row-"]').first()).toBeVisible();
      await expectAccessible(page, 'selector with search text');
    });
  });
}

/** Presses Tab until the element with `testId` has focus; fails after `limit` presses. */
async function tabTo(page: Page, testId: string | RegExp, limit = 40): Promise<void> {
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    // An element without a test id, or no focused element, reads as an empty string, and the loop
    // goes on to the next Tab.
    const focused = await page.evaluate(
      () => (document.activeElement as HTMLElement | null)?.dataset.testid ?? '',
    );
    // A string must match the whole id, while a pattern can accept any of a family, such as the
    // first selector row reached.
    if (typeof testId === 'string' ? focused === testId : testId.test(focused)) return;
  }
  throw new Error(`${String(testId)} not reached with ${limit} Tab presses`);
}

test('keyboard only: type an amount, hear the quotes, pick a currency', async ({ page }) => {
  await openHome(page);
  await tabTo(page, 'swap-send-card-button');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('numpad')).toBeVisible();
  // Focus has moved into the numpad, so the amount can be typed on the physical keyboard without
  // another Tab.
  await expect(page.getByTestId('numpad-key-hide')).toBeFocused();
  await page.keyboard.type('0.5');
  await expect(page.getByTestId('swap-send-card-amount')).toHaveValue('0.5');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('numpad')).toHaveCount(0);
  // Closing with Escape gives focus back to the button that opened the numpad. The next Tab walk
  // starts from there.
  await expect(page.getByTestId('swap-send-card-button')).toBeFocused();
  await expect(page.getByRole('status').filter({ hasText: /^\d+ quotes, best \S+/ })).toHaveCount(
    1,
    { timeout: 15_000 },
  );

  await tabTo(page, 'swap-receive-card-currency');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('currency-selector-screen')).toBeVisible();
  await expect(page).toHaveTitle('Kestrin – Choose currency');
  await tabTo(page, /^currency-selector-row-/);
  // Read before Enter, because picking the row closes the selector and the focused element goes
  // with it.
  const picked = await page.evaluate(() => document.activeElement?.textContent ?? '');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('currency-selector-screen')).toHaveCount(0);
  await expect(page).toHaveTitle('Kestrin');
  await expect(page.getByTestId('swap-receive-card-currency')).toBeFocused();
  expect(picked).not.toBe('');
});
