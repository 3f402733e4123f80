// What the home screen reads aloud: card and rate-row labels and the status summaries. Symbols the
// screen draws ("~", "≈", "★", "↕", "🔒", "–", "∞") are written out as words or left out.
import type { Quote } from '../../data/models/quote';
import type { CardFlags } from '../screens/swapScreenModel';
import {
  _computeSpread,
  _formatAmount,
  _formatSpread,
  _isUsable,
  _rowAmountText,
  type SwapMode,
} from './ratesTableModel';

/** Turns drawn symbols into words and drops the decorative ones. */
export function spokenText(text: string): string {
  return text
    .replace(/[~≈]\s*/g, 'about ')
    .replace(/\s*[–—]\s*/g, ' to ')
    .replace(/∞/g, 'no limit')
    .replace(/(\d)\s*-\s*(\d)/g, '$1 to $2')
    .replace(/\bmin\b/g, 'minutes')
    .replace(/[★↕🔒·]/gu, '')
    .replace(/\s+/g, ' ')
    .trim();
}

export interface CardSpeechInput {
  /** "You send" / "You receive". */
  label: string;
  flags: CardFlags;
  /** The field's text. */
  text: string;
  symbol: string | null;
  /** The USD value without its "≈", or '' when unknown. */
  usdText: string;
  limitsHint: string | null;
}

/** "You send, 0.5 BTC, about $48,424"; "You receive exactly, 30 XMR"; "You receive, XMR, calculating". */
export function cardSpokenLabel(input: CardSpeechInput): string {
  const { flags, text, usdText } = input;
  const symbol = input.symbol?.toUpperCase() ?? 'no currency chosen';
  const head = flags.exact && !flags.empty ? `${input.label} exactly` : input.label;
  const parts = [head];
  if (flags.calculating) {
    parts.push(symbol, 'calculating');
  } else if (flags.empty) {
    parts.push(`no amount, ${symbol}`);
    if (input.limitsHint !== null) parts.push(`limits ${spokenText(input.limitsHint)}`);
  } else {
    parts.push(`${flags.approximate ? 'about ' : ''}${text} ${symbol}`);
    if (usdText !== '') parts.push(`about ${usdText}`);
  }
  return parts.join(', ');
}

export interface RowSpeechInput {
  quote: Quote;
  bestQuote: Quote | null;
  isBest: boolean;
  swapMode: SwapMode;
  sendTicker: string;
  receiveTicker: string;
  decimals: number;
}

/** The whole reason a quote cannot be used; the screen shows it cut. */
export function unavailableReason(quote: Quote, decimals: number): string {
  const send = quote.fromAmount;
  if (quote.minAmount !== null && send !== null && send < quote.minAmount) {
    return `below the minimum of ${_formatAmount(quote.minAmount, decimals)}`;
  }
  if (quote.maxAmount !== null && send !== null && send > quote.maxAmount) {
    return `above the maximum of ${_formatAmount(quote.maxAmount, decimals)}`;
  }
  const reason = quote.validationErrors[0] ?? quote.error ?? '';
  return reason === '' ? 'no reason given' : spokenText(reason);
}

/** "Swiftex, you get 221.06 XMR, best rate, floating, 5 to 15 minutes". */
export function rowSpokenLabel(input: RowSpeechInput): string {
  const { quote, swapMode } = input;
  if (!_isUsable(quote)) {
    return `${quote.providerName}, unavailable: ${unavailableReason(quote, input.decimals)}`;
  }
  const amount = _rowAmountText(
    quote,
    swapMode,
    input.sendTicker,
    input.receiveTicker,
    input.decimals,
  );
  const spread = _computeSpread(quote, input.bestQuote, swapMode);
  const parts = [quote.providerName, `${swapMode === 'payment' ? 'you pay' : 'you get'} ${amount}`];
  if (input.isBest) parts.push('best rate');
  else if (spread !== null) parts.push(_formatSpread(spread, swapMode));
  parts.push(quote.rateType === 'fixed' ? 'fixed' : 'floating');
  if (quote.eta !== null && quote.eta !== '') parts.push(spokenText(quote.eta));
  return parts.join(', ');
}

export interface StatusInput {
  anyAmount: boolean;
  loading: boolean;
  error: string | null;
  quotes: readonly Quote[];
  bestQuote: Quote | null;
  selectedQuote: Quote | null;
  swapMode: SwapMode;
  sendText: string;
  sendTicker: string;
  receiveTicker: string;
  decimals: number;
}

function quoteAmount(input: StatusInput, quote: Quote): string {
  return _rowAmountText(
    quote,
    input.swapMode,
    input.sendTicker,
    input.receiveTicker,
    input.decimals,
  );
}

/**
 * The home screen's status summary. It is built from what matters only (count, best, selected),
 * so a refresh that brings the same best and selected quote leaves the text, and the reader, quiet.
 */
export function swapStatusMessage(input: StatusInput): string {
  if (!input.anyAmount) return '';
  if (input.loading) return 'Finding rates';
  if (input.error !== null) return input.error;
  const usable = input.quotes.filter(_isUsable);
  if (input.quotes.length === 0 || input.bestQuote === null || usable.length === 0) {
    return input.sendText !== '' ? `You send ${input.sendText} ${input.sendTicker}` : '';
  }
  const count = `${input.quotes.length} ${input.quotes.length === 1 ? 'quote' : 'quotes'}`;
  const best = input.bestQuote;
  let text = `${count}, best ${best.providerName} ${quoteAmount(input, best)}`;
  const selected = input.selectedQuote;
  if (selected !== null && selected.providerId !== best.providerId) {
    text += `, selected ${selected.providerName} ${quoteAmount(input, selected)}`;
  }
  return text;
}
