/*
 * Pins down the address screen's pure rules: how amounts are written, which check stops an order,
 * what the create request carries, when its key changes, and how a reply is completed and
 * recorded. The cases run without a screen, store or network, since each rule takes plain inputs
 * and returns a value. One set of fixtures feeds them: a crypto pair, a fiat payout currency and
 * two payout records, with overrides for whatever a case varies. Request cases compare the
 * serialized JSON, so they also cover which keys are left out. The key holder is the one object
 * with state, and there the order of calls matters.
 */
import { DateTime } from '../../../../../../core/json/dateTime';
import { AddressValidationResult } from '../../../../data/models/addressValidation';
import { Currency, VndTransferMethod } from '../../../../data/models/currency';
import {
  CryptoExchangeOrder,
  CurrencyAmountData,
  type CurrencyAmountDataInit,
} from '../../../../data/models/order';
import { Quote } from '../../../../data/models/quote';
import type { FiatSettlementData } from '../../../views/fiatSettlementModel';
import {
  buildCreateOrderRequest,
  checkBeforeCreate,
  completeOrder,
  CreateOrderKey,
  currentResult,
  formatSummaryAmount,
  historyItemFor,
  lastPairEntries,
  summaryTexts,
  type AddressInputArgs,
  type CreateAttempt,
} from '../addressInputModel';

const btc = new Currency({
  id: 'btc',
  symbol: 'BTC',
  name: 'Bitcoin',
  network: 'btc',
  networkDisplay: 'Bitcoin',
  iconUrl: 'https://icons.example/btc.svg',
});
const xmr = new Currency({ id: 'xmr', symbol: 'XMR', name: 'Monero', network: 'xmr' });
/**
 * The fiat flag is what switches the request builder, the order completion and the address
 * handling to the payout branch. Its own network, 'vnd', is the fallback when no payout method has
 * been reported.
 */
const vndBank = new Currency({
  id: 'vnd',
  symbol: 'VND',
  name: 'Vietnamese Dong',
  network: 'vnd',
  isFiat: true,
  vndTransferMethods: [
    new VndTransferMethod('vnd', 'bank_transfer', 'Bank', 20000, 0.015, null, ['ACB'], null),
  ],
});

/**
 * At 36 characters this clears the 20-character minimum of the recipient form rule, so cases that
 * use it get past that rule.
 */
const RECIPIENT = '44AFFq5kSiGBoZ4NMDwYtN18obc8AemS33DB';

/**
 * Builds a fresh set of inputs on each call. Overrides are spread last and replace whole fields,
 * so passing a quote discards every value of the default quote, including its rate and rate id.
 */
function args(overrides: Partial<AddressInputArgs> = {}): AddressInputArgs {
  return {
    quote: new Quote({
      providerId: 'swiftex',
      providerName: 'Swiftex',
      success: true,
      fromAmount: 0.5,
      toAmount: 14.5,
      exchangeRate: 29,
      rateId: 'rate_1',
      eta: '10-30 min',
    }),
    fromCurrency: btc,
    toCurrency: xmr,
    fromAmount: 0.5,
    swapMode: 'standard',
    rateType: 'fixed',
    fromAmountUsd: 48000,
    toAmountUsd: null,
    ...overrides,
  };
}

/**
 * The holder and the note are deliberately different in the request: both are blank here, yet the
 * bank transfer case expects the blank holder to be sent and the note key to be missing.
 */
const bankData: FiatSettlementData = {
  settlementType: 'bank_transfer',
  methodId: 'vnd',
  bankAccountNumber: '0071000123456',
  bankAccountHolder: '',
  bankName: 'ACB',
  bankNote: '',
  cashCity: null,
};
const cashData: FiatSettlementData = {
  settlementType: 'cash',
  methodId: 'vnd-cash-hn',
  bankAccountNumber: '',
  bankAccountHolder: '',
  bankName: null,
  bankNote: '',
  cashCity: 'Hanoi',
};

