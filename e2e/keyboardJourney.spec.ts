// The order path walked by keyboard alone: every step checks where focus is and that it shows.
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';

import { openHome } from './home';
import { createBtcToEthOrder, ETH_ADDRESS, openedLinks, recordOpenedLinks } from './sandboxOrders';

const SUPPORT_CHAT = 'https://t.me/kestrin_support';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The controls in `selector` whose name leaves out their visible text. */
async function nameMismatches(page: Page, selector: string): Promise<number> {
  await page.addScriptTag({ content: axeSource });
  return page.evaluate(async (within) => {
    const axe = (
      window as unknown as { axe: { run: (ctx: string, opts: object) => Promise<AxeResults> } }
    ).axe;
    const results = await axe.run(within, {
      runOnly: { type: 'rule', values: ['label-content-name-mismatch'] },
    });
    return results.violations.reduce((sum, v) => sum + v.nodes.length, 0);
  }, selector);
}

const focusedTestId = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid ?? '');

/** Whether the focused element, or the frame that draws a field's ring, shows a ring. */
const focusShows = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || active === document.body) return false;
    const drawn = [active, active.closest('[data-focus-frame]')].filter(
      (element): element is HTMLElement => element instanceof HTMLElement,
    );
    return drawn.some((element) => {
      const style = getComputedStyle(element);
      const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
      return outline || style.boxShadow !== 'none';
    });
  });

/** Focus is on `target`, with a visible ring. */
async function expectFocus(page: Page, target: Locator): Promise<void> {
  await expect(target, `focus is on "${await focusedTestId(page)}"`).toBeFocused();
  expect(await focusShows(page), `no visible ring on ${await focusedTestId(page)}`).toBe(true);
}

/** Presses Tab (Shift+Tab backwards) until the element with `testId` has focus. */
async function tabTo(
  page: Page,
  testId: string,
  { backwards = false, limit = 60, shownFirst = false } = {},
) {
  const passed: string[] = [];
  for (let i = 0; i < limit; i += 1) {
    // The floating Continue steps aside while the page scrolls, focus scrolls included.
    if (shownFirst) await expect(page.getByTestId(testId)).toBeVisible();
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const focused = await focusedTestId(page);
    if (focused === testId) {
      await expectFocus(page, page.getByTestId(testId));
      return;
    }
    passed.push(focused);
  }
  throw new Error(`${testId} not reached with ${limit} presses; passed ${passed.join(' ')}`);
}

/** From a pushed screen's heading, Shift+Tab reaches its back button; Enter goes back. */
async function backFromHeading(page: Page, screen: string, name: string): Promise<void> {
  await expectFocus(page, page.getByTestId(screen).getByRole('heading', { name, exact: true }));
  await page.keyboard.press('Shift+Tab');
  expect(await focusedTestId(page)).toMatch(/-back$/);
  expect(await focusShows(page)).toBe(true);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId(screen)).toHaveCount(0);
}

