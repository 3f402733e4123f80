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
 * Fixed-point text with the given number of decimals. From 10^21 up the platform writer switches
 * to exponent form, which trimming would corrupt ("1e+30" → "1e+3"); such doubles are whole
 * numbers, so their shortest digits are written out in full instead ("1.5e+30" → "15" and 29 zeros).
 */
function toFixedText(x: number, decimals: number): string {
  const fixed = x.toFixed(decimals);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e\+(\d+)$/.exec(String(x));
  if (!fixed.includes('e') || exponent === null) return fixed;
  const [, sign, lead, rest = '', power] = exponent;
  const digits = lead + rest;
  return sign + digits + '0'.repeat(Number(power) + 1 - digits.length);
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
  return finish(toFixedText(x, rateDecimals(x)));
}

export const Formatters = {
  /** A crypto amount rounded to 8 decimals, trimmed and grouped: 1234567.891 → "1,234,567.891". */
  formatAmount(x: number): string {
    if (x === 0) return '0';
    return finish(toFixedText(x, 8));
  },

  /** "1 BTC ⇄ 153.25 XMR" for from "BTC", to "XMR" and rate 153.25. */
  formatLiveRate(from: string, to: string, rate: number): string {
    return `1 ${from} ⇄ ${_formatRateValue(rate)} ${to}`;
  },
} as const;