describe('summary amounts', () => {
  // Rounding to six decimals comes before trimming zeros: 1234.5678919 becomes 1,234.567892, while
  // 0.0000004 rounds to 0.000000 and is cut down to "0". The sum 0.1 + 0.2 shows that binary
  // floating-point residue does not reach the text.
  it.each([
    [0.5, '0.5'],
    [1234.5678919, '1,234.567892'],
    [1, '1'],
    [1000000, '1,000,000'],
    [0.0000004, '0'],
    [0.1 + 0.2, '0.3'],
  ])('writes %p as %p', (value, text) => {
    expect(formatSummaryAmount(value)).toBe(text);
  });

  it('reads "0" and the ticker when the quote has no receive amount', () => {
    // A missing receive amount gives a bare "0" without the ≈ sign, which is put only before a
    // quoted amount.
    const texts = summaryTexts(args({ quote: new Quote({ providerId: 'p', toAmount: null }) }));
    expect(texts).toEqual({
      send: { amount: '0.5', ticker: 'BTC' },
      receive: { amount: '0', ticker: 'XMR' },
    });
    expect(summaryTexts(args()).receive).toEqual({ amount: '≈14.5', ticker: 'XMR' });
  });
});

describe('checks before an order is sent', () => {
  const invalid = (error: string | null) => new AddressValidationResult(false, error);
  const valid = new AddressValidationResult(true);
  // The defaults describe a crypto attempt that passes, so a row's overrides alone decide its
  // outcome.
  const attempt = (overrides: Partial<CreateAttempt>): CreateAttempt => ({
    isFiat: false,
    recipientText: RECIPIENT,
    refundText: '',
    recipientResult: valid,
    refundResult: null,
    settlement: null,
    termsAccepted: true,
    ...overrides,
  });

  it.each<[string, Partial<CreateAttempt>, ReturnType<typeof checkBeforeCreate>]>([
    [
      'a blank recipient',
      { recipientText: '   ', termsAccepted: false },
      { kind: 'form', message: 'Recipient address is required' },
    ],
    [
      '19 characters',
      { recipientText: ` ${'a'.repeat(19)} ` },
      { kind: 'form', message: 'Address seems too short' },
    ],
    [
      '20 characters and no verdict yet',
      { recipientText: 'a'.repeat(20), recipientResult: null },
      { kind: 'ok' },
    ],
    [
      'an invalid recipient with its text',
      { recipientResult: invalid('Bad checksum') },
      { kind: 'error', message: 'Bad checksum' },
    ],
    [
      'an invalid recipient without text',
      { recipientResult: invalid(null) },
      { kind: 'error', message: 'Invalid recipient address' },
    ],
    [
      'an invalid non-empty refund',
      { refundText: 'bc1q', refundResult: invalid(null) },
      { kind: 'error', message: 'Invalid refund address' },
    ],
    [
      'an empty refund with an old invalid verdict',
      { refundText: ' ', refundResult: invalid('old') },
      { kind: 'ok' },
    ],
    [
      'terms not accepted',
      { termsAccepted: false },
      { kind: 'error', message: 'Please accept the terms and conditions' },
    ],
    [
      'fiat without payout data',
      { isFiat: true, recipientText: '' },
      { kind: 'error', message: 'Please complete all bank details' },
    ],
    [
      'fiat bank without an account',
      { isFiat: true, settlement: { ...bankData, bankAccountNumber: '' } },
      { kind: 'error', message: 'Please complete all bank details' },
    ],
    [
      'fiat cash without a city',
      { isFiat: true, settlement: { ...cashData, cashCity: '' } },
      { kind: 'error', message: 'Please select a pickup city' },
    ],
    [
      'fiat cash, terms not accepted',
      { isFiat: true, settlement: cashData, termsAccepted: false },
      { kind: 'error', message: 'Please accept the terms and conditions' },
    ],
    [
      'fiat bank complete',
      { isFiat: true, recipientText: '', settlement: bankData },
      { kind: 'ok' },
    ],
  ])('%s', (_label, overrides, expected) => {
    expect(checkBeforeCreate(attempt(overrides))).toEqual(expected);
  });

  // The verdict is tied to the text it was computed for. Only the field's text is trimmed in the
  // comparison, so the checked text has to be stored already trimmed; one extra character is
  // enough to make the verdict null.
  it('lets a verdict stand only for the text it was computed for', () => {
    const checked = { text: RECIPIENT, result: valid };
    expect(currentResult(` ${RECIPIENT} `, checked)).toBe(valid);
    expect(currentResult(`${RECIPIENT}x`, checked)).toBeNull();
  });
});

