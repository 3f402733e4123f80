// Numbers and dates written the way the shown language writes them. Only for display: what goes on
// the wire, into a payment link or a QR code never passes through here.
import { amountDigits } from '../utils/formatters';
import { activeLocale, type AppLocale } from './appLocale';

const GROUPS_OF_THREE = /\B(?=(\d{3})+(?!\d))/g;

/**
 * Whole dong, cut toward zero, grouped in threes: 15000.9 gives "₫15,000" in English and
 * "15.000 ₫" in Vietnamese.
 */
export function formatVnd(amount: number, locale: AppLocale = activeLocale()): string {
  // A no-break space: the sign never wraps away from its amount.
  const digits = dongDigits(amount, locale);
  if (locale === 'vi') return `${digits}\u00A0₫`;
  return digits.startsWith('-') ? `-₫${digits.slice(1)}` : `₫${digits}`;
}

/** Whole dong without the sign, cut toward zero and grouped the shown language's way. */
export function dongDigits(amount: number, locale: AppLocale = activeLocale()): string {
  const whole = Number.isFinite(amount) ? Math.trunc(amount) : 0;
  const sign = whole < 0 ? '-' : '';
  const digits = amountDigits(Math.abs(whole), 0);
  return `${sign}${digits.replace(GROUPS_OF_THREE, locale === 'vi' ? '.' : ',')}`;
}

/** Whether an amount of this currency is written as dong in the shown language. */
export function isShownAsDong(symbol: string): boolean {
  return activeLocale() === 'vi' && symbol.toUpperCase() === 'VND';
}

/** A dong amount reads "30.000.000 ₫" in Vietnamese; any other amount, or language, keeps `text`. */
export function dongAmountOr(symbol: string, amount: number, text: string): string {
  return isShownAsDong(symbol) ? formatVnd(amount, 'vi') : text;
}
