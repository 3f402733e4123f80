/*
 * Checks how UserScrollTracker tells scrolls the person makes from those caused by focus, and
 * which keys count as scrolling. Times are passed in as plain millisecond numbers, so no fake
 * clock is needed.
 */
import {
  GESTURE_SCROLL_WINDOW_MS,
  isScrollKey,
  UserScrollTracker,
  type KeyTarget,
} from '../userScrollGesture';

describe('UserScrollTracker', () => {
  const W = GESTURE_SCROLL_WINDOW_MS;

  it('counts a scroll with no gesture, as when focus brings a control into view, as not the person’s', () => {
    expect(new UserScrollTracker().scrolled(1_000)).toBe(false);
  });

  it('counts the scrolls of a wheel turn, however long its smooth scroll runs', () => {
    const tracker = new UserScrollTracker();
    tracker.noteGesture(1_000);
    expect(tracker.scrolled(1_000 + W)).toBe(true);
    // The scroll at 1,000 + W renewed the window, so this one is still in time and renews it
    // again, up to 1,000 + 3W inclusive. The next check falls one millisecond later.
    expect(tracker.scrolled(1_000 + 2 * W)).toBe(true);
    expect(tracker.scrolled(1_001 + 3 * W)).toBe(false);
  });

  it('gives the scroll after a focus change to the focus, even right after a wheel turn', () => {
    const tracker = new UserScrollTracker();
    tracker.noteGesture(1_000);
    // Closes the window the wheel turn opened.
    tracker.focusMoved();
    expect(tracker.scrolled(1_010)).toBe(false);
  });

  it('counts every scroll of a drag and the fling after it, then a moment more', () => {
    const tracker = new UserScrollTracker();
    tracker.hold();
    expect(tracker.scrolled(60_000)).toBe(true);
    // The fling holds on before the drag lets go.
    tracker.hold();
    // Two holds and one release leave one hold, which outlasts both the time gap and the focus
    // change.
    tracker.release(60_100);
    tracker.focusMoved();
    expect(tracker.scrolled(90_000)).toBe(true);
    tracker.release(90_000);
    expect(tracker.scrolled(90_000 + W)).toBe(true);
    // A stray release never leaves it held.
    tracker.release(100_000);
    // One millisecond past the window of the last release: an unmatched release must not unbalance
    // the hold count.
    expect(tracker.scrolled(100_001 + W)).toBe(false);
  });
});

describe('isScrollKey', () => {
  // The explicit tuple type keeps the targets checked as KeyTarget instead of widening to string.
  it.each<[string, KeyTarget, boolean, boolean]>([
    ['PageDown', 'page', false, true],
    ['ArrowDown', 'control', false, true],
    [' ', 'page', false, true],
    // Space presses the focused button; keys in a text field edit it.
    [' ', 'control', false, false],
    ['ArrowDown', 'text', false, false],
    ['End', 'page', true, false],
    ['Tab', 'page', false, false],
    ['5', 'page', false, false],
  ])('%j on the %s (modified: %s) scrolls: %s', (key, target, modified, expected) => {
    expect(isScrollKey(key, target, modified)).toBe(expected);
  });
});
