/*
 * Pins the text formatDouble writes: whole numbers gain ".0", negative zero keeps its sign, and an
 * exponent appears below 0.000001 and from 1e21 up.
 */
import { formatDouble } from '../formatters';

describe('formatDouble', () => {
  it.each([
    [100, '100.0'],
    [1, '1.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [0.5, '0.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1234.5678, '1234.5678'],
    [0.000001, '0.000001'],
    [0.00000099, '9.9e-7'],
    [1e-7, '1e-7'],
    [1.5e-10, '1.5e-10'],
    [123456789012345680000, '123456789012345680000.0'],
    [1e21, '1e+21'],
    [2.5e22, '2.5e+22'],
  ])('writes %p as %s', (value, expected) => {
    expect(formatDouble(value)).toBe(expected);
  });

  it('reads back to the same value and always shows a fraction or an exponent', () => {
    const samples = [0.05, 1 / 3, 2 ** 53, 5e-324, Number.MAX_VALUE, -12.75, 1e20, 999999.999999];
    for (const value of samples) {
      const text = formatDouble(value);
      // Exact equality is meant, with no tolerance, so the smallest and largest doubles must
      // survive the trip through text.
      expect(Number(text)).toBe(value);
      expect(text).toMatch(/[.e]/);
    }
  });
});
