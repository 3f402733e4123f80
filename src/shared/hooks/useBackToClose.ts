// Android's Back and the web's Escape close whatever overlay is open, as Back closes the system
// keyboard, instead of leaving the screen. One hook for every overlay, numpad and sheet.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

// Escape goes to the overlay opened last, as Back does on Android.
const escapeStack: (() => boolean)[] = [];

function onEscape(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const top = escapeStack[escapeStack.length - 1];
  if (top?.()) event.preventDefault();
}

// Listened for on the way down: a focused text field stops its key events from bubbling up.
function pushEscapeHandler(handler: () => boolean): () => void {
  if (escapeStack.length === 0) document.addEventListener('keydown', onEscape, true);
  escapeStack.push(handler);
  return () => {
    const index = escapeStack.lastIndexOf(handler);
    if (index >= 0) escapeStack.splice(index, 1);
    if (escapeStack.length === 0) document.removeEventListener('keydown', onEscape, true);
  };
}

/**
 * While `isOpen`, Back (Escape on the web) calls `close` and is consumed. The handler reports true
 * only when it closed something, so Back falls through to navigation otherwise.
 */
export function useBackToClose(isOpen: boolean, close: () => void): void {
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
      if (typeof document === 'undefined') return;
      return pushEscapeHandler(onBack);
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
    return () => subscription.remove();
  }, [isOpen]);
}
