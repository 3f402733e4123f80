// The app in a browser whose language is Vietnamese: every main screen reads in Vietnamese, the
// menu's switch changes the language at once and keeps it, and an order goes through end to end.
import { expect, test, type Page } from '@playwright/test';

import { openNumpad, pickCurrency, putNumpadAway, rows, typeOnNumpad } from './home';
import { createBtcToEthOrder, ETH_ADDRESS, holdAt, sandboxOrder, type Json } from './sandboxOrders';

// Playwright gives every page in this file a browser set to Vietnamese, and openHomeInVietnamese
// relies on it: nothing there touches the menu, so the app has to pick the language up from the
// browser.
test.use({ locale: 'vi-VN' });

// The main screens' English labels, none of which may be left in Vietnamese.
const ENGLISH_LABELS = [
  'You send',
  'You receive',
  'Exchange Rates',
  'Continue',
  'Enter Addresses',
  'Create Exchange Order',
  'Timeline',
  'Swap History',
];

/**
 * Written in the rgb() form browsers report for computed colours, because toHaveCSS compares
 * against that. The keys double as the colour schemes passed to emulateMedia. They are read only
 * when pictures are taken, so a changed palette goes unnoticed in a plain run.
 */
const BACKGROUNDS = { light: 'rgb(235, 239, 236)', dark: 'rgb(11, 14, 17)' } as const;
/**
 * Left unset, expectVietnamese stops after its text checks and takes no pictures.
 */
const shotsDir = process.env.VIET_SHOTS_DIR;

// The address book's, the order outcomes' and the saved payouts' own labels.
const PAYOUT_LABELS = [
  'Address Book',
  'Addresses',
  'Bank accounts',
  'Saved details',
  'Saved',
  'Save this',
  'Not now',
  'Order Failed',
  'Order Refunded',
  'Action Required',
  'Refund address',
  'Contact support',
  'No payout',
  'Deposit Detected',
  'View Transaction',
];

/** Checks the shown page for English labels, and when asked pictures it in both palettes. */
async function expectVietnamese(
  page: Page,
  screenTestId: string,
  name: string,
  labels: readonly string[] = ENGLISH_LABELS,
): Promise<void> {
  // This assertion retries while the text below is read just once, so it also holds the check back
  // until the language is in place.
  await expect(page.locator('html')).toHaveAttribute('lang', 'vi');
  // A single snapshot of the rendered text. Callers first wait for the content they care about,
  // since a half-drawn screen has no English labels either and would pass. Placeholders and
  // aria-labels are not part of innerText and need assertions of their own.
  const text = await page.getByTestId(screenTestId).innerText();
  // A case-sensitive substring match, so 'Saved' is also found inside 'Saved details'. Comparing
  // the filtered list with an empty one makes a failure name the labels left in English.
  expect(labels.filter((label) => text.includes(label))).toEqual([]);
  if (shotsDir === undefined) return;
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    // Waits until the page has taken the new palette; otherwise the picture could still show the
    // previous one.
    await expect(page.getByTestId('app-root')).toHaveCSS('background-color', BACKGROUNDS[scheme]);
    const veil = page.getByTestId('app-theme-veil');
    // The veil may be absent, which is fine. When present it has to be fully transparent, or the
    // picture would catch the palette change halfway.
    if ((await veil.count()) > 0) await expect(veil).toHaveCSS('opacity', '0');
    await page.screenshot({ path: `${shotsDir}/${name}-${scheme}.png` });
  }
  // Null ends the emulation; without it the rest of the test would go on in the dark palette, the
  // last one of the loop.
  await page.emulateMedia({ colorScheme: null });
}

/**
 * Loads the app afresh, so tests call it again to drop a half-filled form and start another
 * exchange. What the browser has stored survives, which the saved address and bank account depend
 * on.
 */
async function openHomeInVietnamese(page: Page): Promise<void> {
  await page.goto('/');
  // BTC is the starting send currency. Tests that pick only what to receive, such as ETH for 0.1,
  // count on it.
  await expect(page.getByTestId('swap-send-card')).toContainText('BTC');
  await expect(page.getByTestId('swap-send-card-label')).toHaveText('Bạn gửi');
  await expect(page.getByTestId('swap-receive-card-label')).toHaveText('Bạn nhận');
}

