// Saved payout details, a completed order's payout against its quote, and the limits in one tap,
// walked through against the sandbox. Every step waits for a state on the screen.
import { expect, test, type Page } from '@playwright/test';

import { openHome, openNumpad, pickCurrency, putNumpadAway, rows, typeOnNumpad } from './home';
import { createOrder, quoteAndContinue } from './orderSteps';
import { ETH_ADDRESS, holdAt, sandboxOrder, type Json } from './sandboxOrders';

const SHOTS = process.env.E2E_SHOTS_DIR;
/**
 * The strings are in the form a computed style is reported in, since toHaveCSS compares them
 * exactly. sandboxOrders.ts keeps the same two values for showPalette, so a changed background has
 * to be changed in both files.
 */
const BACKGROUNDS = { light: 'rgb(235, 239, 236)', dark: 'rgb(11, 14, 17)' } as const;

/** Pictures of the screen in both palettes, each once the palette has settled. */
async function screenshots(
  page: Page,
  screenTestId: string,
  name: string,
  shown: string,
): Promise<void> {
  // Without E2E_SHOTS_DIR the helper returns before it scrolls or switches palettes, so the tests
  // take the same steps with no pictures made.
  if (SHOTS === undefined) return;
  // The screens scroll inside themselves: the part to look at is brought into view first.
  await page.getByTestId(shown).scrollIntoViewIfNeeded();
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await expect(page.getByTestId(screenTestId)).toHaveCSS('background-color', BACKGROUNDS[scheme]);
    // The veil is optional: count() reads the page once without waiting, so a page that has none
    // goes straight on to the picture. Where there is one, toHaveCSS retries until it is fully
    // transparent; a picture taken earlier would show it over the new palette.
    const veil = page.getByTestId('app-theme-veil');
    if ((await veil.count()) > 0) await expect(veil).toHaveCSS('opacity', '0');
    await page.screenshot({ path: `${SHOTS}/${name}-${scheme}.png`, fullPage: true });
  }
  // The loop ends in dark. Lifting the emulation keeps the steps after a picture from running in a
  // palette the test never asked for.
  await page.emulateMedia({ colorScheme: null });
}

/**
 * holdAt changes the order in the sandbox only, so a test presses this button afterwards to have
 * the open order screen ask for the new status.
 */
async function refreshStatus(page: Page): Promise<void> {
  await page.getByTestId('order-refresh-status').click();
  await expect(page.getByTestId('order-refresh-spinner')).toHaveCount(0);
}

/** Home again in this browser, where the last pair may have been put back. */
async function openHomeAgain(page: Page): Promise<void> {
  // A full page load drops whatever the app held in memory, while the browser's storage stays,
  // since the page belongs to the same context. That is what lets a second visit show what was
  // really kept.
  await page.goto('/');
  await expect(page.getByTestId('swap-screen')).toBeVisible();
}

