/*
 * Checks that the arguments of the address screen survive a trip through navigation parameters and
 * back. toAddressInputParams turns a quote, two currencies and the amounts into plain JSON values,
 * and fromAddressInputParams rebuilds the objects from them. The cases cover a full round trip, a
 * number that arrives as text, and malformed input that must throw.
 */
import { Currency } from '../../../data/models/currency';
import { Quote } from '../../../data/models/quote';
import { fromAddressInputParams, toAddressInputParams } from '../swapScreenAddressParams';

const vnd = Currency.fromJson({
  id: 'vnd-bank',
  symbol: 'VND',
  network: 'bank',
  is_fiat: true,
  decimals: 0,
  display_subtitle: 'Bank Transfer',
  fiat_settlement: { type: 'bank_transfer', settle_fee: 5000, exchange_fee: 0.01, banks: ['VCB'] },
});
const btc = new Currency({ id: 'btc-btc', symbol: 'BTC', network: 'btc', coingeckoId: 'bitcoin' });
const quote = new Quote({
  providerId: 'p1',
  providerName: 'Alpha',
  success: true,
  fromAmount: 0.01,
  toAmount: 15000000,
  rateType: 'fixed',
  expiresInSeconds: 30,
  validationErrors: ['x'],
});

describe('address screen parameters', () => {
  it('rebuild the quote, both currencies with their payout settings, amounts and texts', () => {
    const params = toAddressInputParams({
      quote,
      fromCurrency: btc,
      toCurrency: vnd,
      fromAmount: 0.01,
      swapMode: 'payment',
      rateType: 'fixed',
      fromAmountUsd: 600,
      toAmountUsd: null,
    });
    expect(JSON.parse(JSON.stringify(params))).toEqual(params);
    // toEqual treats an absent key and an undefined one alike, so the null toAmountUsd needs its
    // own check that the key is left out. It must still come back as null after the rebuild.
    expect('toAmountUsd' in params).toBe(false);

    const args = fromAddressInputParams(params);
    expect(args.quote).toEqual(quote);
    expect(args.fromCurrency).toEqual(btc);
    expect(args.toCurrency.fiatSettlement).toEqual(vnd.fiatSettlement);
    expect(args.toCurrency.vndTransferMethods).toEqual(vnd.vndTransferMethods);
    expect(args).toMatchObject({
      fromAmount: 0.01,
      swapMode: 'payment',
      rateType: 'fixed',
      fromAmountUsd: 600,
      toAmountUsd: null,
    });
  });

  it('read numbers that a web URL gives back as text', () => {
    const params = toAddressInputParams({
      quote,
      fromCurrency: btc,
      toCurrency: vnd,
      fromAmount: 0.5,
      swapMode: 'standard',
      rateType: 'floating',
      fromAmountUsd: null,
      toAmountUsd: null,
    });
    // The cast satisfies the compiler alone; at run time the amount is the string '0.5'. toBe(0.5)
    // then demands a real number.
    const fromUrl = { ...params, fromAmount: '0.5' as unknown as number };
    expect(fromAddressInputParams(fromUrl).fromAmount).toBe(0.5);
  });

  it.each([
    ['no parameters', undefined],
    [
      'a quote that is not JSON',
      { quote: '{', fromCurrency: '{}', toCurrency: '{}', fromAmount: 1 },
    ],
    [
      'an amount that is not a number',
      { quote: '{"quote":{}}', fromCurrency: '{}', toCurrency: '{}', fromAmount: 'x' },
    ],
  ])('refuse %s', (_name, params) => {
    // The cast lets malformed values past the type check. Any thrown error satisfies toThrow(), so
    // the message is not fixed here.
    expect(() => fromAddressInputParams(params as never)).toThrow();
  });
});
