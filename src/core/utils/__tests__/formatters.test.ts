/*
 * Pins how numbers become display text, from grouped amounts and rates to plain digit strings. The
 * grouped forms put commas between thousands and drop trailing zeros, while fixedDigits pads to
 * the places asked for. Across them, a value that rounds to zero loses its minus sign, and very
 * large values are written without an exponent.
 */
import { Formatters, _formatRateValue, amountDigits, fixedDigits } from '../formatters';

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
    // Eight decimals are the limit: 0.000000005 rounds up to 0.00000001, while 0.000000004 falls
    // to 0.
    expect(Formatters.formatAmount(input)).toBe(expected);
  });

  it('never writes a negative amount that rounds to zero as "-0"', () => {
    expect(Formatters.formatAmount(-0.000000004)).toBe('0');
  });

  it('writes amounts from 10^21 up with their shortest digits written out and no exponent', () => {
    // JavaScript's own number text switches to an exponent at 1e21, so this is the first power of
    // ten where the digits must be spelled out.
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
    // The rows show two decimals from 100000 up, four from 1000, six from 0.01, eight from 0.0001
    // and ten below that. So 999.123456789 keeps six and gives 999.123457, while 1000.1234567
    // keeps four and gives 1,000.1235.
    expect(_formatRateValue(input)).toBe(expected);
  });

  it('never writes "-0" for a tiny negative rate', () => {
    expect(_formatRateValue(-1e-12)).toBe('0');
  });

  it('writes rates from 10^21 up without an exponent', () => {
    expect(_formatRateValue(1.5e30)).toBe('1,500,000,000,000,000,000,000,000,000,000');
  });
});

describe('Formatters.formatLiveRate', () => {
  it('joins the labels and the formatted rate', () => {
    expect(Formatters.formatLiveRate('BTC', 'XMR', 153.25)).toBe('1 BTC ⇄ 153.25 XMR');
    // Four decimals apply at this size: 3456.78901 rounds to 3456.7890, and the trailing zero is
    // dropped.
    expect(Formatters.formatLiveRate('ETH', 'USDT', 3456.78901)).toBe('1 ETH ⇄ 3,456.789 USDT');
  });
});

describe('amountDigits', () => {
  it.each<[number, number, string]>([
    // Doubles written with many places print only the digits they have.
    [2.838827300000000164, 18, '2.8388273'],
    [2.81806082999999985, 18, '2.81806083'],
    [0.081500000000000003, 18, '0.0815'],
    [2.8591757, 8, '2.8591757'],
    [123456789.1, 8, '123456789.1'],
    [0.1 + 0.2, 18, '0.30000000000000004'],
    // Then cut to the places, rounding half away from zero on the decimal digits.
    [0.1 + 0.2, 8, '0.3'],
    [1.005, 2, '1.01'],
    [-1.005, 2, '-1.01'],
    [9.995, 2, '10'],
    [0.996, 2, '1'],
    [2.5, 0, '3'],
    [0.004, 2, '0'],
    [23868334.56, 0, '23868335'],
    // Exponent forms, both ways.
    [1e-7, 8, '0.0000001'],
    [1e-7, 6, '0'],
    [1.5e-7, 7, '0.0000002'],
    [5e-324, Infinity, `0.${'0'.repeat(323)}5`],
    [1e21, 8, '1000000000000000000000'],
    [1.2001945817908412e24, 2, '1200194581790841200000000'],
    [Number.MAX_SAFE_INTEGER + 2, 0, '9007199254740992'],
    // Zero and its sign.
    [-0, 8, '0'],
    [-0.000000004, 8, '0'],
    [0, 0, '0'],
    // Odd inputs never throw.
    [Number.NaN, 8, '0'],
    [Infinity, 8, '0'],
    [1.25, -1, '1'],
    [1.25, Number.NaN, '1'],
  ])('writes %p with %p places as %p', (value, places, text) => {
    // The double nearest 1.005 lies slightly below it, so rounding its binary value would give 1;
    // rounding the printed digits gives 1.01. A negative or NaN number of places acts as zero
    // places.
    expect(amountDigits(value, places)).toBe(text);
  });

  it('reads back as the same double whenever no place is cut', () => {
    const samples = [0.05, 1 / 3, 2 ** 53, 5e-324, Number.MAX_VALUE, -12.75, 1e20, 999999.999999];
    // Infinity as the number of places means nothing is cut, so the text must identify the very
    // same double.
    for (const value of samples) expect(Number(amountDigits(value, Infinity))).toBe(value);
  });
});

describe('fixedDigits', () => {
  it.each<[number, number, string]>([
    [0.5, 4, '0.5000'],
    [1234.5, 2, '1234.50'],
    [100, 2, '100.00'],
    [0.081500000000000003, 4, '0.0815'],
    [2e21, 2, '2000000000000000000000.00'],
    [-0.00001, 2, '0.00'],
    [7, 0, '7'],
  ])('writes %p with exactly %p places as %p', (value, places, text) => {
    // Padding follows rounding, so 0.5 with four places becomes 0.5000, and zero places leaves no
    // decimal point.
    expect(fixedDigits(value, places)).toBe(text);
  });
});
