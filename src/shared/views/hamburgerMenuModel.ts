// The side menu's rules as pure functions: its timings, the drag and release decision, the panel's
// offset and the order id submit rule. The menu button's bars are in hamburgerButtonModel.
import { t } from '@lingui/core/macro';

export const MENU_PANEL_WIDTH = 300;
export const MENU_OPEN_MS = 200;
export const MENU_CLOSE_MS = 150;
/** Points of sideways drag that move the menu from fully open to fully closed. */
export const MENU_DRAG_DISTANCE = 280;
/** Points per second to the right above which a lift counts as a fling shut. */
export const MENU_FLING_VELOCITY = 300;
export const MENU_BACKDROP_OPACITY = 0.5;
export const TRACK_ORDER_FOCUS_DELAY_MS = 100;

export const MENU_TEXTS = {
  get title() {
    return t`Menu`;
  },
  get trackOrder() {
    return t`Track Order`;
  },
  get swapHistory() {
    return t`Swap History`;
  },
  get addressBook() {
    return t`Address Book`;
  },
  get privacyPolicy() {
    return t`Privacy Policy`;
  },
  get terms() {
    return t`Terms & Conditions`;
  },
  get contactSupport() {
    return t`Contact Support`;
  },
  get appUpdates() {
    return t`App Updates`;
  },
  get orderIdHint() {
    return t`e.g. ABCD-1234`;
  },
  get emptyOrderId() {
    return t`Please enter an order ID`;
  },
} as const;

function clamp01(value: number): number {
  'worklet';
  return Math.min(1, Math.max(0, value));
}

/** The menu's value after a sideways movement of `deltaX` points (right is positive). */
export function dragMenuValue(value: number, deltaX: number): number {
  'worklet';
  return clamp01(value - deltaX / MENU_DRAG_DISTANCE);
}

/**
 * A sideways drag of the open menu, followed in JavaScript: the menu's value as the drag has left
 * it. A drag starts from fully open (only an open menu takes one).
 */
export class MenuDragTracker {
  private lastTranslation = 0;
  private _value = 1;

  get value(): number {
    return this._value;
  }

  /** The pan was recognised with the finger at `translationX`. */
  start(translationX: number): void {
    this.lastTranslation = translationX;
    this._value = 1;
  }

  /** The finger reached `translationX`; gives the menu's new value. */
  move(translationX: number): number {
    this._value = dragMenuValue(this._value, translationX - this.lastTranslation);
    this.lastTranslation = translationX;
    return this._value;
  }
}

/** On lift: close for a fling to the right faster than 300 points/s, or below half open. */
export function shouldCloseOnRelease(velocityX: number, value: number): boolean {
  'worklet';
  return velocityX > MENU_FLING_VELOCITY || value < 0.5;
}

/** Ease-out cubic, 1 − (1 − t)³. */
export function easeOutCubic(t: number): number {
  'worklet';
  const rest = 1 - t;
  return 1 - rest * rest * rest;
}

/** How far right of its place the panel is drawn, in points: a full width when closed. */
export function panelOffset(value: number): number {
  'worklet';
  return MENU_PANEL_WIDTH * (1 - easeOutCubic(clamp01(value)));
}

export type OrderIdSubmit = { orderId: string } | { error: string };

/** The typed order id as it is looked up: trimmed and upper-cased; empty is refused. */
export function _submitOrderId(text: string): OrderIdSubmit {
  const orderId = text.trim().toUpperCase();
  return orderId === '' ? { error: MENU_TEXTS.emptyOrderId } : { orderId };
}