test.describe('the order path by keyboard', () => {
  for (const [width, height] of [
    [390, 844],
    [1280, 800],
  ] as const) {
    test(`picks the pair, amount and provider, creates the order and works its deposit card at ${width}×${height}`, async ({
      page,
      context,
    }) => {
      test.setTimeout(180_000);
      await page.setViewportSize({ width, height });
      await recordOpenedLinks(page);
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await openHome(page);

      // The selector: opened by Enter, focus starts in its search, a pick by keyboard comes back.
      await tabTo(page, 'swap-receive-card-currency');
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('currency-selector-screen')).toBeVisible();
      await expectFocus(page, page.getByTestId('currency-selector-search'));
      await expect(page.getByTestId('currency-selector-banner')).toHaveCount(0, {
        timeout: 15_000,
      });
      await page.keyboard.type('eth');
      const ether = page.getByRole('button', { name: 'ETH ETH Ethereum (ETH)', exact: true });
      await expect(ether).toBeVisible();
      const etherId = (await ether.getAttribute('data-testid')) ?? '';
      await tabTo(page, etherId);
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('currency-selector-screen')).toHaveCount(0);
      await expect(page.getByTestId('swap-receive-card')).toContainText('ETH');
      await expectFocus(page, page.getByTestId('swap-receive-card-currency'));

      // The amount, typed on the keyboard into the send card's numpad.
      await tabTo(page, 'swap-send-card-button', { backwards: true });
      await page.keyboard.press('Enter');
      await expectFocus(page, page.getByTestId('numpad-key-hide'));
      await page.keyboard.type('0.05');
      await expect(page.getByTestId('swap-send-card-amount')).toHaveValue('0.05');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('numpad')).toHaveCount(0);
      // Once the numpad has slid away, focus is back on the card that opened it.
      await expect(page.getByTestId('swap-numpad-leaving')).toHaveCount(0);
      await expectFocus(page, page.getByTestId('swap-send-card-button'));

      // The rate type: one Tab stop, arrows move between its two choices without choosing.
      await tabTo(page, 'rates-rate-floating');
      await page.keyboard.press('ArrowRight');
      await expectFocus(page, page.getByTestId('rates-rate-fixed'));
      await expect(page.getByTestId('rates-rate-floating')).toHaveAttribute('aria-checked', 'true');
      await page.keyboard.press('ArrowLeft');
      await expectFocus(page, page.getByTestId('rates-rate-floating'));

      // The providers: Tab enters the group once, at the chosen row; arrows move, Space chooses.
      const offered = page.locator('[data-testid^="rates-row-"]:not([aria-disabled="true"])');
      await expect(offered.nth(1)).toBeVisible({ timeout: 15_000 });
      await page.keyboard.press('Tab');
      const entered = await focusedTestId(page);
      expect(entered).toMatch(/^rates-row-/);
      await expect(page.getByTestId(entered)).toHaveAttribute('aria-checked', 'true');
      expect(await focusShows(page)).toBe(true);
      await page.keyboard.press('ArrowDown');
      const moved = await focusedTestId(page);
      expect(moved).toMatch(/^rates-row-/);
      expect(moved).not.toBe(entered);
      await expectFocus(page, page.getByTestId(moved));
      await expect(page.getByTestId(moved)).toHaveAttribute('aria-checked', 'false');
      await page.keyboard.press(' ');
      await expect(page.getByTestId(moved)).toHaveAttribute('aria-checked', 'true');
      await expect(page.getByTestId(entered)).toHaveAttribute('aria-checked', 'false');
      // One more Tab leaves the group, whatever the number of rows.
      await page.keyboard.press('Tab');
      expect(await focusedTestId(page)).not.toMatch(/^rates-row-/);
      await page.keyboard.press('Shift+Tab');
      await expectFocus(page, page.getByTestId(moved));

      // Continue: the address screen starts at its heading.
      await tabTo(page, 'swap-continue-button', { shownFirst: true });
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('address-input-screen')).toBeVisible();
      await expectFocus(page, page.getByRole('heading', { name: 'Enter Addresses', exact: true }));

      // The address field shows its ring like any other field.
      const field = page.getByTestId('address-input-recipient').locator('input, textarea').first();
      for (let i = 0; i < 20 && !(await field.evaluate((e) => e === document.activeElement)); i++) {
        await page.keyboard.press('Tab');
      }
      await expectFocus(page, field);
      await page.keyboard.type(ETH_ADDRESS);

      // The terms: Enter on the link opens the sheet, Tab stays in it, Escape gives focus back.
      await tabTo(page, 'address-input-terms-link');
      await page.keyboard.press('Enter');
      const sheet = page.getByRole('dialog', { name: 'Terms of Service' });
      await expect(sheet).toBeVisible();
      await expect(sheet).toHaveAttribute('aria-modal', 'true');
      for (let i = 0; i < 8; i += 1) {
        await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
        expect(await sheet.evaluate((s) => s.contains(document.activeElement))).toBe(true);
        expect(await focusShows(page)).toBe(true);
      }
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('terms-sheet')).toHaveCount(0);
      await expectFocus(page, page.getByTestId('address-input-terms-link'));

      // Space ticks the box; Enter on Create makes the order, whose screen starts at its title.
      await tabTo(page, 'address-input-terms-checkbox', { backwards: true });
      await page.keyboard.press(' ');
      await expect(page.getByTestId('address-input-terms-checkbox')).toBeChecked();
      await tabTo(page, 'address-input-create');
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/\/order\/KS[0-9A-Z]+(\?|$)/);
      const id = new URL(page.url()).pathname.split('/').at(-1) ?? '';
      await expect(page.getByTestId('order-title')).toContainText(id);
      await expectFocus(page, page.getByTestId('order-title'));

      // Copying the address is announced.
      await tabTo(page, 'order-send-address');
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('order-send-address-copied')).toBeVisible();
      await expect(page.getByRole('status').filter({ hasText: 'Copied' })).toHaveCount(1);

      // The QR mode: a named group, one stop, arrows and Space choose.
      const qrMode = page.getByRole('radiogroup', { name: 'QR code contents' });
      await expect(qrMode).toBeVisible();
      await tabTo(page, 'deposit-qr-with-amount');
      await page.keyboard.press('ArrowRight');
      await expectFocus(page, page.getByTestId('deposit-qr-address-only'));
      await page.keyboard.press(' ');
      await expect(page.getByTestId('deposit-qr-address-only')).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await expect(page.getByTestId('deposit-qr-open-wallet')).not.toContainText('With Amount');
      await page.keyboard.press('Tab');
      expect(await focusedTestId(page)).not.toMatch(/^deposit-qr-(with-amount|address-only)$/);

      // The enlarged code is closed by a button named for what it does.
      await tabTo(page, 'deposit-qr-open', { backwards: true });
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('qr-zoom-overlay')).toBeVisible();
      const zoom = page.getByRole('dialog', { name: 'Enlarged QR code' });
      await expect(zoom.getByRole('button', { name: 'Close', exact: true })).toBeVisible();
      // The page behind is out of a reader's reach: the overlay's Close is the only one.
      await expect(page.getByRole('button', { name: 'Close', exact: true })).toHaveCount(1);
      await expect(page.locator('#root')).toHaveAttribute('inert', '');
      expect(await nameMismatches(page, '[data-testid="qr-zoom-overlay"]')).toBe(0);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('qr-zoom-overlay')).toHaveCount(0);
      await expectFocus(page, page.getByTestId('deposit-qr-open'));

      // Close leads home, where focus comes back to the control that left it.
      // The support card's links follow on Enter.
      await tabTo(page, 'order-support-telegram');
      await page.keyboard.press('Enter');
      expect((await openedLinks(page)).at(-1)).toEqual([SUPPORT_CHAT, '_blank']);

      await tabTo(page, 'order-close', { backwards: true });
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('swap-screen')).toBeVisible();
      await expectFocus(page, page.getByTestId('swap-continue-button'));

      // History through "See all" and Enter, and back to the link.
      await tabTo(page, 'swap-history-see-all');
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('swap-history-screen')).toBeVisible();
      await expect(page.getByTestId('swap-history-screen-list')).toContainText('ETH');
      await backFromHeading(page, 'swap-history-screen', 'Swap History');
      await expectFocus(page, page.getByTestId('swap-history-see-all'));
    });
  }

  test('the menu keeps focus in itself, looks up an order and opens its pages', async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    await recordOpenedLinks(page);
    const id = await createBtcToEthOrder(request);
    await openHome(page);
    const panel = page.getByTestId('menu-panel');

    const openMenu = async () => {
      await tabTo(page, 'swap-menu-button');
      await page.keyboard.press('Enter');
      await expect(panel).toBeVisible();
      await expect(panel).toHaveAttribute('aria-modal', 'true');
    };
    const inMenu = () => panel.evaluate((p) => p.contains(document.activeElement));

    // Tab and Shift+Tab go round the menu's own controls and never reach the page behind it.
    await openMenu();
    const seen = new Set<string>();
    for (let i = 0; i < 30; i += 1) {
      await page.keyboard.press('Tab');
      expect(await inMenu(), `Tab ${i + 1} left the menu`).toBe(true);
      expect(await focusShows(page)).toBe(true);
      seen.add(await focusedTestId(page));
    }
    expect(seen).toContain('menu-close');
    expect(seen).toContain('menu-app-updates');
    for (let i = 0; i < 5; i += 1) {
      await page.keyboard.press('Shift+Tab');
      expect(await inMenu(), `Shift+Tab ${i + 1} left the menu`).toBe(true);
    }

    // A lookup: the field shows its ring, Enter finds the order.
    await tabTo(page, 'menu-track-order');
    await page.keyboard.press('Enter');
    const lookup = page.getByTestId('menu-order-id-field');
    await expect(lookup).toBeVisible();
    await tabTo(page, 'menu-order-id-field');
    await page.keyboard.type(id);
    await tabTo(page, 'menu-order-id-submit');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('order-title')).toContainText(id);
    await expectFocus(page, page.getByTestId('order-title'));
    await tabTo(page, 'order-close', { backwards: true });
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('swap-screen')).toBeVisible();
    await expectFocus(page, page.getByTestId('swap-menu-button'));

    // Each page from the menu starts at its heading, and Back returns to the menu button.
    for (const [item, screen, title] of [
      ['menu-contact-support', 'contact-support-screen', 'Contact Support'],
      ['menu-privacy-policy', 'privacy-policy-screen', 'Privacy Policy'],
      ['menu-terms', 'terms-of-service-screen', 'Terms of Service'],
      ['menu-app-updates', 'app-updates-screen', 'App updates'],
    ] as const) {
      await openMenu();
      await tabTo(page, item);
      await page.keyboard.press('Enter');
      await expect(page.getByTestId(screen)).toBeVisible();
      if (screen === 'contact-support-screen') {
        // Its channels are links that follow on Enter.
        await tabTo(page, 'contact-support-telegram');
        await page.keyboard.press('Enter');
        expect((await openedLinks(page)).at(-1)).toEqual([SUPPORT_CHAT, '_blank']);
        await tabTo(page, 'contact-support-screen-back', { backwards: true });
        await page.keyboard.press('Enter');
        await expect(page.getByTestId(screen)).toHaveCount(0);
      } else {
        await backFromHeading(page, screen, title);
      }
      await expect(page.getByTestId('swap-screen')).toBeVisible();
      await expectFocus(page, page.getByTestId('swap-menu-button'));
    }
  });
});
