// Moves keyboard and screen-reader focus to a control: into an overlay as it opens (keeping Tab
// inside a modal one), back to its opener as it closes, and to a screen's heading as it is shown.
// On the web that is DOM focus; on Android the accessibility focus.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo, Platform, View } from 'react-native';

import { keyboardInUse } from '../../platform/focusRings';
import { nextTabStop, splicedTabOrder, trappedTabStop } from './tabOrderModel';

function isFocusLost(within: string | null): boolean {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return true;
  const active = document.activeElement;
  if (active === null || active === document.body || !active.isConnected) return true;
  // Left on a screen that is no longer shown.
  if (active.getClientRects().length === 0) return true;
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
 * on `ref` (its container, with tabIndex -1 on the web and aria-modal), Tab goes round its own
 * controls only, as a native modal keeps it, and when it closes focus goes back to what had it
 * before, unless the person has already moved it elsewhere.
 */
export function useOverlayFocus(ref: RefObject<View | null>, open = true): void {
  useEffect(() => {
    if (!open) return undefined;
    // Only the web has a focused element of its own to give focus back to.
    const web = Platform.OS === 'web' && typeof document !== 'undefined';
    const opener = web ? document.activeElement : null;
    focusControl(ref, { preventScroll: true });
    if (!web) return undefined;
    const overlay = ref.current as unknown as HTMLElement | null;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || overlay === null) return;
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const active = document.activeElement;
      // A modal opened above this one keeps the keys.
      if (active instanceof HTMLElement && !overlay.contains(active) && isInModal(active)) return;
      const stops = tabStopsIn(overlay);
      const current = active instanceof HTMLElement ? active : null;
      const next = trappedTabStop(stops, current, event.shiftKey) ?? overlay;
      event.preventDefault();
      next.focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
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

/** The screen's own focus target in its header: its heading, else the field standing for it. */
function headerTarget(header: RefObject<View | null> | undefined): HTMLElement | null {
  const bar = header?.current as unknown as HTMLElement | null | undefined;
  if (bar === null || bar === undefined || typeof bar.querySelector !== 'function') return null;
  const heading = bar.querySelector<HTMLElement>('[role="heading"]');
  // A heading takes focus from a script, never from Tab.
  if (heading !== null && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  if (heading !== null) return heading;
  // A field would bring up a touch screen's keyboard unasked: it takes focus for a keyboard only.
  return keyboardInUse() ? bar.querySelector('input') : null;
}

/**
 * Web: a screen puts focus on its heading (in `header`) when it is first shown, so a keyboard and
 * a screen reader start there rather than on the page body. Shown again (after a pick or Back on a
 * screen it opened), it gives focus back to the control focused last on it; without that control,
 * the heading takes it.
 */
export function useScreenFocus(header?: RefObject<View | null>): void {
  const navigation = useContext(NavigationContext);
  const last = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    let shown = false;
    let frame: number | null = null;
    // A control in an overlay is gone by the time the screen is back: its opener stands for it.
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && !isInModal(event.target)) {
        last.current = event.target;
      }
    };
    const show = () => {
      if (shown) return;
      shown = true;
      document.addEventListener('focusin', onFocusIn);
      // After the screen change has drawn the screen. Focus can only be on the screen that opened
      // this one or on the one that is leaving, so it is taken whatever has it.
      frame = requestAnimationFrame(() => {
        frame = null;
        const remembered = last.current;
        const target = remembered?.isConnected === true ? remembered : headerTarget(header);
        if (target !== null && target.isConnected) target.focus();
      });
    };
    const hide = () => {
      shown = false;
      if (frame !== null) cancelAnimationFrame(frame);
      frame = null;
      document.removeEventListener('focusin', onFocusIn);
    };
    if (navigation === undefined || navigation.isFocused()) show();
    const offFocus = navigation?.addListener('focus', show);
    const offBlur = navigation?.addListener('blur', hide);
    return () => {
      offFocus?.();
      offBlur?.();
      hide();
    };
  }, [navigation, header]);
}

const TAB_STOPS = 'a[href], button, input, select, textarea, [tabindex]';

function byTestId(testId: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
}

/** Whether `element` sits in a modal overlay, whose own trap moves Tab there. */
function isInModal(element: Element): boolean {
  return element.closest('[aria-modal="true"]') !== null;
}

/**
 * What the browser itself would stop at on Tab, in the page or in `root`: enabled, shown, not
 * inert, not tabindex -1.
 */
function tabStopsIn(root: ParentNode): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TAB_STOPS)).filter(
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
        tabStopsIn(document),
        (stop) => anchor.contains(stop),
        (stop) => overlay.contains(stop),
      );
      const current = document.activeElement;
      // A modal overlay (the menu, a sheet) keeps Tab inside itself.
      if (current !== null && isInModal(current)) return;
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
