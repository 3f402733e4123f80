// The rates table's texts and layout decisions, as plain functions of a quote list.
import { plural, t } from '@lingui/core/macro';
import { plainFixed } from '../../../../core/utils/formatters';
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

export function _formatSpread(spread: number | null, swapMode: SwapMode): string {
  if (spread === null) return '-';
  if (spread === 0) return '0%';
  const percent = Math.abs(spread).toFixed(2);
  return swapMode === 'payment' ? t`${percent}% more` : t`${percent}% less`;
}

/** The amount with the table's places, trailing zeros dropped and the whole part grouped by three. */
export function _formatAmount(value: number | null, decimals: number): string {
  if (value === null) return '-';
  let text = plainFixed(value, decimals);
  if (text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '');
  const point = text.indexOf('.');
  const whole = point < 0 ? text : text.slice(0, point);
  const grouped = whole.replace(/(\d)(?=(\d{3})+(?!\d))/g, '$1,');
  return point < 0 ? grouped : `${grouped}.${text.slice(point + 1)}`;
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

/** Why an unusable quote cannot be chosen, in a few words. */
export function _getInvalidReasonText(quote: Quote, decimals: number): string {
  const send = quote.fromAmount;
  if (quote.minAmount !== null && send !== null && send < quote.minAmount) {
    const min = _formatAmount(quote.minAmount, decimals);
    return t`Min: ${min}`;
  }
  if (quote.maxAmount !== null && send !== null && send > quote.maxAmount) {
    const max = _formatAmount(quote.maxAmount, decimals);
    return t`Max: ${max}`;
  }
  const firstError = quote.validationErrors[0];
  if (firstError === undefined) {
    return quote.error === null || quote.error === '' ? t`Unavailable` : shortened(quote.error);
  }
  const lower = firstError.toLowerCase();
  if (lower.includes('minimum')) {
    const min = _formatAmount(quote.minAmount, decimals);
    return quote.minAmount === null ? t`Below minimum` : t`Min: ${min}`;
  }
  if (lower.includes('maximum')) {
    const max = _formatAmount(quote.maxAmount, decimals);
    return quote.maxAmount === null ? t`Above maximum` : t`Max: ${max}`;
  }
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
  decimals: number;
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
  const secondLine = isUsable ? _buildSubtitle(quote) : _getInvalidReasonText(quote, decimals);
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
