// Moves keyboard and screen-reader focus to a control: into an overlay as it opens, back to its
// opener as it closes. On the web that is DOM focus; on Android the accessibility focus.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo, Platform, View } from 'react-native';

import { nextTabStop, splicedTabOrder } from './tabOrderModel';

function isFocusLost(within: string | null): boolean {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return true;
  const active = document.activeElement;
  if (active === null || active === document.body || !active.isConnected) return true;
  return within !== null && active.closest(`[data-testid="${within}"]`) !== null;
}

/**
 * Focuses the control now (once laid out). `preventScroll` keeps the page where it is: an overlay
 * still sliding in from off-screen would otherwise scroll the page after it, and stay scrolled.
 */
export function focusControl(
  ref: RefObject<View | null>,
  { preventScroll = false }: { preventScroll?: boolean } = {},
): void {
  const node = ref.current;
  if (node === null) return;
  if (Platform.OS === 'web') {
    (node as unknown as { focus?: (options?: FocusOptions) => void }).focus?.({ preventScroll });
  } else {
    AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
  }
}

/**
 * Focuses `ref`, the first control of an overlay, each time the overlay is shown: as it mounts,
 * and when it is called back while still playing its exit, which keeps it mounted.
 */
export function useFocusWhenShown(ref: RefObject<View | null>, shown: boolean): void {
  useEffect(() => {
    if (shown) focusControl(ref);
  }, [ref, shown]);
}

/**
 * An overlay that is not a native modal (a sheet, the side menu): while `open`, focus sits in it,
 * on `ref` (its container, with tabIndex -1 on the web), and when it closes focus goes back to
 * what had it before, unless the person has already moved it elsewhere.
 */
export function useOverlayFocus(ref: RefObject<View | null>, open = true): void {
  useEffect(() => {
    if (!open) return undefined;
    // Only the web has a focused element of its own to give focus back to.
    const web = Platform.OS === 'web' && typeof document !== 'undefined';
    const opener = web ? document.activeElement : null;
    focusControl(ref, { preventScroll: true });
    if (!web) return undefined;
    const overlay = ref.current as unknown as Node | null;
    return () => {
      if (!(opener instanceof HTMLElement) || !opener.isConnected) return;
      const active = document.activeElement;
      const inOverlay = overlay !== null && active !== null && overlay.contains(active);
      if (inOverlay || isFocusLost(null)) opener.focus();
    };
  }, [open, ref]);
}

/**
 * When `open` turns false, focus returns to `ref`, unless the person has already moved it
 * elsewhere: only focus left on nothing, or inside the closing overlay (`overlayTestId`), moves.
 */
export function useReturnFocus(
  ref: RefObject<View | null>,
  open: boolean,
  overlayTestId: string | null,
): void {
  const wasOpen = useRef(open);
  useEffect(() => {
    const closed = wasOpen.current && !open;
    wasOpen.current = open;
    if (closed && isFocusLost(overlayTestId)) focusControl(ref);
  }, [open, ref, overlayTestId]);
}

/**
 * Web: the control focused last on this screen gets focus back when the screen is shown again (after
 * a pick or Back on the screen it opened), unless focus already sits somewhere.
 */
export function useScreenFocusReturn(): void {
  const last = useRef<HTMLElement | null>(null);
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
      const remembered = last.current;
      if (remembered !== null && remembered.isConnected && isFocusLost(null)) {
        // After the screen change has drawn the screen again.
        requestAnimationFrame(() => {
          if (remembered.isConnected && isFocusLost(null)) remembered.focus();
        });
      }
      const onFocusIn = (event: FocusEvent) => {
        if (event.target instanceof HTMLElement) last.current = event.target;
      };
      document.addEventListener('focusin', onFocusIn);
      return () => document.removeEventListener('focusin', onFocusIn);
    }, []),
  );
}

const TAB_STOPS = 'a[href], button, input, select, textarea, [tabindex]';

function byTestId(testId: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
}

/** What the browser itself would stop at on Tab: enabled, shown, not inert, not tabindex -1. */
function pageTabStops(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(TAB_STOPS)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !(element as HTMLElement & { disabled?: boolean }).disabled &&
      element.closest('[inert]') === null &&
      element.getClientRects().length > 0 &&
      getComputedStyle(element).visibility !== 'hidden',
  );
}

/**
 * Web: while `open`, the overlay (`overlayTestId`) comes in the Tab order right after the anchor
 * (`anchorTestId`), as a keyboard would follow the field it types in, wherever the overlay sits
 * in the markup. Tab from the anchor's last control goes into the overlay, Tab from the overlay's
 * last control goes on to what follows the anchor, and Shift+Tab walks the same way back. The
 * anchor also owns the overlay in the accessibility tree, for the reading order.
 */
export function useTabOrderAfter(open: boolean, anchorTestId: string, overlayTestId: string): void {
  useEffect(() => {
    if (!open || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    let releaseTimer: ReturnType<typeof setTimeout> | null = null;
    // A screen reader's reading order follows the accessibility tree, not Tab: the anchor owns
    // the overlay there, so the overlay is read right after the anchor's own content.
    const owner = byTestId(anchorTestId);
    const owned = byTestId(overlayTestId);
    if (owner !== null && owned !== null) {
      if (owned.id === '') owned.id = `${overlayTestId}-owned`;
      owner.setAttribute('aria-owns', owned.id);
    }
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.defaultPrevented) return;
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const anchor = byTestId(anchorTestId);
      const overlay = byTestId(overlayTestId);
      if (anchor === null || overlay === null) return;
      const order = splicedTabOrder(
        pageTabStops(),
        (stop) => anchor.contains(stop),
        (stop) => overlay.contains(stop),
      );
      const current = document.activeElement;
      const next =
        current instanceof HTMLElement ? nextTabStop(order, current, event.shiftKey) : null;
      if (next !== null) {
        event.preventDefault();
        next.focus();
        return;
      }
      // The browser moves focus itself (out of the page, or from nowhere in particular): the
      // overlay, last in the markup, is kept out of that one move.
      overlay.setAttribute('inert', '');
      if (releaseTimer !== null) clearTimeout(releaseTimer);
      releaseTimer = setTimeout(() => {
        releaseTimer = null;
        overlay.removeAttribute('inert');
      }, 0);
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      if (releaseTimer !== null) clearTimeout(releaseTimer);
      byTestId(overlayTestId)?.removeAttribute('inert');
      owner?.removeAttribute('aria-owns');
    };
  }, [open, anchorTestId, overlayTestId]);
}
