// Moves keyboard and screen-reader focus to a control: into an overlay as it opens, back to its
// opener as it closes. On the web that is DOM focus; on Android the accessibility focus.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo, Platform, View } from 'react-native';

function isFocusLost(within: string | null): boolean {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return true;
  const active = document.activeElement;
  if (active === null || active === document.body || !active.isConnected) return true;
  return within !== null && active.closest(`[data-testid="${within}"]`) !== null;
}

/** Focuses the control now (once laid out). */
export function focusControl(ref: RefObject<View | null>): void {
  const node = ref.current;
  if (node === null) return;
  if (Platform.OS === 'web') {
    (node as unknown as { focus?: () => void }).focus?.();
  } else {
    AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
  }
}

/** Focuses `ref` once, when the component mounts: the first control of an overlay. */
export function useFocusOnMount(ref: RefObject<View | null>): void {
  useEffect(() => {
    focusControl(ref);
  }, [ref]);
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
