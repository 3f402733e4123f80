// A create whose reply never reaches the app, though the sandbox made the order: the person presses
// Create again and gets that same order, not a second one. The reply is lost in the browser, after
// the request has reached the sandbox; every step waits for a state, a request or a text.
import {
  expect,
  test,
  type APIRequestContext,
  type APIResponse,
  type Page,
  type Route,
} from '@playwright/test';

import { openHome, openNumpad, pickCurrency, putNumpadAway, rows, typeOnNumpad } from './home';
import { ETH_ADDRESS } from './sandboxOrders';

const CREATE_URL = '**/store/exchange-orders';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

async function orderIds(request: APIRequestContext): Promise<string[]> {
  const body = (await (await request.get('/sandbox/orders')).json()) as {
    orders: { kestrin_id: string }[];
  };
  return body.orders.map((order) => order.kestrin_id);
}

/** 0.1 BTC → ETH up to a filled address screen, the terms accepted. */
async function readyToCreate(page: Page): Promise<void> {
  await openHome(page);
  await pickCurrency(page, 'receive', 'eth', /Ethereum/);
  await openNumpad(page, 'send');
  await typeOnNumpad(page, '0.1');
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
  await putNumpadAway(page);
  const button = page.getByTestId('swap-continue-button');
  await expect(button).toContainText('Continue', { timeout: 15_000 });
  await button.click();
  await expect(page.getByTestId('address-input-screen')).toBeVisible();
  await page.getByTestId('address-input-recipient-input').fill(ETH_ADDRESS);
  await expect(page.getByTestId('address-input-recipient-valid')).toBeVisible();
  await page.getByTestId('address-input-terms-checkbox').click();
  await expect(page.getByTestId('address-input-terms-checkbox')).toBeChecked();
}

/**
 * Lets every create through to the sandbox and records its key; the first one's reply is handed
 * to `loseReply` instead of the page.
 */
async function loseFirstReply(
  page: Page,
  loseReply: (route: Route, reply: APIResponse) => Promise<void>,
): Promise<string[]> {
  const keys: string[] = [];
  await page.route(CREATE_URL, async (route) => {
    keys.push(route.request().headers()['idempotency-key'] ?? '');
    if (keys.length > 1) return route.continue();
    await loseReply(route, await route.fetch());
  });
  return keys;
}

/** The order screen's id, once the app is on it. */
async function shownOrderId(page: Page): Promise<string> {
  await expect(page).toHaveURL(/\/order\/KS[0-9A-Z]+(\?|$)/);
  const id = new URL(page.url()).pathname.split('/').at(-1) ?? '';
  await expect(page.getByTestId('order-title')).toContainText(id);
  return id;
}

test.describe('a create retried after its reply was lost', () => {
  test('a reset connection, then Create again: one order, on the order screen and in the history', async ({
    page,
    request,
  }) => {
    await readyToCreate(page);
    const keys = await loseFirstReply(page, (route) => route.abort('connectionreset'));
    const before = await orderIds(request);

    await page.getByTestId('address-input-create').click();
    await expect(page.getByTestId('address-input-error')).toContainText(
      'Exception: No internet connection. Please check your network.',
    );
    // The sandbox made the order the app never heard of.
    const made = await orderIds(request);
    expect(made).toHaveLength(before.length + 1);

    await page.getByTestId('address-input-create').click();
    const id = await shownOrderId(page);
    expect(await orderIds(request)).toEqual(made);
    expect(made.at(-1)).toBe(id);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(UUID);
    expect(keys[1]).toBe(keys[0]);

    await page.getByTestId('order-close').click();
    await expect(page.getByTestId('swap-screen')).toBeVisible();
    await expect(page.getByTestId(`swap-history-item-${id}`)).toBeVisible();
    await expect(page.locator('[data-testid^="swap-history-item-"]')).toHaveCount(1);
  });

  test('a reply after the time-out, then Create again: one order', async ({ page, request }) => {
    // Time flows as usual until the test moves it past the app's 30-second wait.
    await page.clock.install();
    await readyToCreate(page);
    let reachedSandbox = () => {};
    const reached = new Promise<void>((resolve) => (reachedSandbox = resolve));
    let giveUp = () => {};
    const timedOut = new Promise<void>((resolve) => (giveUp = resolve));
    const keys = await loseFirstReply(page, async (route, reply) => {
      reachedSandbox();
      await timedOut;
      // The page gave up on this request, so the late reply has nowhere to land.
      await route.fulfill({ response: reply }).catch(() => undefined);
    });
    const before = await orderIds(request);

    await page.getByTestId('address-input-create').click();
    await reached;
    await page.clock.runFor(30_500);
    await expect(page.getByTestId('address-input-error')).toContainText(
      'Exception: Connection timeout. Please try again.',
    );
    giveUp();
    const made = await orderIds(request);
    expect(made).toHaveLength(before.length + 1);

    await page.getByTestId('address-input-create').click();
    const id = await shownOrderId(page);
    expect(await orderIds(request)).toEqual(made);
    expect(made.at(-1)).toBe(id);
    expect(keys[1]).toBe(keys[0]);
  });
});
