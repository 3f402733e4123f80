/*
 * Pins down how a currency is read from catalogue JSON, what is derived from it and what is
 * written back. Most cases feed a small object to Currency.fromJson and compare the resulting
 * fields, so the snake_case keys here and the camelCase fields there together describe the
 * mapping. The rules covered are defaults for missing or null keys, errors that name the bad key,
 * equality by id, frozen instances and a fixed key order on output. The fiat cases share one
 * bank-transfer fixture, and the last group checks the two-member selection type.
 */
import { Currency, CurrencySelectionType, FiatSettlement } from '../currency';

/**
 * A fiat currency with a full settlement block. It leaves out currency_type and display_subtitle
 * on purpose of the tests below, which expect both to be filled in, and gives `city` as a number
 * to show its conversion to text.
 */
const vnd = {
  id: 'vnd_bank',
  symbol: 'VND',
  name: 'Vietnamese Dong',
  network: 'bank_transfer',
  is_fiat: true,
  fiat_settlement: {
    type: 'bank_transfer',
    settle_fee: 10000,
    exchange_fee: 0.01,
    banks: ['VCB', 'TCB'],
    city: 42,
    warning: 'Slow on weekends',
    predicted_settle_wait_time: 600,
  },
};

describe('Currency.fromJson', () => {
  it('reads a currency with only id and symbol with the defaults', () => {
    const currency = Currency.fromJson({ id: 'c1', symbol: 'BTC' });
    // toMatchObject checks only the fields listed, so a new field with its own default does not
    // break this case.
    expect(currency).toMatchObject({
      id: 'c1',
      symbol: 'BTC',
      name: '',
      network: '',
      networkDisplay: null,
      isPopular: false,
      isActive: true,
      currencyType: null,
      supportsFixedRate: true,
      supportsFloatingRate: true,
      isFiat: false,
      fiatMetadata: null,
      vndTransferMethods: null,
      fiatSettlement: null,
      canSend: true,
      canReceive: true,
    });
  });

  // A null flag must end up as its default, true, and not be read as false; otherwise a null
  // is_active would switch the currency off.
  it('treats null like a missing key', () => {
    const currency = Currency.fromJson({
      id: 'c1',
      is_active: null,
      can_send: null,
      network: null,
    });
    expect([currency.isActive, currency.canSend, currency.network]).toEqual([true, true, '']);
  });

  // An explicit currency_type wins, even over is_fiat. The flag supplies 'fiat' only when the type
  // is missing or null, and a non-fiat currency without a type stays null.
  it.each<[Record<string, unknown>, string | null]>([
    [{ is_fiat: true }, 'fiat'],
    [{ is_fiat: true, currency_type: null }, 'fiat'],
    [{ is_fiat: true, currency_type: 'stablecoin' }, 'stablecoin'],
    [{ is_fiat: false }, null],
    [{ currency_type: 'crypto' }, 'crypto'],
  ])('derives currencyType from %p as %p', (json, expected) => {
    expect(Currency.fromJson({ id: 'x', ...json }).currencyType).toBe(expected);
  });

  // The two keys are alternatives and are never merged: when both hold objects, { b: 2 } is
  // dropped entirely.
  it.each<[Record<string, unknown>, unknown]>([
    [{ fiat_metadata: { a: 1 }, metadata: { b: 2 } }, { a: 1 }],
    [{ fiat_metadata: null, metadata: { b: 2 } }, { b: 2 }],
    [{ metadata: { b: 2 } }, { b: 2 }],
    [{}, null],
  ])('takes metadata only when fiat_metadata is missing or null: %p', (json, expected) => {
    expect(Currency.fromJson({ id: 'x', ...json }).fiatMetadata).toEqual(expected);
  });

  // The single transfer method is composed from two places: the network comes from the currency,
  // while the type, fees, banks, city and warning come from its settlement block.
  it('builds one transfer method from the fiat settlement, defaulting its subtitle', () => {
    const currency = Currency.fromJson(vnd);
    // The default 'Bank Transfer' goes only to the transfer method; the currency's own subtitle
    // stays null.
    expect(currency.displaySubtitle).toBeNull();
    expect(currency.currencyType).toBe('fiat');
    expect(currency.vndTransferMethods).toHaveLength(1);
    // toEqual also fails on extra fields, so this shows that the predicted wait time is not
    // carried over to the method. The city 42 arrives as '42'.
    expect(currency.vndTransferMethods?.[0]).toEqual({
      network: 'bank_transfer',
      type: 'bank_transfer',
      displaySubtitle: 'Bank Transfer',
      settleFee: 10000,
      exchangeFee: 0.01,
      city: '42',
      banks: ['VCB', 'TCB'],
      warning: 'Slow on weekends',
    });
  });

  // No is_fiat flag is given, so the settlement block alone is enough to produce a method. Missing
  // fees become 0, while missing banks and city become null.
  it('gives the transfer method the currency subtitle and network when they are present', () => {
    const currency = Currency.fromJson({
      display_subtitle: 'Cash pickup',
      fiat_settlement: { type: 'cash' },
    });
    expect(currency.displaySubtitle).toBe('Cash pickup');
    expect(currency.vndTransferMethods?.[0]).toMatchObject({
      network: '',
      type: 'cash',
      displaySubtitle: 'Cash pickup',
      settleFee: 0,
      exchangeFee: 0,
      banks: null,
      city: null,
    });
  });

  // Wrong types are refused, not converted: 'true' is no boolean, '8' is no integer and 1.5 is no
  // count. For lists the message includes the position, so a bad second bank is reported as
  // banks[1]. The metadata row shows that the fallback key is checked as strictly as the main one.
  it.each<[Record<string, unknown>, RegExp]>([
    [{ symbol: 5 }, /"symbol"/],
    [{ is_popular: 'true' }, /"is_popular"/],
    [{ trade_count: 1.5 }, /"trade_count"/],
    [{ decimals: '8' }, /"decimals"/],
    [{ fiat_metadata: [1] }, /"fiat_metadata"/],
    [{ fiat_metadata: null, metadata: 'x' }, /"metadata"/],
    [{ fiat_settlement: 'bank' }, /"fiat_settlement"/],
    [{ fiat_settlement: { settle_fee: '10000' } }, /"settle_fee"/],
    [{ fiat_settlement: { banks: ['VCB', 1] } }, /"banks\[1\]"/],
    [{ fiat_settlement: { predicted_settle_wait_time: 'soon' } }, /"predicted_settle_wait_time"/],
  ])('fails with a TypeError naming the key for %p', (json, key) => {
    // toThrow takes one expectation at a time, so the call is made twice: once for the error class
    // and once for the key in its message.
    expect(() => Currency.fromJson({ id: 'x', ...json })).toThrow(TypeError);
    expect(() => Currency.fromJson({ id: 'x', ...json })).toThrow(key);
  });

  it('fails on a value that is not an object', () => {
    // An array passes a plain typeof check for 'object', so it is tested separately from null.
    expect(() => Currency.fromJson([])).toThrow(TypeError);
    expect(() => FiatSettlement.fromJson(null)).toThrow(TypeError);
  });
});

