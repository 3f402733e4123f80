// The bars of home's animated menu icon, apart from the menu's own rules: the button is drawn on
// the first screen, the menu only once it opens.

export const HAMBURGER_ICON_MS = 180;

export interface HamburgerBar {
  /** Centre of the bar. */
  x: number;
  y: number;
  width: number;
  rotationDeg: number;
  opacity: number;
}

export const HAMBURGER_ICON_WIDTH = 18;
export const HAMBURGER_ICON_HEIGHT = 16;

/**
 * The three bars at progress `t` (0: three bars, 1: a cross) in an icon `h` points high. The
 * middle one shrinks from the left edge and fades out; it is gone at 1.
 */
export function hamburgerBars(
  t: number,
  h: number = HAMBURGER_ICON_HEIGHT,
): { top: HamburgerBar; middle: HamburgerBar | null; bottom: HamburgerBar } {
  'worklet';
  const middleWidth = HAMBURGER_ICON_WIDTH * (1 - t / 2);
  return {
    top: { x: 9, y: h / 2 - 6 + 6 * t, width: 18, rotationDeg: t * 45, opacity: 1 },
    middle:
      t < 1
        ? { x: middleWidth / 2, y: h / 2, width: middleWidth, rotationDeg: 0, opacity: 1 - t }
        : null,
    bottom: { x: 9, y: h / 2 + 6 - 6 * t, width: 18, rotationDeg: -t * 45, opacity: 1 },
  };
}
