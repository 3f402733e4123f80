/**
 * Writes a double the way the app sends and keys it: the shortest text that reads back to the
 * same value, with at least one fractional digit (100 → "100.0", 0.5 → "0.5"). Values below
 * 0.000001 and from 10^21 up keep the exponent form ("1e-7", "1e+21").
 */
export function formatDouble(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (!Number.isFinite(value) || text.includes('.') || text.includes('e')) return text;
  return `${text}.0`;
}
