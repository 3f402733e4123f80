// How wide the content is: phones use the whole window; from a tablet's or a desktop's width up,
// the content sits in a centred column made for reading, not a phone stretched across the window.

/** The narrowest window laid out as a wide one (a tablet in portrait, a desktop browser). */
export const WIDE_LAYOUT_MIN_WIDTH = 768;

/**
 * The columns' widths on a wide window: the swap flow's cards and rates, the order page, and the
 * numpad's keys, which stay the size they are on a phone.
 */
export const CONTENT_COLUMN_WIDTHS = { flow: 480, page: 720, keypad: 400 } as const;

export type ContentColumn = keyof typeof CONTENT_COLUMN_WIDTHS;

/** The column's width for this window, or null on a phone, where content takes the whole width. */
export function contentColumnWidth(windowWidth: number, column: ContentColumn): number | null {
  if (windowWidth < WIDE_LAYOUT_MIN_WIDTH) return null;
  return CONTENT_COLUMN_WIDTHS[column];
}
