import { expect, test } from '@playwright/test';

test('Escape puts the numpad away, as Back does on Android', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('swap-send-card').click();
  await expect(page.getByTestId('swap-numpad')).toHaveCSS('opacity', '1');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('swap-numpad')).toHaveCount(0);
  // With nothing left to close, Escape leaves the home screen as it is.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('swap-screen')).toBeVisible();
});
