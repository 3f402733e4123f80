// How large an amount may be drawn to fit its field: long amounts shrink, down to a floor, rather
// than being cut mid-glyph or pushing the cursor's end out of sight.

/** The smallest size an amount shrinks to; below it the field scrolls to keep the cursor in view. */
export const AMOUNT_FONT_FLOOR = 20;

// Advance widths of the semibold face in ems, rounded up so that a fitted text never clips.
const DIGIT_EM = 0.64;
const CAPITAL_EM = 0.76;
const SMALL_EM = 0.6;
const GLYPH_EM: Readonly<Record<string, number>> = { '.': 0.3, ',': 0.3, '~': 0.62, ' ': 0.28 };

function glyphEms(glyph: string): number {
  const known = GLYPH_EM[glyph];
  if (known !== undefined) return known;
  if (glyph >= 'A' && glyph <= 'Z') return CAPITAL_EM;
  if (glyph >= 'a' && glyph <= 'z') return SMALL_EM;
  return DIGIT_EM;
}

/** The width of `text` at a font size of 1. */
export function _textEms(text: string): number {
  let ems = 0;
  for (const glyph of text) ems += glyphEms(glyph);
  return ems;
}

/**
 * The font size `text` is drawn at in a field `width` points wide: `size` when it fits, else the
 * largest whole size that fits, never below the floor. Before the field is measured (width 0)
 * the size stays as it is.
 */
export function fitFontSize(
  text: string,
  size: number,
  width: number,
  floor: number = AMOUNT_FONT_FLOOR,
): number {
  if (!(width > 0) || text === '') return size;
  const fitted = Math.floor(width / _textEms(text));
  return Math.max(Math.min(floor, size), Math.min(size, fitted));
}
