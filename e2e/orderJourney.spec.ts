// The whole way a person goes: amount on the numpad, quotes, address screen, order screen, the
// order followed to its end, then found again in the history. The sandbox's control routes move
// the order; every step waits for a state on the screen.
import { expect, test, type Page } from '@playwright/test';

import { openHome, pickCurrency } from './home';
import { createOrder, quoteAndContinue } from './orderSteps';
import {
  ETH_ADDRESS,
  holdAt,
  openedLinks,
  recordOpenedLinks,
  sandboxOrder,
  type Json,
} from './sandboxOrders';

/**
 * Keys are the order's status strings: 'sending' gives the test id timeline-stage-sending. The
 * locator is looked up anew by each assertion, so it needs no renewal after a refresh.
 */
const stage = (page: Page, key: string) => page.getByTestId(`timeline-stage-${key}`);

/**
 * Asks for the order by tap instead of waiting for the poll. A spinner that is gone does not say
 * which status arrived, so each caller follows with a retrying assertion on the stage or card it
 * expects.
 */
async function refreshStatus(page: Page): Promise<void> {
  await page.getByTestId('order-refresh-status').click();
  await expect(page.getByTestId('order-refresh-spinner')).toHaveCount(0);
}

// Faults live in the sandbox server, not in the page, so they outlast a test's browser context.
// The hook also runs after a failed test, which keeps the 500 answers set up below from reaching
// the next one.
test.afterEach(async ({ request }) => {
  await request.delete('/sandbox/faults');
});

/**
 * toHaveCSS compares the computed value, so the colours are written in the browser's rgb() form
 * and must change together with the screen's palette.
 */
const BACKGROUNDS = { light: 'rgb(235, 239, 236)', dark: 'rgb(11, 14, 17)' } as const;

/** Full-page pictures of the order screen in both palettes, each once the palette has settled. */
async function screenshots(page: Page, name: string, outputPath: (n: string) => string) {
  // The loop ends on dark, so the page stays in the dark scheme for the steps after a call, until
  // the next call switches it back to light.
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await expect(page.getByTestId('order-screen')).toHaveCSS(
      'background-color',
      BACKGROUNDS[scheme],
    );
    // The veil may be absent, and toHaveCSS would time out on a missing element, hence the count
    // first. When it is there it must have faded to opacity 0, or the picture would show a mixture
    // of it and the screen.
    const veil = page.getByTestId('app-theme-veil');
    if ((await veil.count()) > 0) await expect(veil).toHaveCSS('opacity', '0');
    await page.screenshot({ path: outputPath(`journey-${name}-${scheme}.png`), fullPage: true });
  }
}

