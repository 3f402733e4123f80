// The home screen's rules as pure functions: the values the screen derives from its state and the
// swap cells at every redraw, a mode switch, continue and what it hands to the address screen.

import type { Currency } from '../../../data/models/currency';
import type { PairLimits } from '../../../data/models/pairLimits';
import type { Quote, RateType, SwapMode } from '../../../data/models/quote';
import {
  _formatDisplayAmount,
  _formatFiatInput,
  _formatReceiveAmount,
  decimalsOf,
  limitsHint,
  limitsHintParts,
  type LimitsHintParts,
  parseDecimal,
} from './amountText';

/** The swap mode cell's text as a mode; anything but "payment" is standard. */
/** Offset the page must pass before scrolling down hides the numpad. */
const NUMPAD_HIDE_SCROLL_OFFSET = 10;

/** Alpha (0–255) of chevron `index` for the animation value `t` in [0, 1): a wave left to right. */
export function chevronAlpha(value: number, index: number): number {
  'worklet';
  const t = (value + 0.12 * index) % 1;
  const opacity = t < 0.5 ? 0.4 + 1.2 * t : 1 - 1.2 * (t - 0.5);
  return Math.trunc(opacity * 255);
}

/** Whether a scroll to `offset` hides the numpad: moving down, past the first 10 points. */
export function scrollHidesNumpad(
  showNumpad: boolean,
  offset: number,
  lastOffset: number,
): boolean {
  return showNumpad && offset > lastOffset && offset > NUMPAD_HIDE_SCROLL_OFFSET;
}

/** Bottom margin of the page, so that nothing ends behind the numpad or the continue button. */
export function pageBottomMargin(showNumpad: boolean, anyAmount: boolean): number {
  if (showNumpad) return 320;
  return anyAmount ? 120 : 24;
}

/** The state of a mode switch: the texts the cards keep and what the cells get. */
export interface ModeSwitch {
  readonly switching: boolean;
  readonly sendAmountText: string;
  readonly receiveAmountText: string;
  /** The amount cells after the switch; absent when the mode does not change. */
  readonly amounts: { readonly fromAmount: number; readonly toAmount: number } | null;
}

/**
 * A tap on a card: the tapped side becomes the input. When the mode changes, the amount the
 * displayed quote gave that side becomes its text and the other side is emptied.
 */
export function planModeSwitch(
  target: SwapMode,
  current: {
    mode: SwapMode;
    displayedQuote: Quote | null;
    sendAmountText: string;
    receiveAmountText: string;
  },
): ModeSwitch {
  if (current.mode === target) {
    return {
      switching: false,
      sendAmountText: current.sendAmountText,
      receiveAmountText: current.receiveAmountText,
      amounts: null,
    };
  }
  const quoted =
    target === 'standard' ? current.displayedQuote?.fromAmount : current.displayedQuote?.toAmount;
  const kept = target === 'standard' ? current.sendAmountText : current.receiveAmountText;
  const text =
    quoted !== null && quoted !== undefined && quoted > 0 ? _formatDisplayAmount(quoted) : kept;
  const value = parseDecimal(text) ?? 0;
  return target === 'standard'
    ? {
        switching: true,
        sendAmountText: text,
        receiveAmountText: '',
        amounts: { fromAmount: value, toAmount: 0 },
      }
    : {
        switching: true,
        sendAmountText: '',
        receiveAmountText: text,
        amounts: { fromAmount: 0, toAmount: value },
      };
}

/** What continue does with the state of the quotes at the moment of the tap. */
export type ContinueOutcome = 'wait' | 'refresh' | 'navigate';

export function continueOutcome(isLoading: boolean, isStale: boolean): ContinueOutcome {
  if (isLoading) return 'wait';
  if (isStale) return 'refresh';
  return 'navigate';
}

/** The amounts and USD values handed to the address screen. */
export interface AddressInputAmounts {
  readonly fromAmount: number;
  readonly toAmount: number;
  readonly fromAmountUsd: number | null;
  readonly toAmountUsd: number | null;
}

