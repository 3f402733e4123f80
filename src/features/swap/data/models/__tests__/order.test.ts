/*
 * Covers the order models in both directions: stored orders read and written by
 * CryptoExchangeOrder, the answer to a create call turned into an order by CreateOrderResponse,
 * and the body sent by CreateOrderRequest. Stored orders have nested sides, whereas the create
 * answer has flat keys from which the sides are composed. The cases fix the defaults, which source
 * wins when a value appears twice, which values are converted and which raise a TypeError, and the
 * exact key order of the JSON. Creation times that fall back to the clock are compared through one
 * tolerant helper.
 */
import { DateTime } from '../../../../../core/json/dateTime';
import { Currency } from '../currency';
import {
  CreateOrderRequest,
  CreateOrderResponse,
  CryptoExchangeOrder,
  CurrencyAmountData,
  type CreateOrderRequestInit,
} from '../order';

/**
 * Checks a creation time that came from the clock, not from the JSON. It must be local and within
 * 60 seconds of now; an exact match would fail whenever the clock moved between building the order
 * and checking it.
 */
function expectAboutNow(time: DateTime): void {
  expect(time.isUtc).toBe(false);
  expect(Math.abs(time.millisecondsSinceEpoch - Date.now())).toBeLessThan(60_000);
}

describe('CryptoExchangeOrder.fromJson', () => {
  // An order is readable without any sides or exchange: those become objects with empty values,
  // while refundData stays null. Code using the sides therefore needs no null check, but must
  // expect an empty currency and an amount of 0.
  it('reads an order with only its public id with the defaults', () => {
    const order = CryptoExchangeOrder.fromJson({ kestrin_id: 'K-1' });
    expect(order).toMatchObject({
      id: '',
      kestrinId: 'K-1',
      medusaOrderId: null,
      status: 'awaiting_deposit',
      exchange: { name: '', slug: '', id: null, data: null },
      fromData: { currency: '', amount: 0, address: null },
      toData: { currency: '', amount: 0, address: null },
      refundData: null,
      rateType: 'floating',
      swapMode: 'standard',
      exchangeRate: null,
      expiresAt: null,
    });
    expectAboutNow(order.createdAt);
  });

  // Feeds the same value to both dates to show that they fail differently: an unreadable expiry
  // becomes null, while an unreadable creation time becomes now. A 'Z' or an offset such as +07:00
  // gives a UTC time, and text without a zone is taken as local. A number counts as unreadable and
  // does not throw.
  it.each<[unknown, boolean | null]>([
    ['2024-03-01T12:00:00Z', true],
    ['2024-03-01T12:00:00.250+07:00', true],
    ['2024-03-01T12:00:00', false],
    ['2024-03-01', false],
    ['not a date', null],
    [1709294400, null],
  ])('reads the date-time %p (UTC: %p)', (text, isUtc) => {
    const order = CryptoExchangeOrder.fromJson({ expires_at: text, created_at: text });
    // The `?? null` turns the undefined from a missing expiry into null, so one comparison serves
    // all rows.
    expect(order.expiresAt?.isUtc ?? null).toBe(isUtc);
    if (isUtc === null) expectAboutNow(order.createdAt);
    else expect(order.createdAt.isUtc).toBe(isUtc);
  });

  // Matching is exact. 'Completed' with a capital is not the known status: it is merely shown
  // unchanged, and it is not terminal. Unknown statuses are displayed as they came. 'constructor'
  // is included because a lookup in an ordinary object would find the inherited property of that
  // name instead of nothing.
  it.each([
    ['awaiting_deposit', 'Awaiting Deposit', false],
    ['requires_action', 'Action Required', false],
    ['verifying', 'Verifying', false],
    ['completed', 'Completed', true],
    ['expired', 'Expired', true],
    ['failed', 'Failed', true],
    ['refunded', 'Refunded', true],
    ['Completed', 'Completed', false],
    ['on_hold', 'on_hold', false],
    ['constructor', 'constructor', false],
  ])('status %p is shown as %p (terminal: %p)', (status, text, terminal) => {
    const order = CryptoExchangeOrder.fromJson({ status });
    expect(order.statusDisplayText).toBe(text);
    expect(order.isTerminal).toBe(terminal);
  });

  // Errors inside nested objects name the inner key, so a bad memo on the receiving side is
  // reported as "memo", without the side it belongs to.
  it.each<[Record<string, unknown>, RegExp]>([
    [{ status: 3 }, /"status"/],
    [{ exchange: 'x' }, /"exchange"/],
    [{ exchange: { data: [] } }, /"data"/],
    [{ from_data: { currency_data: 'btc' } }, /"currency_data"/],
    [{ to_data: { memo: 12 } }, /"memo"/],
    [{ refund_data: { address: false } }, /"address"/],
  ])('fails with a TypeError for %p', (json, key) => {
    expect(() => CryptoExchangeOrder.fromJson(json)).toThrow(TypeError);
    expect(() => CryptoExchangeOrder.fromJson(json)).toThrow(key);
  });

  // Amounts are looser than other fields: numeric text is parsed, and a value that is neither
  // number nor text, such as true, becomes 0. Text that is not a number still throws, so 'lots'
  // cannot slip through as a zero amount.
  it('reads a side amount leniently and never as none', () => {
    expect(CurrencyAmountData.fromJson({ amount: '0.25' }).amount).toBe(0.25);
    expect(CurrencyAmountData.fromJson({ amount: true }).amount).toBe(0);
    expect(() => CurrencyAmountData.fromJson({ amount: 'lots' })).toThrow(/"amount"/);
  });

  // Mixes numbers and numeric text on purpose of the conversion checks below, and leaves out
  // several keys so that the written form has to fill them in.
  it('writes its keys in order and reads back what it wrote', () => {
    const order = CryptoExchangeOrder.fromJson({
      id: 'o1',
      kestrin_id: 'K-1',
      status: 'confirming',
      exchange: { name: 'Swapper', slug: 'swapper', id: 'ext-1', data: { track: 'u' } },
      from_data: { currency: 'BTC', amount: 0.1, address: 'bc1qdeposit', memo: null },
      to_data: { currency: 'XMR', amount: '15.5', address: '4Areceive', tx_hash: 'abc' },
      refund_data: { address: 'bc1qrefund', network: 'btc' },
      exchange_rate: '155',
      expires_at: '2024-03-01T12:30:00.123456Z',
      created_at: '2024-03-01T12:00:00',
    });
    const json = order.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'kestrin_id',
      'medusa_order_id',
      'status',
      'exchange',
      'from_data',
      'to_data',
      'refund_data',
      'rate_type',
      'swap_mode',
      'exchange_rate',
      'expires_at',
      'quote_expires_at',
      'created_at',
      'updated_at',
    ]);
    // The rate '155' comes out as the number 155. The UTC time keeps its microseconds and its 'Z',
    // and the local time gains '.000' but no zone, so reading it again gives a local time once
    // more.
    expect(json).toMatchObject({
      exchange_rate: 155,
      expires_at: '2024-03-01T12:30:00.123456Z',
      created_at: '2024-03-01T12:00:00.000',
      quote_expires_at: null,
      refund_data: { address: 'bc1qrefund', network: 'btc' },
    });
    // All nine keys of a side are written even though the input gave only four of them.
    expect(Object.keys(json.to_data as object)).toEqual([
      'currency',
      'amount',
      'address',
      'network',
      'network_display',
      'memo',
      'tx_hash',
      'tx_explorer_url',
      'currency_data',
    ]);
    // Goes through real JSON text, not just the object, so a value that does not survive
    // serialising, such as undefined or an unconverted date, would show up in the next comparison.
    const again = CryptoExchangeOrder.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again.toJson()).toEqual(json);
    // Compared with equals() because the second order holds a different DateTime object.
    expect(again.createdAt.equals(order.createdAt)).toBe(true);
  });

  // Only the side passed in is replaced. The toBe checks require the other side and the creation
  // time to be the same objects as before, not rebuilt ones.
  it('copies everything but the two sides', () => {
    const order = CryptoExchangeOrder.fromJson({ kestrin_id: 'K-1', status: 'sending' });
    const copy = order.copyWith({
      toData: new CurrencyAmountData({ currency: 'XMR', address: '4Aaddr' }),
    });
    expect(copy.toData.address).toBe('4Aaddr');
    expect(copy.fromData).toBe(order.fromData);
    expect(copy.createdAt).toBe(order.createdAt);
    expect(copy.status).toBe('sending');
  });
});

