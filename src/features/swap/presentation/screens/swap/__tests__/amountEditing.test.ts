/*
 * Pins the text, cursor and value rules of the swap amount fields through plain function calls,
 * without rendering a component. A text and a selection go in; the numpad functions hand back an
 * edited text with its cursor, or null when the press changes nothing. Callers keep the old text
 * on null, as the loops below do with `??`. The other tables cover what surrounds a key press: how
 * many places may be typed, what a paste is reduced to, where a native edit took place, and how an
 * edit becomes field state plus a number.
 */
import type { Currency } from '../../../../data/models/currency';
import {
  NO_SELECTION,
  cleanPastedAmount,
  _onNumpadBackspace,
  _onNumpadKey,
  _setActiveAmount,
  collapsedCursor,
  nativeEditOf,
  numpadDecimals,
  syncFieldValue,
  type FieldSelection,
} from '../amountEditing';
import { btc, xmr, vnd, eurByType } from '../../../testing/amountCurrencies';

/**
 * A bare cursor is a selection whose two ends are equal. Offsets count gaps between characters, so
 * at(0) is before the first character and at(2) in "0." is after the point.
 */
const at = (cursor: number): FieldSelection => ({ start: cursor, end: cursor });
/**
 * Nothing is ordered or checked here, so rows can build reversed selections such as range(4, 1)
 * and invalid ones such as range(-1, 1).
 */
const range = (start: number, end: number): FieldSelection => ({ start, end });

describe('_onNumpadKey', () => {
  // The number column is the limit of places after the point. Zero still accepts a bare point but
  // no digit behind it, while null means whole numbers and refuses the point itself. For a
  // replaced range, "12345" with 1 to 4 selected and key 9 keeps "1" and "5", giving "195" with
  // the cursor at 1 + 1 = 2.
  it.each<
    [string, string, FieldSelection, string, number | null, { text: string; cursor: number } | null]
  >([
    [
      '0 on an empty field gives "0." with the cursor after the point',
      '',
      NO_SELECTION,
      '0',
      8,
      { text: '0.', cursor: 2 },
    ],
    ['5 after "0." gives 0.5', '0.', at(2), '5', 8, { text: '0.5', cursor: 3 }],
    ['a point after "0." is refused', '0.', at(2), '.', 8, null],
    [
      '5 after "0" (from backspace on "0.") drops the zero',
      '0',
      at(1),
      '5',
      8,
      { text: '5', cursor: 1 },
    ],
    ['a point on an empty field stays a lone point', '', at(0), '.', 8, { text: '.', cursor: 1 }],
    ['5 after a lone point gives .5', '.', at(1), '5', 8, { text: '.5', cursor: 2 }],
    ['0 between 1 and 25 gives 1025', '125', at(1), '0', 8, { text: '1025', cursor: 2 }],
    ['a key replaces the selected range', '12345', range(1, 4), '9', 8, { text: '195', cursor: 2 }],
    [
      'a reversed range is replaced as well',
      '12345',
      range(4, 1),
      '9',
      8,
      { text: '195', cursor: 2 },
    ],
    [
      'no valid selection inserts at the end',
      '12',
      range(-1, 1),
      '3',
      8,
      { text: '123', cursor: 3 },
    ],
    ['a ninth decimal is refused with 8 places', '0.12345678', at(10), '9', 8, null],
    [
      'an eighth decimal is accepted',
      '0.1234567',
      at(9),
      '8',
      8,
      { text: '0.12345678', cursor: 10 },
    ],
    ['a second point is refused at the end', '1.5', at(3), '.', 8, null],
    ['a second point is refused at the start', '1.5', at(0), '.', 8, null],
    [
      'leading zeros go and the cursor moves to the end',
      '00',
      at(1),
      '7',
      8,
      { text: '70', cursor: 2 },
    ],
    ['a digit before a lone zero keeps it', '0', at(0), '7', 8, { text: '70', cursor: 1 }],
    ['zeros before a point collapse to one', '00', at(2), '.', 8, { text: '0.', cursor: 2 }],
    ['a zero on "0" stays one zero', '0', at(1), '0', 8, { text: '0', cursor: 1 }],
    [
      'no decimals: a point with nothing after it is accepted',
      '5',
      at(1),
      '.',
      0,
      { text: '5.', cursor: 2 },
    ],
    ['no decimals: a digit after the point is refused', '5.', at(2), '3', 0, null],
    ['whole numbers: a point is refused', '1000', at(4), '.', null, null],
    ['whole numbers: a point on an empty field is refused', '', NO_SELECTION, '.', null, null],
    ['whole numbers: a digit after a pasted point is refused', '1.', at(2), '5', null, null],
    [
      'whole numbers: digits are accepted',
      '1,000',
      at(5),
      '5',
      null,
      { text: '1,0005', cursor: 6 },
    ],
    [
      'digits before the point have no limit',
      '123456789012',
      at(12),
      '3',
      2,
      { text: '1234567890123', cursor: 13 },
    ],
    [
      'grouped fiat text gets the digit at its end',
      '1,000',
      at(5),
      '0',
      0,
      { text: '1,0000', cursor: 6 },
    ],
  ])('%s', (_name, text, selection, key, decimals, expected) => {
    // A refusal must be null, which is distinct from an accepted key that leaves the text as it
    // was: 0 typed on "0" still returns an edit.
    expect(_onNumpadKey(text, selection, key, decimals)).toEqual(expected);
  });
});

