// Press areas larger than what a small control draws, with the layout around it left as it was.
import type { ViewStyle } from 'react-native';

/** The smallest box a control takes presses over, in dp (CSS px on the web). */
export const MIN_TOUCH_TARGET = 48;

export interface PressOutset {
  /** Added on every side not given below. */
  all?: number;
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

/**
 * Padding that grows a control's box by the given amounts, and negative margins that take the
 * same back, so its neighbours stay where they were. Unlike hitSlop, the box itself grows: TalkBack
 * frames it, and the web (where hitSlop does nothing) takes presses over all of it. The control's
 * own look belongs on an inner view, or on content that the padding does not show. `padding` is the
 * control's own padding, kept inside the grown box.
 */
export function pressOutset(outset: PressOutset, padding: PressOutset = {}): ViewStyle {
  const sides = _sides(outset);
  const own = _sides(padding);
  return {
    paddingTop: own.top + sides.top,
    paddingBottom: own.bottom + sides.bottom,
    paddingLeft: own.left + sides.left,
    paddingRight: own.right + sides.right,
    marginTop: -sides.top,
    marginBottom: -sides.bottom,
    marginLeft: -sides.left,
    marginRight: -sides.right,
  };
}

function _sides({ all = 0, top, bottom, left, right }: PressOutset) {
  return { top: top ?? all, bottom: bottom ?? all, left: left ?? all, right: right ?? all };
}

/**
 * The outset that grows a control drawn `width`×`height` to at least MIN_TOUCH_TARGET each way,
 * shared evenly by opposite sides: what hitSlop would add on Android, as a box the web presses too.
 */
export function touchOutset(width: number, height: number): PressOutset {
  const grow = (size: number) => Math.max(0, (MIN_TOUCH_TARGET - size) / 2);
  const across = grow(width);
  const down = grow(height);
  return { top: down, bottom: down, left: across, right: across };
}