describe('CreateOrderResponse.fromJson', () => {
  // The flat order_details block shared by the next two cases. Its ids and names differ from the
  // top-level ones, as with K-DETAILS and K-TOP, so the expected value shows which source was
  // used. It has no provider_slug.
  const details = {
    id: 'o1',
    kestrin_id: 'K-DETAILS',
    status: 'awaiting_deposit',
    from_currency: 'BTC',
    from_amount: '0.25',
    from_network: 'btc',
    deposit_address: 'bc1qdeposit',
    from_memo: null,
    to_currency: 'XMR',
    to_amount: 40,
    receiving_address: '4Areceive',
    to_memo: 'm-2',
    exchange_id: 'ext-details',
    provider_name: 'Details Name',
    exchange_data: { link: 'x' },
    refund_data: { address: 'bc1qrefund' },
    created_at: '2024-03-01T12:00:00Z',
  };

  // Every value present in both places must come from the top level.
  it('takes the public id, provider id and names from the top level first', () => {
    const response = CreateOrderResponse.fromJson({
      success: true,
      kestrin_id: 'K-TOP',
      exchange_id: 'ext-top',
      provider_name: 'Top Name',
      provider_slug: 'top',
      medusa_order_id: 'm-top',
      order_details: details,
    });
    const order = response.order;
    expect(response.success).toBe(true);
    expect(order?.kestrinId).toBe('K-TOP');
    expect(order?.medusaOrderId).toBe('m-top');
    // `data` still comes from order_details, through its exchange_data key, so one exchange object
    // can combine both sources.
    expect(order?.exchange).toEqual({
      id: 'ext-top',
      name: 'Top Name',
      slug: 'top',
      data: { link: 'x' },
    });
  });

  // A null public id at the top counts as missing and does not block the fallback. The slug exists
  // in neither place and becomes an empty string, not null.
  it('falls back to order_details and composes both sides from it', () => {
    const order = CreateOrderResponse.fromJson({
      success: true,
      kestrin_id: null,
      order_details: details,
    }).order;
    expect(order?.kestrinId).toBe('K-DETAILS');
    expect(order?.exchange).toMatchObject({ id: 'ext-details', name: 'Details Name', slug: '' });
    // The deposit address belongs to the sending side, since that is where the user pays in, and
    // the receiving address belongs to the other side. Mixing them up would show the user the
    // wrong address to pay. The amount '0.25' is converted to a number on the way.
    expect(order?.fromData).toMatchObject({
      currency: 'BTC',
      amount: 0.25,
      network: 'btc',
      address: 'bc1qdeposit',
      memo: null,
    });
    expect(order?.toData).toMatchObject({
      currency: 'XMR',
      amount: 40,
      address: '4Areceive',
      memo: 'm-2',
    });
    expect(order?.refundData).toEqual({ address: 'bc1qrefund', network: null });
    expect(order?.createdAt.toIso8601String()).toBe('2024-03-01T12:00:00.000Z');
  });

  it('gives a bare order the defaults and a local creation time', () => {
    const order = CreateOrderResponse.fromJson({ order_details: {} }).order;
    expect(order).toMatchObject({
      id: '',
      kestrinId: '',
      status: 'awaiting_deposit',
      rateType: 'floating',
      swapMode: 'standard',
    });
    expect(order?.fromData.amount).toBe(0);
    // If there were no order, the fallback of time zero in UTC would fail both checks of the
    // helper, so the optional chaining cannot hide a missing order.
    expectAboutNow(order?.createdAt ?? DateTime.fromMillisecondsSinceEpoch(0, true));
  });

  // Success and the presence of an order are independent, so callers have to check `order` for
  // null even when `success` is true. The top-level id alone does not produce an order.
  it('has no order without order_details, even when successful', () => {
    const response = CreateOrderResponse.fromJson({ success: true, kestrin_id: 'K-1' });
    expect(response.order).toBeNull();
    expect(CreateOrderResponse.fromJson({ success: false, error: 'Provider down' })).toEqual({
      success: false,
      order: null,
      error: 'Provider down',
    });
  });

  // The message names the key of the composed part, not the flat one: a bad deposit_address is
  // reported as "address" and a bad exchange_data as "data". Allow for this when tracing such an
  // error back to the response.
  it.each<[Record<string, unknown>, RegExp]>([
    [{ kestrin_id: 5 }, /"kestrin_id"/],
    [{ exchange_id: {} }, /"exchange_id"/],
    [{ provider_slug: true }, /"provider_slug"/],
    [{ order_details: 'x' }, /"order_details"/],
    [{ order_details: { kestrin_id: 9 } }, /"kestrin_id"/],
    [{ order_details: { deposit_address: 1 } }, /"address"/],
    [{ order_details: { exchange_data: 'x' } }, /"data"/],
  ])('fails with a TypeError for %p', (body, key) => {
    expect(() => CreateOrderResponse.fromJson(body)).toThrow(TypeError);
    expect(() => CreateOrderResponse.fromJson(body)).toThrow(key);
  });
});

