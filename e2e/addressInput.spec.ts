/*
 * Drives the address form in a browser against the sandbox server and checks both what the page
 * shows and what order the server stored. Each test goes from the home screen through the currency
 * selector and the numpad to the form, because the form needs a pair and a quoted amount. Faults
 * are set on the server just before the tap they are meant for and cleared after each test. The
 * fault list and the orders are shared on the server, so the tests run one after another, and
 * order counts are compared with a reading taken just before the create.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

// A checksummed address the sandbox's ETH rules accept.
const ETH_ADDRESS = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
/**
 * The route that the injected faults apply to. Only its POST is affected, so the order screen can
 * still read an order while a fault is set.
 */
const ORDERS_ROUTE = '/store/exchange-orders';

// The fault routes and the order count are the sandbox's, shared by the whole file.
test.describe.configure({ mode: 'serial' });

const selectorRows = (page: Page): Locator =>
  page.locator('[data-testid^="currency-selector-row-"]');

async function typeOnNumpad(page: Page, keys: string): Promise<void> {
  for (const key of keys) {
    // Key ids are built from the character, except the decimal point, which has a named key: "0.1"
    // presses 0, decimal, 1.
    await page.getByTestId(key === '.' ? 'numpad-key-decimal' : `numpad-key-${key}`).click();
  }
}

/** Picks the receive currency by its subtitle text in the selector (symbol search first). */
async function chooseReceive(page: Page, search: string, rowText: RegExp): Promise<void> {
  await page.getByTestId('swap-receive-card-currency').click();
  await expect(page.getByTestId('currency-selector-screen')).toBeVisible();
  // The banner has to be gone before the search is typed, and it may take up to 15 seconds.
  await expect(page.getByTestId('currency-selector-banner')).toHaveCount(0, { timeout: 15_000 });
  await page.getByTestId('currency-selector-search').fill(search);
  // A symbol can match several rows, such as one token on different networks, so the row's text
  // decides and the first match is taken.
  await selectorRows(page).filter({ hasText: rowText }).first().click();
  await expect(page.getByTestId('currency-selector-screen')).toHaveCount(0);
}

/**
 * The same steps for the send side. The VND tests call this first and then choose the payout, so
 * the pair is complete before an amount is typed.
 */
async function chooseSend(page: Page, search: string, rowText: RegExp): Promise<void> {
  await page.getByTestId('swap-send-card-currency').click();
  await expect(page.getByTestId('currency-selector-screen')).toBeVisible();
  await expect(page.getByTestId('currency-selector-banner')).toHaveCount(0, { timeout: 15_000 });
  await page.getByTestId('currency-selector-search').fill(search);
  await selectorRows(page).filter({ hasText: rowText }).first().click();
  await expect(page.getByTestId('currency-selector-screen')).toHaveCount(0);
}

/** Types the amount, waits for a quote and continues to the address screen. */
async function continueWith(page: Page, amount: string): Promise<void> {
  await page.getByTestId('swap-send-card').click();
  await expect(page.getByTestId('numpad')).toBeVisible();
  await typeOnNumpad(page, amount);
  // A rate row means that a quote for the typed amount has arrived. Without one there is nothing
  // to continue with.
  await expect(page.locator('[data-testid^="rates-row-"]').first()).toBeVisible({
    timeout: 15_000,
  });
  const hide = page.getByTestId('numpad-key-hide');
  // The count is read once, without waiting, so a numpad that has already closed is simply skipped
  // instead of failing the step.
  if ((await hide.count()) > 0) await hide.click();
  const button = page.getByTestId('swap-continue-button');
  // Waiting for the label as well as the button keeps the click from landing while the button
  // still says something else.
  await expect(button).toContainText('Continue', { timeout: 15_000 });
  await button.click();
  await expect(page.getByTestId('address-input-screen')).toBeVisible();
}

/**
 * The home screen starts with BTC on the send side, so only the receive side has to be changed.
 * The 0.1 typed here is the amount the form is later expected to show.
 */
