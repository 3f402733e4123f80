/*
 * Checks the functions that turn an order into what its timeline shows: the mark on each stage,
 * the card attached to it, the network names and the texts of the send and receive cards. The
 * order's status drives most of it, while the currency and network data on the two sides decide
 * names and payout details. One builder makes a BTC to ETH order, and the cases override its sides
 * to reach the fallbacks.
 */
import { CryptoExchangeOrder, CurrencyAmountData } from '../../../data/models/order';
import { OrderStage } from '../../../data/models/timelineEvent';
import {
  fiatPayout,
  getNetworkDisplayName,
  receiveCardTexts,
  showsQrSection,
  sideLabel,
  stageAttachment,
} from '../integratedOrderTimelineModel';

/**
 * Overrides are spread last on both sides, so a null passed for an address or network really
 * replaces the default.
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
    // The marks are read by position, so the order of the keys is checked first.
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

  // The send card stays on the first stage throughout. The fourth stage holds a preview until
  // sending turns it into the receive card, and completion moves that card to the fifth and leaves
  // the fourth empty.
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
  // The sources are tried in order: network_display from the currency data, then networkDisplay,
  // then the name known for the network code. An empty string or a non-string such as 7 is passed
  // over, TRX in capitals still finds Tron, and no network at all gives an empty name.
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
  // The code is offered only while a deposit is awaited and no transaction hash exists; once there
  // is a hash, offering it could invite a second payment.
  it.each([
    ['awaiting_deposit', null, true],
    ['awaiting_deposit', '0xhash', false],
    ['expired', null, false],
    ['verifying', null, false],
  ])('%p with tx hash %p offers the code: %p', (status, txHash, qr) => {
    expect(showsQrSection(order(status, { txHash }))).toBe(qr);
  });

  // The network goes in brackets, or after a comma if its name already has some. Without a network
  // the label ends at the ticker, with no empty pair left behind.
  it.each([
    [{ currency: 'btc', network: 'btc' }, 'Deposit address BTC (Bitcoin)'],
    // A name with its own brackets is not put in a second pair.
    [
      { currency: 'VND', network: 'vnd', networkDisplay: 'Bank Transfer (Instant, 24/7)' },
      'Deposit address VND, Bank Transfer (Instant, 24/7)',
    ],
    [{ currency: 'XMR', network: null }, 'Deposit address XMR'],
  ])('labels %p as %p', (init, label) => {
    expect(sideLabel('Deposit address', new CurrencyAmountData(init))).toBe(label);
  });
});

describe('receive card', () => {
  it('reads as received, without "≈", with the badge once completed', () => {
    expect(receiveCardTexts(order('completed'))).toEqual({
      heading: 'You received',
      amountPrefix: '',
      badge: 'Sent',
      fiat: false,
      highlighted: true,
    });
    // The badge depends on the received currency: VND is paid out as a transfer, so it reads
    // differently from a coin that was sent.
    expect(receiveCardTexts(order('completed', {}, { currency: 'VND' })).badge).toBe(
      'Transfer Completed',
    );
    expect(receiveCardTexts(order('sending'))).toMatchObject({
      heading: 'You will receive',
      amountPrefix: '≈',
      badge: null,
      highlighted: false,
    });
    // A transaction hash on the receiving side highlights the card already during sending, before
    // the order completes.
    expect(receiveCardTexts(order('sending', {}, { txHash: '0x1' })).highlighted).toBe(true);
  });

  // The account in the currency data wins over the address, which fills in when it is missing, so
  // 999 appears in the second case. Blank text counts as missing: a single space with an empty
  // address gives null, not an empty row.
  it.each([
    [
      { bank_name: 'VCB', bank_account_number: '0123456', bank_account_holder: 'NGUYEN VAN A' },
      '999',
      { kind: 'bank', bank: 'VCB', account: '0123456', holder: 'NGUYEN VAN A' },
    ],
    [{ bank_name: '' }, '999', { kind: 'bank', bank: null, account: '999', holder: null }],
    [null, null, { kind: 'bank', bank: null, account: null, holder: null }],
    [{ bank_account_number: ' ' }, '', { kind: 'bank', bank: null, account: null, holder: null }],
    [
      { settlement_type: 'cash', cash_city: 'Ho Chi Minh City' },
      null,
      { kind: 'cash', city: 'Ho Chi Minh City' },
    ],
  ])('payout rows from %p and address %p', (currencyData, address, rows) => {
    const o = order('sending', {}, { currency: 'VND', network: 'vnd', currencyData, address });
    expect(fiatPayout(o)).toEqual(rows);
  });

  // This order has no settlement type, yet its network data is enough to treat it as cash, and the
  // network's display name stands in for the city.
  it('names the pickup place from the network when the order has no city, and ends as done', () => {
    const cash = { currency: 'VND', network: 'vnd-cash-hn', networkDisplay: 'Cash Pickup – Hanoi' };
    expect(fiatPayout(order('confirming', {}, cash))).toEqual({
      kind: 'cash',
      city: 'Cash Pickup – Hanoi',
    });
    // Completion replaces the payout rows with a done result that keeps only whether it was cash,
    // so neither city nor account is returned any more.
    expect(fiatPayout(order('completed', {}, cash))).toEqual({ kind: 'done', cash: true });
    expect(fiatPayout(order('completed', {}, { currency: 'VND' }))).toEqual({
      kind: 'done',
      cash: false,
    });
  });
});
