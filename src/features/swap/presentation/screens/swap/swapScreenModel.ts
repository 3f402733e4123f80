// The home screen's rules as pure functions: numpad editing of the amount fields, the amount
// texts, and the values the screen derives from its state and the swap cells at every redraw.

import { plainFixed, plainShortest } from '../../../../../core/utils/formatters';
import type { Currency } from '../../../data/models/currency';
import type { PairLimits } from '../../../data/models/pairLimits';
import type { Quote, RateType, SwapMode } from '../../../data/models/quote';

/** A text field's selection; a negative offset means "no valid selection" (cursor at the end). */
export interface FieldSelection {
  readonly start: number;
  readonly end: number;
}

/** The text of an amount field and its selection. */
export interface FieldValue {
  readonly text: string;
  readonly selection: FieldSelection;
}

/** What an editing rule produces: the new text and the collapsed cursor after it. */
export interface AmountEdit {
  readonly text: string;
  readonly cursor: number;
}

export const NO_SELECTION: FieldSelection = Object.freeze({ start: -1, end: -1 });

/** Places a currency's amounts are typed and written with when it gives none. */
export const DEFAULT_DECIMALS = 8;

/** The most places a number can be written with; the back end may send anything. */
const MAX_DECIMALS = 100;

/** Decimals of pasted amounts, whatever the currency allows. */
const PASTE_DECIMALS = 6;

/**
 * Digits an amount field takes, leading zeros not counted: a double holds no more faithfully, and
 * longer amounts would reach the back end and the cards rounded.
 */
export const MAX_SIGNIFICANT_DIGITS = 15;

