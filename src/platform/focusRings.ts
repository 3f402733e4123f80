// Focus rings are a web matter: a phone draws none for touches, and its own for a keyboard.
import type { ViewProps } from 'react-native';

export function installFocusRings(): void {}

/** Whether the keyboard, rather than a pointer, was used last: never on a phone's touch screen. */
export function keyboardInUse(): boolean {
  return false;
}

/** Props that mark a rounded view as the frame a ring is drawn on when a field inside has focus. */
export const focusFrame: ViewProps = {};
