/*
 * Checks how a font size is chosen for an amount in a field of given width: the asked size is kept
 * when the text fits, and otherwise reduced down to a floor.
 */
import { AMOUNT_FONT_FLOOR, fitFontSize, _textEms } from '../amountFit';

// At 390 points the active card's field is about 282 points wide (page and card padding, the
// clear button), the card at rest about 300 with the "~" beside it.
const ACTIVE_FIELD = 282;
const REST_FIELD = 300;

describe('fitFontSize', () => {
  // The last two rows are the edge cases: a width of 0 leaves the size at 52, and a size of 16 is
  // not raised or lowered even in 10 points.
  it.each<[string, number, number, number]>([
    ['0.5', 52, ACTIVE_FIELD, 52],
    ['', 52, ACTIVE_FIELD, 52],
    ['222.33701009', 52, ACTIVE_FIELD, 38],
    ['54885633.1547', 36, REST_FIELD, 36],
    ['54885633.15470001', 36, REST_FIELD, 28],
    ['123456789012345', 52, ACTIVE_FIELD, 29],
    ['1,234,567,890,123,456,789,012', 36, REST_FIELD, AMOUNT_FONT_FLOOR],
    ['12345', 52, 0, 52],
    ['12345', 16, 10, 16],
  ])('%p at %p in %p points is drawn at %p', (text, size, width, expected) => {
    expect(fitFontSize(text, size, width)).toBe(expected);
  });

  it.each<[string, number]>([
    ['0.0115 XMR', 14],
    ['54,885,633.15 XMR', 13],
    ['1,234,567,890,123,456.5 USDT', 10],
  ])('a rates row writes %p at %p points in 130 points, down to 10', (text, expected) => {
    expect(fitFontSize(text, 14, 130, 10)).toBe(expected);
  });

  it('never draws a fitted text wider than its field, down to the floor', () => {
    for (const text of ['222.33701009', '~54885633.1547', '123456789012345.5', '9'.repeat(15)]) {
      const size = fitFontSize(text, 52, ACTIVE_FIELD);
      // At the floor a text may still overflow, so the width is checked only above it.
      if (size > AMOUNT_FONT_FLOOR) expect(_textEms(text) * size).toBeLessThanOrEqual(ACTIVE_FIELD);
    }
  });
});
