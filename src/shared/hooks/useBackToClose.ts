// Android's Back, and on the web Escape and the browser's Back, close whatever overlay is open, as
// Back closes the system keyboard, instead of leaving the screen. One hook for every overlay,
// numpad and sheet.
//
// The browser's Back needs a history entry to consume: while any overlay is open, one guard entry
// (the same address and the navigator's own state, plus a mark) sits on top of the history. Back
// pops it, and the overlay opened last closes. When the last overlay closes by other means, the
// guard is spent: traversals pass over it, so the next Back navigates as usual.
import { useLayoutEffect, useRef } from 'react';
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
// The mark of the guard in place now; a marked entry with another mark is spent.
let liveGuard: number | null = null;
let guardCount = 0;
// What the history showed when this module last looked: how a traversal onto a spent entry is
// told from one off it.
let lastState: unknown = null;
// Our own traversal past a spent entry: its popstate is navigation's.
let passThroughUntil = 0;
let pushScheduled = false;

function onEscape(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  if (topOverlay(false)?.close()) event.preventDefault();
}

function markOf(state: unknown): unknown {
  return typeof state === 'object' && state !== null ? Reflect.get(state, GUARD_MARK) : undefined;
}

function navigatorIdOf(state: unknown): unknown {
  return typeof state === 'object' && state !== null ? Reflect.get(state, 'id') : undefined;
}

/**
 * What a traversal that just landed on `state` means. A spent guard (its overlay closed by other
 * means, or a screen pushed over it) is a copy of the entry below it, so Back and Forward pass over
 * it, and Back off it goes on past the entry it copies.
 */
function traversalAfterGuard(state: unknown, before: unknown): 'close' | 'back' | 'forward' | null {
  const mark = markOf(state);
  if (liveGuard !== null) return mark === liveGuard ? null : 'close';
  const sameScreen = navigatorIdOf(state) === navigatorIdOf(before);
  if (mark !== undefined) {
    return sameScreen && markOf(before) === undefined ? 'forward' : 'back';
  }
  return sameScreen && markOf(before) !== undefined ? 'back' : null;
}

// Runs before the navigator's own listener, so a Back that only closes an overlay, or passes over
// a spent guard, never reaches navigation.
function onPopState(event: PopStateEvent): void {
  const state: unknown = window.history.state;
  const before = lastState;
  lastState = state;
  if (Date.now() < passThroughUntil) {
    passThroughUntil = 0;
    return;
  }
  const meaning = traversalAfterGuard(state, before);
  if (meaning === null) return;
  event.stopImmediatePropagation();
  if (meaning === 'close') {
    liveGuard = null;
    topOverlay(true)?.close();
    scheduleGuardPush();
    return;
  }
  // A traversal with nowhere to go fires nothing: the pass-through lapses by itself.
  passThroughUntil = Date.now() + 1000;
  if (meaning === 'back') window.history.back();
  else window.history.forward();
}

// Deferred, so an overlay that closes while the next one opens (the menu handing over to a sheet)
// is held by one guard.
function scheduleGuardPush(): void {
  if (pushScheduled) return;
  pushScheduled = true;
  setTimeout(pushGuardIfHeld, 0);
}

function pushGuardIfHeld(): void {
  pushScheduled = false;
  if (liveGuard !== null || !anyGuarded()) return;
  const state: unknown = window.history.state;
  guardCount += 1;
  const guarded = {
    ...(typeof state === 'object' && state !== null ? state : {}),
    [GUARD_MARK]: guardCount,
  };
  window.history.pushState(guarded, '', window.location.href);
  liveGuard = guardCount;
  lastState = guarded;
}

// The guard is not taken off the history (a traversal would race the navigator's next push, or a
// reload): it is spent, and traversals pass over it.
function spendGuardIfIdle(): void {
  if (anyGuarded()) return;
  liveGuard = null;
}

let installed = false;

/**
 * Listens for the browser's Back for the page's life. Called at start, before the navigator adds
 * its own listener, so that this one runs first in every engine; nothing on the web otherwise.
 */
export function installBackToClose(): void {
  if (installed || Platform.OS !== 'web' || typeof window === 'undefined') return;
  installed = true;
  lastState = window.history.state;
  window.addEventListener('popstate', onPopState, true);
}

function pushWebOverlay(overlay: OpenOverlay): () => void {
  if (openOverlays.length === 0) document.addEventListener('keydown', onEscape, true);
  openOverlays.push(overlay);
  scheduleGuardPush();
  return () => {
    const index = openOverlays.lastIndexOf(overlay);
    if (index >= 0) openOverlays.splice(index, 1);
    if (openOverlays.length === 0) document.removeEventListener('keydown', onEscape, true);
    spendGuardIfIdle();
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

  // Layout effects: an overlay's guard goes in the same task as the overlay itself.
  useLayoutEffect(() => {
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
