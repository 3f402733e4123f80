// The order screen tells the truth about an order that did not pay out, shows where a dong payout
// goes, reads status changes out, and says what happened when no wallet takes the payment link.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import {
  createBtcToEthOrder,
  createSandboxOrder,
  holdAt,
  sandboxOrder,
  showPalette,
  type Json,
} from './sandboxOrders';

/**
 * Given when the order is created and looked for again in the outcome banner, so both places must
 * use the same value.
 */
const REFUND_ADDRESS = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';
/**
 * One folder shared by the tests here, unlike a per-test output path, so each picture's file name
 * has to be unique; status and palette are part of it for that reason.
 */
const SHOTS = process.env.ORDER_SHOTS_DIR ?? path.join(__dirname, '..', 'test-results', 'shots');

const stage = (page: Page, key: string) => page.getByTestId(`timeline-stage-${key}`);

/**
 * The spinner's absence only says that no refresh is showing; the assertions after each call wait
 * for the new status itself.
 */
async function refresh(page: Page): Promise<void> {
  await page.getByTestId('order-refresh-status').click();
  await expect(page.getByTestId('order-refresh-spinner')).toHaveCount(0);
}

/** An order whose deposit the sandbox has seen, open on the order screen at "Confirming". */
async function openDepositedOrder(page: Page, request: APIRequestContext): Promise<string> {
  // Created through the sandbox's API instead of the screens, which keeps these tests independent
  // of the numpad and address steps.
  const id = await createBtcToEthOrder(request, { refund_address: REFUND_ADDRESS });
  // The deposit is posted before the page is opened, so the first load already shows it and no
  // refresh is needed.
  expect((await request.post(`/sandbox/orders/${id}/deposit`)).ok()).toBe(true);
  await page.goto(`/order/${id}`);
  // Strictly 'in progress': the outcome tests need an order that is still confirming when they
  // move it.
  await expect(stage(page, 'confirming')).toHaveAttribute('aria-label', /in progress/);
  await expect(page.getByTestId('order-send-deposit-detected')).toBeVisible();
  return id;
}

