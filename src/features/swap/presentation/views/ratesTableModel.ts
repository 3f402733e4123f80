// The rates table's texts and layout decisions, as plain functions of a quote list.
import { plural, t } from '@lingui/core/macro';
import { Formatters } from '../../../../core/utils/formatters';
import type { Quote, RateType, SwapMode } from '../../data/models/quote';

/** Two quotes are the same provider's when their provider ids match; the table compares no other way. */
export function isSameProvider(a: Quote | null | undefined, b: Quote | null | undefined): boolean {
  return a != null && b != null && a.providerId === b.providerId;
}

/** How much worse than the best quote this one is, in percent; null when it cannot be told. */
export function computeSpread(quote: Quote, best: Quote | null, swapMode: SwapMode): number | null {
  if (best === null) return null;
  if (swapMode === 'payment') {
    if (quote.fromAmount === null || best.fromAmount === null || !(best.fromAmount > 0))
      return null;
    return ((quote.fromAmount - best.fromAmount) / best.fromAmount) * 100;
  }
  if (quote.toAmount === null || best.toAmount === null || !(best.toAmount > 0)) return null;
  return ((best.toAmount - quote.toAmount) / best.toAmount) * 100;
}

/**
 * The spread's size and which way it goes. A quote can beat the best usable one (an unusable
 * quote over its maximum): it then gives more, or asks less, than the best.
 */
export function _formatSpread(spread: number | null, swapMode: SwapMode): string {
  if (spread === null) return '-';
  if (spread === 0) return '0%';
  const asksMore = swapMode === 'payment' ? spread > 0 : spread < 0;
  const percent = Math.abs(spread).toFixed(2);
  return asksMore ? t`${percent}% more` : t`${percent}% less`;
}

/** The amount with the table's places, trailing zeros dropped and the whole part grouped by three. */
export function _formatAmount(value: number | null, decimals: number): string {
  return value === null ? '-' : Formatters.formatAmount(value, decimals);
}

export function _buildSubtitle(quote: Quote): string {
  const rate = quote.rateType === 'fixed' ? t`🔒 Fixed` : t`↕ Floating`;
  return quote.eta !== null && quote.eta !== '' ? `${rate} · ${quote.eta}` : rate;
}

/** Long back-end texts are cut to 17 characters; counted in code points so no emoji is split. */
function shortened(text: string): string {
  const characters = Array.from(text);
  return characters.length < 21 ? text : `${characters.slice(0, 17).join('')}...`;
}

/** The send limit that makes a quote unusable, when a limit is the reason and is known. */
export interface QuoteLimit {
  readonly kind: 'min' | 'max';
  readonly amount: number;
}

/** The limit behind an unusable quote, found in the same order as its reason text. */
export function quoteLimitOf(quote: Quote): QuoteLimit | null {
  const send = quote.fromAmount;
  if (quote.minAmount !== null && send !== null && send < quote.minAmount) {
    return { kind: 'min', amount: quote.minAmount };
  }
  if (quote.maxAmount !== null && send !== null && send > quote.maxAmount) {
    return { kind: 'max', amount: quote.maxAmount };
  }
  const firstError = quote.validationErrors[0];
  if (firstError === undefined) return null;
  const lower = firstError.toLowerCase();
  if (lower.includes('minimum')) {
    return quote.minAmount === null ? null : { kind: 'min', amount: quote.minAmount };
  }
  if (lower.includes('maximum')) {
    return quote.maxAmount === null ? null : { kind: 'max', amount: quote.maxAmount };
  }
  return null;
}

/** What a limit button says it does: "Set the amount to the minimum, 0.01 BTC". */
export function limitButtonLabel(limit: QuoteLimit, decimals: number, ticker: string): string {
  const number = _formatAmount(limit.amount, decimals);
  const amount = ticker === '' ? number : `${number} ${ticker}`;
  return limit.kind === 'min'
    ? t`Set the amount to the minimum, ${amount}`
    : t`Set the amount to the maximum, ${amount}`;
}

/** Why an unusable quote cannot be chosen, in a few words; limits take the send currency's places. */
export function _getInvalidReasonText(quote: Quote, sendDecimals: number): string {
  const limit = quoteLimitOf(quote);
  if (limit !== null) {
    const amount = _formatAmount(limit.amount, sendDecimals);
    return limit.kind === 'min' ? t`Min: ${amount}` : t`Max: ${amount}`;
  }
  const firstError = quote.validationErrors[0];
  if (firstError === undefined) {
    return quote.error === null || quote.error === '' ? t`Unavailable` : shortened(quote.error);
  }
  const lower = firstError.toLowerCase();
  if (lower.includes('minimum')) return t`Below minimum`;
  if (lower.includes('maximum')) return t`Above maximum`;
  return shortened(firstError);
}

