// Every other screen is held to the same automated check as the home screen, in both palettes.
import { expect, test } from '@playwright/test';
import { expectAccessible } from './axe';

const PAGES = [
  ['/privacy', 'privacy-policy-screen', 'Kestrin – Privacy policy'],
  ['/terms', 'terms-of-service-screen', 'Kestrin – Terms of service'],
  ['/support', 'contact-support-screen', 'Kestrin – Contact support'],
  ['/updates', 'app-updates-screen', 'Kestrin – App updates'],
  ['/history', 'swap-history-screen', 'Kestrin – Swap history'],
] as const;

for (const scheme of ['dark', 'light'] as const) {
  test.describe(`${scheme} palette`, () => {
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
    });

    for (const [path, testId, title] of PAGES) {
      test(`${path} passes the audit and names itself`, async ({ page }) => {
        await page.goto(path);
        await expect(page.getByTestId(testId)).toBeVisible();
        await expect(page).toHaveTitle(title);
        await expectAccessible(page, path);
      });
    }

    test('the open menu passes the audit', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('swap-screen')).toBeVisible();
      await page.getByRole('button', { name: 'Open menu' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectAccessible(page, 'menu open');
    });
  });
}

test('the address screen passes the audit and names itself', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('swap-send-card')).toContainText('BTC');
  await page.getByTestId('swap-send-card').click();
  for (const key of '0.5') {
    await page.getByTestId(key === '.' ? 'numpad-key-decimal' : `numpad-key-${key}`).click();
  }
  await expect(page.locator('[data-testid^="rates-row-"]').first()).toBeVisible({
    timeout: 15_000,
  });
  await page.getByTestId('numpad-key-hide').click();
  await expect(page.getByTestId('numpad')).toHaveCount(0);
  await expect(page.getByTestId('swap-continue-button')).toContainText('Continue', {
    timeout: 15_000,
  });
  await page.getByTestId('swap-continue-button').click();
  await expect(page.getByTestId('address-input-screen')).toBeVisible();
  await expect(page).toHaveTitle('Kestrin – Recipient address');
  await expectAccessible(page, 'address screen');
});