describe('significant digits of a typed amount', () => {
  const fifteen = '123456789012345';
  // The cap of 15 counts digits on both sides of the point, and the point itself is free.
  // "1234567890.1234" holds 10 + 4 = 14, so one more digit fits and the next is refused.
  it.each<[string, string, string | null]>([
    [fifteen.slice(0, 14), '6', fifteen.slice(0, 14) + '6'],
    [fifteen, '6', null],
    [fifteen, '.', fifteen + '.'],
    [`${fifteen}.`, '1', null],
    ['1234567890.1234', '5', '1234567890.12345'],
    ['1234567890.12345', '6', null],
    // Leading zeros carry no value and are not counted.
    ['0.0000001234567', '8', '0.00000012345678'],
  ])('%p then %p gives %p', (text, key, expected) => {
    // Twenty places are allowed so that the limit on decimals cannot be the cause of a refusal;
    // only the digit count can.
    const edit = _onNumpadKey(text, NO_SELECTION, key, 20);
    expect(edit?.text ?? null).toBe(expected);
  });

  it('takes twenty typed digits as fifteen', () => {
    let text = '';
    for (const key of '12345678901234567890') {
      // Digits 16 to 20 are refused with null, and `??` then carries the text on unchanged, so the
      // first fifteen digits remain.
      text = _onNumpadKey(text, NO_SELECTION, key, 8)?.text ?? text;
    }
    expect(text).toBe('123456789012345');
  });
});

describe('numpadDecimals', () => {
  // The result is the limit that _onNumpadKey takes as its last argument. Only the side being
  // edited supplies the currency: the same btc and xmr give 12 whenever xmr is on that side. Whole
  // numbers (null) appear for a fiat receive side in payment mode, whereas vnd on the send side
  // gives 0.
  it.each<
    [string, boolean, 'standard' | 'payment', Currency | null, Currency | null, number | null]
  >([
    ['the send side takes its currency places', false, 'standard', xmr, btc, 12],
    ['the send side without a currency takes 8', false, 'standard', null, btc, 8],
    ['the receive side takes its currency places', true, 'payment', btc, xmr, 12],
    ['a fiat receive side in payment mode takes whole numbers', true, 'payment', btc, vnd, null],
    ['so does fiat known by its type, whatever its places', true, 'payment', btc, eurByType, null],
    ['a fiat send side keeps its places', false, 'standard', vnd, btc, 0],
  ])('%s', (_name, isEditingReceive, mode, fromCurrency, toCurrency, decimals) => {
    expect(numpadDecimals({ isEditingReceive, mode, fromCurrency, toCurrency })).toBe(decimals);
  });
});

