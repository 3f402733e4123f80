// The rules of editing an amount field: a numpad key, backspace, a paste, a native edit replayed,
// and what a typed text makes of the field and its amount.

import type { Currency } from '../../../data/models/currency';
import { amountValue, decimalsOf, isFiatCurrency, parseDecimal } from './amountText';
import type { SwapMode } from '../../../data/models/quote';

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

/** Decimals of pasted amounts, whatever the currency allows. */
const PASTE_DECIMALS = 6;

/**
 * Digits an amount field takes, leading zeros not counted: a double holds no more faithfully, and
 * longer amounts would reach the back end and the cards rounded.
 */
export const MAX_SIGNIFICANT_DIGITS = 15;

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

/**
 * Digits with at most one point, "," only between groups of three: a text with any other
 * character (an address, a ticker, a decimal comma as in "1,5") is not an amount, and taking
 * only its digits would make one up.
 */
const PASTED_NUMBER = /^(?:\d{1,3}(?:,\d{3})+|\d*)(?:\.\d*)?$/;

/**
 * The amount a pasted text holds once trimmed and its grouping commas are removed; null when the
 * text does not read as a number greater than 0.
 */
export function cleanPastedAmount(raw: string | null | undefined): string | null {
  const trimmed = raw?.trim() ?? '';
  if (!PASTED_NUMBER.test(trimmed) || !/\d/.test(trimmed)) return null;
  let text = dropLeadingZeros(trimmed.replace(/,/g, ''));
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
  // Cut to the places kept, a tiny amount ("0.0000001") is no amount at all.
  return (parseDecimal(text) ?? 0) > 0 ? text : null;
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
  const value = amountValue(text);
  return {
    field: { text, selection: { start: at, end: at } },
    value,
    clearsSelectedQuote: text === '' || value === 0 || value !== previousValue,
  };
}

/**
 * A field as it is shown: the kept selection while the field still shows the text it was made on.
 * A field showing another text gets the default: its cursor at the end when it is the mode's input
 * field, no selection otherwise.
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
