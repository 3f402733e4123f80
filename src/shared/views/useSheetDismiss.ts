// Dismisses a bottom sheet, holding a dismiss asked for while the sheet still slides in until it is
// up: the sheet ignores a dismiss that early, slides away, never reports itself gone and stays on
// the page.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useRef, type RefObject } from 'react';

export interface SheetDismiss {
  dismiss: () => void;
  /** The sheet's `onChange`. */
  onChange: (index: number) => void;
  /** Call from the sheet's `onDismiss`, so the next presentation starts afresh. */
  reset: () => void;
}

export function useSheetDismiss(modal: RefObject<BottomSheetModal | null>): SheetDismiss {
  const up = useRef(false);
  const dismissWhenUp = useRef(false);

  const dismiss = useCallback(() => {
    if (up.current) modal.current?.dismiss();
    else dismissWhenUp.current = true;
  }, [modal]);
  const onChange = useCallback(
    (index: number) => {
      up.current = index >= 0;
      if (up.current && dismissWhenUp.current) {
        dismissWhenUp.current = false;
        modal.current?.dismiss();
      }
    },
    [modal],
  );
  const reset = useCallback(() => {
    up.current = false;
    dismissWhenUp.current = false;
  }, []);
  return { dismiss, onChange, reset };
}
