/*
 * Checks that the page body and the swap screen take their background from the browser's colour
 * scheme, at load and when it changes, and that pages opened directly by path end up back at home.
 * Where a test collects errors, its listener is attached before the first navigation, so errors
 * thrown during loading are caught too. The collected list is compared with an empty one as the
 * last step.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * The returned array stays live: the listeners keep adding to it, so read it only at the end.
 * Uncaught exceptions come through `pageerror`, not `console`, hence two listeners.
 */
function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function bodyBackground(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
}

test.describe('app shell', () => {
  for (const [scheme, expected] of [
    ['dark', 'rgb(11, 14, 17)'],
    ['light', 'rgb(235, 239, 236)'],
  ] as const) {
    test(`follows a browser that prefers ${scheme}`, async ({ page }, testInfo) => {
      await page.emulateMedia({ colorScheme: scheme });
      const errors = collectConsoleErrors(page);
      await page.goto('/');
      await expect(page.getByTestId('swap-screen')).toBeVisible();
      // `bodyBackground` reads the colour once, so it has to be polled; `toHaveCSS` retries by
      // itself.
      await expect.poll(() => bodyBackground(page)).toBe(expected);
      await expect(page.getByTestId('swap-screen')).toHaveCSS('background-color', expected);
      await page.screenshot({ path: testInfo.outputPath(`home-${scheme}.png`) });
      expect(errors).toEqual([]);
    });
  }

  test('follows a change of the browser preference while open', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    await expect(page.getByTestId('swap-screen')).toHaveCSS(
      'background-color',
      'rgb(235, 239, 236)',
    );
    // No reload here: the open page itself must react to the new preference.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(page.getByTestId('swap-screen')).toHaveCSS('background-color', 'rgb(11, 14, 17)');
  });

  test('a page opened at /address has no quote to show and leads home', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/address');
    await expect(page.getByTestId('swap-send-card')).toBeVisible();
    // `page.url()` is read once without retrying, so the home card is awaited first.
    expect(new URL(page.url()).pathname).toBe('/');
    expect(errors).toEqual([]);
  });

  for (const path of ['/select-currency', '/history']) {
    test(`a page opened at ${path} works and leads back home`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(path);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByTestId('swap-send-card')).toBeVisible();
      expect(new URL(page.url()).pathname).toBe('/');
      expect(errors).toEqual([]);
    });
  }
});