describe('Currency derived values', () => {
  // Gives each currency the id 'x' unless the JSON sets another. The equality case below relies on
  // two calls sharing that id.
  const make = (json: Record<string, unknown>): Currency => Currency.fromJson({ id: 'x', ...json });

  // A currency counts as native when its symbol matches its network regardless of case, as with
  // 'btc' on 'BTC'; the fiat row is native although the two differ. Native ones have an empty
  // standard and a bare ticker. Otherwise the standard is the token standard, then the network's
  // display name, then the network in capitals: 'usdc' on 'sol' gives 'SOL' and the ticker 'USDC
  // SOL'.
  it.each<[Record<string, unknown>, boolean, string, string]>([
    [{ symbol: 'ETH', network: 'eth' }, true, 'ETH', ''],
    [{ symbol: 'btc', network: 'BTC' }, true, 'BTC', ''],
    [{ symbol: 'USDT', network: 'trx', network_display: 'Tron' }, false, 'USDT Tron', 'Tron'],
    [
      { symbol: 'USDT', network: 'eth', network_display: 'Ethereum', token_standard: 'ERC20' },
      false,
      'USDT ERC20',
      'ERC20',
    ],
    [{ symbol: 'usdc', network: 'sol' }, false, 'USDC SOL', 'SOL'],
    [
      { symbol: 'vnd', network: 'bank_transfer', is_fiat: true, network_display: 'Bank' },
      true,
      'VND',
      '',
    ],
  ])('%p: native %p, ticker %p, standard %p', (json, native, ticker, standard) => {
    const currency = make(json);
    expect(currency.isNativeToken).toBe(native);
    expect(currency.tickerDisplay).toBe(ticker);
    expect(currency.networkStandard).toBe(standard);
  });

  it('writes its text form', () => {
    expect(String(make({ symbol: 'USDT', network: 'trx' }))).toBe('Currency(USDT on trx)');
  });

  it('is equal to any currency with the same id, whatever else differs', () => {
    const a = make({ symbol: 'BTC' });
    expect(a.equals(make({ symbol: 'XMR', network: 'xmr' }))).toBe(true);
    expect(a.equals(Currency.fromJson({ id: 'y', symbol: 'BTC' }))).toBe(false);
    // A plain object with the same id is not equal, so matching the shape is not enough.
    expect(a.equals({ id: 'x' })).toBe(false);
  });

  it('copies everything but the side permissions, payout settings included', () => {
    const original = Currency.fromJson(vnd);
    const copy = original.copyWith({ canSend: false, canReceive: true });
    expect([copy.canSend, copy.canReceive]).toEqual([false, true]);
    // toBe asks for the very same settlement object, while the transfer methods on the next line
    // only need equal contents.
    expect(copy.fiatSettlement).toBe(original.fiatSettlement);
    expect(copy.vndTransferMethods).toEqual(original.vndTransferMethods);
    // Spreading compares all own fields at once. Putting canSend back to true removes the one
    // intended difference, so a field that copyWith forgot would show up here.
    expect({ ...copy, canSend: true }).toEqual({ ...original });
  });

  // Freezing is shallow, so the list of methods and the method inside it are checked separately
  // from the currency.
  it('cannot be changed after it is made', () => {
    const currency = Currency.fromJson(vnd);
    expect(Object.isFrozen(currency)).toBe(true);
    expect(Object.isFrozen(currency.vndTransferMethods)).toBe(true);
    expect(Object.isFrozen(currency.vndTransferMethods?.[0])).toBe(true);
  });
});

