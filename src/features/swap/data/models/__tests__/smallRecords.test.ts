/*
 * Covers four small records. Pair limits, popular pairs and address check results are read from
 * JSON, with defaults for missing keys and an error for mistyped ones. The QR scan result is built
 * directly and tested for copying, along with the fixed order and text forms of its types.
 */
import { AddressValidationResult } from '../addressValidation';
import { PairLimits } from '../pairLimits';
import { PopularPair } from '../popularPair';
import { QrScanResult, QrScanType } from '../qrScanResult';

describe('PairLimits.fromJson', () => {
  // Numeric text is converted, so '0.001' becomes 0.001, while a boolean limit gives null. A null
  // `aggregate` counts the same as a missing one.
  it.each<[unknown, [number | null, number | null]]>([
    [{ aggregate: { min_amount: '0.001', max_amount: 25, provider_count: 3 } }, [0.001, 25]],
    [{ aggregate: { min_amount: true } }, [null, null]],
    [{ aggregate: null }, [null, null]],
    [{}, [null, null]],
  ])('reads %p', (body, [min, max]) => {
    expect(PairLimits.fromJson(body)).toEqual({ minAmount: min, maxAmount: max });
  });

  // The provider count is not part of the result, yet 'two' still fails the read, so ignored keys
  // are type-checked as well.
  it.each([
    { aggregate: [] },
    { aggregate: { provider_count: 'two' } },
    { aggregate: { max_amount: 'lots' } },
    [],
  ])('fails on %p', (body) => {
    expect(() => PairLimits.fromJson(body)).toThrow();
  });
});

describe('PopularPair', () => {
  it('reads a list in order with defaults', () => {
    const pairs = PopularPair.fromJsonList([
      {
        rank: 1,
        from_currency: 'BTC',
        from_network: 'btc',
        to_currency: 'XMR',
        to_icon_url: 'x.svg',
        order_count: 9,
      },
      {},
    ]);
    // The networks and the order count are read past and do not appear in the record. An empty
    // element is kept with rank 0 and empty symbols, not skipped.
    expect(pairs).toEqual([
      { rank: 1, fromCurrency: 'BTC', fromIconUrl: null, toCurrency: 'XMR', toIconUrl: 'x.svg' },
      { rank: 0, fromCurrency: '', fromIconUrl: null, toCurrency: '', toIconUrl: null },
    ]);
  });

  // A bad element is reported by its position: 'BTC' is second, hence [1]. One such element fails
  // the entire list.
  it.each<[unknown, RegExp]>([
    [{}, /popular pairs/],
    [[{}, 'BTC'], /\[1\]/],
    [[{ rank: 1.5 }], /"rank"/],
    [[{ to_network: 1 }], /"to_network"/],
    [[{ order_count: '3' }], /"order_count"/],
  ])('fails on %p', (body, message) => {
    expect(() => PopularPair.fromJsonList(body)).toThrow(TypeError);
    expect(() => PopularPair.fromJsonList(body)).toThrow(message);
  });
});

describe('AddressValidationResult', () => {
  it('reads with defaults and writes its keys in order', () => {
    expect(AddressValidationResult.fromJson({})).toEqual({
      isValid: false,
      error: null,
      suggestion: null,
    });
    const result = AddressValidationResult.fromJson({
      is_valid: false,
      error: 'Bad checksum',
      suggestion: 'Check it',
    });
    // Comparing entries as an array also checks the key order, which `toEqual` on two objects
    // would ignore.
    expect(Object.entries(result.toJson())).toEqual([
      ['is_valid', false],
      ['error', 'Bad checksum'],
      ['suggestion', 'Check it'],
    ]);
    expect(AddressValidationResult.fromJson(result.toJson())).toEqual(result);
  });

  it('fails on a mistyped key', () => {
    expect(() => AddressValidationResult.fromJson({ is_valid: 'true' })).toThrow(/"is_valid"/);
  });
});

describe('QrScanType and QrScanResult', () => {
  it('keeps the members in order with their text forms', () => {
    // `index` follows the position in `values`, so inserting a member before the end would shift
    // the later ones.
    expect(QrScanType.values.map((type) => [type.index, String(type)])).toEqual([
      [0, 'QrScanType.vietqr'],
      [1, 'QrScanType.cryptoUri'],
      [2, 'QrScanType.plainAddress'],
    ]);
  });

  it('replaces only the bank short name in a copy', () => {
    const scan = new QrScanResult({
      type: QrScanType.vietqr,
      raw: '000201…',
      bankBin: '970436',
      accountNumber: '0123',
    });
    const named = scan.copyWith({ bankShortName: 'Vietcombank' });
    // The spread supplies the scan's own fields as the expected values, so a field dropped by the
    // copy would fail here.
    expect(named).toEqual({ ...scan, bankShortName: 'Vietcombank' });
    // Calling it without arguments must keep the name already set, not reset it to null.
    expect(named.copyWith().bankShortName).toBe('Vietcombank');
    expect(scan.bankShortName).toBeNull();
  });
});
