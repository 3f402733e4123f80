// What the rates table reads aloud for a row. Symbols the screen draws ("~", "≈", "★", "↕", "🔒",
// "–", "∞") are written out as words or left out.
import { t } from '@lingui/core/macro';
import type { Quote, SwapMode } from '../../data/models/quote';
import { computeSpread, _formatAmount, _formatSpread, rowAmountText } from './ratesTableModel';

/** Turns drawn symbols into words and drops the decorative ones. */
export function spokenText(text: string): string {
  return text
    .replace(/[~≈]\s*/g, `${t`about`} `)
    .replace(/\s*[–—]\s*/g, ` ${t`to`} `)
    .replace(/∞/g, t`no limit`)
    .replace(/(\d)\s*-\s*(\d)/g, `$1 ${t`to`} $2`)
    .replace(/\bmin\b/g, t`minutes`)
    .replace(/[★↕🔒·]/gu, '')
    .replace(/\s+/g, ' ')
    .trim();
}

export interface RowSpeechInput {
  quote: Quote;
  bestQuote: Quote | null;
  isBest: boolean;
  swapMode: SwapMode;
  sendTicker: string;
  receiveTicker: string;
  decimals: number;
  /** Places for the send currency's limits. */
  sendDecimals: number;
}

/** The whole reason a quote cannot be used, limits in the send currency's places; the screen shows it cut. */
export function unavailableReason(quote: Quote, sendDecimals: number): string {
  const send = quote.fromAmount;
  if (quote.minAmount !== null && send !== null && send < quote.minAmount) {
    const min = _formatAmount(quote.minAmount, sendDecimals);
    return t`below the minimum of ${min}`;
  }
  if (quote.maxAmount !== null && send !== null && send > quote.maxAmount) {
    const max = _formatAmount(quote.maxAmount, sendDecimals);
    return t`above the maximum of ${max}`;
  }
  const reason = quote.validationErrors[0] ?? quote.error ?? '';
  return reason === '' ? t`no reason given` : spokenText(reason);
}

/** "Swiftex, you get 221.06 XMR, best rate, floating, 5 to 15 minutes". */
export function rowSpokenLabel(input: RowSpeechInput): string {
  const { quote, swapMode } = input;
  if (!quote.isUsable) {
    const provider = quote.providerName;
    const reason = unavailableReason(quote, input.sendDecimals);
    return t`${provider}, unavailable: ${reason}`;
  }
  const amount = rowAmountText(
    quote,
    swapMode,
    input.sendTicker,
    input.receiveTicker,
    input.decimals,
  );
  const spread = computeSpread(quote, input.bestQuote, swapMode);
  const parts = [
    quote.providerName,
    swapMode === 'payment' ? t`you pay ${amount}` : t`you get ${amount}`,
  ];
  if (input.isBest) parts.push(t`best rate`);
  else if (spread !== null) parts.push(_formatSpread(spread, swapMode));
  parts.push(quote.rateType === 'fixed' ? t`fixed` : t`floating`);
  if (quote.eta !== null && quote.eta !== '') parts.push(spokenText(quote.eta));
  return parts.join(', ');
}
