// Errors that tell the current truth: a form error gives way to the reason for what was typed
// next, it is tied to its field for screen readers, and a scan never asks for a pair that the
// back end must refuse.
import { expect, test } from '@playwright/test';
import QRCode from 'qrcode';

import { openHome, pickCurrency } from './home';
import { quoteAndContinue } from './orderSteps';

// One character short of an ETH address.
const SHORT_ETH_ADDRESS = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeA';

test('the address error is the current one, announced and tied to its field', async ({ page }) => {
  await openHome(page);
  await pickCurrency(page, 'receive', 'eth', /Ethereum/);
  await quoteAndContinue(page, '0.1');
  const input = page.getByTestId('address-input-recipient-input');
  const error = page.getByTestId('address-input-recipient-error');
  // The state before any mistake: this passes when the attribute is absent as well as when it is
  // "false", so the later "true" can only come from pressing Create.
  await expect(input).not.toHaveAttribute('aria-invalid', 'true');

  // Create is pressed while the recipient is still empty, so the first message comes from the
  // press and not from typing.
  await page.getByTestId('address-input-create').click();
  await expect(error).toHaveText('Recipient address is required');
  await expect(error).toHaveAttribute('role', 'alert');
  await expect(input).toHaveAttribute('aria-invalid', 'true');
  // The id is read from the page, so the test holds whatever the id is. The truthy check rejects
  // both null and an empty id, which leaves the fallback below to satisfy the type alone.
  const errorId = await error.getAttribute('id');
  expect(errorId).toBeTruthy();
  await expect(input).toHaveAttribute('aria-describedby', errorId ?? '');

  // Create is not pressed again: the length message has to replace the required one on the edit
  // alone.
  await input.fill(SHORT_ETH_ADDRESS);
  await expect(error).toHaveText('ETH address must be 42 characters');
  await expect(input).toHaveAttribute('aria-invalid', 'true');
  // Searched across the whole page, so the old message may not linger outside the error element
  // either.
  await expect(page.getByText('Recipient address is required')).toHaveCount(0);

  await input.fill('0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed');
  await expect(page.getByTestId('address-input-recipient-valid')).toBeVisible();
  // The element has to leave the page; an error element that was merely emptied would still count
  // as one.
  await expect(error).toHaveCount(0);
  await expect(input).not.toHaveAttribute('aria-invalid', 'true');
});

test('a header scan of a bitcoin link with BTC being sent swaps the sides', async ({ page }) => {
  // Init scripts run before the page's own, so this must be registered ahead of openHome. With
  // every camera request refused, the picture upload is the way to hand over a code.
  await page.addInitScript(() => {
    // Browsers leave mediaDevices undefined on insecure origins, hence the empty object. The
    // property is redefined because a plain assignment would not replace the built-in getter.
    const devices = navigator.mediaDevices ?? ({} as MediaDevices);
    Object.defineProperty(navigator, 'mediaDevices', { value: devices, configurable: true });
    devices.getUserMedia = async () => {
      throw new DOMException('Permission denied', 'NotAllowedError');
    };
  });
  // Filled by a listener attached before the first navigation, so pairs asked for during the
  // initial load are caught too. A request with from_currency=xmr and to_currency=btc is kept as
  // "xmr-btc"; one that lacks either parameter is ignored.
  const pairs: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/store/')) return;
    const from = url.searchParams.get('from_currency');
    const to = url.searchParams.get('to_currency');
    if (from !== null && to !== null) pairs.push(`${from}-${to}`);
  });
  await openHome(page);
  await page.getByTestId('swap-scan-button').click();
  await expect(page.getByTestId('qr-scanner-sheet')).toBeVisible();
  // The wait starts before the click and is awaited after it; awaiting it here would block, since
  // the click is what opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('qr-scanner-upload').click();
  await (
    await chooser
  ).setFiles({
    name: 'code.png',
    mimeType: 'image/png',
    buffer: await QRCode.toBuffer(
      'bitcoin:bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq?amount=0.01',
      {
        margin: 4,
        width: 360,
      },
    ),
  });
  await expect(page.getByTestId('snack-message-text')).toHaveText('Bitcoin address detected');
  // Home starts with BTC sent and XMR received. The scanned address makes BTC the receiving side,
  // so XMR moves to the sending side, and the link's 0.01 becomes the amount to receive.
  await expect(page.getByTestId('swap-send-card-currency')).toContainText('XMR');
  await expect(page.getByTestId('swap-receive-card-currency')).toContainText('BTC');
  await expect(page.getByTestId('swap-receive-card-amount')).toHaveValue('0.01');
  // The swapped pair is quoted, and the impossible one was never asked for.
  await expect.poll(() => pairs.includes('xmr-btc'), { timeout: 15_000 }).toBe(true);
  // Meaningful only after the poll above, once the swapped pair has been requested. Filtering
  // instead of testing for presence makes a failure print the offending entries.
  expect(pairs.filter((pair) => pair === 'btc-btc')).toEqual([]);
  await expect(page.getByText(/Cannot swap a currency for itself/)).toHaveCount(0);
});

test('"Please complete all bank details" ends once the bank details are edited', async ({
  page,
}) => {
  await openHome(page);
  await pickCurrency(page, 'send', 'usdt', /TRC-20/);
  await pickCurrency(page, 'receive', 'vnd', /Bank Transfer/);
  await quoteAndContinue(page, '200');
  await page.getByTestId('fiat-form-bank').click();
  await page.getByTestId('fiat-form-bank-option-Techcombank').click();
  // With the bank chosen and the terms ticked, the account number is still empty when Create is
  // pressed.
  await page.getByTestId('address-input-terms-checkbox').click();
  await page.getByTestId('address-input-create').click();
  await expect(page.getByTestId('address-input-error')).toContainText(
    'Please complete all bank details',
  );
  // One edit has to clear the error, without a second press of Create.
  await page.getByTestId('fiat-form-account').fill('19034567890123');
  await expect(page.getByTestId('address-input-error')).toHaveCount(0);
});