async function openAddressBook(page: Page): Promise<void> {
  await openHomeAgain(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('menu-address-book').click();
  await expect(page.getByTestId('address-book-screen')).toBeVisible();
}

async function quoteBtcToEth(page: Page): Promise<void> {
  await openHomeAgain(page);
  // Only the receive side is picked below, so the send side must already be BTC, whether by
  // default or from a pair put back after an earlier round.
  await expect(page.getByTestId('swap-send-card')).toContainText('BTC');
  await pickCurrency(page, 'receive', 'eth', /Ethereum/);
  await quoteAndContinue(page, '0.1');
}

test.describe('saved payout details', () => {
  test('an address saved after an order fills the next order in one tap, and is renamed and deleted', async ({
    page,
  }) => {
    await quoteBtcToEth(page);
    // Nothing is saved yet: the field has no "Saved" choice.
    await expect(page.getByTestId('address-input-recipient-saved')).toHaveCount(0);
    await page.getByTestId('address-input-recipient-input').fill(ETH_ADDRESS);
    await expect(page.getByTestId('address-input-recipient-valid')).toBeVisible();
    await createOrder(page);

    const offer = page.getByTestId('order-payout-offer');
    await expect(offer).toContainText('Save this address for your next orders?');
    // The offer comes with a name already filled in. fill() replaces all of it, so the entry is
    // saved as Ledger alone.
    await expect(page.getByTestId('order-payout-name')).toHaveValue('My ETH address');
    await page.getByTestId('order-payout-name').fill('Ledger');
    await page.getByTestId('order-payout-confirm').click();
    await expect(page.getByTestId('order-payout-saved')).toContainText(
      'Saved in your address book as Ledger',
    );

    // A new page: the book was kept on the device, not in memory.
    await quoteBtcToEth(page);
    const saved = page.getByTestId('address-input-recipient-saved');
    await expect(saved).toHaveAccessibleName('Saved recipient addresses');
    await saved.click();
    // The name is matched from its start through the first ten characters of ETH_ADDRESS,
    // 0x5aAeb605. The pattern has no end anchor, so the way the rest of the address is shortened
    // does not matter.
    const option = page.getByRole('menuitem', { name: /^Ledger, ETH · 0x5aAeb605/ });
    await expect(option).toBeVisible();
    // Taken before the option is clicked, so that the open chooser is in the picture.
    await screenshots(page, 'address-input-screen', 'saved-chooser', 'address-input-recipient');
    await option.click();
    await expect(page.getByTestId('address-input-recipient-input')).toHaveValue(ETH_ADDRESS);
    // The filled address is checked as a typed one is.
    await expect(page.getByTestId('address-input-recipient-valid')).toBeVisible();
    // Another currency's field offers none of it.
    await page.getByTestId('address-input-refund-toggle').click();
    // The refund field belongs to the BTC being sent, and the saved entry is an ETH address. The
    // input is waited for first because a count of zero would also hold before the field is drawn.
    await expect(page.getByTestId('address-input-refund-input')).toBeVisible();
    await expect(page.getByTestId('address-input-refund-saved')).toHaveCount(0);

    await openAddressBook(page);
    await expect(page.getByTestId('address-book-help')).toContainText('stay in this browser');
    await page.getByRole('button', { name: 'Rename Ledger' }).click();
    await page.getByTestId('address-book-rename-input').fill('Cold wallet');
    await page.getByTestId('address-book-rename-save').click();
    await expect(page.getByRole('button', { name: 'Rename Cold wallet' })).toBeVisible();
    // The renamed button alone could come from memory; after a reload the name has to be read back
    // from storage.
    await page.reload();
    await expect(page.getByTestId('address-book-screen')).toContainText('Cold wallet');

    await page.getByRole('button', { name: 'Delete Cold wallet' }).click();
    await expect(page.getByTestId('address-book-delete-dialog')).toContainText(
      'Delete Cold wallet from the address book?',
    );
    await page.getByTestId('address-book-delete-confirm').click();
    await expect(page.getByTestId('address-book-empty')).toBeVisible();
    // The third order round checks the form as well as the book: with its one entry deleted, the
    // recipient field must lose its saved choice again.
    await quoteBtcToEth(page);
    await expect(page.getByTestId('address-input-recipient-saved')).toHaveCount(0);
  });

  test('a VND bank account saved after an order fills the payout form in one tap', async ({
    page,
  }) => {
    // Both sides are picked on each call, so the second round does not depend on which pair the
    // first one left behind.
    const payToBank = async () => {
      await openHomeAgain(page);
      await pickCurrency(page, 'send', 'usdt', /TRC-20/);
      await pickCurrency(page, 'receive', 'vnd', /Bank Transfer/);
      await quoteAndContinue(page, '200');
    };
    await payToBank();
    await page.getByTestId('fiat-form-bank').click();
    await page.getByTestId('fiat-form-bank-option-Techcombank').click();
    await page.getByTestId('fiat-form-account').fill('19034567890123');
    await page.getByTestId('fiat-form-holder').fill('Nguyen Van A');
    await createOrder(page);
    await expect(page.getByTestId('order-payout-offer')).toContainText(
      'Save this bank account for your next orders?',
    );
    // The suggested name is the bank and the last four digits of the account: 19034567890123 gives
    // 0123. It is kept as it stands here, which is why the menu entry below shows the masked
    // number twice, once as the name and once in the details.
    await expect(page.getByTestId('order-payout-name')).toHaveValue('Techcombank •••• 0123');
    await page.getByTestId('order-payout-confirm').click();
    await expect(page.getByTestId('order-payout-saved')).toContainText('Techcombank •••• 0123');

    await payToBank();
    // The form must start empty, otherwise the values checked after the choice could be left over
    // from the first order.
    await expect(page.getByTestId('fiat-form-account')).toHaveValue('');
    await page.getByTestId('fiat-form-saved').click();
    await page
      .getByRole('menuitem', {
        name: 'Techcombank •••• 0123, Techcombank · •••• 0123 · Nguyen Van A',
      })
      .click();
    await expect(page.getByTestId('fiat-form-bank')).toContainText('Techcombank');
    // The menu shows only the last four digits, but choosing the entry has to put the whole number
    // back.
    await expect(page.getByTestId('fiat-form-account')).toHaveValue('19034567890123');
    await expect(page.getByTestId('fiat-form-holder')).toHaveValue('Nguyen Van A');
    await screenshots(page, 'address-input-screen', 'saved-bank-filled', 'fiat-form-holder');
  });
});

test.describe('a completed order against its quote', () => {
  /** "Quoted 2.85 ETH · Received 2.84 ETH (−0.35%)" read back into its numbers. */
  function readOutcome(text: string) {
    // The minus is the typographic − and not a hyphen, so the sign compared later must be the same
    // character. Both ends are anchored: extra text in the line makes the match fail.
    const match = /^Quoted ([\d.,]+) ETH · Received ([\d.,]+) ETH \(([+−])(\d+(?:\.\d+)?)%\)$/.exec(
      text,
    );
    expect(match, text).not.toBeNull();
    const [, quoted, received, sign, percent] = match ?? [];
    // Number() gives NaN for text with thousands separators, so 1,234.5 is turned into 1234.5
    // first.
    const number = (value: string) => Number(value.replace(/,/g, ''));
    return { quoted: number(quoted), received: number(received), sign, percent: Number(percent) };
  }

  test('a floating order shows what it paid beside its quote, with the sign of the difference', async ({
    page,
    request,
  }) => {
    await quoteBtcToEth(page);
    await page.getByTestId('address-input-recipient-input').fill(ETH_ADDRESS);
    await expect(page.getByTestId('address-input-recipient-valid')).toBeVisible();
    const id = await createOrder(page);
    // An order that has not completed has paid nothing to compare, so the line must be absent
    // until the status changes.
    await expect(page.getByTestId('order-outcome')).toHaveCount(0);

    await holdAt(request, id, 'completed');
    await refreshStatus(page);
    await expect(page.getByTestId('order-receive-card')).toContainText('You received');
    const line = page.getByTestId('order-outcome');
    // toHaveText retries until the finished line is there; textContent below reads just once and
    // could otherwise catch the screen before its update.
    await expect(line).toHaveText(/^Quoted .* · Received .*%\)$/);
    const outcome = readOutcome((await line.textContent()) ?? '');
    // The amount paid is taken from the sandbox's own order, so the screen is not checked against
    // itself. The comparison is exact: a received amount rounded for display would fail it.
    const paid = Number(((await sandboxOrder(request, id)).to_data as Json).amount);
    expect(outcome.received).toBe(paid);
    expect(outcome.sign).toBe(outcome.received < outcome.quoted ? '−' : '+');
    const expected = (Math.abs(outcome.received - outcome.quoted) / outcome.quoted) * 100;
    // A percentage rounded to two decimals is off by at most 0.005, and the rest of 0.006 leaves
    // room for floating point. With 2.85 quoted and 2.84 received, 0.01 / 2.85 × 100 is about
    // 0.3509; the line says 0.35, and the gap of 0.0009 passes.
    expect(Math.abs(outcome.percent - expected)).toBeLessThan(0.006);
    await screenshots(page, 'order-screen', 'completed-floating', 'order-payout-offer');

    // The history card says the same.
    const text = (await line.textContent()) ?? '';
    await page.getByTestId('order-close').click();
    await page.getByTestId('swap-history-see-all').click();
    await expect(page.getByTestId(`swap-history-card-${id}-outcome`)).toHaveText(text);
  });

  test('a fixed-rate order that paid its quote shows "as quoted"', async ({ page, request }) => {
    await openHome(page);
    await pickCurrency(page, 'receive', 'eth', /Ethereum/);
    await openNumpad(page, 'send');
    await typeOnNumpad(page, '0.1');
    await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('rates-rate-fixed').click();
    await expect(page.getByTestId('rates-rate-fixed')).toBeChecked();
    // The rows on screen were quoted at the floating rate before the switch. Waiting for Fixed on
    // the first one keeps the order from being continued with an old quote.
    await expect(rows(page).first()).toContainText('Fixed', { timeout: 15_000 });
    await putNumpadAway(page);
    await page.getByTestId('swap-continue-button').click();
    await expect(page.getByTestId('address-input-screen')).toBeVisible();
    await page.getByTestId('address-input-recipient-input').fill(ETH_ADDRESS);
    await expect(page.getByTestId('address-input-recipient-valid')).toBeVisible();
    const id = await createOrder(page);

    await holdAt(request, id, 'completed');
    await refreshStatus(page);
    await expect(page.getByTestId('order-outcome')).toHaveText(
      /^Received [\d.,]+ ETH · as quoted$/,
    );
    await screenshots(page, 'order-screen', 'completed-fixed', 'order-payout-offer');
  });
});