/** The amount a row shows: what arrives in "standard" mode, what is asked in "payment" mode. */
export function rowAmountText(
  quote: Quote,
  swapMode: SwapMode,
  sendTicker: string,
  receiveTicker: string,
  decimals: number,
): string {
  return swapMode === 'payment'
    ? `${_formatAmount(quote.fromAmount, decimals)} ${sendTicker}`
    : `${_formatAmount(quote.toAmount, decimals)} ${receiveTicker}`;
}

export interface QuoteRowTexts {
  readonly amount: string;
  /** The line under the provider name: the reason for an unusable quote, else the rate type. */
  readonly secondLine: string;
  /** The text under the amount: "★ Best" or the spread. */
  readonly badge: string;
  readonly isUsable: boolean;
  /** The spread is drawn in red when the quote is worse than the best. */
  readonly isWorse: boolean;
  readonly accessibilityLabel: string;
}

/** The best row's badge. */
export const bestBadge = (): string => t`★ Best`;

/** What a row's texts are made from. */
export interface QuoteRowInput {
  quote: Quote;
  bestQuote: Quote | null;
  isBest: boolean;
  isSelected: boolean;
  swapMode: SwapMode;
  sendTicker: string;
  receiveTicker: string;
  /** Places for the row's amount. */
  decimals: number;
  /** Places for the send currency's limits. */
  sendDecimals: number;
}

export function quoteRowTexts(input: QuoteRowInput): QuoteRowTexts {
  const { quote, isBest, isSelected, decimals } = input;
  const isUsable = quote.isUsable;
  const spread = computeSpread(quote, input.bestQuote, input.swapMode);
  const amount = rowAmountText(
    quote,
    input.swapMode,
    input.sendTicker,
    input.receiveTicker,
    decimals,
  );
  const secondLine = isUsable
    ? _buildSubtitle(quote)
    : _getInvalidReasonText(quote, input.sendDecimals);
  const badge = isBest ? bestBadge() : _formatSpread(spread, input.swapMode);
  const state = [
    isBest ? t`best rate` : spread === null ? null : badge,
    isSelected ? t`selected` : null,
    isUsable ? secondLine : t`unavailable: ${secondLine}`,
  ].filter((part): part is string => part !== null);
  return {
    amount,
    secondLine,
    badge,
    isUsable,
    isWorse: !isBest && spread !== null && spread > 0,
    accessibilityLabel: [quote.providerName, amount, ...state].join(', '),
  };
}

/** The other providers behind the collapsed view: one less than the quotes when there are two or more. */
export function _otherProviderCount(quoteCount: number): number {
  return quoteCount >= 2 ? quoteCount - 1 : 0;
}

export function viewOthersText(otherCount: number): string {
  return plural(otherCount, { one: 'View # other provider', other: 'View # other providers' });
}

export type RatesTableBody =
  /** Nothing at all: no quotes and nothing loading. */
  | { readonly kind: 'hidden' }
  /** The displayed quote alone, with the link to the others when there are any. */
  | { readonly kind: 'collapsed'; readonly otherCount: number }
  /** The spinner in place of the rows while quotes are fetched. */
  | { readonly kind: 'loading' }
  /** The quote request failed: its message, with a way to try again. */
  | { readonly kind: 'error'; readonly message: string }
  /** Every quote; "Show less" under them while expanded. */
  | { readonly kind: 'rows'; readonly showLess: boolean };

export function ratesTableBody(input: {
  quoteCount: number;
  loading: boolean;
  isExpanded: boolean;
  hasDisplayedQuote: boolean;
  /** The message of a failed quote request for the amount shown; null when it did not fail. */
  errorMessage?: string | null;
}): RatesTableBody {
  const { quoteCount, loading, isExpanded, hasDisplayedQuote } = input;
  const errorMessage = input.errorMessage ?? null;
  if (errorMessage !== null && !loading) return { kind: 'error', message: errorMessage };
  if (quoteCount === 0 && !loading) return { kind: 'hidden' };
  if (!isExpanded && !loading && hasDisplayedQuote) {
    return { kind: 'collapsed', otherCount: _otherProviderCount(quoteCount) };
  }
  return loading ? { kind: 'loading' } : { kind: 'rows', showLess: isExpanded };
}

/** The rate-type switch's two choices, in the order drawn, with what a screen reader says. */
export const rateTypeChoices = (): readonly { type: RateType; label: string; spoken: string }[] => [
  { type: 'floating', label: t`Floating`, spoken: t`Floating rate` },
  { type: 'fixed', label: t`Fixed`, spoken: t`Fixed rate` },
];

/** The message of a failed request as shown: the "Exception: " form's prefix is not for people. */
export function quoteErrorMessage(text: string): string {
  const message = text.replace(/^Exception: /, '').trim();
  return message === '' ? t`Could not load rates. Please try again.` : message;
}
