// The home page's scroll wiring: only the person's own scrolling puts the numpad away (a Tab that
// brings a control into view leaves it open), and on the web a control that takes focus is
// scrolled clear of the numpad rather than left under it.
import { useCallback, useEffect, useMemo, type RefObject } from 'react';
import {
  Platform,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

import { isScrollKey, UserScrollTracker, type KeyTarget } from './userScrollGesture';

interface ScrollTarget {
  onScroll: (offset: number, byUser: boolean) => void;
}

function scrollNode(ref: RefObject<ScrollView | null>): HTMLElement | null {
  const node = (ref.current as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

function keyTarget(target: EventTarget | null): KeyTarget {
  if (!(target instanceof HTMLElement)) return 'page';
  if (target.closest('input, textarea, select, [contenteditable]') !== null) return 'text';
  return target === document.body || target.tabIndex < 0 ? 'page' : 'control';
}

export function useSwapPageScroll(ref: RefObject<ScrollView | null>, controller: ScrollTarget) {
  const tracker = useMemo(() => new UserScrollTracker(), []);

  // Web: the page's own gestures reach the scroll node as DOM events.
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = scrollNode(ref);
    if (node === null) return undefined;
    const note = () => tracker.noteGesture(Date.now());
    const hold = () => tracker.hold();
    const release = () => tracker.release(Date.now());
    let pointerHeld = false;
    const onPointerDown = (event: PointerEvent) => {
      // Only a press on the scroll bar itself: a press on the page's content is a tap.
      if (event.target !== node || pointerHeld) return;
      pointerHeld = true;
      tracker.hold();
    };
    const onPointerUp = () => {
      if (!pointerHeld) return;
      pointerHeld = false;
      release();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      // A key a control has taken (an arrow in a radio group) scrolls nothing itself.
      if (event.defaultPrevented) return;
      const modified = event.altKey || event.ctrlKey || event.metaKey;
      if (isScrollKey(event.key, keyTarget(event.target), modified)) note();
    };
    const focusMoved = () => tracker.focusMoved();
    node.addEventListener('wheel', note, { passive: true });
    document.addEventListener('focusin', focusMoved);
    node.addEventListener('touchstart', hold, { passive: true });
    node.addEventListener('touchend', release, { passive: true });
    node.addEventListener('touchcancel', release, { passive: true });
    node.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointerup', onPointerUp);
    document.addEventListener('keydown', onKeyDown);
    return () => {
      node.removeEventListener('wheel', note);
      node.removeEventListener('touchstart', hold);
      node.removeEventListener('touchend', release);
      node.removeEventListener('touchcancel', release);
      node.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointerup', onPointerUp);
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('focusin', focusMoved);
    };
  }, [ref, tracker]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      controller.onScroll(event.nativeEvent.contentOffset.y, tracker.scrolled(Date.now())),
    [controller, tracker],
  );
  // Android and iOS report the finger's drag and the fling after it.
  const hold = useCallback(() => tracker.hold(), [tracker]);
  const release = useCallback(() => tracker.release(Date.now()), [tracker]);
  const nativeGestures =
    Platform.OS === 'web'
      ? {}
      : {
          onScrollBeginDrag: hold,
          onScrollEndDrag: release,
          onMomentumScrollBegin: hold,
          onMomentumScrollEnd: release,
        };

  /** Web: the numpad's height, or null once it goes, as the room kept free at the page's bottom. */
  const keepClearOfNumpad = useCallback(
    (height: number | null) => {
      const node = scrollNode(ref);
      if (node !== null) node.style.scrollPaddingBottom = height === null ? '' : `${height}px`;
    },
    [ref],
  );
  return { scrollProps: { onScroll, ...nativeGestures }, keepClearOfNumpad };
}