test.describe('the limits in one tap', () => {
  test('"Min: X" on a row sets the amount, and the quotes asked for it are no longer below it', async ({
    page,
  }) => {
    await openHome(page);
    // The empty send card's minimum is a button too.
    await expect(page.getByTestId('swap-send-card-hint-min')).toHaveAccessibleName(
      /^Set the amount to the minimum, [\d.,]+ BTC$/,
    );

    await openNumpad(page, 'send');
    // An amount this small is meant to fall below at least one provider's minimum, since the limit
    // button looked up next appears only on such a row.
    await typeOnNumpad(page, '0.00001');
    const limit = page.locator('[data-testid^="rates-limit-"]').first();
    // Attached is enough at this point, as the open numpad may still hide the row; it is put away
    // before the button is clicked.
    await expect(limit).toBeAttached({ timeout: 15_000 });
    await putNumpadAway(page);
    const label = (await limit.getAttribute('aria-label')) ?? '';
    const shown = /^Set the amount to the minimum, ([\d.,]+) BTC$/.exec(label)?.[1] ?? '';
    expect(shown, label).not.toBe('');
    const minimum = Number(shown.replace(/,/g, ''));
    // A locator is looked up afresh at each use, so after the click the first limit button may
    // belong to another provider. The ID taken from the test ID ties the later checks to the row
    // that was pressed.
    const providerId = ((await limit.getAttribute('data-testid')) ?? '').replace(
      'rates-limit-',
      '',
    );
    await expect(page.getByTestId(`rates-row-${providerId}`)).toContainText(`Min: ${shown}`);

    // The wait starts before the click and is awaited after it, or a quick reply could be missed.
    // Amounts are compared as numbers, so 0.0010 in the query equals 0.001, and replies for the
    // earlier 0.00001 are passed over.
    const asked = page.waitForResponse(
      (response) =>
        response.url().includes('/store/quotes') &&
        Number(new URL(response.url()).searchParams.get('from_amount')) === minimum,
    );
    await limit.click();
    await expect
      .poll(async () => Number(await page.getByTestId('swap-send-card-amount').inputValue()))
      .toBe(minimum);
    const reply = (await (await asked).json()) as { providers: Json[] };
    const quoted = reply.providers.find((entry) => entry.provider_id === providerId);
    // The minimum itself has to be accepted: the same provider must answer with a valid quote at
    // exactly the amount its label named.
    expect((quoted?.quote as Json | undefined)?.is_valid).toBe(true);
    const row = page.getByTestId(`rates-row-${providerId}`);
    await expect(row).not.toContainText('Min:');
    await expect(row).toBeEnabled();
    await expect(page.getByTestId(`rates-limit-${providerId}`)).toHaveCount(0);
  });
});
