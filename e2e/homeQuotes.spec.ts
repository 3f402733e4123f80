/*
 * Walks the home screen the way a user does and checks what it shows of quotes, rate type,
 * currency picks, refreshes, focus outlines and long amounts. The quotes come from the sandbox;
 * one test cuts them off inside its own page. The steps from './home' carry an order that matters:
 * a numpad is opened before keys are typed, typed keys join what the field already holds, and
 * several tests put the numpad away before they use what lies behind it. Checks mostly wait for a
 * state, so a slow answer is not a failure until its timeout.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  openHome,
  openNumpad,
  pickCurrency,
  putNumpadAway,
  quoteHalfBitcoin,
  rows,
  typeOnNumpad,
} from './home';

// Quote failures are made in the page itself: the sandbox's fault switches are shared by every
// browser test running beside this one.
const QUOTES = '**/store/quotes**';

/**
 * A locator is looked up afresh at each check, so the same expression serves to wait for one best
 * row and, elsewhere, for none.
 */
const best = (page: Page) => rows(page).filter({ hasText: '★ Best' });

test.describe('home screen quotes as a user finds them', () => {
  // Three stages on one page: a quote for 0.5 arrives, the next amount fails, and Retry asks again
  // for that next amount.
  test('a new amount never continues with the earlier quote; a failure says so and Retry mends it', async ({
    page,
  }) => {
    await quoteHalfBitcoin(page);
    await expect(best(page)).toHaveCount(1);
    await expect(page.getByTestId('swap-receive-card-via')).toBeVisible();

    // Set only after the first quote is in, as quoteHalfBitcoin waits for a rate row and would
    // time out without one. Just the quotes are refused; other requests still go through.
    await page.route(QUOTES, (route) => route.abort('internetdisconnected'));
    // The numpad is still open from quoteHalfBitcoin and its keys are added to the field: 0.5
    // followed by 09 reads 0.509.
    await typeOnNumpad(page, '09');
    await expect(page.getByTestId('swap-send-card-amount')).toHaveValue('0.509');
    await expect(page.getByTestId('rates-error-text')).toHaveText(
      'No internet connection. Please check your network.',
    );
    // Nothing of the 0.5 BTC quote is left to continue with.
    await expect(page.getByTestId('swap-receive-card-via')).toHaveCount(0);
    await expect(page.getByTestId('swap-receive-card-amount')).toHaveValue('');
    await putNumpadAway(page);
    const button = page.getByTestId('swap-continue-button');
    await expect(button).toHaveText('No Rates Available');
    await expect(button).toHaveAttribute('aria-disabled', 'true');

    // The route has to go before the Retry click, or the retried request would be refused too.
    await page.unroute(QUOTES);
    // The wait starts before the click and is awaited after it. Begun after the click, it could
    // miss a request that had already left.
    const retried = page.waitForRequest((request) => request.url().includes('/store/quotes'));
    await page.getByTestId('rates-retry').click();
    // The amount in the request shows that Retry asks for what the field holds now, 0.509, and not
    // for the 0.5 that was quoted before.
    expect(new URL((await retried).url()).searchParams.get('from_amount')).toBe('0.509');
    await expect(best(page)).toHaveCount(1, { timeout: 15_000 });
    await expect(page.getByTestId('rates-error')).toHaveCount(0);
    await expect(button).toContainText('Continue');
    // This passes when the attribute is absent as well as when it has another value.
    await expect(button).not.toHaveAttribute('aria-disabled', 'true');
  });

  test('VND quotes come back after leaving payment mode and choosing Floating', async ({
    page,
  }) => {
    await openHome(page);
    // The search for vnd can list several rows, so the pattern picks the bank transfer one.
    await pickCurrency(page, 'receive', 'vnd', /Bank Transfer/);
    await expect(page.getByTestId('swap-receive-card-currency')).toContainText('VND');
    await openNumpad(page, 'send');
    await typeOnNumpad(page, '0.01');
    await expect(best(page)).toHaveCount(1, { timeout: 15_000 });
    // Exact names: the rate rows are radios too, and an unavailable row's reason may name a rate.
    const floating = page.getByRole('radio', { name: 'Floating rate', exact: true });
    const fixed = page.getByRole('radio', { name: 'Fixed rate', exact: true });
    await expect(floating).toHaveAttribute('aria-checked', 'true');

    // Payment mode fixes the rate, which the VND desks refuse; back in standard mode it stays fixed.
    await openNumpad(page, 'receive');
    // Nothing was clicked on the radios: opening the numpad on the receive side is what moved the
    // choice from floating to fixed.
    await expect(fixed).toHaveAttribute('aria-checked', 'true');
    // A refused row is awaited before the best rows are counted. A count of zero would also hold
    // while the list is merely empty, so the order makes it speak of the new answer.
    await expect(rows(page).filter({ hasText: 'Fixed rate is not' }).first()).toBeVisible({
      timeout: 15_000,
    });
    await expect(best(page)).toHaveCount(0);
    await openNumpad(page, 'send');
    // Payment mode emptied the send side; the amount is typed again.
    await typeOnNumpad(page, '0.01');
    await expect(rows(page).filter({ hasText: 'Fixed rate is not' }).first()).toBeVisible({
      timeout: 15_000,
    });

    // The amount is left alone here; the change of rate type by itself has to bring the quotes
    // back.
    await floating.click();
    await expect(floating).toHaveAttribute('aria-checked', 'true');
    await expect(best(page)).toHaveCount(1, { timeout: 15_000 });
    await expect(best(page)).toContainText('↕ Floating');
  });

  test('a pick in a selector opened from its web address reaches home', async ({ page }) => {
    // Home was not opened first, so the pick has to bring it up instead of returning to it. The
    // side=to in the address ends up as the receive card.
    await page.goto('/select-currency?side=to');
    await expect(page.getByTestId('currency-selector-screen')).toBeVisible();
    // A pick made before the full catalogue is in gives way to the default pair, so the banner
    // must be gone first.
    await expect(page.getByTestId('currency-selector-banner')).toHaveCount(0, { timeout: 15_000 });
    await page.getByTestId('currency-selector-search').fill('eth');
    // The exact match wants an element whose whole text is ETH. A row that only contains those
    // letters in a longer word, such as Ethereum, does not count.
    await page
      .locator('[data-testid^="currency-selector-row-"]')
      .filter({ has: page.getByText('ETH', { exact: true }) })
      .first()
      .click();
    await expect(page.getByTestId('swap-screen')).toBeVisible();
    await expect(page.getByTestId('swap-receive-card-currency')).toContainText('ETH');
    await expect(page.getByTestId('swap-send-card-currency')).toContainText('BTC');
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('in a browser the refresh button and a tap on the countdown refresh the quotes', async ({
    page,
  }) => {
    await quoteHalfBitcoin(page);
    await putNumpadAway(page);
    // A function and not a single promise, because each round of the loop needs a fresh wait,
    // started just before its click.
    const quotesRequest = () =>
      page.waitForRequest((request) => request.url().includes('/store/quotes'));
    for (const control of ['rates-countdown', 'swap-refresh-button']) {
      // The second round begins only once the countdown is running again after the first refresh.
      await expect(page.getByTestId('rates-countdown')).toContainText('Refreshing in', {
        timeout: 15_000,
      });
      const asked = quotesRequest();
      await page.getByTestId(control).click();
      await asked;
      await expect(best(page)).toHaveCount(1, { timeout: 15_000 });
    }
    await expect(page.getByRole('button', { name: 'Refresh rates' })).toBeVisible();
  });

  test('a tap draws no focus rectangle in a field; the keyboard rings the rounded frame', async ({
    page,
  }) => {
    await openHome(page);
    await openNumpad(page, 'send');
    const field = page.getByTestId('swap-send-card-amount');
    const frame = page.getByTestId('swap-send-card-body');
    // The card is one button for the keyboard and screen readers; the field itself takes no focus.
    const card = page.getByTestId('swap-send-card-button');
    // Reads the style the browser really applies, so it covers browser defaults as well as the
    // page's own rules.
    const outline = (locator: typeof field) =>
      locator.evaluate((element) => getComputedStyle(element).outlineStyle);
    await expect(page.getByTestId('numpad')).toBeVisible();
    expect([await outline(field), await outline(frame), await outline(card)]).toEqual([
      'none',
      'none',
      'none',
    ]);

    // The key press comes before the scripted focus below, since browsers take the latest kind of
    // input into account when they decide whether focus is shown.
    await page.keyboard.press('Tab');
    const focused = page.locator(':focus');
    await expect.poll(() => outline(focused)).toBe('solid');
    await card.focus();
    await expect.poll(() => outline(card)).toBe('solid');
    // The ring follows the card's rounded corners.
    expect(await card.evaluate((element) => getComputedStyle(element).borderRadius)).toBe('20px');
  });

  for (const scheme of ['dark', 'light'] as const) {
    // The loop registers two separate tests. The scheme in the title and in the screenshot names
    // keeps them apart.
    test(`long amounts fit their cards, and the VND chip its card, in the ${scheme} palette`, async ({
      page,
    }, testInfo) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openHome(page);
      await openNumpad(page, 'send');
      await typeOnNumpad(page, '222.33701009');
      const send = page.getByTestId('swap-send-card-amount');
      await expect(send).toHaveValue('222.33701009');
      await expect(page.getByTestId('swap-receive-card-via')).toBeVisible({ timeout: 15_000 });
      // Shrunk to fit: the whole text shows, the field does not scroll.
      for (const field of [send, page.getByTestId('swap-receive-card-amount')]) {
        // Text wider than its field makes scrollWidth exceed clientWidth. One pixel is allowed for
        // rounding, and the poll gives the shrinking time to finish.
        await expect
          .poll(() => field.evaluate((input) => input.scrollWidth - input.clientWidth))
          .toBeLessThanOrEqual(1);
      }
      await page.screenshot({ path: testInfo.outputPath(`long-amount-${scheme}.png`) });

      // Twenty digits typed give fifteen, and the USD line stays in digits.
      await page.getByTestId('swap-send-card-clear').click();
      // The first fifteen digits stay and the last five, 67890, are dropped.
      await typeOnNumpad(page, '12345678901234567890');
      await expect(send).toHaveValue('123456789012345');
      await expect(page.getByTestId('swap-send-card-usd')).toHaveText(/^≈ \$[\d,]+\.\d\d$/, {
        timeout: 15_000,
      });
      // Each USD line keeps to one line beside the provider link.
      for (const usd of ['swap-send-card-usd', 'swap-receive-card-usd']) {
        const line = page.getByTestId(usd);
        // The pattern takes digits, commas and two decimals, so an amount in exponent form such as
        // 1.2e+14 would fail.
        await expect(line).toHaveText(/^≈ \$[\d,]+\.\d\d$/, { timeout: 15_000 });
        const box = await line.boundingBox();
        expect(box?.height ?? 0).toBeLessThan(20);
      }
      await page.screenshot({ path: testInfo.outputPath(`huge-amount-${scheme}.png`) });

      // Payment mode with a cash pickup: the chip stays inside its card, its subtitle readable.
      await putNumpadAway(page);
      await pickCurrency(page, 'receive', 'vnd', /Ho Chi Minh/);
      await openNumpad(page, 'send');
      // Keys add to the present text, so the long amount is cleared before 0.01 is typed.
      await page.getByTestId('swap-send-card-clear').click();
      await typeOnNumpad(page, '0.01');
      await expect(page.getByTestId('swap-receive-card-via')).toBeVisible({ timeout: 15_000 });
      await openNumpad(page, 'receive');
      // The label confirms payment mode before anything is measured.
      await expect(page.getByTestId('swap-receive-card-label')).toHaveText('You receive exactly');
      const chip = page.getByTestId('swap-receive-card-currency');
      await expect(chip).toContainText('Cash Pickup – Ho Chi Minh City');
      const card = await page.getByTestId('swap-receive-card-body').boundingBox();
      const box = await chip.boundingBox();
      expect(card).not.toBeNull();
      expect(box).not.toBeNull();
      // The two checks above already fail on null; this condition narrows the types for the
      // compiler.
      if (card !== null && box !== null) {
        // Only the horizontal edges are compared. With a card at x 16 and 358 wide, the chip must
        // start at 16 or later and end by 374.
        expect(box.x).toBeGreaterThanOrEqual(card.x);
        expect(box.x + box.width).toBeLessThanOrEqual(card.x + card.width);
      }
      await page.screenshot({ path: testInfo.outputPath(`vnd-chip-${scheme}.png`) });
    });
  }
});