async function openBtcToEth(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('swap-send-card')).toContainText('BTC');
  await chooseReceive(page, 'eth', /Ethereum/);
  await expect(page.getByTestId('swap-receive-card-currency')).toContainText('ETH');
  await continueWith(page, '0.1');
}

async function enterRecipient(page: Page, address: string): Promise<void> {
  await page.getByTestId('address-input-recipient-input').fill(address);
}

/**
 * Reads the ids from the sandbox in the order it lists them. The create test relies on a new order
 * coming last in that list.
 */
async function orderIds(request: APIRequestContext): Promise<string[]> {
  const body = (await (await request.get('/sandbox/orders')).json()) as {
    orders: { kestrin_id: string }[];
  };
  return body.orders.map((order) => order.kestrin_id);
}

async function injectFault(request: APIRequestContext, fault: Record<string, unknown>) {
  // The caller's fields are spread last, so they add to the route and method or replace them. The
  // status check below stops the test here if the fault was not accepted, rather than letting it
  // go on without one.
  const response = await request.post('/sandbox/faults', {
    data: { route: ORDERS_ROUTE, method: 'POST', ...fault },
  });
  expect(response.ok()).toBe(true);
}

test.afterEach(async ({ request }) => {
  // A fault can outlast its test, for example when fewer than 20 connections were dropped, and
  // would then spoil the next test's create.
  await request.delete('/sandbox/faults');
});

