// Display texts for crypto amounts and exchange rates: no exponent, no trailing zeros, "." as the
// decimal point and "," between groups of three integer digits.

const THOUSANDS = /(\d)(?=(\d{3})+(?!\d))/g;

/** Inserts "," between groups of three digits of an integer part; a leading "-" stays in front. */
function groupThousands(integerPart: string): string {
  return integerPart.replace(THOUSANDS, '$1,');
}

/** Strips trailing zeros, then one trailing ".". */
function trimZeros(text: string): string {
  return text.replace(/0+$/, '').replace(/\.$/, '');
}

/**
 * Writes the digits of a number's exponent form out in full: "1.5e+30" → "15" and 29 zeros,
 * "1.2e-7" → "0.00000012". Any other text is returned as it is.
 */
export function expandExponent(text: string): string {
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-])(\d+)$/.exec(text);
  if (match === null) return text;
  const [, sign, lead, rest = '', direction, powerText] = match;
  const digits = lead + rest;
  const power = Number(powerText);
  if (direction === '-') return `${sign}0.${'0'.repeat(power - 1)}${digits}`;
  const whole = power + 1;
  if (digits.length <= whole) return sign + digits + '0'.repeat(whole - digits.length);
  return `${sign}${digits.slice(0, whole)}.${digits.slice(whole)}`;
}

/**
 * Fixed-point text with the given number of decimals (held to 0 … 100), never in exponent form.
 * From 10^21 up the platform writer switches to exponent form, which trimming would corrupt
 * ("1e+30" → "1e+3"); such doubles are whole numbers, so their digits are written out in full.
 */
export function plainFixed(x: number, decimals: number): string {
  const places = Number.isNaN(decimals) ? 0 : Math.min(100, Math.max(0, Math.trunc(decimals)));
  const fixed = x.toFixed(places);
  if (!fixed.includes('e')) return fixed;
  const whole = expandExponent(String(x));
  return places > 0 ? `${whole}.${'0'.repeat(places)}` : whole;
}

/** The shortest text that reads back to the same double, written in digits (no exponent form). */
export function plainShortest(x: number): string {
  return expandExponent(String(x));
}

/** Trims, groups and joins a fixed-point text; a value that rounded to zero never reads "-0". */
function finish(fixed: string): string {
  const trimmed = fixed.includes('.') ? trimZeros(fixed) : fixed;
  const unsigned = trimmed === '-0' ? '0' : trimmed;
  const dot = unsigned.indexOf('.');
  if (dot < 0) return groupThousands(unsigned);
  return `${groupThousands(unsigned.slice(0, dot))}.${unsigned.slice(dot + 1)}`;
}

/** The number of decimals a rate is written with, chosen by its magnitude. */
function rateDecimals(x: number): number {
  if (x >= 100000) return 2;
  if (x >= 1000) return 4;
  if (x >= 0.01) return 6;
  if (x >= 0.0001) return 8;
  return 10;
}

/** A rate written with the decimals its magnitude calls for, trimmed and grouped. */
export function _formatRateValue(x: number): string {
  return finish(plainFixed(x, rateDecimals(x)));
}

export const Formatters = {
  /** A crypto amount rounded to 8 decimals, trimmed and grouped: 1234567.891 → "1,234,567.891". */
  formatAmount(x: number): string {
    if (x === 0) return '0';
    return finish(plainFixed(x, 8));
  },

  /** "1 BTC ⇄ 153.25 XMR" for from "BTC", to "XMR" and rate 153.25. */
  formatLiveRate(from: string, to: string, rate: number): string {
    return `1 ${from} ⇄ ${_formatRateValue(rate)} ${to}`;
  },
} as const;
