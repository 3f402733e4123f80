/*
 * Drives the order screen in a real browser against the sandbox backend, from the waiting deposit
 * to the payout, and also through an expiry and an order that cannot be loaded. Each test creates
 * its own order through the API, moves it with the sandbox's control routes and then checks what
 * the page shows. The expected addresses, amounts and transaction links are read from the
 * sandbox's own record of the order, not written into the tests. QR codes are decoded from what is
 * drawn, and links are checked through a recorder set up before the first navigation.
 */
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import {
  createBtcToEthOrder,
  holdAt,
  openedLinks,
  recordOpenedLinks,
  sandboxOrder,
  showPalette,
  type Json,
} from './sandboxOrders';

/**
 * Resolved from this folder, so the script is found whatever directory the run starts in.
 */
const JSQR = path.join(__dirname, '..', 'node_modules', 'jsqr', 'dist', 'jsQR.js');

/** Draws the QR code's SVG on a canvas and reads it back with jsQR. */
async function readQrCode(page: Page, testId: string): Promise<string | null> {
  // Puts jsQR on the page's window. A navigation or reload drops it, so each call adds it again.
  await page.addScriptTag({ path: JSQR });
  return page.evaluate(async (id) => {
    // Looks once, without waiting: callers must first see the code settled on screen. A missing
    // SVG gives null, which fails the caller's comparison.
    const svg = document.querySelector(`[data-testid="${id}"] svg`);
    if (svg === null) return null;
    const side = 480;
    // Sizing a copy leaves the code on screen as it was.
    const clone = svg.cloneNode(true) as SVGElement;
    clone.setAttribute('width', String(side));
    clone.setAttribute('height', String(side));
    const image = new Image();
    // Encoding matters here: a bare "#" in the SVG, as in a colour, would end the data URL early.
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(clone))}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const context = canvas.getContext('2d');
    if (context === null) return null;
    // An untouched canvas pixel is transparent and reads as 0,0,0, so without this fill any part
    // the SVG leaves unpainted could pass for black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, side, side);
    context.drawImage(image, 0, 0, side, side);
    const pixels = context.getImageData(0, 0, side, side);
    const decode = (
      window as unknown as {
        jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null;
      }
    ).jsQR;
    return decode(pixels.data, side, side)?.data ?? null;
  }, testId);
}

const stage = (page: Page, key: string) => page.getByTestId(`timeline-stage-${key}`);

/**
 * Clicks refresh once; the waiting is done by the retried assertions. "completed" is accepted too,
 * so a stage the order has already passed still counts. Waiting for the spinner to go keeps the
 * next click from landing during a running refresh.
 */
async function refreshUntilActive(page: Page, key: string): Promise<void> {
  await page.getByTestId('order-refresh-status').click();
  await expect(stage(page, key)).toHaveAttribute('aria-label', /in progress|completed/);
  await expect(page.getByTestId('order-refresh-spinner')).toHaveCount(0);
}