test.describe('address screen against the sandbox', () => {
  test('creates a BTC → ETH order, opens it, and a reload keeps it in the history with the pair', async ({
    page,
    request,
  }) => {
    await openBtcToEth(page);
    await expect(page.getByText('Enter Addresses')).toBeVisible();
    await expect(page.getByTestId('address-input-send')).toHaveText('0.1 BTC');
    await enterRecipient(page, ETH_ADDRESS);
    // The valid mark appears after the address has been checked, so the form is ready for the tap.
    await expect(page.getByTestId('address-input-recipient-valid')).toBeVisible();
    await page.getByTestId('address-input-terms-checkbox').click();
    // Earlier tests may have left orders behind, so the list is compared with this reading and not
    // with an empty one.
    const before = await orderIds(request);
    await page.getByTestId('address-input-create').click();

    await expect(page).toHaveURL(/\/order\/KS[0-9A-Z]+/);
    // The id is the last part of the path: "/order/KS12AB" gives "KS12AB".
    const orderId = new URL(page.url()).pathname.split('/').at(-1) ?? '';
    // Comparing the full list proves two things at once: exactly one order was added, and it is
    // the one the page opened.
    expect(await orderIds(request)).toEqual([...before, orderId]);
    // The address screen replaced itself: Back leads home, not to the form.
    await page.goBack();
    await expect(page.getByTestId('swap-screen')).toBeVisible();
    await expect(page.getByTestId('address-input-screen')).toHaveCount(0);

    // A full load, which drops what the page held in memory. The history and the pair seen below
    // must therefore come from what was saved.
    await page.goto('/');
    await expect(page.getByTestId('swap-history-section')).toContainText('Swap History');
    await expect(page.getByTestId('swap-history-section')).toContainText('ETH');
    await expect(page.getByTestId('swap-receive-card-currency')).toContainText('ETH', {
      timeout: 15_000,
    });
    await expect(page.getByTestId('swap-send-card-currency')).toContainText('BTC');
  });

  test('shows the sandbox’s verdict on a wrong address under the field', async ({ page }) => {
    await openBtcToEth(page);
    // The wait is set up before the field is filled, since a quick reply could otherwise arrive
    // before anyone listens for it.
    const check = page.waitForResponse((r) => r.url().includes('/store/validate-address'));
    // The same address with its last character changed to Z, which is not a hexadecimal digit, so
    // the length is right and only the content is wrong.
    await enterRecipient(page, '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAeZ');
    const verdict = (await (await check).json()) as { is_valid: boolean; error: string };
    expect(verdict.is_valid).toBe(false);
    // Compared with the text of the reply itself, so the test holds if the sandbox words its error
    // differently.
    await expect(page.getByTestId('address-input-recipient-error')).toHaveText(verdict.error);
    await expect(page.getByTestId('address-input-recipient-invalid')).toBeVisible();
    // The form rule shows only on the tap.
    await page.getByTestId('address-input-recipient-input').fill('0x12');
    // Checked before the tap on purpose: the short address must bring no complaint from the form
    // while it is still being edited.
    await expect(page.getByText('Address seems too short')).toHaveCount(0);
    await page.getByTestId('address-input-create').click();
    await expect(page.getByText('Address seems too short')).toBeVisible();
  });

  test('a refused create shows the error box; a dropped connection the connection message', async ({
    page,
    request,
  }) => {
    await openBtcToEth(page);
    await enterRecipient(page, ETH_ADDRESS);
    await expect(page.getByTestId('address-input-recipient-valid')).toBeVisible();
    await page.getByTestId('address-input-terms-checkbox').click();

    await injectFault(request, { kind: 'status', status: 422 });
    await page.getByTestId('address-input-create').click();
    await expect(page.getByTestId('address-input-error')).toContainText('Exception: Error 422');
    // The button has its normal label back after the refusal, so the same form can be sent again,
    // which the next step does.
    await expect(page.getByTestId('address-input-create')).toHaveText('Create Exchange Order');

    // Chromium sends a request again, several times over, when a reused keep-alive connection is
    // reset before any answer, so the drop must meet those attempts too.
    await injectFault(request, { kind: 'drop', count: 20 });
    await page.getByTestId('address-input-create').click();
    await expect(page.getByTestId('address-input-error')).toContainText(
      'Exception: No internet connection. Please check your network.',
    );
    // The failure leaves the user on the form and does not open an order.
    await expect(page.getByTestId('address-input-screen')).toBeVisible();
  });

  test('a double click on the button makes exactly one order', async ({ page, request }) => {
    await openBtcToEth(page);
    await enterRecipient(page, ETH_ADDRESS);
    await expect(page.getByTestId('address-input-recipient-valid')).toBeVisible();
    await page.getByTestId('address-input-terms-checkbox').click();
    // A slow reply keeps the first request open while the second click lands.
    await injectFault(request, { kind: 'latency', latency_ms: 800 });
    // Read before the double click, so that an order made by either click shows up as a
    // difference.
    const before = await orderIds(request);
    await page.getByTestId('address-input-create').dblclick();
    await expect(page).toHaveURL(/\/order\/KS/);
    // With one order before, two are expected after; a second request getting through would make
    // it three. The URL wait above makes sure that the create has finished before counting.
    expect((await orderIds(request)).length).toBe(before.length + 1);
  });

  test('a VND bank transfer order carries the chosen bank and account', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('swap-send-card')).toContainText('BTC');
    await chooseSend(page, 'usdt', /TRC-20/);
    await chooseReceive(page, 'vnd', /Bank Transfer/);
    await continueWith(page, '200');
    await expect(page.getByText('Payment Details').first()).toBeVisible();
    // The fees belong to the payout picked in the selector and are shown before any bank is
    // chosen.
    await expect(page.getByTestId('fiat-form-fees')).toContainText('₫20,000');
    await expect(page.getByTestId('fiat-form-fees')).toContainText('1.5%');

    await page.getByTestId('fiat-form-bank').click();
    await page.getByTestId('fiat-form-bank-option-Techcombank').click();
    await expect(page.getByTestId('fiat-form-bank')).toContainText('Techcombank');
    await page.getByTestId('address-input-terms-checkbox').click();
    // This first tap is meant to fail: the bank and the terms are set, but the account number and
    // holder are still empty. Filling both and tapping again then has to succeed, which shows that
    // the error does not block the form.
    await page.getByTestId('address-input-create').click();
    await expect(page.getByTestId('address-input-error')).toContainText(
      'Please complete all bank details',
    );
    await page.getByTestId('fiat-form-account').fill('19034567890123');
    await page.getByTestId('fiat-form-holder').fill('Nguyen Van A');
    await page.getByTestId('address-input-create').click();

    await expect(page).toHaveURL(/\/order\/KS/);
    const orderId = new URL(page.url()).pathname.split('/').at(-1) ?? '';
    // Reads the stored order from the sandbox, so the check is on what the server received and not
    // on what the page displays.
    const order = (await (await request.get(`/sandbox/orders/${orderId}`)).json()) as {
      order: { to_data: { network: string; currency_data: Record<string, unknown> } };
    };
    expect(order.order.to_data.network).toBe('vnd');
    // Only these fields are compared, so the server may keep others beside them.
    expect(order.order.to_data.currency_data).toMatchObject({
      settlement_type: 'bank_transfer',
      bank_name: 'Techcombank',
      bank_account_number: '19034567890123',
      bank_account_holder: 'Nguyen Van A',
    });
  });

  test('a VND cash pickup order goes to the chosen city', async ({ page, request }) => {
    await page.goto('/');
    await expect(page.getByTestId('swap-send-card')).toContainText('BTC');
    await chooseSend(page, 'usdt', /TRC-20/);
    await chooseReceive(page, 'vnd', /Hanoi/);
    await continueWith(page, '200');
    await expect(page.getByTestId('fiat-form-city')).toContainText('Hanoi');
    await page.getByTestId('address-input-terms-checkbox').click();
    await page.getByTestId('address-input-create').click();
    await expect(page).toHaveURL(/\/order\/KS/);
    const orderId = new URL(page.url()).pathname.split('/').at(-1) ?? '';
    const order = (await (await request.get(`/sandbox/orders/${orderId}`)).json()) as {
      order: { to_data: { network: string; currency_data: Record<string, unknown> } };
    };
    // Cash pickup has a network of its own for the city, where a bank transfer uses plain "vnd".
    // Together with the settlement type this shows that the row picked in the selector reached the
    // order.
    expect(order.order.to_data.network).toBe('vnd-cash-hn');
    expect(order.order.to_data.currency_data).toMatchObject({
      settlement_type: 'cash',
      cash_city: 'Hanoi',
    });
  });

  for (const scheme of ['dark', 'light'] as const) {
    test(`the address screen and the terms sheet in the ${scheme} palette`, async ({
      page,
    }, testInfo) => {
      // Applied before the page is opened, so both screenshots show a single palette.
      await page.emulateMedia({ colorScheme: scheme });
      await openBtcToEth(page);
      await enterRecipient(page, ETH_ADDRESS);
      await expect(page.getByTestId('address-input-recipient-valid')).toBeVisible();
      // Unfolds the refund section so that it appears in the screenshot. The terms box is ticked
      // next, because its state is checked again once the sheet has closed.
      await page.getByTestId('address-input-refund-toggle').click();
      await page.getByTestId('address-input-terms-checkbox').click();
      // The path lies in the test's own output folder, so runs do not overwrite each other's
      // pictures.
      await page.screenshot({ path: testInfo.outputPath(`address-${scheme}.png`) });
      await page.getByTestId('address-input-terms-link').click();
      await expect(page.getByTestId('terms-sheet')).toBeVisible();
      await expect(page.getByText('5. Risk Acknowledgment')).toBeVisible();
      // It opens at 90% of the window's height, with the button in view at the bottom.
      const sheetTop = async () => (await page.getByTestId('terms-sheet').boundingBox())?.y ?? 844;
      // On a window 844 high, a 90% sheet has its top at about 84, and the limit is about 127.
      // Polling allows for the sheet still sliding up, and a sheet with no box yet counts as 844,
      // which keeps the poll waiting.
      await expect.poll(sheetTop).toBeLessThan(844 * 0.15);
      await expect(page.getByTestId('terms-sheet-understand')).toBeInViewport();
      await page.screenshot({ path: testInfo.outputPath(`terms-sheet-${scheme}.png`) });
      await page.getByTestId('terms-sheet-understand').click();
      await expect(page.getByTestId('terms-sheet')).toHaveCount(0);
      // Closing the sheet leaves the acceptance as it was.
      await expect(page.getByTestId('address-input-terms-checkbox')).toBeChecked();
    });
  }
});