/** Offset the page must pass before scrolling down hides the numpad. */
const NUMPAD_HIDE_SCROLL_OFFSET = 10;

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Parses a decimal number text; null when it is not one (an empty text or a lone "." included). */
export function parseDecimal(text: string): number | null {
  if (!DECIMAL_TEXT.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The value an amount field stands for: its text without "," parsed, 0 when it does not parse. */
export function _amountValue(text: string): number {
  return parseDecimal(text.replace(/,/g, '')) ?? 0;
}

/** A currency's places, held to 0 … 100 so that writing an amount with them cannot throw. */
export function decimalsOf(currency: Currency | null | undefined): number {
  const decimals = currency?.decimals ?? DEFAULT_DECIMALS;
  if (Number.isNaN(decimals)) return DEFAULT_DECIMALS;
  return Math.min(MAX_DECIMALS, Math.max(0, Math.trunc(decimals)));
}

/**
 * Places a key may add on the side being edited; null for none and no point either. A fiat amount
 * typed on the receive side in payment mode is shown as a grouped whole number, so it takes no
 * point at all: the point would vanish from the field while the amount's text kept it.
 */
export function numpadDecimals(input: {
  isEditingReceive: boolean;
  mode: SwapMode;
  fromCurrency: Currency | null | undefined;
  toCurrency: Currency | null | undefined;
}): number | null {
  if (!input.isEditingReceive) return decimalsOf(input.fromCurrency);
  if (input.mode === 'payment' && isFiatCurrency(input.toCurrency)) return null;
  return decimalsOf(input.toCurrency);
}

function isValid(selection: FieldSelection): boolean {
  return selection.start >= 0 && selection.end >= 0;
}

function isCollapsed(selection: FieldSelection): boolean {
  return selection.start === selection.end;
}

/** "007" → "7", "00.5" → "0.5", "000" → "0"; "0." and single characters stay. */
function dropLeadingZeros(text: string): string {
  if (text.length <= 1 || !text.startsWith('0') || text.startsWith('0.')) return text;
  const rest = text.replace(/^0+/, '');
  return rest === '' || rest.startsWith('.') ? `0${rest}` : rest;
}

function countPoints(text: string): number {
  return text.split('.').length - 1;
}

/** Digits of an amount text that carry its value: all of them but the leading zeros. */
export function significantDigits(text: string): number {
  return text.replace(/[^0-9]/g, '').replace(/^0+/, '').length;
}

/**
 * A digit or "." typed into a field: inserted at the cursor or over the selection. Null when the
 * key is refused (a second point, more decimals than `decimals`, or any point when `decimals` is
 * null: a field of whole numbers).
 */
export function _onNumpadKey(
  text: string,
  selection: FieldSelection,
  key: string,
  decimals: number | null,
): AmountEdit | null {
  let from: number;
  let to: number;
  if (isValid(selection) && !isCollapsed(selection)) {
    from = Math.min(selection.start, selection.end, text.length);
    to = Math.min(Math.max(selection.start, selection.end), text.length);
  } else {
    from = isValid(selection) ? Math.min(selection.start, text.length) : text.length;
    to = from;
  }
  let next = text.slice(0, from) + key + text.slice(to);
  if (countPoints(next) >= 2) return null;
  let cursor = from + 1;
  if (next === '0' && key === '0' && text === '') {
    next = '0.';
    cursor = 2;
  }
  const trimmed = dropLeadingZeros(next);
  if (trimmed !== next) {
    next = trimmed;
    cursor = next.length;
  }
  const point = next.indexOf('.');
  if (point >= 0 && (decimals === null || next.length - point - 1 > decimals)) return null;
  if (significantDigits(next) > MAX_SIGNIFICANT_DIGITS) return null;
  return { text: next, cursor };
}

/** Deletes the selection, or the character before the cursor; null when nothing changes. */
export function _onNumpadBackspace(text: string, selection: FieldSelection): AmountEdit | null {
  if (text === '') return null;
  if (isValid(selection) && !isCollapsed(selection)) {
    const from = Math.min(selection.start, selection.end, text.length);
    const to = Math.min(Math.max(selection.start, selection.end), text.length);
    return { text: text.slice(0, from) + text.slice(to), cursor: from };
  }
  const cursor = isValid(selection) ? Math.min(selection.start, text.length) : text.length;
  if (cursor === 0) return null;
  return { text: text.slice(0, cursor - 1) + text.slice(cursor), cursor: cursor - 1 };
}

/** What a native edit did to a field's text: the run it removed and the run it put in its place. */
export interface NativeEdit {
  /** Where the change starts in the text before. */
  readonly at: number;
  readonly removed: string;
  readonly inserted: string;
}

/**
 * The change that turned `before` into `after`: the run over the field's `selection` replaced by
 * the inserted text when `after` agrees with that, else the smallest change (the selection the
 * field reported may already be the one after the edit).
 */
export function nativeEditOf(
  before: string,
  after: string,
  selection?: FieldSelection,
): NativeEdit {
  if (selection !== undefined && isValid(selection)) {
    const start = Math.min(selection.start, selection.end, before.length);
    const end = Math.min(Math.max(selection.start, selection.end), before.length);
    const kept = before.length - end;
    if (
      after.length >= start + kept &&
      after.startsWith(before.slice(0, start)) &&
      after.endsWith(before.slice(end))
    ) {
      return {
        at: start,
        removed: before.slice(start, end),
        inserted: after.slice(start, after.length - kept),
      };
    }
  }
  let prefix = 0;
  while (prefix < before.length && prefix < after.length && before[prefix] === after[prefix]) {
    prefix++;
  }
  let suffix = 0;
  while (
    suffix < before.length - prefix &&
    suffix < after.length - prefix &&
    before[before.length - 1 - suffix] === after[after.length - 1 - suffix]
  ) {
    suffix++;
  }
  return {
    at: prefix,
    removed: before.slice(prefix, before.length - suffix),
    inserted: after.slice(prefix, after.length - suffix),
  };
}

/** Where a field's cursor ends up when its selection collapses: the selection's far end. */
export function collapsedCursor(field: FieldValue): number {
  const { start, end } = field.selection;
  if (!isValid(field.selection)) return field.text.length;
  return Math.min(Math.max(start, end), field.text.length);
}

/** The amount a pasted text holds, cleaned to digits and one point; null when it holds none > 0. */
export function _cleanPastedAmount(raw: string | null | undefined): string | null {
  if (raw === null || raw === undefined || raw === '') return null;
  let text = raw
    .trim()
    .replace(/,/g, '')
    .replace(/[^0-9.]/g, '');
  const point = text.indexOf('.');
  if (point >= 0) text = text.slice(0, point + 1) + text.slice(point + 1).replace(/\./g, '');
  text = dropLeadingZeros(text);
  const value = parseDecimal(text);
  if (value === null || !(value > 0)) return null;
  const cut = text.indexOf('.');
  if (cut >= 0 && text.length - cut - 1 > PASTE_DECIMALS)
    text = text.slice(0, cut + 1 + PASTE_DECIMALS);
  // Too many digits: the fraction gives way first; a whole part that alone is too long is refused.
  while (significantDigits(text) > MAX_SIGNIFICANT_DIGITS && text.includes('.')) {
    text = text.slice(0, -1);
  }
  if (text.endsWith('.')) text = text.slice(0, -1);
  if (significantDigits(text) > MAX_SIGNIFICANT_DIGITS) return null;
  return text;
}

/**
 * What `_setActiveAmount` makes of a text and cursor: the field value and the cell's amount. Any
 * new amount clears the selected quote, which belongs to the amount it was quoted for; a text
 * that keeps the amount ("0.5" → "0.50") keeps it, as no new quotes will come to replace it.
 */
export function _setActiveAmount(
  text: string,
  cursor: number,
  previousValue: number,
): { field: FieldValue; value: number; clearsSelectedQuote: boolean } {
  const at = Math.max(0, Math.min(cursor, text.length));
  const value = _amountValue(text);
  return {
    field: { text, selection: { start: at, end: at } },
    value,
    clearsSelectedQuote: text === '' || value === 0 || value !== previousValue,
  };
}

function trimFraction(text: string): string {
  return text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text;
}

/** Digits of an integer-valued double written out in full, with "," between groups of three. */
function groupedInteger(value: number): string {
  const digits = BigInt(Math.trunc(value)).toString();
  return digits.replace(/(\d)(?=(\d{3})+(?!\d))/g, '$1,');
}

/** The shortest text of an amount for an editable field; 0 gives "". */
export function _formatDisplayAmount(value: number): string {
  if (value === 0) return '';
  return trimFraction(plainShortest(value));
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
  return trimFraction(plainFixed(value, decimalsOf(currency)));
}

/** A limit with 8 places, trimmed: 0.0015 → "0.0015", 5 → "5". */
export function _formatMinAmount(value: number): string {
  return trimFraction(plainFixed(value, 8));
}

/** "0.001 – 5 BTC", or "0.001 – ∞ BTC" without a maximum; null without a minimum or currency. */
export function limitsHint(
  limits: PairLimits | null | undefined,
  fromCurrency: Currency | null | undefined,
): string | null {
  if (!limits || limits.minAmount === null || !fromCurrency) return null;
  const max = limits.maxAmount === null ? '∞' : _formatMinAmount(limits.maxAmount);
  return `${_formatMinAmount(limits.minAmount)} – ${max} ${fromCurrency.symbol}`;
}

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
  readonly ratesVisible: boolean;
  readonly ratesLoading: boolean;
  /** The failed request's message the rates area shows with its Retry. */
  readonly ratesError: string | null;
  /** Places the rates table writes amounts with: those of the side the quotes compute. */
  readonly tableDecimals: number;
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
    ratesVisible: s.hasQuotes || ratesLoading || ratesError !== null,
    ratesLoading,
    ratesError,
    tableDecimals: decimalsOf(standard ? s.toCurrency : s.fromCurrency),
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

/**
 * Writes the shown text into a field when it differs: the mode's input field then gets its cursor
 * at the end, the other loses its selection. An unchanged text keeps the field as it is.
 */
export function syncFieldValue(
  field: FieldValue,
  shown: string,
  isInputField: boolean,
): FieldValue {
  if (field.text === shown) return field;
  return {
    text: shown,
    selection: isInputField ? { start: shown.length, end: shown.length } : NO_SELECTION,
  };
}
