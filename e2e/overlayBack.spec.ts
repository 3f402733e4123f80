// The browser's Back with an overlay open closes that overlay, as Android's Back does, and never
// leaves the app or the screen under it; the next Back navigates as usual.
import { expect, test, type Page } from '@playwright/test';

import { openHome, openNumpad, pickCurrency } from './home';
import { quoteAndContinue } from './orderSteps';

/** The browser's own Back button. */
async function pressBack(page: Page): Promise<void> {
  // 'commit' does not wait for a page load, which suits a Back that only closes an overlay;
  // callers wait for the screen's state themselves.
  await page.goBack({ waitUntil: 'commit' });
}

/**
 * The visible screen is awaited first because the path is read just once, without retrying.
 */
async function expectStillHome(page: Page): Promise<void> {
  await expect(page.getByTestId('swap-screen')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
}

test.describe('Back with an overlay open', () => {
  test('closes the menu and stays on home', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    // The menu must be open before Back is pressed, or the press would act on the page instead.
    await expect(page.getByTestId('menu-panel')).toBeVisible();
    await pressBack(page);
    await expect(page.getByTestId('menu-overlay')).toHaveCount(0);
    await expectStillHome(page);
    // Opened again, it takes Back again.
    await page.getByRole('button', { name: 'Open menu' }).click();
    // A second round shows that the first Back left the history in a state where the menu can
    // claim Back again.
    await expect(page.getByTestId('menu-panel')).toBeVisible();
    await pressBack(page);
    await expect(page.getByTestId('menu-overlay')).toHaveCount(0);
    await expectStillHome(page);
  });

  test('leaves a page the menu opened back to home, with the menu closed', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.getByTestId('menu-panel')).toBeVisible();
    await page.getByTestId('menu-swap-history').click();
    await expect(page.getByTestId('swap-history-screen')).toBeVisible();
    // One Back has to be enough: an entry left behind by the menu would need a second press.
    await pressBack(page);
    await expectStillHome(page);
    await expect(page.getByTestId('menu-overlay')).toHaveCount(0);
    // Forward goes to the page again, and Back leaves it again.
    await page.goForward({ waitUntil: 'commit' });
    await expect(page.getByTestId('swap-history-screen')).toBeVisible();
    await pressBack(page);
    await expectStillHome(page);
  });

  test('puts the numpad away and stays on home', async ({ page }) => {
    await openHome(page);
    await openNumpad(page, 'send');
    await pressBack(page);
    await expect(page.getByTestId('swap-numpad')).toHaveCount(0);
    await expectStillHome(page);
  });

  test('closes the scanner sheet and stays on home', async ({ page }) => {
    // No camera: the sheet opens all the same.
    await page.addInitScript(() => {
      // navigator.mediaDevices is undefined outside secure contexts, so an empty object stands in
      // and the stub has something to sit on.
      const devices = navigator.mediaDevices ?? ({} as MediaDevices);
      // The property has only a getter, so a plain assignment would not replace it.
      Object.defineProperty(navigator, 'mediaDevices', { value: devices, configurable: true });
      // An async function that throws gives a rejected promise, the same form in which a browser
      // reports a refused camera.
      devices.getUserMedia = async () => {
        throw new DOMException('Permission denied', 'NotAllowedError');
      };
    });
    await openHome(page);
    await page.getByTestId('swap-scan-button').click();
    await expect(page.getByTestId('qr-scanner-sheet')).toBeVisible();
    await pressBack(page);
    await expect(page.getByTestId('qr-scanner-sheet')).toHaveCount(0);
    await expectStillHome(page);
  });

  test('closes the terms sheet over the address screen, and the next Back goes home', async ({
    page,
  }) => {
    await openHome(page);
    await pickCurrency(page, 'receive', 'eth', /Ethereum/);
    await quoteAndContinue(page, '0.1');
    // Kept to show later that closing the sheet did not change the path.
    const addressPath = new URL(page.url()).pathname;
    await page.getByTestId('address-input-terms-link').click();
    await expect(page.getByTestId('terms-sheet')).toBeVisible();
    await pressBack(page);
    await expect(page.getByTestId('terms-sheet')).toHaveCount(0);
    await expect(page.getByTestId('address-input-screen')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(addressPath);

    // With the sheet gone, this press must reach the navigation. It gets home only if the first
    // Back used up the sheet's entry and nothing more.
    await pressBack(page);
    await expectStillHome(page);
    await expect(page.getByTestId('terms-sheet')).toHaveCount(0);
  });
});
