/*
 * Checks what the order timeline shows for each order status, without rendering anything. The
 * order helper builds a BTC to ETH order with a given status, and the tables trace it through the
 * stage list, the cards attached to the stages and the texts and flags of the send and receive
 * cards. Unknown statuses are covered too: they must give a plain timeline and not an error.
 */
import { CryptoExchangeOrder, CurrencyAmountData } from '../../../data/models/order';
import { OrderStage } from '../../../data/models/timelineEvent';
import {
  fiatDetails,
  getNetworkDisplayName,
  receiveCardTexts,
  sendCardIsDead,
  sendCardOverlay,
  showsQrSection,
  stageAttachment,
} from '../integratedOrderTimelineModel';

/**
 * Overrides for either side are spread last, so a case can add a hash or switch the receiving
 * currency and keep the rest.
 */
const order = (
  status: string,
  from: ConstructorParameters<typeof CurrencyAmountData>[0] = {},
  to: ConstructorParameters<typeof CurrencyAmountData>[0] = {},
) =>
  new CryptoExchangeOrder({
    kestrinId: 'KS1',
    status,
    fromData: new CurrencyAmountData({ currency: 'BTC', amount: 0.1, address: 'bc1q', ...from }),
    toData: new CurrencyAmountData({ currency: 'ETH', amount: 2, address: '0xabc', ...to }),
  });

describe('stage table', () => {
  // C completed, A active, - neither; stages in timeline order.
  it.each([
    ['awaiting_deposit', 'A----'],
    ['confirming', 'CA---'],
    ['processing', 'CCA--'],
    ['sending', 'CCCA-'],
    ['completed', 'CCCCA'],
    ['expired', 'C----'],
    ['refunded', 'C----'],
    ['failed', 'C----'],
    ['verifying', '-----'],
    ['requires_action', '-----'],
    ['something_new', '-----'],
    ['', '-----'],
  ])('%p marks %s', (status, marks) => {
    const stages = OrderStage.defaultStages(status);
    // The marks are read by position, so the order of the stages is pinned before they are drawn.
    expect(stages.map((s) => s.key)).toEqual(OrderStage.keys);
    const drawn = stages
      .map((s) => {
        if (s.key === 'completed' && s.completed && s.active) return 'A';
        if (s.active) return 'A';
        return s.completed ? 'C' : '-';
      })
      .join('');
    expect(drawn).toBe(marks);
    // A completed order's last stage is both completed and active.
    expect(stages[4].completed).toBe(status === 'completed');
  });

  // The send card stays on the first stage. The fourth stage holds a preview until the payout is
  // being sent and then the receive card, which moves to the last stage once the order is
  // completed.
  it.each([
    ['awaiting_deposit', ['send', null, null, 'preview', null]],
    ['confirming', ['send', null, null, 'preview', null]],
    ['sending', ['send', null, null, 'receive', null]],
    ['completed', ['send', null, null, null, 'receive']],
    ['expired', ['send', null, null, 'preview', null]],
    ['verifying', ['send', null, null, 'preview', null]],
  ])('attaches the cards for %p', (status, attachments) => {
    expect(OrderStage.defaultStages(status).map(stageAttachment)).toEqual(attachments);
  });
});

describe('getNetworkDisplayName', () => {
  // The first usable name wins: the display text in currencyData, then networkDisplay, then a name
  // looked up by network code in either letter case. An empty or non-text value is passed over. A
  // code without a name is shown in capitals, so 'trc20' reads TRC20, and null gives an empty
  // text.
  it.each([
    [
      {
        network: 'eth',
        networkDisplay: 'ERC20',
        currencyData: { network_display: 'Ethereum (ERC20)' },
      },
      'Ethereum (ERC20)',
    ],
    [{ network: 'eth', networkDisplay: 'ERC20', currencyData: { network_display: '' } }, 'ERC20'],
    [{ network: 'eth', networkDisplay: 'ERC20', currencyData: { network_display: 7 } }, 'ERC20'],
    [{ network: 'TRX', networkDisplay: '' }, 'Tron'],
    [{ network: 'bsc' }, 'BNB Smart Chain'],
    [{ network: 'btc' }, 'Bitcoin'],
    [{ network: 'sol' }, 'Solana'],
    [{ network: 'trc20' }, 'TRC20'],
    [{ network: null }, ''],
  ])('%p reads %p', (init, name) => {
    expect(getNetworkDisplayName(new CurrencyAmountData(init))).toBe(name);
  });
});

describe('send card', () => {
  // A deposit hash outranks the status in the overlay, since it shows that money has arrived. It
  // also revives a failed order's card, but not an expired one's. The QR code appears only while a
  // deposit is awaited and no hash is known, so nobody is invited to pay twice.
  it.each([
    ['awaiting_deposit', null, null, false, true],
    ['awaiting_deposit', '0xhash', 'deposit', false, false],
    ['expired', null, 'expired', true, false],
    ['expired', '0xhash', 'deposit', true, false],
    ['failed', null, 'failed', true, false],
    ['failed', '0xhash', 'deposit', false, false],
    ['completed', '0xhash', 'deposit', false, false],
    ['verifying', null, null, false, false],
  ])('%p with tx hash %p: overlay %p, dead %p, QR %p', (status, txHash, overlay, dead, qr) => {
    const o = order(status, { txHash });
    expect(sendCardOverlay(o)).toBe(overlay);
    expect(sendCardIsDead(o)).toBe(dead);
    expect(showsQrSection(o)).toBe(qr);
  });
});

describe('receive card', () => {
  it('reads as received, without "≈", with the badge once completed', () => {
    // The amount loses its "≈" only on completion, because until then it is an estimate.
    expect(receiveCardTexts(order('completed'))).toEqual({
      heading: 'You received',
      amountPrefix: '',
      badge: 'Sent',
      fiat: false,
      highlighted: true,
    });
    expect(receiveCardTexts(order('completed', {}, { currency: 'VND' })).badge).toBe(
      'Transfer Completed',
    );
    expect(receiveCardTexts(order('sending'))).toMatchObject({
      heading: 'You will receive',
      amountPrefix: '≈',
      badge: null,
      highlighted: false,
    });
    // A payout hash is enough to highlight the card, even before the order is completed.
    expect(receiveCardTexts(order('sending', {}, { txHash: '0x1' })).highlighted).toBe(true);
  });

  // The account comes from currencyData first and from the address when it is missing, so
  // '0123456' beats '999'. It stays text, which keeps its leading zero. Empty strings turn into
  // null, so the view has a single case for a row it cannot fill.
  it.each([
    [
      { bank_name: 'VCB', bank_account_number: '0123456' },
      '999',
      { bank: 'VCB', account: '0123456' },
    ],
    [{ bank_name: '' }, '999', { bank: null, account: '999' }],
    [null, null, { bank: null, account: null }],
    [{ bank_account_number: '' }, '', { bank: null, account: null }],
  ])('bank rows from %p and address %p', (currencyData, address, rows) => {
    const o = order('sending', {}, { currency: 'VND', network: 'vnd_bank', currencyData, address });
    expect(fiatDetails(o)).toEqual({ kind: 'details', ...rows });
    // Once the order is completed the bank rows give way to a done state, whatever details it
    // holds.
    expect(fiatDetails(order('completed', {}, { currency: 'VND' }))).toEqual({ kind: 'done' });
  });
});