test.describe('an order from the home screen to its end', () => {
  test('0.1 BTC → ETH: quote, address, order screen, every stage, history and reload', async ({
    page,
    request,
  }, testInfo) => {
    // Set up before the first page load, because the payout link clicked near the end is checked
    // against this record.
    await recordOpenedLinks(page);
    // Time flows as usual until the test stops it to let the screen's poll come round.
    await page.clock.install();
    // The app has to load after the clock is installed: only then do its timers run on the
    // controlled clock that pauseAt and runFor move further down.
    await openHome(page);
    await pickCurrency(page, 'receive', 'eth', /Ethereum/);
    await expect(page.getByTestId('swap-receive-card-currency')).toContainText('ETH');
    await quoteAndContinue(page, '0.1');

    await expect(page.getByTestId('address-input-send')).toHaveText('0.1 BTC');
    await page.getByTestId('address-input-recipient-input').fill(ETH_ADDRESS);
    await expect(page.getByTestId('address-input-recipient-valid')).toBeVisible();
    // The id comes from the order screen's path and ties the rest together: the sandbox calls, the
    // history test ids and the final reload all use it.
    const id = await createOrder(page);

    // What the sandbox keeps is what the person typed and what the screen shows.
    const created = await sandboxOrder(request, id);
    const from = created.from_data as Json;
    const to = created.to_data as Json;
    expect(to.address).toBe(ETH_ADDRESS);
    // Compared as numbers, so '0.1' and '0.10000000' would both pass; the form of the stored
    // string does not matter here.
    expect(Number(from.amount)).toBe(0.1);
    expect(String(from.currency).toUpperCase()).toBe('BTC');

    await expect(stage(page, 'awaiting_deposit')).toHaveAttribute(
      'aria-label',
      /Step 1 of 5: Awaiting Deposit, in progress/,
    );
    await expect(page.getByTestId('order-send-amount')).toContainText('0.1 BTC');
    await expect(page.getByTestId('order-send-address')).toContainText(String(from.address));
    // The countdown keeps running, so only its shape is checked: 'Expires in: 14m 5s' passes, with
    // one or two digits for the seconds.
    await expect(page.getByTestId('order-send-expiry')).toHaveText(/Expires in: \d+m \d{1,2}s/);
    await expect(page.getByTestId('deposit-qr-section')).toBeVisible();
    await expect(page.getByTestId('deposit-qr-code').locator('svg')).toBeVisible();
    await expect(page.getByTestId('order-receive-preview')).toContainText(ETH_ADDRESS);
    await expect(page.getByTestId('order-receive-preview')).toContainText('ETH');
    // This row belongs to dong orders; the bank transfer test below expects it to be visible.
    await expect(page.getByTestId('order-support-partner')).toHaveCount(0);
    // outputPath is handed over as a bare function, so it is bound to testInfo to keep its this.
    await screenshots(page, 'awaiting', testInfo.outputPath.bind(testInfo));

    // The deposit arrives; the screen's own 15-second poll brings it in, with no tap.
    await expect(page.getByTestId('order-refresh-spinner')).toHaveCount(0);
    // The page's own clock is read, and one second is added because pauseAt can only move forward
    // while time still flows between the two calls. If the page reads 12:00:00, it is stopped at
    // 12:00:01.
    const frozenAt = (await page.evaluate(() => Date.now())) + 1_000;
    // Time stands still before the deposit is posted, so no poll can fire until runFor moves the
    // clock.
    await page.clock.pauseAt(frozenAt);
    expect((await request.post(`/sandbox/orders/${id}/deposit`)).ok()).toBe(true);
    // The wait is registered before the clock moves; a request sent during runFor would otherwise
    // be missed and the await below would hang until its timeout.
    const polled = page.waitForRequest((r) => r.url().includes(`/store/orders/${id}`));
    // Half a second more than the 15-second interval, so one poll falls due wherever in its
    // interval the clock was stopped.
    await page.clock.runFor(15_500);
    await polled;
    // Either state passes, since the order may have moved beyond confirming by the time the answer
    // is drawn.
    await expect(stage(page, 'confirming')).toHaveAttribute('aria-label', /in progress|completed/);
    await expect(page.getByTestId('order-send-deposit-detected')).toContainText('Deposit Detected');
    await expect(page.getByTestId('deposit-qr-section')).toHaveCount(0);
    await expect(page.getByTestId('order-send-expiry')).toHaveCount(0);
    // Timers stay frozen after pauseAt, so real time has to flow again before the steps that
    // follow.
    await page.clock.resume();

    // From here the person follows it with "Refresh Status".
    await holdAt(request, id, 'processing');
    await refreshStatus(page);
    await expect(stage(page, 'processing')).toHaveAttribute('aria-label', /in progress/);
    await holdAt(request, id, 'sending');
    await refreshStatus(page);
    await expect(stage(page, 'sending')).toHaveAttribute('aria-label', /in progress/);
    // The card speaks of the future while the payout is being sent; the same card must change to
    // 'You received' once the order is completed.
    await expect(page.getByTestId('order-receive-card')).toContainText('You will receive');
    await expect(page.getByTestId('order-receive-card')).toContainText(ETH_ADDRESS);
    await screenshots(page, 'sending', testInfo.outputPath.bind(testInfo));

    await holdAt(request, id, 'completed');
    await refreshStatus(page);
    await expect(page.getByTestId('order-receive-card')).toContainText('You received');
    await expect(page.getByTestId('order-receive-badge')).toHaveText(/Sent/);
    // All five stages are checked, the last included: it must read as completed, not as in
    // progress. The $ ties the word to the end of the label, where the state stands.
    for (const key of ['awaiting_deposit', 'confirming', 'processing', 'sending', 'completed']) {
      await expect(stage(page, key)).toHaveAttribute('aria-label', /completed$/);
    }
    await page.getByTestId('order-receive-view-transaction').click();
    // The expected link is taken from the sandbox's own record, not from the screen, so the click
    // is compared with an independent source.
    const payoutTx = String(((await sandboxOrder(request, id)).to_data as Json).tx_explorer_url);
    expect(payoutTx).toMatch(/^https:\/\//);
    // Only the newest recorded link counts, and '_blank' shows that it was opened apart from the
    // app's own page.
    expect((await openedLinks(page)).at(-1)).toEqual([payoutTx, '_blank']);
    await screenshots(page, 'completed', testInfo.outputPath.bind(testInfo));

    // Home again: the order is in the history, with its final status, and opens from there.
    await page.getByTestId('order-close').click();
    await expect(page.getByTestId('swap-screen')).toBeVisible();
    const recent = page.getByTestId('swap-history-section');
    await expect(recent).toContainText('Swap History');
    // The test id carries the order id, so other entries in the history cannot satisfy this.
    await expect(page.getByTestId(`swap-history-item-${id}`)).toBeVisible();
    await page.getByTestId('swap-history-see-all').click();
    await expect(page.getByTestId('swap-history-screen')).toBeVisible();
    const card = page.getByTestId(`swap-history-card-${id}`);
    await expect(card).toContainText('0.1');
    await expect(page.getByTestId(`swap-history-card-${id}-route`)).toHaveText('BTC → ETH');
    await expect(page.getByTestId(`swap-history-card-${id}-status`)).toHaveText('Completed');
    await card.click();
    // The id must end the path: a query may follow, but a longer id that merely begins with this
    // one does not match.
    await expect(page).toHaveURL(new RegExp(`/order/${id}(\\?|$)`));
    await expect(page.getByTestId('order-title')).toContainText(id);
    await expect(page.getByTestId('order-receive-card')).toContainText('You received');

    // A reload at the order's path fetches the same order.
    await page.goto(`/order/${id}`);
    await expect(page.getByTestId('order-title')).toContainText(id);
    await expect(page.getByTestId('order-send-amount')).toContainText('0.1 BTC');
    await expect(page.getByTestId('order-receive-card')).toContainText(ETH_ADDRESS);
    await expect(stage(page, 'completed')).toHaveAttribute('aria-label', /completed$/);
  });

  test('the history shows the status the order screen last saw, with the status sync down', async ({
    page,
    request,
  }) => {
    await openHome(page);
    await pickCurrency(page, 'receive', 'eth', /Ethereum/);
    await quoteAndContinue(page, '0.1');
    await page.getByTestId('address-input-recipient-input').fill(ETH_ADDRESS);
    await expect(page.getByTestId('address-input-recipient-valid')).toBeVisible();
    const id = await createOrder(page);

    // Every status batch fails: only the order screen's own copy can bring the history along.
    const fault = await request.post('/sandbox/faults', {
      data: { route: '/store/orders/batch-status', kind: 'status', status: 500, count: 100 },
    });
    // Without this check a refused fault would leave the sync working, and the test could pass
    // without testing anything.
    expect(fault.ok()).toBe(true);
    await holdAt(request, id, 'processing');
    // This has to come before the screen is closed: it is here that the order screen learns of
    // 'processing', the status the history must show later.
    await refreshStatus(page);
    await expect(stage(page, 'processing')).toHaveAttribute('aria-label', /in progress/);

    await page.getByTestId('order-close').click();
    await expect(page.getByTestId(`swap-history-item-${id}`)).toBeVisible();
    // Registered before the click, so that an answer arriving at once is not missed.
    const synced = page.waitForResponse((r) => r.url().includes('/store/orders/batch-status'));
    await page.getByTestId('swap-history-see-all').click();
    // Proof that the sync was tried and failed, so the 'Processing' below cannot come from this
    // answer.
    expect((await synced).status()).toBe(500);
    await expect(page.getByTestId(`swap-history-card-${id}-status`)).toHaveText('Processing');
  });

  test('USDT → VND by bank transfer: the bank fields reach the back end and the order screen', async ({
    page,
    request,
  }, testInfo) => {
    await openHome(page);
    await pickCurrency(page, 'send', 'usdt', /TRC-20/);
    await pickCurrency(page, 'receive', 'vnd', /Bank Transfer/);
    await quoteAndContinue(page, '200');

    await expect(page.getByText('Payment Details').first()).toBeVisible();
    await page.getByTestId('fiat-form-bank').click();
    await page.getByTestId('fiat-form-bank-option-Techcombank').click();
    await expect(page.getByTestId('fiat-form-bank')).toContainText('Techcombank');
    await page.getByTestId('fiat-form-account').fill('19034567890123');
    await page.getByTestId('fiat-form-holder').fill('Nguyen Van A');
    const id = await createOrder(page);

    const created = await sandboxOrder(request, id);
    const to = created.to_data as { network: string; currency_data: Json };
    expect(to.network).toBe('vnd');
    // toMatchObject lets the sandbox keep further fields; these four must be there with exactly
    // the values typed or chosen.
    expect(to.currency_data).toMatchObject({
      settlement_type: 'bank_transfer',
      bank_name: 'Techcombank',
      bank_account_number: '19034567890123',
      bank_account_holder: 'Nguyen Van A',
    });

    // A dong order: the dong partner's support row, and no crypto payout address to show.
    await expect(page.getByTestId('order-send-amount')).toContainText('200 USDT');
    await expect(page.getByTestId('deposit-qr-section')).toBeVisible();
    await expect(page.getByTestId('order-support-partner')).toBeVisible();
    await expect(page.getByTestId('order-receive-preview')).toContainText('VND');

    // Once the payout is under way the bank and account shown are the ones typed.
    expect((await request.post(`/sandbox/orders/${id}/deposit`)).ok()).toBe(true);
    await refreshStatus(page);
    await expect(stage(page, 'confirming')).toHaveAttribute('aria-label', /in progress|completed/);
    // At this stage the account stands in the preview; from 'sending' on it is looked for in the
    // bank details instead.
    await expect(page.getByTestId('order-receive-preview')).toContainText('19034567890123');
    // The picture below covers only the viewport, not the full page, so the card must be scrolled
    // into it first.
    await page.getByTestId('order-receive-preview').scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('journey-vnd-confirming.png') });
    await holdAt(request, id, 'sending');
    await refreshStatus(page);
    await expect(stage(page, 'sending')).toHaveAttribute('aria-label', /in progress/);
    const bank = page.getByTestId('order-receive-bank-details');
    await expect(bank).toContainText('Bank: Techcombank');
    await expect(bank).toContainText('Account: 19034567890123');
    await bank.scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('journey-vnd-sending.png') });

    await holdAt(request, id, 'completed');
    await refreshStatus(page);
    // A bank payout has its own closing words and badge, where the ETH order above shows 'Sent'.
    await expect(page.getByTestId('order-receive-bank-done')).toContainText(
      'Bank transfer completed',
    );
    await expect(page.getByTestId('order-receive-badge')).toHaveText(/Transfer Completed/);
  });
});
