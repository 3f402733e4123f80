/*
 * Runs a shared table of number writers over magnitudes from 1e-8 to above 1e24 and checks that
 * none of them falls back to exponent text. Table entries all take one number and return a string,
 * so writers that also need a currency or a place count are wrapped in arrow functions that fix
 * those arguments. Further cases pin exact outputs for grouping, exponent expansion and unusual
 * place counts.
 */
import { Currency } from '../../../features/swap/data/models/currency';
import { _formatUsdValue } from '../../../features/swap/data/providers/usdPricingProvider';
import {
  _formatDisplayAmount,
  _formatMinAmount,
  _formatReceiveAmount,
} from '../../../features/swap/presentation/screens/swap/amountText';
import { _formatAmount } from '../../../features/swap/presentation/views/ratesTableModel';
import { Formatters, _formatRateValue, expandExponent, fixedDigits } from '../formatters';

const eth = new Currency({ id: 'eth-eth', symbol: 'eth', network: 'eth', decimals: 18 });
const vnd = new Currency({ id: 'vnd', symbol: 'VND', network: 'vnd', isFiat: true });

// Every text the app writes a number with, over the whole range a quote or a price can reach.
const writers: [string, (x: number) => string][] = [
  ['Formatters.formatAmount', (x) => Formatters.formatAmount(x)],
  ['_formatRateValue', _formatRateValue],
  ['_formatDisplayAmount', _formatDisplayAmount],
  ['_formatReceiveAmount (18 places)', (x) => _formatReceiveAmount(eth, x)],
  ['_formatReceiveAmount (VND)', (x) => _formatReceiveAmount(vnd, x)],
  ['_formatMinAmount', _formatMinAmount],
  ['_formatAmount (table)', (x) => _formatAmount(x, 8)],
  ['_formatUsdValue', _formatUsdValue],
];
/**
 * JavaScript's own number-to-string conversion turns to exponent form below 1e-6 and from 1e21 up.
 * The list therefore has values on both sides: 1e-8 and 1.5e-7 at the small end, 9.99e20 just
 * under the upper switch and 1e21 exactly on it.
 */
const magnitudes = [1e-8, 1.5e-7, 0.001, 1, 123.456, 1e15, 1.2001945817908412e24, 1e21, 9.99e20];

describe('numbers are written in digits, never in exponent form', () => {
  it.each(writers)('%s', (_name, write) => {
    for (const x of magnitudes) {
      const text = write(x);
      // `x` stands on both sides so that a failure names the magnitude that broke; the pattern
      // leaves no room for an "e".
      expect({ x, text }).toEqual({ x, text: expect.stringMatching(/^[$]?[0-9,]*(\.[0-9]+)?$/) });
    }
  });

  it('groups the whole part of huge values in the display texts', () => {
    expect(_formatUsdValue(1.2001945817908412e24)).toBe('$1,200,194,581,790,841,200,000,000.00');
    expect(_formatAmount(1e21, 8)).toBe('1,000,000,000,000,000,000,000');
  });

  it.each<[string, string]>([
    ['1.5e+30', '1500000000000000000000000000000'],
    ['1.2345e+3', '1234.5'],
    ['-1e-7', '-0.0000001'],
    ['1.25e-8', '0.0000000125'],
    ['12.5', '12.5'],
  ])('expandExponent(%p) is %p', (text, expected) => {
    expect(expandExponent(text)).toBe(expected);
  });

  it('keeps the places asked for beyond 10^21 and holds odd place counts to 0 … 100', () => {
    expect(fixedDigits(2e21, 2)).toBe('2000000000000000000000.00');
    // A negative count is held to 0 places, and NaN likewise, so the half in 1.5 rounds away from
    // zero to "2".
    expect(fixedDigits(1.5, -3)).toBe('2');
    expect(fixedDigits(1.5, Number.NaN)).toBe('2');
  });
});