/**
 * The send amount is the quote's in payment mode (the user fixed the other side); the USD values
 * come from cached prices only, and only for positive amounts.
 */
export function addressInputAmounts(
  quote: Quote,
  mode: SwapMode,
  fromAmount: number,
  from: Currency,
  to: Currency,
  priceOf: (coingeckoId: string) => number | null | undefined,
): AddressInputAmounts {
  const send = mode === 'payment' && quote.fromAmount !== null ? quote.fromAmount : fromAmount;
  const receive = quote.toAmount ?? 0;
  const usd = (amount: number, id: string | null): number | null => {
    if (!(amount > 0) || id === null) return null;
    const price = priceOf(id);
    return price === null || price === undefined ? null : amount * price;
  };
  return {
    fromAmount: send,
    toAmount: receive,
    fromAmountUsd: usd(send, from.coingeckoId),
    toAmountUsd: usd(receive, to.coingeckoId),
  };
}

/** What the live-rate pill under the header shows. */
export type LiveRateBadge =
  | { readonly kind: 'hidden' }
  | { readonly kind: 'fetching' }
  | { readonly kind: 'pair'; readonly text: string }
  | { readonly kind: 'rate'; readonly rate: number; readonly from: string; readonly to: string };

export function liveRateBadge(input: {
  hasQuotes: boolean;
  from: Currency | null;
  to: Currency | null;
  isLoadingQuotes: boolean;
  isLoadingLiveRate: boolean;
  hasLiveRate: boolean;
  liveRate: number | null;
}): LiveRateBadge {
  const { from, to } = input;
  if (input.hasQuotes || !from || !to || input.isLoadingQuotes) return { kind: 'hidden' };
  if (input.isLoadingLiveRate) return { kind: 'fetching' };
  if (!input.hasLiveRate || input.liveRate === null) {
    return { kind: 'pair', text: `${from.tickerDisplay} → ${to.tickerDisplay}` };
  }
  return { kind: 'rate', rate: input.liveRate, from: from.tickerDisplay, to: to.tickerDisplay };
}

/** Everything the screen's redraw reads, as plain values. */
export interface SwapScreenInputs {
  readonly mode: SwapMode;
  readonly rateType: RateType;
  readonly fromAmount: number;
  readonly toAmount: number;
  readonly fromCurrency: Currency | null;
  readonly toCurrency: Currency | null;
  readonly selectedQuote: Quote | null;
  readonly bestQuote: Quote | null;
  readonly hasQuotes: boolean;
  readonly isLoadingQuotes: boolean;
  /** The message of the failed quote request for the current inputs; null when it did not fail. */
  readonly quotesError: string | null;
  readonly pairLimits: PairLimits | null;
  readonly sendAmountText: string;
  readonly receiveAmountText: string;
  readonly isEditingReceive: boolean;
  readonly showNumpad: boolean;
  readonly isSwitchingMode: boolean;
  readonly isScrolling: boolean;
}

/** The flags that choose an amount card's look and texts. */
export interface CardFlags {
  readonly active: boolean;
  readonly dimmed: boolean;
  readonly approximate: boolean;
  readonly calculating: boolean;
  readonly exact: boolean;
  readonly empty: boolean;
}

/** `unavailable`: an amount is set, but no quote for it can be continued with. */
export type ContinueLook = 'loading' | 'enabled' | 'idle' | 'unavailable';

export interface SwapScreenView {
  readonly displayedQuote: Quote | null;
  readonly anyAmount: boolean;
  readonly sendAmountShown: number;
  readonly receiveAmountShown: number;
  readonly sendFieldText: string;
  readonly receiveFieldText: string;
  readonly limitsHint: string | null;
  /** The same limits, each a button on the send card. */
  readonly sendLimits: LimitsHintParts | null;
  readonly ratesVisible: boolean;
  readonly ratesLoading: boolean;
  /** The failed request's message the rates area shows with its Retry. */
  readonly ratesError: string | null;
  /** Places the rates table writes amounts with: those of the side the quotes compute. */
  readonly tableDecimals: number;
  /** Places of the send currency, which the table writes limits with. */
  readonly sendDecimals: number;
  readonly continueRequested: boolean;
  readonly continueEnabled: boolean;
  readonly continueLook: ContinueLook;
  readonly send: CardFlags;
  readonly receive: CardFlags;
}

