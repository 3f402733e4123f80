// The layout by window width, measured by boxes: a desktop window puts the screens in a centred
// column with phone-sized numpad keys; a phone keeps the whole width. Each step waits for a state.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { openHome, openNumpad, pickCurrency, putNumpadAway, rows, typeOnNumpad } from './home';
import { ETH_ADDRESS } from './sandboxOrders';
import { createOrder, quoteAndContinue } from './orderSteps';

/**
 * In CSS pixels, with x and y at the top left corner measured from the window's own.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Measures once and does not retry the assertion that follows, so callers first wait for the state
 * they want to measure. Playwright gives null for an element that is not visible; throwing here
 * spares each caller that case.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not laid out');
  return box;
}

/** Where the box's middle lies from the window's middle, across. */
const offCentre = (box: Box, page: Page) =>
  Math.abs(box.x + box.width / 2 - page.viewportSize()!.width / 2);

/** Quotes 0.5 BTC → XMR with the numpad left open. */
async function quoteWithNumpadOpen(page: Page): Promise<void> {
  // The numpad has to be open before it can be typed on, and the wait for a first row ensures the
  // rates table is filled before it is measured.
  await openHome(page);
  await openNumpad(page, 'send');
  await typeOnNumpad(page, '0.5');
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
}

test.describe('on a desktop window', () => {
  // The checks below depend on this size: 640 is the middle across and 400 the middle down.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the home screen is a centred column with phone-sized keys and a bounded Continue', async ({
    page,
  }) => {
    await quoteWithNumpadOpen(page);
    for (const id of ['swap-send-card', 'swap-receive-card', 'rates-table']) {
      const box = await boxOf(page.getByTestId(id));
      expect(box.width).toBeLessThanOrEqual(480);
      // A column 480 wide starting at x = 400 gives |400 + 240 - 640| = 0. The one pixel of slack
      // allows for fractional positions.
      expect(offCentre(box, page)).toBeLessThanOrEqual(1);
    }
    // Measured before putNumpadAway, while the numpad is still on the page.
    const numpad = await boxOf(page.getByTestId('numpad'));
    expect(numpad.width).toBeLessThanOrEqual(480);
    expect(offCentre(numpad, page)).toBeLessThanOrEqual(1);
    // A phone's key is about 112 wide; stretched across this window it was 400.
    const key = await boxOf(page.getByTestId('numpad').getByTestId('numpad-key-7'));
    expect(key.width).toBeLessThanOrEqual(130);
    expect(key.height).toBe(56);

    // The numpad goes away before Continue is measured, and the wait for its label gives the
    // quotes time to arrive.
    await putNumpadAway(page);
    const button = page.getByTestId('swap-continue-button');
    await expect(button).toContainText('Continue', { timeout: 15_000 });
    const continueBox = await boxOf(button);
    expect(continueBox.width).toBeLessThanOrEqual(480);
    expect(offCentre(continueBox, page)).toBeLessThanOrEqual(1);
  });

  test('the order reads as a wider page and a dialog opens in the middle', async ({ page }) => {
    await openHome(page);
    await pickCurrency(page, 'receive', 'eth', /Ethereum/);
    await quoteAndContinue(page, '0.1');
    // The address screen still keeps to the narrow column of 480; the wider page starts with the
    // order.
    const summary = await boxOf(page.getByTestId('address-input-summary'));
    expect(summary.width).toBeLessThanOrEqual(480);
    expect(offCentre(summary, page)).toBeLessThanOrEqual(1);
    await page.getByTestId('address-input-recipient-input').fill(ETH_ADDRESS);
    // The order is created only once the address has been accepted.
    await expect(page.getByTestId('address-input-recipient-valid')).toBeVisible();
    await createOrder(page);

    const timeline = await boxOf(page.getByTestId('order-timeline'));
    // The lower bound proves that the order page is wider than the home column, and the upper one
    // that it still stops short of the window.
    expect(timeline.width).toBeGreaterThan(480);
    expect(timeline.width).toBeLessThanOrEqual(720);
    expect(offCentre(timeline, page)).toBeLessThanOrEqual(1);
    // The close button sits at the page's edge, not the window's.
    const close = await boxOf(page.getByTestId('order-close'));
    // With a timeline 720 wide, centred at x = 280, the button may start no further left than 264;
    // one at the window's edge would be near 0.
    expect(close.x).toBeGreaterThanOrEqual(timeline.x - 16);

    // Leaves the order and reaches the history through the menu, where clearing asks for
    // confirmation in a dialog.
    await page.getByTestId('order-close').click();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByTestId('menu-swap-history').click();
    await page.getByTestId('swap-history-clear').click();
    const dialog = await boxOf(page.getByTestId('swap-history-clear-dialog'));
    expect(offCentre(dialog, page)).toBeLessThanOrEqual(1);
    // 400 is half the window height of 800, so it must change along with the viewport. A dialog
    // 200 tall at y = 300 gives |300 + 100 - 400| = 0.
    expect(Math.abs(dialog.y + dialog.height / 2 - 400)).toBeLessThanOrEqual(1);
  });
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the home screen spans the window as it always has', async ({ page }) => {
    await quoteWithNumpadOpen(page);
    // Exact values here, unlike the bounds for the desktop: 16 + 358 + 16 fills the 390 of the
    // window. toMatchObject compares just the listed fields, so y and height are free to change.
    expect(await boxOf(page.getByTestId('swap-send-card'))).toMatchObject({ x: 16, width: 358 });
    expect(await boxOf(page.getByTestId('rates-table'))).toMatchObject({ x: 16, width: 358 });
    expect(await boxOf(page.getByTestId('numpad'))).toMatchObject({ x: 0, width: 390 });
    // The reference for the desktop test, which allows a key up to 130 wide and wants the same
    // height of 56.
    expect(await boxOf(page.getByTestId('numpad').getByTestId('numpad-key-7'))).toMatchObject({
      x: 17,
      width: 112,
      height: 56,
    });

    await putNumpadAway(page);
    await expect(page.getByTestId('swap-continue-button')).toContainText('Continue', {
      timeout: 15_000,
    });
    // The panel reaches both edges of the window while the button inside it keeps the 16 margin,
    // so the two are measured apart.
    expect(await boxOf(page.getByTestId('swap-continue-panel'))).toMatchObject({
      x: 0,
      width: 390,
    });
    expect(await boxOf(page.getByTestId('swap-continue-button'))).toMatchObject({
      x: 16,
      width: 358,
    });
  });
});
