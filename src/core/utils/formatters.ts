// The one writer of numbers as text: amounts, rates and the wire form. Every text starts from the
// shortest decimal text that reads back as the same double, so no digit the double never had is
// ever printed; display texts then have no exponent, "." as the decimal point and "," between
// groups of three integer digits.

const THOUSANDS = /(\d)(?=(\d{3})+(?!\d))/g;

/** Inserts "," between groups of three digits of a text's whole part; a leading "-" stays in front. */
export function groupDigits(text: string): string {
  const dot = text.indexOf('.');
  if (dot < 0) return text.replace(THOUSANDS, '$1,');
  return `${text.slice(0, dot).replace(THOUSANDS, '$1,')}${text.slice(dot)}`;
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

/** Places held to a whole number from 0 up; Infinity keeps every digit of the shortest text. */
function heldPlaces(places: number): number {
  if (Number.isNaN(places)) return 0;
  return places === Infinity ? places : Math.max(0, Math.trunc(places));
}

/**
 * `x` with at most `places` decimals and no trailing zeros: its shortest text, written in digits,
 * rounded half away from zero at the last place kept. A value that rounds to zero is "0", never
 * "-0"; a value that is not finite is "0". Not grouped: the text of an editable field or a message.
 */
export function amountDigits(x: number, places: number): string {
  if (!Number.isFinite(x)) return '0';
  const kept = heldPlaces(places);
  const shortest = expandExponent(String(Math.abs(x)));
  const dot = shortest.indexOf('.');
  const whole = dot < 0 ? shortest : shortest.slice(0, dot);
  const fraction = dot < 0 ? '' : shortest.slice(dot + 1);
  let digits = whole + fraction;
  let fractionLength = fraction.length;
  if (fractionLength > kept) {
    const cut = whole.length + kept;
    const roundsUp = digits.charCodeAt(cut) >= '5'.charCodeAt(0);
    digits = digits.slice(0, cut);
    if (roundsUp) digits = (BigInt(digits === '' ? '0' : digits) + 1n).toString();
    digits = digits.padStart(kept + 1, '0');
    fractionLength = kept;
  }
  const wholeDigits = digits.slice(0, digits.length - fractionLength).replace(/^0+(?=\d)/, '');
  const fractionDigits = digits.slice(digits.length - fractionLength).replace(/0+$/, '');
  const unsigned = fractionDigits === '' ? wholeDigits : `${wholeDigits}.${fractionDigits}`;
  return x < 0 && /[1-9]/.test(unsigned) ? `-${unsigned}` : unsigned;
}

/** The shortest text that reads back as `x`, written in digits: 1e-7 → "0.0000001", 1e21 in full. */
export function plainDigits(x: number): string {
  return amountDigits(x, Infinity);
}

/** `x` rounded as by `amountDigits`, then padded with zeros to exactly `places` decimals. */
export function fixedDigits(x: number, places: number): string {
  const kept = heldPlaces(places);
  const text = amountDigits(x, kept);
  if (kept === 0 || kept === Infinity) return text;
  const dot = text.indexOf('.');
  const fraction = dot < 0 ? '' : text.slice(dot + 1);
  return `${dot < 0 ? `${text}.` : text}${'0'.repeat(kept - fraction.length)}`;
}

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
  return groupDigits(amountDigits(x, rateDecimals(x)));
}

export const Formatters = {
  /**
   * An amount with at most `places` decimals (8 unless given), trimmed and grouped:
   * 1234567.891 → "1,234,567.891".
   */
  formatAmount(x: number, places: number = 8): string {
    return groupDigits(amountDigits(x, places));
  },

  /** "1 BTC ⇄ 153.25 XMR" for from "BTC", to "XMR" and rate 153.25. */
  formatLiveRate(from: string, to: string, rate: number): string {
    return `1 ${from} ⇄ ${_formatRateValue(rate)} ${to}`;
  },
} as const;