export function deriveSwapScreenView(s: SwapScreenInputs): SwapScreenView {
  const standard = s.mode === 'standard';
  const loading = s.isLoadingQuotes;
  const anyAmount = s.fromAmount > 0 || s.toAmount > 0;
  // After a failed request no earlier quote is shown or offered: it was quoted for other inputs.
  const failed = s.quotesError !== null && !loading;
  const selectedQuote = failed ? null : s.selectedQuote;
  const displayedQuote = failed ? null : (s.selectedQuote ?? s.bestQuote);
  const quoted = displayedQuote;
  const sendAmountShown = standard ? s.fromAmount : s.toAmount > 0 ? (quoted?.fromAmount ?? 0) : 0;
  const receiveAmountShown = standard
    ? s.fromAmount > 0
      ? (quoted?.toAmount ?? 0)
      : 0
    : s.toAmount;
  const sendFieldText = standard
    ? s.sendAmountText
    : sendAmountShown > 0
      ? _formatReceiveAmount(s.fromCurrency, sendAmountShown)
      : '';
  const receiveFieldText = standard
    ? receiveAmountShown > 0
      ? _formatReceiveAmount(s.toCurrency, receiveAmountShown)
      : ''
    : _formatFiatInput(s.receiveAmountText, s.toCurrency);
  const ratesLoading = loading && !s.isSwitchingMode && anyAmount;
  const notFixed = s.rateType !== 'fixed';
  const ratesError = failed && anyAmount ? s.quotesError : null;
  const continueEnabled = selectedQuote !== null && !loading;
  return {
    displayedQuote,
    anyAmount,
    sendAmountShown,
    receiveAmountShown,
    sendFieldText,
    receiveFieldText,
    limitsHint: limitsHint(s.pairLimits, s.fromCurrency),
    sendLimits: limitsHintParts(s.pairLimits, s.fromCurrency),
    ratesVisible: s.hasQuotes || ratesLoading || ratesError !== null,
    ratesLoading,
    ratesError,
    tableDecimals: decimalsOf(standard ? s.toCurrency : s.fromCurrency),
    sendDecimals: decimalsOf(s.fromCurrency),
    continueRequested: !s.showNumpad && !s.isScrolling && anyAmount,
    continueEnabled,
    continueLook: loading
      ? 'loading'
      : continueEnabled
        ? 'enabled'
        : anyAmount
          ? 'unavailable'
          : 'idle',
    send: cardFlags({
      active: s.showNumpad && !s.isEditingReceive,
      dimmed: s.showNumpad && s.isEditingReceive,
      approximate: !standard && sendFieldText !== '' && notFixed,
      calculating: !s.isSwitchingMode && !standard && loading && receiveFieldText !== '',
      exact: standard && s.sendAmountText !== '',
      empty: sendFieldText === '',
    }),
    receive: cardFlags({
      active: s.showNumpad && s.isEditingReceive,
      dimmed: s.showNumpad && !s.isEditingReceive,
      approximate: standard && receiveFieldText !== '' && notFixed,
      calculating: !s.isSwitchingMode && standard && loading && sendFieldText !== '',
      exact: !standard && s.receiveAmountText !== '',
      empty: receiveFieldText === '',
    }),
  };
}

const FLAG_KEYS = ['active', 'dimmed', 'approximate', 'calculating', 'exact', 'empty'] as const;
const internedFlags = new Map<number, CardFlags>();

/**
 * One shared object per combination of flags, so a card whose look did not change gets the very
 * same flags and its memoised parts are not drawn again on each key press.
 */
export function cardFlags(flags: CardFlags): CardFlags {
  const key = FLAG_KEYS.reduce(
    (bits, name, index) => (flags[name] ? bits | (1 << index) : bits),
    0,
  );
  let interned = internedFlags.get(key);
  if (interned === undefined) {
    interned = Object.freeze({ ...flags });
    internedFlags.set(key, interned);
  }
  return interned;
}