describe('Currency.toJson', () => {
  it('writes the catalogue keys in order, empty fields as null, without the payout settings', () => {
    const json = Currency.fromJson({ ...vnd, metadata: { bank: true } }).toJson();
    // Comparing the key list checks the order as well as the names; comparing the objects would
    // ignore order.
    expect(Object.keys(json)).toEqual([
      'id',
      'symbol',
      'name',
      'network',
      'network_display',
      'token_standard',
      'icon_url',
      'is_popular',
      'is_active',
      'currency_type',
      'trade_count',
      'coingecko_id',
      'address_regex',
      'contract_address',
      'display_order',
      'supports_fixed_rate',
      'supports_floating_rate',
      'display_subtitle',
      'is_fiat',
      'decimals',
      'fiat_metadata',
      'can_send',
      'can_receive',
    ]);
    // The input used `metadata`, yet the output key is fiat_metadata, and the type derived from
    // is_fiat is written out as if it had been given.
    expect(json).toMatchObject({
      network_display: null,
      currency_type: 'fiat',
      fiat_metadata: { bank: true },
    });
  });
});

describe('CurrencySelectionType', () => {
  it('keeps the member names, order and text forms', () => {
    // Names and indexes are checked in list order, so swapping or inserting a member fails even if
    // each one still prints correctly.
    expect(CurrencySelectionType.values.map((member) => member.name)).toEqual(['from', 'to']);
    expect(CurrencySelectionType.values.map((member) => member.index)).toEqual([0, 1]);
    expect(String(CurrencySelectionType.from)).toBe('CurrencySelectionType.from');
    expect(`${CurrencySelectionType.to}`).toBe('CurrencySelectionType.to');
    expect(Object.isFrozen(CurrencySelectionType)).toBe(true);
  });
});
