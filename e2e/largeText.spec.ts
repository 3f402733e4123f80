// With the browser's text size doubled, as a reader's font setting does, the type grows with it
// and the order screen and the rates rows grow to hold it: no text is cut off or runs out of its box.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { openHome, openNumpad, putNumpadAway, rows, typeOnNumpad } from './home';
import { createBtcToEthOrder } from './sandboxOrders';

/** Doubles Chromium's default text size (16 → 32 px), the setting a reader changes. */
async function doubleTextSize(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
}

/**
 * The texts under `root` that are cut off: wider or taller than their own box, or reaching past a
 * box that clips what overflows it, or past the sides of the page.
 */
function clippedTexts(root: Locator): Promise<string[]> {
  return root.evaluate((element) => {
    const slack = 1;
    const texts = [element, ...element.querySelectorAll('*')].filter(
      (node): node is HTMLElement =>
        node instanceof HTMLElement &&
        node.getClientRects().length > 0 &&
        [...node.childNodes].some((child) => child.nodeType === 3 && child.textContent?.trim()),
    );
    const clipped: string[] = [];
    for (const text of texts) {
      const name = `"${text.textContent?.trim().slice(0, 40)}"`;
      const style = getComputedStyle(text);
      if (style.display !== 'inline') {
        if (text.scrollWidth > text.clientWidth + slack)
          clipped.push(`${name} is wider than its box`);
        if (text.scrollHeight > text.clientHeight + slack)
          clipped.push(`${name} is taller than its box`);
      }
      const box = text.getBoundingClientRect();
      if (box.left < -slack || box.right > window.innerWidth + slack) {
        clipped.push(`${name} runs off the page`);
      }
      // The page's own boxes only: the body clips nothing but what lies beyond the scrolling page.
      for (
        let parent = text.parentElement;
        parent !== null && parent !== document.body;
        parent = parent.parentElement
      ) {
        const { overflowX, overflowY } = getComputedStyle(parent);
        if (overflowX === 'visible' && overflowY === 'visible') continue;
        // A scrolling box shows the rest by scrolling down; only its sides cut text off.
        const scrolls = overflowY === 'auto' || overflowY === 'scroll';
        const frame = parent.getBoundingClientRect();
        const outside =
          box.left < frame.left - slack ||
          box.right > frame.right + slack ||
          (!scrolls && (box.top < frame.top - slack || box.bottom > frame.bottom + slack));
        if (outside)
          clipped.push(`${name} is cut off by ${parent.dataset.testid ?? parent.tagName}`);
      }
    }
    return clipped;
  });
}

test.describe('text at twice the browser default', () => {
  test.beforeEach(async ({ page }) => {
    await doubleTextSize(page);
  });

  test('the type follows the browser text size', async ({ page }) => {
    await openHome(page);
    const size = (text: Locator) =>
      text.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
      '32px',
    );
    // "See all" is 13 px at the default size; the numpad's keys, fixed boxes, stop at 1.3 times.
    expect(await size(page.getByTestId('swap-history-see-all').getByText('See all'))).toBeCloseTo(
      26,
      0,
    );
    await openNumpad(page, 'send');
    expect(await size(page.getByTestId('numpad-key-1').getByText('1'))).toBeCloseTo(26 * 1.3, 0);
  });

  test('the order screen holds its texts at 390 and at 320 px', async ({
    page,
    request,
  }, testInfo) => {
    const id = await createBtcToEthOrder(request);
    for (const width of [390, 320]) {
      await page.setViewportSize({ width, height: 844 });
      await page.goto(`/order/${id}`);
      await expect(page.getByTestId('deposit-qr-code')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('order-details')).toContainText(id);
      for (const part of ['order-title', 'order-send-card', 'order-timeline', 'order-details']) {
        expect(await clippedTexts(page.getByTestId(part)), `${part} at ${width} px`).toEqual([]);
      }
      await page.screenshot({ path: testInfo.outputPath(`order-${width}.png`) });
      const refresh = page.getByTestId('order-refresh-status');
      await expect(refresh).toContainText('Refresh Status');
      expect(await clippedTexts(refresh), `Refresh Status at ${width} px`).toEqual([]);
    }
  });

  test('the rates rows grow to hold the provider names at 320 px', async ({ page }, testInfo) => {
    await page.setViewportSize({ width: 320, height: 700 });
    await openHome(page);
    await openNumpad(page, 'send');
    await typeOnNumpad(page, '0.5');
    await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
    await putNumpadAway(page);
    const count = await rows(page).count();
    expect(count).toBeGreaterThan(1);
    for (let i = 0; i < count; i += 1) {
      const row = rows(page).nth(i);
      await row.scrollIntoViewIfNeeded();
      expect(await clippedTexts(row), `row ${i + 1}`).toEqual([]);
    }
    expect(await clippedTexts(page.getByTestId('rates-rate-type'))).toEqual([]);
    await rows(page).first().scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('rates-320.png') });
  });
});
