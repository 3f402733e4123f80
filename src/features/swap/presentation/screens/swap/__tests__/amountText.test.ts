/*
 * Checks how amounts are written as text: the number of places a currency gets, the text of fiat
 * input, received and minimum amounts, and the limits line. Expected strings are plain decimals
 * without exponents or padding zeros, and thousands commas appear only in fiat rows. Fractions are
 * rounded in some rows and cut in others, so each table states which applies.
 */
import { Currency } from '../../../../data/models/currency';
import { PairLimits } from '../../../../data/models/pairLimits';
import {
  _formatDisplayAmount,
  _formatFiatInput,
  _formatMinAmount,
  _formatReceiveAmount,
  limitsHint,
  decimalsOf,
} from '../amountText';
import { btc, xmr, usdt, vnd, eurByType } from '../../../testing/amountCurrencies';

describe('decimalsOf', () => {
  const withDecimals = (decimals: number) =>
    new Currency({ id: 'c', symbol: 'c', network: 'c', decimals });
  // Places end up as a whole number from 0 to 100, the range that Number.prototype.toFixed accepts
  // before it throws a RangeError. A fraction is cut (2.7 gives 2), and a missing currency or NaN
  // falls back to 8.
  it.each<[Currency | null, number]>([
    [null, 8],
    [usdt, 8],
    [withDecimals(6), 6],
    [withDecimals(-2), 0],
    [withDecimals(101), 100],
    [withDecimals(1e9), 100],
    [withDecimals(2.7), 2],
    [withDecimals(Number.NaN), 8],
  ])('of %s is %p', (currency, decimals) => {
    expect(decimalsOf(currency)).toBe(decimals);
  });

  // With -2 raised to 0 places, 1234.5 rounds to "1235"; with 101 lowered to 100, the padding
  // zeros are trimmed again.
  it.each<[number, string]>([
    [-2, '1235'],
    [101, '1234.5'],
  ])('writing an amount with %p places from the back end does not throw', (decimals, text) => {
    expect(_formatReceiveAmount(withDecimals(decimals), 1234.5)).toBe(text);
  });
});

describe('amount texts', () => {
  // Zero becomes an empty text. JavaScript's own conversion switches to exponents below 1e-6 and
  // from 1e21 up, so the rows on both sides of that range require the digits written out.
  it.each<[number, string]>([
    [0, ''],
    [0.1, '0.1'],
    [30, '30'],
    [1234.5, '1234.5'],
    [1e-7, '0.0000001'],
    [1.5e-8, '0.000000015'],
    [1e21, '1000000000000000000000'],
    [1.2001945817908412e24, '1200194581790841200000000'],
  ])('_formatDisplayAmount(%p) is %p', (value, text) => {
    expect(_formatDisplayAmount(value)).toBe(text);
  });

  // "1,0000" is what the numpad leaves after a 0 is added to "1,000"; the old commas are dropped
  // and the digits grouped afresh. For vnd a fraction is cut, so "1000000.7" shows "1,000,000".
  it.each<[string, Currency | null, string]>([
    ['10000', vnd, '10,000'],
    ['1,0000', vnd, '10,000'],
    ['100000', vnd, '100,000'],
    ['1000000.7', vnd, '1,000,000'],
    ['999', eurByType, '999'],
    ['1000', eurByType, '1,000'],
    ['1000', btc, '1000'],
    ['1000', null, '1000'],
    ['', vnd, ''],
    ['.', vnd, '.'],
  ])('_formatFiatInput(%p) for %s is %p', (text, currency, shown) => {
    expect(_formatFiatInput(text, currency)).toBe(shown);
  });

  // vnd is cut, 1234567.8 giving "1,234,567", while btc is rounded at its eighth place. "30" and
  // "1500" guard the zeros of whole numbers against the trimming of fraction zeros.
  it.each<[Currency | null, number, string]>([
    [vnd, 1234567.8, '1,234,567'],
    [btc, 0.1, '0.1'],
    [btc, 0.123456789, '0.12345679'],
    [btc, 30, '30'],
    [xmr, 12.5, '12.5'],
    [null, 1.000000001, '1'],
    [new Currency({ id: 'x', symbol: 'x', network: 'x', decimals: 0 }), 1500, '1500'],
    [eurByType, 1234.5, '1234.5'],
  ])('_formatReceiveAmount(%s, %p) is %p', (currency, value, text) => {
    expect(_formatReceiveAmount(currency, value)).toBe(text);
  });

  it.each<[number, string]>([
    [0.0015, '0.0015'],
    [5, '5'],
    [0.123456789, '0.12345679'],
  ])('_formatMinAmount(%p) is %p', (value, text) => {
    expect(_formatMinAmount(value)).toBe(text);
  });
});

describe('limitsHint', () => {
  const token = (decimals?: number) =>
    new Currency({ id: 't', symbol: 'TKN', network: 'eth', decimals });

  // At two places 0.125 is rounded to "0.13". With 18 places allowed, the long tail of
  // 2.838827300000000164 still must not show. A null maximum is written as ∞, and a token without
  // decimals still gets its limits.
  it.each<[PairLimits, Currency, string]>([
    // A limit is a send amount: the send currency's places, never the receive side's.
    [new PairLimits(0.00012345, 0.5), btc, '0.00012345 – 0.5 btc'],
    [
      new PairLimits(0.000000000123, 2.838827300000000164),
      token(18),
      '0.000000000123 – 2.8388273 TKN',
    ],
    [new PairLimits(0.125, 1000.555), token(2), '0.13 – 1000.56 TKN'],
    [new PairLimits(0.0815, null), token(), '0.0815 – ∞ TKN'],
  ])('writes %p for %s as %p', (limits, from, hint) => {
    expect(limitsHint(limits, from)).toBe(hint);
  });
});