describe('_onNumpadBackspace', () => {
  // With a range selected, only the range goes: "12345" with 1 to 3 selected loses "23" and leaves
  // "145", cursor at 1. A bare cursor removes the one character before it, so at offset 0 there is
  // nothing to delete and the result is null.
  it.each<[string, string, FieldSelection, { text: string; cursor: number } | null]>([
    ['an empty field does nothing', '', NO_SELECTION, null],
    ['backspace on "0." gives "0"', '0.', at(2), { text: '0', cursor: 1 }],
    [
      'no valid selection deletes the last character',
      '123',
      NO_SELECTION,
      { text: '12', cursor: 2 },
    ],
    ['deletes before the cursor', '125', at(2), { text: '15', cursor: 1 }],
    ['at the start nothing happens', '125', at(0), null],
    [
      'a selection is deleted and the cursor goes to its start',
      '12345',
      range(1, 3),
      { text: '145', cursor: 1 },
    ],
  ])('%s', (_name, text, selection, expected) => {
    expect(_onNumpadBackspace(text, selection)).toEqual(expected);
  });

  it('twenty presses remove twenty characters of a 25-character text', () => {
    let edit = { text: '1234567890123456789012345', cursor: 25 };
    // Each press starts from the cursor the previous one returned. A wrong cursor would make later
    // presses delete from the middle or stop at the start, and the remaining text would differ.
    for (let i = 0; i < 20; i++) edit = _onNumpadBackspace(edit.text, at(edit.cursor)) ?? edit;
    expect(edit.text).toBe('12345');
  });
});

describe('cleanPastedAmount', () => {
  // Outer whitespace and commas that form proper groups of three are dropped, and the fraction is
  // cut to six places, not rounded: " 1,234.5678901 " becomes "1234.567890", trailing zero
  // included. Commas in other positions, as in "1,5" or "12,34.5", refuse the whole text. An
  // amount of zero also gives null.
  it.each<[string | null, string | null]>([
    [' 1,234.5678901 ', '1234.567890'],
    ['abc', null],
    ['0', null],
    ['0.000', null],
    ['', null],
    [null, null],
    ['007.5', '7.5'],
    ['.5', '.5'],
    ['5.', '5'],
    ['12', '12'],
    ['1,234,567', '1234567'],
    ['\t 0.25\n', '0.25'],
    // A text that does not read as a number is refused, never mined for its digits.
    ['bc1q55hf9087v5648857xyz', null],
    ['0.25 BTC', null],
    ['1.2.3', null],
    ['1,5', null],
    ['12,34.5', null],
    ['1 000', null],
    ['-5', null],
    ['1e-7', null],
    ['.', null],
    ['   ', null],
    // Cut to six places, a tiny amount is none.
    ['0.0000001', null],
    // At most 15 significant digits: the fraction gives way; a longer whole part is refused.
    ['123456789012.345678', '123456789012.345'],
    ['0.000123456789012345678', '0.000123'],
    ['12345678901234.56', '12345678901234.5'],
    ['123456789012345.6', '123456789012345'],
    ['1234567890123456', null],
  ])('cleans %p to %p', (raw, expected) => {
    expect(cleanPastedAmount(raw)).toBe(expected);
  });
});