describe('the order request', () => {
  // Shared by the crypto and bank transfer cases, which use the same default quote. The null
  // dollar value is expected as a key holding null, unlike absent payout details, whose keys are
  // dropped.
  const common = {
    provider_id: 'swiftex',
    from_currency: 'BTC',
    from_network: 'btc',
    from_amount: 0.5,
    to_amount: 14.5,
    exchange_rate: 29,
    rate_type: 'fixed',
    rate_id: 'rate_1',
    swap_mode: 'standard',
    from_amount_usd: 48000,
    to_amount_usd: null,
  };

  it('sends a crypto payout with the trimmed addresses and no payout keys', () => {
    // Bank details are passed on purpose although the payout is crypto: the builder ignores the
    // settlement unless the receive currency is fiat.
    const body = buildCreateOrderRequest(args(), {
      recipientText: `  ${RECIPIENT}\n`,
      refundText: ' bc1qrefund ',
      settlement: bankData,
    }).toJson();
    expect(body).toMatchObject({
      ...common,
      to_currency: 'XMR',
      to_network: 'xmr',
      to_address: RECIPIENT,
      refund_address: 'bc1qrefund',
    });
    // toMatchObject accepts extra keys, so absence needs its own assertions.
    for (const key of ['settlement_type', 'bank_account_number', 'bank_name', 'cash_city']) {
      expect(body).not.toHaveProperty(key);
    }
    expect(body.from_currency_data).toMatchObject({ symbol: 'BTC', network: 'btc' });
  });

  it('sends a VND bank transfer on the method’s network, without a payout address', () => {
    // The method id differs from the currency's network here, which proves that to_network comes
    // from the settlement: 'vnd-instant' rather than 'vnd'.
    const body = buildCreateOrderRequest(args({ toCurrency: vndBank }), {
      recipientText: 'ignored',
      refundText: '',
      settlement: { ...bankData, methodId: 'vnd-instant' },
    }).toJson();
    expect(body).toMatchObject({
      ...common,
      to_currency: 'VND',
      to_network: 'vnd-instant',
      settlement_type: 'bank_transfer',
      bank_account_number: '0071000123456',
      bank_account_holder: '',
      bank_name: 'ACB',
    });
    for (const key of ['to_address', 'refund_address', 'bank_note', 'cash_city']) {
      expect(body).not.toHaveProperty(key);
    }
  });

  it('sends a VND cash pickup with its city, and the currency’s network before any report', () => {
    // With a quote that names only its provider, the amount and rate go out as 0 and the rate id
    // as an empty string, rather than as null.
    const cash = buildCreateOrderRequest(
      args({ toCurrency: vndBank, quote: new Quote({ providerId: 'p' }) }),
      {
        recipientText: '',
        refundText: '',
        settlement: cashData,
      },
    ).toJson();
    expect(cash).toMatchObject({
      to_network: 'vnd-cash-hn',
      settlement_type: 'cash',
      cash_city: 'Hanoi',
      to_amount: 0,
      exchange_rate: 0,
      rate_id: '',
    });
    expect(cash).not.toHaveProperty('bank_name');
    expect(cash).not.toHaveProperty('to_address');
    // Without a settlement the builder still produces a request, falling back to the currency's
    // network. Refusing incomplete payout details is the job of checkBeforeCreate, which must run
    // first.
    const unreported = buildCreateOrderRequest(args({ toCurrency: vndBank }), {
      recipientText: '',
      refundText: '',
      settlement: null,
    }).toJson();
    expect(unreported.to_network).toBe('vnd');
    expect(unreported).not.toHaveProperty('settlement_type');
  });
});

describe('the create’s idempotency key', () => {
  const crypto = (recipientText: string, refundText = '') =>
    buildCreateOrderRequest(args(), { recipientText, refundText, settlement: null });
  const bank = (bankAccountNumber: string) =>
    buildCreateOrderRequest(args({ toCurrency: vndBank }), {
      recipientText: '',
      refundText: '',
      settlement: { ...bankData, bankAccountNumber },
    });

  it('is sent again for the same values, made anew for any changed one, and spent by an order', () => {
    let made = 0;
    // A counting generator makes each newly made key visible, so a reused key shows up as a
    // repeated number.
    const orderKey = new CreateOrderKey(() => `key-${++made}`);
    // Only the latest request body is remembered. Going from the first values to a refund address
    // and back therefore yields key-1, key-2, key-3, not key-1 again. Spaces make no difference
    // because the builder trims before the body is compared.
    const sent = [
      orderKey.keyFor(crypto(RECIPIENT)),
      // The same values, typed with spaces around them: the same request.
      orderKey.keyFor(crypto(` ${RECIPIENT}\n`)),
      orderKey.keyFor(crypto(RECIPIENT, 'bc1qrefund')),
      // Back to the first values: still another request than the one just sent.
      orderKey.keyFor(crypto(RECIPIENT)),
      orderKey.keyFor(bank('0071000123456')),
      orderKey.keyFor(bank('0071000123456')),
      orderKey.keyFor(bank('0071000123457')),
    ];
    // Spending clears the held body, so the identical bank request that had key-5 now gets key-6.
    orderKey.spend();
    sent.push(orderKey.keyFor(bank('0071000123457')));
    expect(sent).toEqual(['key-1', 'key-1', 'key-2', 'key-3', 'key-4', 'key-4', 'key-5', 'key-6']);
  });
});

