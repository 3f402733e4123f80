// The numpad's fixed rules: its keys, their names for tests and screen readers, when a drag
// dismisses it, and the colours a key blends between at rest and pressed.
import { t } from '@lingui/core/macro';
import { AppColorScheme, FixedColors, withAlpha, type Color } from '../../core/theme/appColors';

export type NumpadDigit = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9';
/** What a text key reports: a digit or the decimal point. */
export type NumpadKeyText = NumpadDigit | '.';

export const NUMPAD_DIGIT_ROWS: readonly (readonly [
  NumpadKeyText,
  NumpadKeyText,
  NumpadKeyText,
])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

/** The bottom row's text keys; the backspace key follows them. */
export const NUMPAD_BOTTOM_KEYS: readonly [NumpadKeyText, NumpadKeyText] = ['.', '0'];

/** A drag further down than this (points) dismisses the numpad. */
export const NUMPAD_DISMISS_DISTANCE = 80;
/** A release faster than this downwards (points per second) dismisses it too. */
export const NUMPAD_DISMISS_VELOCITY = 500;
/** A long press on backspace deletes at most this many characters at once. */
export const BACKSPACE_LONG_PRESS_COUNT = 20;

/** How long a key keeps its pressed border and glow after the finger is lifted. */
export const KEY_RELEASE_MS = 80;
/** Length of a key's press animation, both ways. */
export const KEY_PRESS_ANIMATION_MS = 100;

export function numpadKeyTestId(key: NumpadKeyText): string {
  return key === '.' ? 'numpad-key-decimal' : `numpad-key-${key}`;
}

export function numpadKeyLabel(key: NumpadKeyText): string {
  return key === '.' ? t`decimal point` : key;
}

/** The panel's offset after a drag moves by `deltaY`; it never rises above its resting place. */
export function dragOffsetAfter(offset: number, deltaY: number): number {
  return Math.max(0, offset + deltaY);
}

/**
 * Follows a drag of the panel: the finger's last translation and the panel's offset. The movement
 * before the pan was recognised (the activation slop) does not move the panel.
 */
export class NumpadDragTracker {
  private lastTranslation = 0;
  private _offset = 0;

  get offset(): number {
    return this._offset;
  }

  /** The pan was recognised with the finger at `translationY`. */
  start(translationY: number): void {
    this.lastTranslation = translationY;
    this._offset = 0;
  }

  /** The finger reached `translationY`; gives the panel's new offset. */
  move(translationY: number): number {
    this._offset = dragOffsetAfter(this._offset, translationY - this.lastTranslation);
    this.lastTranslation = translationY;
    return this._offset;
  }
}

/**
 * Whether a drag released at `dragOffset` with `velocityY` (points per second, downwards
 * positive; missing counts as 0) dismisses the numpad, rather than snapping it back.
 */
export function shouldDismissNumpad(dragOffset: number, velocityY?: number | null): boolean {
  const velocity =
    velocityY !== undefined && velocityY !== null && Number.isFinite(velocityY) ? velocityY : 0;
  return dragOffset > NUMPAD_DISMISS_DISTANCE || velocity > NUMPAD_DISMISS_VELOCITY;
}

export const NUMPAD_ACCENT: Color = FixedColors.green;

export interface NumpadKeyLook {
  fill: Color;
  border: Color;
  content: Color;
}

export interface NumpadKeyColors {
  rest: NumpadKeyLook;
  pressed: NumpadKeyLook;
  glow: Color;
}

const LIGHT_KEY_CONTENT: Color = '#2D2D2D';

export function numpadKeyColors(isDark: boolean): NumpadKeyColors {
  return isDark
    ? {
        rest: {
          fill: withAlpha(FixedColors.white, 15),
          border: withAlpha(FixedColors.white, 10),
          content: withAlpha(FixedColors.white, 230),
        },
        pressed: {
          fill: withAlpha(NUMPAD_ACCENT, 80),
          border: withAlpha(NUMPAD_ACCENT, 100),
          content: NUMPAD_ACCENT,
        },
        glow: withAlpha(NUMPAD_ACCENT, 50),
      }
    : {
        rest: {
          fill: withAlpha(FixedColors.white, 180),
          border: withAlpha(FixedColors.black, 8),
          content: LIGHT_KEY_CONTENT,
        },
        pressed: {
          fill: withAlpha(NUMPAD_ACCENT, 60),
          border: withAlpha(NUMPAD_ACCENT, 80),
          content: NUMPAD_ACCENT,
        },
        glow: withAlpha(NUMPAD_ACCENT, 40),
      };
}

export interface NumpadPanelColors {
  fill: Color;
  border: Color;
}

const DARK_PANEL_BORDER: Color = '#2C2C3A';

export function numpadPanelColors(isDark: boolean): NumpadPanelColors {
  return isDark
    ? { fill: AppColorScheme.dark.background, border: DARK_PANEL_BORDER }
    : { fill: AppColorScheme.light.background, border: withAlpha(FixedColors.black, 8) };
}

/** What a hardware key types on the numpad: a digit, the point (either separator), or backspace. */
export function numpadKeyFromKeyboard(
  key: string,
  modified: boolean,
): NumpadKeyText | 'backspace' | null {
  if (modified) return null;
  if (key === 'Backspace') return 'backspace';
  if (key === '.' || key === ',') return '.';
  return /^[0-9]$/.test(key) ? (key as NumpadDigit) : null;
}