test.describe('an order that did not pay out', () => {
  // Each row becomes a test of its own. cover is the test id of the panel laid over the send card,
  // next is the advice in the banner, and announced matches the start of the text in the alert.
  for (const { status, title, cover, next, announced } of [
    {
      status: 'failed',
      title: 'Order Failed',
      cover: 'order-send-failed',
      next: 'Contact support with your order ID to have your deposit returned to your refund address.',
      announced: /^Order Failed\. Your deposit was received/,
    },
    {
      status: 'refunded',
      title: 'Order Refunded',
      cover: 'order-send-refunded',
      next: 'Your deposit goes back to your refund address.',
      announced: /^Order Refunded\./,
    },
    {
      status: 'requires_action',
      title: 'Action Required',
      cover: 'order-send-requires-action',
      next: 'Please check your email or contact support for details.',
      announced: /^Action Required\. Your deposit was received/,
    },
  ]) {
    test(`shows ${status} after a deposit for what it is and reads it out`, async ({
      page,
      request,
    }) => {
      const id = await openDepositedOrder(page, request);
      // The promise of a payout must be on the screen first; otherwise its absence after the
      // change of status would prove nothing.
      await expect(page.getByTestId('order-receive-preview')).toContainText(
        "You'll receive approximately",
      );

      await holdAt(request, id, status);
      await refresh(page);
      const banner = page.getByTestId('order-outcome-banner');
      await expect(banner.getByRole('heading', { name: title })).toBeVisible();
      await expect(banner).toContainText(next);
      // Filtered by text because other alerts may be on the page; a count of exactly one means the
      // outcome is not announced twice.
      await expect(page.getByRole('alert').filter({ hasText: announced })).toHaveCount(1);
      // The status wins over the deposit, and no payout is promised.
      await expect(page.getByTestId(cover)).toContainText(title);
      // The order did receive a deposit, as the opening step checked, so this notice has to give
      // way to the outcome.
      await expect(page.getByTestId('order-send-deposit-detected')).toHaveCount(0);
      await expect(page.getByText(/receive approximately/)).toHaveCount(0);
      await expect(page.getByTestId('order-send-view-transaction')).toHaveAccessibleName(
        'View Transaction of your deposit',
      );
      // What the cover hides is out of reach; the cover's own link is not.
      await expect(page.getByTestId('order-send-content')).toHaveAttribute('inert', '');
      // Searched by role, so the question is what assistive technology can reach, not what is in
      // the DOM.
      await expect(page.getByRole('button', { name: /^Copy deposit address/ })).toHaveCount(0);
      await expect(
        page.getByRole('link', { name: 'View Transaction of your deposit' }),
      ).toBeVisible();
      // The support contacts come once, right under the banner.
      await expect(page.getByTestId('order-support')).toHaveCount(1);
      // The top edges are measured in the order the blocks should appear from top to bottom.
      const tops = await Promise.all(
        ['order-outcome-banner', 'order-support', 'order-timeline'].map(
          async (testId) => (await page.getByTestId(testId).boundingBox())?.y ?? Number.NaN,
        ),
      );
      // The copy matters, since sort works in place and would otherwise compare the array with
      // itself. Tops of 120, 300 and 560 pass; 300, 120 and 560 sort to 120, 300, 560 and fail.
      // The comparator keeps 1200 from sorting before 900, as it would by string.
      expect(tops).toEqual([...tops].sort((a, b) => a - b));
      // Only the failed and refunded texts speak of a refund address, so only those two must show
      // it.
      if (status !== 'requires_action') {
        await expect(page.getByTestId('order-outcome-refund')).toContainText(REFUND_ADDRESS);
      }

      // With recursive set, missing parent folders are made and an existing folder is no error, so
      // each test can call this whatever ran before.
      mkdirSync(SHOTS, { recursive: true });
      for (const scheme of ['light', 'dark'] as const) {
        await showPalette(page, scheme);
        // Run once for each palette, because colour contrast can pass in one and fail in the
        // other.
        await expectAccessible(page, `${status} order, ${scheme}`);
        await page.screenshot({ path: path.join(SHOTS, `order-${status}-${scheme}.png`) });
        // The page itself does not scroll: the timeline is shot again scrolled into view.
        await page.getByTestId('order-timeline').evaluate((node) => node.scrollIntoView());
        await page.screenshot({ path: path.join(SHOTS, `order-${status}-${scheme}-timeline.png`) });
        // Undoes the scroll to the timeline, so the dark round starts with the banner in view like
        // the light one.
        await banner.evaluate((node) => node.scrollIntoView());
      }
    });
  }

  test('says only what is known of a failure with no deposit transaction', async ({
    page,
    request,
  }) => {
    const id = await createBtcToEthOrder(request);
    // The order fails before the page is opened, so the screen meets this status on its first
    // load.
    await holdAt(request, id, 'failed');
    // The premise of the test: the sandbox holds no deposit transaction. If it ever filled one in,
    // the texts below would be the wrong ones to expect.
    expect(((await sandboxOrder(request, id)).from_data as Json).tx_hash).toBeNull();
    await page.goto(`/order/${id}`);
    await expect(page.getByTestId('order-send-failed')).toContainText(
      'Do not send funds to this address.',
    );
    await expect(page.getByText(/No Deposit Detected/)).toHaveCount(0);
    await expect(page.getByTestId('order-outcome-banner')).toContainText(
      'If you already have, contact support with your order ID.',
    );
  });

  // An ordinary change goes to a status region, which waits for the reader to finish; the outcomes
  // above use an alert, which interrupts.
  test('reads out an ordinary change of status politely', async ({ page, request }) => {
    const id = await createBtcToEthOrder(request);
    await page.goto(`/order/${id}`);
    // The first status must be on the screen before the deposit is posted, so that what follows is
    // a change and not the initial state.
    await expect(stage(page, 'awaiting_deposit')).toHaveAttribute('aria-label', /in progress/);
    await expect(
      page.getByRole('listitem', { name: /^Step 1 of 5: Awaiting Deposit/ }),
    ).toHaveCount(1);
    expect((await request.post(`/sandbox/orders/${id}/deposit`)).ok()).toBe(true);
    await refresh(page);
    await expect(
      page.getByRole('status').filter({ hasText: 'Order status: Confirming' }),
    ).toHaveCount(1);
    await expect(
      page.getByRole('listitem', { name: 'Step 2 of 5: Confirming, in progress' }),
    ).toHaveCount(1);
  });
});