describe('nativeEditOf', () => {
  // Without a selection the edit is found by comparing the two texts. That is ambiguous when
  // characters repeat: "12" to "1232" could be read as "32" added at 2, but a cursor at 1 shows
  // that "23" went in there.
  it.each<[string, string, FieldSelection | undefined, number, string, string]>([
    ['', '0.25', undefined, 0, '', '0.25'],
    ['12', '120.5', at(2), 2, '', '0.5'],
    ['125', '1255', undefined, 3, '', '5'],
    ['125', '1', undefined, 1, '25', ''],
    ['1.2', '1.2', undefined, 3, '', ''],
    // The paste shares characters with the text around it: the selection tells where it went.
    ['0.5', '1.25', range(0, 3), 0, '0.5', '1.25'],
    ['12', '1232', at(1), 1, '', '23'],
    // A selection that does not fit the edit (the field reported it after the edit) is not used.
    ['125', '1255', range(0, 1), 3, '', '5'],
  ])(
    '%p → %p over %p changes at %p, removing %p and inserting %p',
    (before, after, selection, position, removed, inserted) => {
      // The three parts must rebuild the new text: take the old one, drop `removed` at `at`, and
      // put `inserted` in its place.
      expect(nativeEditOf(before, after, selection)).toEqual({ at: position, removed, inserted });
    },
  );
});

describe('collapsedCursor', () => {
  // The later end of the selection wins in either order. A selection that does not fit the four
  // characters of "1234" falls back to the end, 4.
  it.each<[FieldSelection, number]>([
    [at(2), 2],
    [range(1, 3), 3],
    [range(3, 1), 3],
    [NO_SELECTION, 4],
    [at(9), 4],
  ])('collapses %p in "1234" at %p', (selection, cursor) => {
    expect(collapsedCursor({ text: '1234', selection })).toBe(cursor);
  });
});

// Commas are ignored when the value is read, so "1,0000" is 10000 and differs from a previous
// 1000, while "1,000" does not. An amount of zero clears the quote even if the previous amount was
// zero too. The cursor is clamped to the text: 9 in "1,000" becomes 5, and -3 becomes 0.
describe('_setActiveAmount', () => {
  // The previous amount decides whether the selected quote still belongs to the amount shown.
  it.each<[string, number, number, number, number, boolean]>([
    ['0.5', 3, 0.5, 3, 0.5, false],
    ['0.50', 4, 0.5, 4, 0.5, false],
    ['0.509', 5, 0.5, 5, 0.509, true],
    ['0.5', 3, 0.509, 3, 0.5, true],
    ['5', 1, 0, 1, 5, true],
    ['1,000', 9, 1000, 5, 1000, false],
    ['1,0000', 6, 1000, 6, 10000, true],
    ['.', 1, 0, 1, 0, true],
    ['', 4, 0.5, 0, 0, true],
    ['0.', -3, 0, 0, 0, true],
  ])(
    '%p at %p after the amount %p: cursor %p, value %p, clears the quote %p',
    (text, cursor, previous, clamped, value, clears) => {
      const result = _setActiveAmount(text, cursor, previous);
      // The text is kept exactly as typed. "0.50" must not shrink to "0.5", or a following 9 could
      // not give "0.509".
      expect(result.field).toEqual({ text, selection: at(clamped) });
      expect(result.value).toBe(value);
      expect(result.clearsSelectedQuote).toBe(clears);
    },
  );
});

describe('syncFieldValue', () => {
  it('writes a changed text with the cursor at its end on the input field', () => {
    // The old cursor at 0 is discarded because the text changed; 5 is the length of "1,000".
    expect(syncFieldValue({ text: '1', selection: at(0) }, '1,000', true)).toEqual({
      text: '1,000',
      selection: at(5),
    });
  });
  it('drops the selection of the other field', () => {
    // Without a selection, a key pressed later in this field goes in at the end, as the
    // _onNumpadKey rows show.
    expect(syncFieldValue({ text: '', selection: at(0) }, '30', false)).toEqual({
      text: '30',
      selection: NO_SELECTION,
    });
  });
  it('keeps an unchanged field, cursor included', () => {
    const field = { text: '125', selection: at(1) };
    // The very same object must come back, not an equal copy, and the cursor in the middle of the
    // text survives.
    expect(syncFieldValue(field, '125', true)).toBe(field);
  });
});