/**
 * Expects home to be open with the pair already chosen, and leaves the page on the address screen.
 * The rows must arrive before the numpad is put away, and the button must read as ready before it
 * is clicked.
 */
async function quoteAndContinue(page: Page, amount: string): Promise<void> {
  await openNumpad(page, 'send');
  await typeOnNumpad(page, amount);
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
  await putNumpadAway(page);
  await expect(page.getByTestId('rates-table')).toContainText('Tỷ giá');
  const button = page.getByTestId('swap-continue-button');
  await expect(button).toContainText('Tiếp tục', { timeout: 15_000 });
  await button.click();
  await expect(page.getByTestId('address-input-screen')).toBeVisible();
}

/**
 * Finds the button by its Vietnamese name, so it works only while the app is in Vietnamese; the
 * language switch test opens the menu itself once the app is in English.
 */
async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Mở menu' }).click();
  await expect(page.getByTestId('menu-panel')).toBeVisible();
  // The panel counts as visible while it is still moving. Polling until its left edge stands at
  // 390 - 300 = 90 keeps later clicks and pictures off a moving panel, and ties this helper to the
  // viewport width.
  await expect
    .poll(async () => (await page.getByTestId('menu-panel').boundingBox())?.x)
    .toBe(390 - 300);
}

test.describe('the app in Vietnamese', () => {
  test('home, its rates and menu, the picker and the history read in Vietnamese', async ({
    page,
  }) => {
    await openHomeInVietnamese(page);
    await expectVietnamese(page, 'swap-screen', 'home');

    // The steps of quoteAndContinue without its final click, because the rates have to be checked
    // while home is still shown.
    await openNumpad(page, 'send');
    await typeOnNumpad(page, '0.5');
    await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
    await putNumpadAway(page);
    await expect(page.getByTestId('rates-table')).toContainText('Tỷ giá');
    await expect(page.getByTestId('swap-continue-button')).toContainText('Tiếp tục');
    await expectVietnamese(page, 'swap-screen', 'home-rates');

    await openMenu(page);
    await expect(page.getByTestId('menu-panel')).toContainText('Tra cứu đơn hàng');
    await expect(page.getByTestId('menu-language')).toContainText('Language / Ngôn ngữ');
    await expectVietnamese(page, 'menu-panel', 'menu');
    await page.getByTestId('menu-close').click();

    await page.getByTestId('swap-receive-card-currency').click();
    await expect(page.getByTestId('currency-selector-screen')).toBeVisible();
    // The banner has to be gone before the screen is read and pictured.
    await expect(page.getByTestId('currency-selector-banner')).toHaveCount(0, { timeout: 15_000 });
    // Asserted separately because a placeholder never shows up in the innerText that
    // expectVietnamese reads.
    await expect(page.getByPlaceholder('Tên token hoặc địa chỉ hợp đồng')).toBeVisible();
    await expectVietnamese(page, 'currency-selector-screen', 'selector');
    await page.getByTestId('currency-selector-search').fill('zzzz');
    await expect(page.getByTestId('currency-selector-screen')).toContainText(
      'Không tìm thấy loại tiền nào',
    );

    // Each test has its own browser context and this one makes no order, so the history is empty
    // here.
    await page.goto('/history');
    await expect(page.getByTestId('swap-history-screen')).toContainText('Lịch sử giao dịch');
    await expectVietnamese(page, 'swap-history-screen', 'history-empty');
  });

  test('the dong payout forms read in Vietnamese, with dong written the Vietnamese way', async ({
    page,
  }) => {
    await openHomeInVietnamese(page);
    await pickCurrency(page, 'send', 'usdt', /TRC-20/);
    await pickCurrency(page, 'receive', 'vnd', /Bank Transfer/);
    await quoteAndContinue(page, '200');
    await expect(page.getByTestId('address-input-screen')).toContainText('Thông tin nhận tiền');
    // Vietnamese style puts a dot between thousands and the sign last, so this is twenty thousand
    // dong. With a string, Playwright normalises whitespace, so a non-breaking space before the
    // sign matches too.
    await expect(page.getByTestId('fiat-form-fees')).toContainText('20.000 ₫');
    await expect(page.getByTestId('address-input-create')).toContainText('Tạo lệnh đổi tiền');
    await expectVietnamese(page, 'address-input-screen', 'address-bank');

    // The terms are accepted first and the bank fields left empty, so the missing details are what
    // the error is about.
    await page.getByTestId('address-input-terms-checkbox').click();
    await page.getByTestId('address-input-create').click();
    await expect(page.getByTestId('address-input-error')).toContainText(
      'Vui lòng điền đầy đủ thông tin ngân hàng',
    );

    await openHomeInVietnamese(page);
    await pickCurrency(page, 'send', 'usdt', /TRC-20/);
    await pickCurrency(page, 'receive', 'vnd', /Hanoi/);
    await quoteAndContinue(page, '200');
    await expect(page.getByTestId('fiat-form-city')).toContainText('Hanoi');
    await expect(page.getByTestId('fiat-form-fees')).toContainText('50.000 ₫');
    // A regular expression is matched without whitespace normalisation, hence \s, which also
    // accepts a non-breaking space. The amount follows the quote, so only its shape is checked.
    await expect(page.getByTestId('address-input-receive')).toContainText(/≈[\d.]+\s₫/);
    await expectVietnamese(page, 'address-input-screen', 'address-cash');
  });

  test('an order is made end to end in Vietnamese, and found again in the history', async ({
    page,
    request,
  }) => {
    await openHomeInVietnamese(page);
    await pickCurrency(page, 'receive', 'eth', /Ethereum/);
    await quoteAndContinue(page, '0.1');
    await expect(page.getByTestId('address-input-screen')).toContainText('Nhập địa chỉ');
    await expectVietnamese(page, 'address-input-screen', 'address-crypto');
    await page.getByTestId('address-input-recipient-input').fill(ETH_ADDRESS);
    await expect(page.getByTestId('address-input-recipient-valid')).toBeVisible();
    await page.getByTestId('address-input-terms-checkbox').click();
    await page.getByTestId('address-input-create').click();
    // Waits for the move to the order page; the id is read from the address right after and would
    // be wrong any earlier.
    await expect(page).toHaveURL(/\/order\/KS[0-9A-Z]+(\?|$)/);
    // Taking the pathname leaves out a query: /order/KS1A?x=1 gives KS1A.
    const id = new URL(page.url()).pathname.split('/').at(-1) ?? '';

    await expect(page.getByTestId('order-screen')).toContainText('Tiến trình');
    await expect(page.getByTestId('timeline-stage-awaiting_deposit')).toHaveAttribute(
      'aria-label',
      /Bước 1\/5: Chờ nạp tiền, đang thực hiện/,
    );
    // The countdown keeps running, so the pattern fixes the wording and leaves the numbers open.
    await expect(page.getByTestId('order-send-expiry')).toHaveText(
      /Hết hạn sau: \d+ phút \d+ giây/,
    );
    await expectVietnamese(page, 'order-screen', 'order');
    // What goes on the wire does not change with the language.
    const to = (await sandboxOrder(request, id)).to_data as Json;
    expect(to.address).toBe(ETH_ADDRESS);

    await page.goto('/history');
    await expect(page.getByTestId('swap-history-screen')).toContainText(id);
    await expect(page.getByTestId('swap-history-screen')).toContainText(/Hôm nay \d{2}:\d{2}/);
    await expectVietnamese(page, 'swap-history-screen', 'history');
  });

  test('the address book, the order outcomes, the save offer and the saved chooser read in Vietnamese', async ({
    page,
    request,
  }) => {
    // A list passed to expectVietnamese replaces its default, so the main screens' labels are
    // included here again.
    const labels = [...ENGLISH_LABELS, ...PAYOUT_LABELS];
    // Needs a filled-in payout form. It ends with the save offer showing, which both callers then
    // confirm.
    const createInVietnamese = async () => {
      await page.getByTestId('address-input-terms-checkbox').click();
      await page.getByTestId('address-input-create').click();
      await expect(page).toHaveURL(/\/order\/KS[0-9A-Z]+(\?|$)/);
      await expect(page.getByTestId('order-payout-offer')).toBeVisible();
    };

    // An address saved from the offer after its order.
    await openHomeInVietnamese(page);
    await pickCurrency(page, 'receive', 'eth', /Ethereum/);
    await quoteAndContinue(page, '0.1');
    await page.getByTestId('address-input-recipient-input').fill(ETH_ADDRESS);
    await expect(page.getByTestId('address-input-recipient-valid')).toBeVisible();
    await createInVietnamese();
    await expect(page.getByTestId('order-payout-offer')).toContainText(
      'Lưu địa chỉ này cho các đơn hàng sau?',
    );
    await page.getByTestId('order-payout-offer').scrollIntoViewIfNeeded();
    await expectVietnamese(page, 'order-screen', 'order-save-offer', labels);
    await page.getByTestId('order-payout-confirm').click();
    // Waits for the save to be confirmed before the page is loaded anew, since the next steps need
    // the stored address.
    await expect(page.getByTestId('order-payout-saved')).toBeVisible();

    // The saved chooser open on the address screen.
    await openHomeInVietnamese(page);
    await pickCurrency(page, 'receive', 'eth', /Ethereum/);
    await quoteAndContinue(page, '0.1');
    await page.getByTestId('address-input-recipient-saved').click();
    // This entry exists only because of the address saved above; its beginning has to change along
    // with ETH_ADDRESS.
    await expect(page.getByRole('menuitem', { name: /0x5aAeb605/ })).toBeVisible();
    await expectVietnamese(page, 'address-input-screen', 'address-saved-chooser', labels);

    // A bank account saved the same way.
    await openHomeInVietnamese(page);
    await pickCurrency(page, 'send', 'usdt', /TRC-20/);
    await pickCurrency(page, 'receive', 'vnd', /Bank Transfer/);
    await quoteAndContinue(page, '200');
    await page.getByTestId('fiat-form-bank').click();
    await page.getByTestId('fiat-form-bank-option-Techcombank').click();
    await page.getByTestId('fiat-form-account').fill('19034567890123');
    await page.getByTestId('fiat-form-holder').fill('Nguyen Van A');
    await createInVietnamese();
    await page.getByTestId('order-payout-confirm').click();
    await expect(page.getByTestId('order-payout-saved')).toBeVisible();

    await openHomeInVietnamese(page);
    await openMenu(page);
    await page.getByTestId('menu-address-book').click();
    await expect(page.getByTestId('address-book-screen')).toContainText('Sổ địa chỉ');
    // The account is shown by its last four digits: 19034567890123 becomes 0123.
    await expect(page.getByTestId('address-book-screen')).toContainText('Techcombank •••• 0123');
    await expectVietnamese(page, 'address-book-screen', 'address-book', labels);

    // Each outcome banner over a seen deposit.
    for (const status of ['failed', 'refunded', 'requires_action']) {
      // A new order for each status, made through the sandbox rather than the screens. The deposit
      // is posted before the status is held, so the page opens on an outcome that follows a
      // deposit.
      const id = await createBtcToEthOrder(request, {
        refund_address: 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq',
      });
      expect((await request.post(`/sandbox/orders/${id}/deposit`)).ok()).toBe(true);
      await holdAt(request, id, status);
      await page.goto(`/order/${id}`);
      await expect(page.getByTestId('order-outcome-banner').getByRole('heading')).toBeVisible();
      await expectVietnamese(page, 'order-screen', `order-${status}`, labels);
      // The send card's cover, with its longer Vietnamese text, further down.
      await page.getByTestId('order-send-card').evaluate((node) => node.scrollIntoView());
      await expectVietnamese(page, 'order-screen', `order-${status}-cover`, labels);
    }
  });

  test('the menu switch changes the language at once and keeps it after a reload', async ({
    page,
  }) => {
    await openHomeInVietnamese(page);
    await openMenu(page);
    await expect(page.getByTestId('menu-language-vi')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('menu-language-en').click();
    // No reload comes between the click and this check, which is what shows the change is
    // immediate.
    await expect(page.getByTestId('swap-send-card-label')).toHaveText('You send');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');

    // The browser still asks for Vietnamese after the reload, so English can only come from the
    // kept choice.
    await page.reload();
    await expect(page.getByTestId('swap-send-card-label')).toHaveText('You send');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');

    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.getByTestId('menu-language-en')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('menu-language-vi').click();
    await expect(page.getByTestId('swap-send-card-label')).toHaveText('Bạn gửi');
    await expect(page.locator('html')).toHaveAttribute('lang', 'vi');
  });
});
