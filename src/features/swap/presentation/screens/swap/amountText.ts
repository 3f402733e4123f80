// Amount texts of the home screen's cards: reading a typed amount and writing an amount for a
// field, a card or a limit.

import { amountDigits, groupDigits, plainDigits } from '../../../../../core/utils/formatters';
import type { Currency } from '../../../data/models/currency';
import type { PairLimits } from '../../../data/models/pairLimits';

/** Places a currency's amounts are typed and written with when it gives none. */
export const DEFAULT_DECIMALS = 8;

/** The most places a number can be written with; the back end may send anything. */
const MAX_DECIMALS = 100;

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Parses a decimal number text; null when it is not one (an empty text or a lone "." included). */
export function parseDecimal(text: string): number | null {
  if (!DECIMAL_TEXT.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The value an amount field stands for: its text without "," parsed, 0 when it does not parse. */
export function amountValue(text: string): number {
  return parseDecimal(text.replace(/,/g, '')) ?? 0;
}

/** A currency's places, held to 0 … 100 so that writing an amount with them cannot throw. */
export function decimalsOf(currency: Currency | null | undefined): number {
  const decimals = currency?.decimals ?? DEFAULT_DECIMALS;
  if (Number.isNaN(decimals)) return DEFAULT_DECIMALS;
  return Math.min(MAX_DECIMALS, Math.max(0, Math.trunc(decimals)));
}

/** The whole part of a value, cut toward zero and grouped: 1234567.9 → "1,234,567". */
function groupedInteger(value: number): string {
  return groupDigits(amountDigits(Math.trunc(value), 0));
}

/** The shortest text of an amount for an editable field; 0 gives "". */
export function _formatDisplayAmount(value: number): string {
  if (value === 0) return '';
  return plainDigits(value);
}

export function isFiatCurrency(currency: Currency | null | undefined): boolean {
  return (
    currency !== null &&
    currency !== undefined &&
    (currency.isFiat || currency.currencyType === 'fiat')
  );
}

/** A fiat receive amount being typed, written as a grouped whole number: "1000000" → "1,000,000". */
export function _formatFiatInput(text: string, toCurrency: Currency | null | undefined): string {
  if (text === '' || !isFiatCurrency(toCurrency)) return text;
  const value = parseDecimal(text.replace(/,/g, ''));
  if (value === null) return text;
  return groupedInteger(value);
}

/** An amount the quote gives, for a card: grouped whole dong, else the currency's places trimmed. */
export function _formatReceiveAmount(currency: Currency | null | undefined, value: number): string {
  if (isFiatCurrency(currency) && currency?.symbol.toUpperCase() === 'VND') {
    return groupedInteger(value);
  }
  return amountDigits(value, decimalsOf(currency));
}

/** A limit is a send amount: the send currency's places, trimmed: 0.0015 → "0.0015", 5 → "5". */
export function _formatMinAmount(value: number, fromCurrency?: Currency | null): string {
  return amountDigits(value, decimalsOf(fromCurrency));
}

/** A pair's send limits as the hint writes them, each with the amount a tap on it sets. */
export interface LimitsHintParts {
  readonly min: { readonly amount: number; readonly text: string };
  /** Null without a maximum, which the hint writes as "∞". */
  readonly max: { readonly amount: number; readonly text: string } | null;
  readonly symbol: string;
}

/** The last parts made, with what they were made of: the screen asks again on every key. */
let lastParts: {
  limits: PairLimits;
  fromCurrency: Currency;
  parts: LimitsHintParts;
} | null = null;

/** The same limits and currency give the very same parts, so the views they reach skip a redraw. */
export function limitsHintParts(
  limits: PairLimits | null | undefined,
  fromCurrency: Currency | null | undefined,
): LimitsHintParts | null {
  if (!limits || limits.minAmount === null || !fromCurrency) return null;
  if (lastParts?.limits === limits && lastParts.fromCurrency === fromCurrency) {
    return lastParts.parts;
  }
  const limit = (amount: number) => ({ amount, text: _formatMinAmount(amount, fromCurrency) });
  const parts = {
    min: limit(limits.minAmount),
    max: limits.maxAmount === null ? null : limit(limits.maxAmount),
    symbol: fromCurrency.symbol,
  };
  lastParts = { limits, fromCurrency, parts };
  return parts;
}

/** "0.001 – 5 BTC", or "0.001 – ∞ BTC" without a maximum; null without a minimum or currency. */
export function limitsHint(
  limits: PairLimits | null | undefined,
  fromCurrency: Currency | null | undefined,
): string | null {
  const parts = limitsHintParts(limits, fromCurrency);
  if (parts === null) return null;
  return `${parts.min.text} – ${parts.max?.text ?? '∞'} ${parts.symbol}`;
}