describe('completing the created order', () => {
  const orderWith = (from: CurrencyAmountDataInit, to: CurrencyAmountDataInit) =>
    new CryptoExchangeOrder({
      kestrinId: 'KS1',
      fromData: new CurrencyAmountData(from),
      toData: new CurrencyAmountData(to),
    });

  it('fills what the reply left out from the screen’s inputs', () => {
    // The send side gets no fallback address, so it stays null, while the receive side takes the
    // trimmed recipient text.
    const order = completeOrder(orderWith({}, {}), args(), ` ${RECIPIENT} `);
    expect(order.fromData).toMatchObject({
      currency: 'BTC',
      amount: 0.5,
      address: null,
      network: 'btc',
      networkDisplay: 'Bitcoin',
      currencyData: {
        icon_url: 'https://icons.example/btc.svg',
        symbol: 'BTC',
        name: 'Bitcoin',
        network: 'btc',
        network_display: 'Bitcoin',
      },
    });
    expect(order.toData).toMatchObject({
      currency: 'XMR',
      amount: 14.5,
      address: RECIPIENT,
      network: 'xmr',
    });
    expect(order.kestrinId).toBe('KS1');
  });

  it('keeps every value the back end sent', () => {
    // Each value differs from what the screen would fill in, such as 0.49 against 0.5 and 'btc'
    // against 'BTC', so an overwritten field would be noticed.
    const sent = {
      currency: 'btc',
      amount: 0.49,
      address: 'bc1qdeposit',
      network: 'bitcoin',
      networkDisplay: 'BTC',
      memo: '42',
      txHash: 'h',
      txExplorerUrl: 'https://x.example/h',
      currencyData: { symbol: 'btc' },
    };
    const order = completeOrder(orderWith(sent, { ...sent, address: 'payout' }), args(), RECIPIENT);
    expect(order.fromData).toMatchObject(sent);
    expect(order.toData).toMatchObject({ ...sent, address: 'payout' });
  });

  it('puts a zero amount back from the quote, and no address for a fiat payout', () => {
    // Only an amount above zero counts as sent: 0 falls back to the entered 0.5, and -1 to the
    // quoted 14.5.
    const order = completeOrder(
      orderWith({ amount: 0 }, { amount: -1 }),
      args({ toCurrency: vndBank }),
      '',
    );
    expect(order.fromData.amount).toBe(0.5);
    expect(order.toData.amount).toBe(14.5);
    expect(order.toData.address).toBeNull();
  });
});

describe('what a created order leaves behind', () => {
  it('records the history item from the inputs and the order’s id and status', () => {
    // A fixed time is passed in because historyItemFor otherwise takes the current time, which
    // could not be compared.
    const now = DateTime.fromMillisecondsSinceEpoch(1_700_000_000_000, false);
    const item = historyItemFor(
      new CryptoExchangeOrder({ kestrinId: 'KS9', status: 'awaiting_deposit' }),
      args(),
      now,
    );
    expect(item).toMatchObject({
      id: 'KS9',
      orderId: 'KS9',
      fromCurrency: 'BTC',
      toCurrency: 'XMR',
      fromNetwork: 'btc',
      toNetwork: 'xmr',
      fromIconUrl: 'https://icons.example/btc.svg',
      fromAmount: 0.5,
      toAmount: 14.5,
      status: 'awaiting_deposit',
      createdAt: now,
    });
  });

  it('names the last pair’s keys in their writing order', () => {
    // Keys and values are paired by index, so reordering one list without the other would store a
    // symbol under a network key. toEqual checks the order as well as the pairs.
    expect(lastPairEntries(args())).toEqual([
      ['last_from_symbol', 'BTC'],
      ['last_from_network', 'btc'],
      ['last_to_symbol', 'XMR'],
      ['last_to_network', 'xmr'],
    ]);
  });
});