test.describe('a dong payout', () => {
  test('a cash pickup shows its city', async ({ page, request }) => {
    const id = await createSandboxOrder(request, {
      from: ['btc', 'btc'],
      to: ['vnd', 'vnd-cash-hcm'],
      fromAmount: '0.01',
      extra: { settlement_type: 'cash', cash_city: 'Ho Chi Minh City' },
    });
    await page.goto(`/order/${id}`);
    const preview = page.getByTestId('order-receive-preview');
    await expect(preview).toContainText("You'll receive approximately");
    await expect(page.getByTestId('order-receive-cash-details')).toContainText(
      'City: Ho Chi Minh City',
    );
    // A cash pickup has a city in place of an address, so the label for one must not appear.
    await expect(preview).not.toContainText('Receiving address');
    await expect(page.getByTestId('order-support-partner')).toBeVisible();
    mkdirSync(SHOTS, { recursive: true });
    // The picture takes in the viewport only, so the card is brought into it first.
    await page.getByTestId('order-receive-preview').evaluate((node) => node.scrollIntoView());
    await page.screenshot({ path: path.join(SHOTS, 'order-vnd-cash.png') });
  });

  test('a bank transfer shows the bank, the account and the holder', async ({ page, request }) => {
    const id = await createSandboxOrder(request, {
      from: ['btc', 'btc'],
      to: ['vnd', 'vnd'],
      fromAmount: '0.01',
      extra: {
        settlement_type: 'bank_transfer',
        bank_name: 'Vietcombank',
        bank_account_number: '0123456789',
        bank_account_holder: 'NGUYEN VAN A',
      },
    });
    await page.goto(`/order/${id}`);
    const details = page.getByTestId('order-receive-bank-details');
    await expect(details).toContainText('Bank: Vietcombank');
    await expect(details).toContainText('Account: 0123456789');
    await expect(details).toContainText('Holder: NGUYEN VAN A');
    // Doubled brackets must not appear anywhere in the page's text, such as '((Vietcombank))'.
    await expect(page.getByText(/\(\(|\)\)/)).toHaveCount(0);
    await expect(page.getByTestId('order-receive-preview')).not.toContainText('Receiving address');
    mkdirSync(SHOTS, { recursive: true });
    await page.getByTestId('order-receive-preview').evaluate((node) => node.scrollIntoView());
    await page.screenshot({ path: path.join(SHOTS, 'order-vnd-bank.png') });
  });
});

test('the wallet button says that no wallet opened and that the address was copied', async ({
  page,
  request,
  context,
}) => {
  // Reading the clipboard back from the page needs this permission, so it is granted before the
  // page is opened.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const id = await createBtcToEthOrder(request);
  // Taken from the sandbox, not from the screen, so a wrong address shown and copied alike would
  // still be caught.
  const address = String(((await sandboxOrder(request, id)).from_data as Json).address);
  await page.goto(`/order/${id}`);
  await page.getByTestId('deposit-qr-open-wallet').click();
  await expect(page.getByTestId('snack-message-text')).toHaveText(
    'No wallet app found. Address copied to clipboard.',
  );
  // Read only after the message has appeared, since copying is asynchronous and an earlier read
  // could find the old content.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
  // The attempt to open a wallet must not have taken the person away from the order.
  await expect(page.getByTestId('order-title')).toContainText(id);
});