test.describe('order screen against the sandbox', () => {
  test('shows what to send with a scannable code, the countdown and the wallet link', async ({
    page,
    request,
    context,
  }, testInfo) => {
    // The test reads the clipboard back itself, and nobody is there to answer a permission prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await recordOpenedLinks(page);
    const id = await createBtcToEthOrder(request);
    const order = await sandboxOrder(request, id);
    const from = order.from_data as Json;
    const address = String(from.address);
    const amount = Number(from.amount);
    // The link writes a whole amount with one decimal: 1 becomes "1.0", while 0.05 stays "0.05".
    // Going through Number first drops trailing zeros, so "0.0500" also gives "0.05".
    const amountText = String(amount).includes('.') ? String(amount) : `${amount}.0`;

    await page.goto(`/order/${id}`);
    await expect(page.getByTestId('order-title')).toContainText(id);
    await expect(stage(page, 'awaiting_deposit')).toHaveAttribute(
      'aria-label',
      /Step 1 of 5: Awaiting Deposit, in progress/,
    );
    await expect(page.getByTestId('order-send-address')).toContainText(address);
    await expect(page.getByTestId('order-send-card')).toContainText(
      'Deposit address BTC (Bitcoin)',
    );
    // A little time passes between creating the order and this check, so "30m 0s" and "29m 58s"
    // both pass.
    await expect(page.getByTestId('order-send-expiry')).toHaveText(/Expires in: (29|30)m \d{1,2}s/);
    await expect(page.getByTestId('order-details')).toContainText(
      String((order.exchange as Json).id),
    );

    expect(await readQrCode(page, 'deposit-qr-code')).toBe(
      `bitcoin:${address}?amount=${amountText}`,
    );
    // Opened now, while the amount is still included; the recorded link is compared below,
    // together with the address-only one.
    await page.getByTestId('deposit-qr-open-wallet').click();
    await page.getByTestId('deposit-qr-address-only').click();
    // The label losing "With Amount" shows that the switch has taken effect; the code is then read
    // only once, with no retry.
    await expect(page.getByTestId('deposit-qr-open-wallet')).not.toContainText('With Amount');
    expect(await readQrCode(page, 'deposit-qr-code')).toBe(address);
    await page.getByTestId('deposit-qr-open-wallet').click();
    expect((await openedLinks(page)).slice(0, 2)).toEqual([
      [`bitcoin:${address}?amount=${amountText}`, '_self'],
      [`bitcoin:${address}`, '_self'],
    ]);

    // Back to the form with the amount, which the enlarged code is expected to carry further down.
    await page.getByTestId('deposit-qr-with-amount').click();
    await expect(page.getByTestId('deposit-qr-open-wallet')).toContainText(
      'Open Wallet (With Amount)',
    );
    // Dark comes last and stays on, which the order details picture below relies on.
    for (const scheme of ['light', 'dark'] as const) {
      await showPalette(page, scheme);
      await page.screenshot({
        path: testInfo.outputPath(`order-awaiting-${scheme}.png`),
        fullPage: true,
      });
    }

    await page.getByTestId('order-support').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('order-support')).toContainText('Email Support');
    await expect(page.getByTestId('order-support-partner')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('order-details-dark.png') });
    await page.getByTestId('order-support-telegram').click();
    expect((await openedLinks(page)).at(-1)).toEqual(['https://t.me/kestrin_support', '_blank']);
    await page.getByTestId('order-title').scrollIntoViewIfNeeded();

    // The enlarged code carries the same payload and copies its picture.
    await page.getByTestId('deposit-qr-open').click();
    await expect(page.getByTestId('qr-zoom-address')).toHaveText(address);
    expect(await readQrCode(page, 'qr-zoom-code')).toBe(`bitcoin:${address}?amount=${amountText}`);
    await page.getByTestId('qr-zoom-copy-qr').click();
    await expect(page.getByText('QR Copied!')).toBeVisible();
    // Copying the address replaces the picture on the clipboard, and the message is awaited before
    // the text is read back.
    await page.getByTestId('qr-zoom-copy-address').click();
    await expect(page.getByText('Address Copied!')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
    await page.screenshot({ path: testInfo.outputPath('order-qr-zoom.png') });
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('qr-zoom-overlay')).toHaveCount(0);

    // A reload at the order's address fetches the same order.
    await page.reload();
    await expect(page.getByTestId('order-send-address')).toContainText(address);
    await expect(page.getByTestId('order-title')).toContainText(id);
  });

  test('follows the deposit through every stage to the payout and its transaction link', async ({
    page,
    request,
  }, testInfo) => {
    await recordOpenedLinks(page);
    const id = await createBtcToEthOrder(request);
    await page.goto(`/order/${id}`);
    await expect(stage(page, 'awaiting_deposit')).toHaveAttribute('aria-label', /in progress/);

    // Checked here so that a refused deposit fails at once and not as a timeout on the timeline.
    expect((await request.post(`/sandbox/orders/${id}/deposit`)).ok()).toBe(true);
    await refreshUntilActive(page, 'confirming');
    await expect(page.getByTestId('order-send-deposit-detected')).toContainText('Deposit Detected');
    // Once the deposit is seen there is nothing left to pay, so both the code and the countdown
    // must leave the page.
    await expect(page.getByTestId('deposit-qr-section')).toHaveCount(0);
    await expect(page.getByTestId('order-send-expiry')).toHaveCount(0);
    await expect(page.getByTestId('order-receive-preview')).toContainText(
      "You'll receive approximately",
    );

    await page.getByTestId('order-send-view-transaction').click();
    const fromTx = String(((await sandboxOrder(request, id)).from_data as Json).tx_explorer_url);
    // The whole list is compared: this is the first link the test opens, and one click must open
    // just one.
    expect(await openedLinks(page)).toEqual([[fromTx, '_blank']]);

    // Each status is held and then refreshed before the next one is set, so the page is seen at
    // both stages.
    await holdAt(request, id, 'processing');
    await refreshUntilActive(page, 'processing');
    await holdAt(request, id, 'sending');
    await refreshUntilActive(page, 'sending');
    await expect(page.getByTestId('order-receive-card')).toContainText('You will receive');
    await expect(page.getByTestId('order-receive-amount')).toContainText('≈');
    for (const scheme of ['light', 'dark'] as const) {
      await showPalette(page, scheme);
      await page.screenshot({
        path: testInfo.outputPath(`order-sending-${scheme}.png`),
        fullPage: true,
      });
    }

    await holdAt(request, id, 'completed');
    await page.getByTestId('order-refresh-status').click();
    await expect(page.getByTestId('order-receive-card')).toContainText('You received');
    await expect(page.getByTestId('order-receive-badge')).toHaveText(/Sent/);
    // The "≈" shown while sending must go once the payout is made.
    await expect(page.getByTestId('order-receive-amount')).not.toContainText('≈');
    // The pattern is anchored at the end, so a stage still in progress fails, the last one
    // included.
    for (const key of ['awaiting_deposit', 'confirming', 'processing', 'sending', 'completed']) {
      await expect(stage(page, key)).toHaveAttribute('aria-label', /completed$/);
    }
    await page.getByTestId('order-receive-view-transaction').click();
    const toTx = String(((await sandboxOrder(request, id)).to_data as Json).tx_explorer_url);
    expect((await openedLinks(page)).at(-1)).toEqual([toTx, '_blank']);
    for (const scheme of ['light', 'dark'] as const) {
      await showPalette(page, scheme);
      await page.screenshot({
        path: testInfo.outputPath(`order-completed-${scheme}.png`),
        fullPage: true,
      });
    }

    await page.getByTestId('order-close').click();
    await expect(page.getByTestId('swap-screen')).toBeVisible();
  });

  test('covers the send card of an order that expired without a deposit', async ({
    page,
    request,
  }) => {
    const id = await createBtcToEthOrder(request);
    // Set before the page opens, so the first load already shows the expired order and no refresh
    // is needed.
    await holdAt(request, id, 'expired');
    await page.goto(`/order/${id}`);
    await expect(page.getByTestId('order-send-expired')).toContainText(
      'Order Expired - No Deposit Detected',
    );
    await expect(page.getByTestId('order-send-expired')).toContainText('Please create a new order');
    // The deposit stage is labelled completed here although no deposit came, so that label alone
    // does not mean the order was paid.
    await expect(stage(page, 'awaiting_deposit')).toHaveAttribute('aria-label', /completed$/);
    await expect(page.getByTestId('deposit-qr-section')).toHaveCount(0);
    await expect(page.getByTestId('order-send-expiry')).toHaveCount(0);
  });

  test('offers a retry and a way home for an order it cannot load', async ({ page, request }) => {
    await page.goto('/order/KSNOSUCHORDER');
    await expect(page.getByTestId('order-load-error')).toBeVisible();
    // A real order opened between two failures shows that a failed load does not carry over to the
    // next order.
    const id = await createBtcToEthOrder(request);
    await page.goto(`/order/${id}`);
    await expect(page.getByTestId('order-title')).toContainText(id);
    await page.goto('/order/KSNOSUCHORDER');
    await page.getByTestId('order-load-home').click();
    await expect(page.getByTestId('swap-screen')).toBeVisible();
  });
});
