/*
 * Checks that Escape closes the home screen's numpad and where focus goes afterwards. One test
 * opens it with a tap, the other with the keyboard alone.
 */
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

test('Escape from a key reached with Tab puts focus back on the card', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('swap-receive-card')).toContainText('XMR');
  await page.getByTestId('swap-receive-card-button').focus();
  await page.keyboard.press('Enter');
  // Opening by keyboard moves focus to the hide key. From there two Tabs pass 1 and reach 2, so
  // Escape is pressed from deep inside the numpad.
  await expect(page.getByTestId('numpad-key-hide')).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('numpad-key-2')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('numpad')).toHaveCount(0);
  await expect(page.getByTestId('swap-receive-card-button')).toBeFocused();
});
