/*
 * Pins the exact texts that amounts, rates and the live rate line are written with. Tables of
 * number and expected text cover rounding, trimming and grouping, while single cases cover
 * negative zero and values from 10^21 up, where the plain fixed-point writer would turn to
 * exponents. The live rate cases run through the same rate formatting as the tables above them.
 */
import { Formatters, _formatRateValue } from '../formatters';

describe('Formatters.formatAmount', () => {
  it.each([
    [1234567.891, '1,234,567.891'],
    [0.5, '0.5'],
    [100, '100'],
    [0.00000001, '0.00000001'],
    [0.000000004, '0'],
    [0.000000005, '0.00000001'],
    [-1234.5, '-1,234.5'],
    [0, '0'],
    [-0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [-999.5, '-999.5'],
    [1234567.123456789, '1,234,567.12345679'],
    [123456789012, '123,456,789,012'],
  ])('writes %p as %p', (input, expected) => {
    expect(Formatters.formatAmount(input)).toBe(expected);
  });

  it('never writes a negative amount that rounds to zero as "-0"', () => {
    // This input gets past the x === 0 shortcut: it becomes "-0.00000000", is trimmed to "-0", and
    // only then loses its sign.
    expect(Formatters.formatAmount(-0.000000004)).toBe('0');
  });

  it('writes amounts from 10^21 up with their shortest digits written out and no exponent', () => {
    expect(Formatters.formatAmount(1e21)).toBe('1,000,000,000,000,000,000,000');
    expect(Formatters.formatAmount(1.2345e25)).toBe('12,345,000,000,000,000,000,000,000');
    expect(Formatters.formatAmount(-1e30)).toBe('-1,000,000,000,000,000,000,000,000,000,000');
  });
});

describe('_formatRateValue', () => {
  it.each([
    [150000.126, '150,000.13'],
    [1234.5, '1,234.5'],
    [0.5, '0.5'],
    [0.00123, '0.00123'],
    [0.00005, '0.00005'],
    [0, '0'],
    [-2.5, '-2.5'],
    [1e-11, '0'],
  ])('writes %p as %p', (input, expected) => {
    expect(_formatRateValue(input)).toBe(expected);
  });

  // Each row sits on one side of a magnitude boundary; the written digits show the decimals used.
  it.each([
    [100000.123456, '100,000.12'],
    [99999.123456, '99,999.1235'],
    [1000.1234567, '1,000.1235'],
    [999.123456789, '999.123457'],
    [0.010000123, '0.01'],
    [0.009999991, '0.00999999'],
    [0.00010000123, '0.0001'],
    [0.00009999991, '0.0000999999'],
  ])('chooses the decimals by magnitude: %p gives %p', (input, expected) => {
    // Lower bounds are inclusive: 100000.123456 gets 2 decimals, 99999.123456 gets 4. Trimming
    // follows, so 0.00010000123 at 8 decimals reads "0.0001".
    expect(_formatRateValue(input)).toBe(expected);
  });

  it('never writes "-0" for a tiny negative rate', () => {
    // Negative rates fall below every threshold and so take 10 decimals.
    expect(_formatRateValue(-1e-12)).toBe('0');
  });

  it('writes rates from 10^21 up without an exponent', () => {
    expect(_formatRateValue(1.5e30)).toBe('1,500,000,000,000,000,000,000,000,000,000');
  });
});

describe('Formatters.formatLiveRate', () => {
  it('joins the labels and the formatted rate', () => {
    // The second rate has 4 decimals, "3456.7890", before its zero is trimmed.
    expect(Formatters.formatLiveRate('BTC', 'XMR', 153.25)).toBe('1 BTC ⇄ 153.25 XMR');
    expect(Formatters.formatLiveRate('ETH', 'USDT', 3456.78901)).toBe('1 ETH ⇄ 3,456.789 USDT');
  });
});
