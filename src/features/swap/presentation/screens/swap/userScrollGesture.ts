// Tells the page's own scroll gestures (a drag, a fling, the wheel, the scroll bar, the scroll
// keys) from the scrolls that only bring a focused control into view, which must leave the
// numpad open.

/**
 * A scroll this soon after a wheel turn or a scroll key counts as that gesture's; each scroll so
 * counted extends it, so a smooth scroll that runs long stays the person's to its end.
 */
export const GESTURE_SCROLL_WINDOW_MS = 500;

export class UserScrollTracker {
  private lastGestureAt: number | null = null;
  private held = 0;

  /** A gesture that scrolls on its own a moment later: a wheel turn, a scroll key. */
  noteGesture(now: number): void {
    this.lastGestureAt = now;
  }

  /** A gesture that scrolls for as long as it lasts: a drag, a fling, the scroll bar held. */
  hold(): void {
    this.held += 1;
  }

  release(now: number): void {
    this.held = Math.max(0, this.held - 1);
    this.lastGestureAt = now;
  }

  /** Focus moved: the scroll that follows brings the focused control into view. */
  focusMoved(): void {
    this.lastGestureAt = null;
  }

  /** A scroll happened at `now`: whether the person's own gesture made it. */
  scrolled(now: number): boolean {
    if (this.held > 0) return true;
    const byGesture =
      this.lastGestureAt !== null && now - this.lastGestureAt <= GESTURE_SCROLL_WINDOW_MS;
    if (byGesture) this.lastGestureAt = now;
    return byGesture;
  }
}

const SCROLL_KEYS = new Set(['ArrowDown', 'ArrowUp', 'PageDown', 'PageUp', 'End', 'Home', ' ']);

/** Where a key press lands: a text field, another control (a button, a radio), or the page. */
export type KeyTarget = 'text' | 'control' | 'page';

/** Whether a key press scrolls the page itself rather than typing or pressing a control. */
export function isScrollKey(key: string, target: KeyTarget, modified: boolean): boolean {
  if (modified || target === 'text' || !SCROLL_KEYS.has(key)) return false;
  // Space presses a focused control.
  return !(key === ' ' && target === 'control');
}
