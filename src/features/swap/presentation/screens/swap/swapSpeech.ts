// What the home screen reads aloud for its cards and its status summaries; the rate rows' own labels
// are the rates table's.
import { plural, t } from '@lingui/core/macro';
import type { Quote, SwapMode } from '../../../data/models/quote';
import type { CardFlags } from './swapScreenModel';
import { spokenText } from '../../views/ratesSpeech';
import { rowAmountText } from '../../views/ratesTableModel';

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
  const symbol = input.symbol?.toUpperCase() ?? t`no currency chosen`;
  const label = input.label;
  const head = flags.exact && !flags.empty ? t`${label} exactly` : label;
  const parts = [head];
  if (flags.calculating) {
    parts.push(symbol, t`calculating`);
  } else if (flags.empty) {
    parts.push(t`no amount, ${symbol}`);
    if (input.limitsHint !== null) {
      const limits = spokenText(input.limitsHint);
      parts.push(t`limits ${limits}`);
    }
  } else {
    parts.push(flags.approximate ? t`about ${text} ${symbol}` : `${text} ${symbol}`);
    if (usdText !== '') parts.push(t`about ${usdText}`);
  }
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
  return rowAmountText(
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
  if (input.loading) return t`Finding rates`;
  if (input.error !== null) return input.error;
  // The reply's best quote is a usable one: without it there is none to speak of.
  if (input.quotes.length === 0 || input.bestQuote === null) {
    const { sendText, sendTicker } = input;
    return sendText !== '' ? t`You send ${sendText} ${sendTicker}` : '';
  }
  const quoteCount = input.quotes.length;
  const count = plural(quoteCount, { one: '# quote', other: '# quotes' });
  const best = input.bestQuote;
  const bestName = best.providerName;
  const bestAmount = quoteAmount(input, best);
  let text = t`${count}, best ${bestName} ${bestAmount}`;
  const selected = input.selectedQuote;
  if (selected !== null && selected.providerId !== best.providerId) {
    const selectedName = selected.providerName;
    const selectedAmount = quoteAmount(input, selected);
    text += t`, selected ${selectedName} ${selectedAmount}`;
  }
  return text;
}