describe('CreateOrderRequest.toJson', () => {
  // Has a display name and an icon but no coingecko_id, so its summary shows both filled and null
  // fields. is_popular is set to show that it stays out of the summary.
  const btc = Currency.fromJson({
    id: 'c-btc',
    symbol: 'BTC',
    name: 'Bitcoin',
    network: 'btc',
    network_display: 'Bitcoin',
    icon_url: 'https://icons.example/btc.svg',
    is_popular: true,
  });
  // Deliberately sparse: with no display name or icon, it can show that a summary keeps its keys
  // when the values are missing.
  const vnd = Currency.fromJson({
    id: 'c-vnd',
    symbol: 'VND',
    network: 'bank_transfer',
    is_fiat: true,
  });
  // A valid request whose amounts agree: 0.01 at a rate of 2500000000 gives 25000000. The
  // overrides are spread last, so each case states only the fields it is about.
  const aRequest = (fields: Partial<CreateOrderRequestInit> = {}): CreateOrderRequest =>
    new CreateOrderRequest({
      providerId: 'p1',
      fromCurrency: 'BTC',
      fromNetwork: 'btc',
      toCurrency: 'VND',
      toNetwork: 'bank_transfer',
      fromAmount: 0.01,
      toAmount: 25000000,
      exchangeRate: 2500000000,
      rateType: 'floating',
      rateId: '',
      swapMode: 'standard',
      fromCurrencyData: btc,
      toCurrencyData: vnd,
      ...fields,
    });

  // The keys written for every request, in output order. The cases below append their optional
  // keys to this list, so a new fixed key is added here once.
  const ALWAYS = [
    'provider_id',
    'from_currency',
    'from_network',
    'to_currency',
    'to_network',
    'from_amount',
    'to_amount',
    'exchange_rate',
    'rate_type',
    'rate_id',
    'swap_mode',
    'from_currency_data',
    'to_currency_data',
    'from_amount_usd',
    'to_amount_usd',
  ];

  it('writes the fixed keys in order, with the currency summaries', () => {
    const json = aRequest().toJson();
    // rate_id is present although the request holds an empty string, and the two USD amounts are
    // present as null. Fixed keys are not dropped for being empty, unlike the optional ones.
    expect(Object.keys(json)).toEqual(ALWAYS);
    expect(json.from_currency_data).toEqual({
      id: 'c-btc',
      symbol: 'BTC',
      name: 'Bitcoin',
      network: 'btc',
      network_display: 'Bitcoin',
      icon_url: 'https://icons.example/btc.svg',
      coingecko_id: null,
    });
    // The sparse currency must give the same summary keys in the same order as the full one.
    expect(Object.keys(json.to_currency_data as object)).toEqual(
      Object.keys(json.from_currency_data as object),
    );
    expect(json).toMatchObject({ from_amount: 0.01, from_amount_usd: null, to_amount_usd: null });
  });

  // Both the presence and the position of the optional keys are checked: the two addresses come
  // first, and the settlement type leads the payout group.
  it('adds the addresses and the payout keys when present, in order', () => {
    const json = aRequest({
      toAddress: '4Areceive',
      refundAddress: 'bc1qrefund',
      settlementType: 'bank_transfer',
      bankAccountNumber: '0123456789',
      bankAccountHolder: 'NGUYEN VAN A',
      bankName: 'VCB',
      bankNote: 'rent',
      cashCity: 'Hanoi',
    }).toJson();
    expect(Object.keys(json)).toEqual([
      ...ALWAYS,
      'to_address',
      'refund_address',
      'settlement_type',
      'bank_account_number',
      'bank_account_holder',
      'bank_name',
      'bank_note',
      'cash_city',
    ]);
  });

  // The settlement type is the switch for the whole payout group, so bank or cash details left
  // over on a request are not sent without it. The address does not depend on it and is still
  // written.
  it('writes no payout keys without a settlement type, whatever the fields hold', () => {
    const json = aRequest({
      bankName: 'VCB',
      bankAccountNumber: '1',
      cashCity: 'Hanoi',
      toAddress: '4A',
    }).toJson();
    expect(Object.keys(json)).toEqual([...ALWAYS, 'to_address']);
  });

  // Inside the payout group, absent fields are omitted, not written as null, and an empty note is
  // treated as absent. A cash request therefore adds just its type and city.
  it('leaves out an empty bank note and absent payout fields', () => {
    const json = aRequest({ settlementType: 'cash', bankNote: '', cashCity: 'Hanoi' }).toJson();
    expect(Object.keys(json)).toEqual([...ALWAYS, 'settlement_type', 'cash_city']);
  });
});
