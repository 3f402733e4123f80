// Android's Back, and on the web Escape and the browser's Back, close whatever overlay is open, as
// Back closes the system keyboard, instead of leaving the screen. One hook for every overlay,
// numpad and sheet.
//
// The browser's Back needs a history entry to consume: while any overlay is open, one guard entry
// (the same address and the navigator's own state, plus a mark) sits on top of the history. Back
// pops it, and the overlay opened last closes. When the last overlay closes by other means, the
// guard is taken back off, so the next Back navigates as usual.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

interface OpenOverlay {
  readonly close: () => boolean;
  /** Held by a history entry: an overlay over a screen, not a screen of its own. */
  readonly guarded: boolean;
}

// What is open on the web, the one opened last on top: Escape goes to it, Back to the top overlay.
const openOverlays: OpenOverlay[] = [];

function topOverlay(guardedOnly: boolean): OpenOverlay | undefined {
  for (let index = openOverlays.length - 1; index >= 0; index--) {
    if (!guardedOnly || openOverlays[index].guarded) return openOverlays[index];
  }
  return undefined;
}

function anyGuarded(): boolean {
  return topOverlay(true) !== undefined;
}

const GUARD_MARK = '__overlayGuard';
let guardShown = false;
// Our own history.back() that takes the guard off: its popstate is no one else's business.
let removingGuard = false;
// Our own history.back() past a guard left behind under a screen: its popstate is navigation's.
let skippingGuard = false;
// Our own history.forward() back to a screen pushed while the guard was being taken off.
let returningToScreen = false;
let syncScheduled = false;

function onEscape(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  if (topOverlay(false)?.close()) event.preventDefault();
}

function isGuardEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && GUARD_MARK in state;
}

// Runs before the navigator's own listener (a capture listener at the target goes first), so a
// Back that only closes an overlay never reaches navigation.
function onPopState(event: PopStateEvent): void {
  if (skippingGuard) {
    skippingGuard = false;
    return;
  }
  if (returningToScreen) {
    returningToScreen = false;
    event.stopImmediatePropagation();
    scheduleGuardSync();
    return;
  }
  if (removingGuard) {
    removingGuard = false;
    event.stopImmediatePropagation();
    if (isGuardEntry(window.history.state)) {
      // A screen was pushed before the traversal ran, so it went from that screen to the guard:
      // go back up to the screen, and leave the guard under it to be skipped.
      returningToScreen = true;
      window.history.forward();
      return;
    }
    scheduleGuardSync();
    return;
  }
  const onGuard = isGuardEntry(window.history.state);
  if (guardShown && !onGuard) {
    // The browser has just left the guard: the overlay on top closes.
    guardShown = false;
    event.stopImmediatePropagation();
    topOverlay(true)?.close();
    scheduleGuardSync();
  } else if (!guardShown && onGuard && !anyGuarded()) {
    // A guard a screen was pushed over, reached again by Back: it stands for nothing now.
    event.stopImmediatePropagation();
    skippingGuard = true;
    window.history.back();
  }
}

// One guard while anything is open, none otherwise. Deferred, so an overlay that closes while the
// next one opens (the menu handing over to a sheet) keeps the same guard.
function scheduleGuardSync(): void {
  if (syncScheduled) return;
  syncScheduled = true;
  setTimeout(syncGuard, 0);
}

function syncGuard(): void {
  syncScheduled = false;
  if (removingGuard || skippingGuard || returningToScreen) return;
  const history = window.history;
  if (anyGuarded() && !guardShown) {
    const state: unknown = history.state;
    history.pushState(
      { ...(typeof state === 'object' && state !== null ? state : {}), [GUARD_MARK]: true },
      '',
      window.location.href,
    );
    guardShown = true;
  } else if (!anyGuarded() && guardShown) {
    guardShown = false;
    // A screen pushed over the guard (or one that replaced it) owns the entry now: leave it.
    if (!isGuardEntry(history.state)) return;
    removingGuard = true;
    history.back();
  }
}

// Listened for from the start, for the page's life: registered before the navigator's own
// listener, it runs first in every engine, and a guard left under a screen is skipped whenever it
// is reached.
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  window.addEventListener('popstate', onPopState, true);
}

function pushWebOverlay(overlay: OpenOverlay): () => void {
  if (openOverlays.length === 0) document.addEventListener('keydown', onEscape, true);
  openOverlays.push(overlay);
  scheduleGuardSync();
  return () => {
    const index = openOverlays.lastIndexOf(overlay);
    if (index >= 0) openOverlays.splice(index, 1);
    if (openOverlays.length === 0) document.removeEventListener('keydown', onEscape, true);
    scheduleGuardSync();
  };
}

/**
 * While `isOpen`, Back (Escape or the browser's Back on the web) calls `close` and is consumed. The
 * handler reports true only when it closed something, so Back falls through to navigation
 * otherwise. A `'screen'` (a pushed page that Escape leaves) takes Escape and Android's Back only:
 * the browser's Back already leaves it through navigation.
 */
export function useBackToClose(
  isOpen: boolean,
  close: () => void,
  what: 'overlay' | 'screen' = 'overlay',
): void {
  const closeRef = useRef(close);
  useLayoutEffect(() => {
    closeRef.current = close;
  });

  useEffect(() => {
    if (!isOpen) return;
    const onBack = (): boolean => {
      closeRef.current();
      return true;
    };
    if (Platform.OS === 'web') {
      if (typeof document === 'undefined' || typeof window === 'undefined') return;
      return pushWebOverlay({ close: onBack, guarded: what === 'overlay' });
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
    return () => subscription.remove();
  }, [isOpen, what]);
}
