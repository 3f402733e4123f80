// What assistive tech makes of a bottom sheet: one modal dialog named by its title. The sheet
// library's own defaults read the sheet and its background as sliders named "Bottom Sheet" (the
// sheet as one node, its controls out of reach on Android), and add a slider handle and a
// backdrop button.
import {
  BottomSheetBackdrop,
  BottomSheetHandle,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { useRef, type ComponentProps, type ComponentType, type PropsWithChildren } from 'react';
import { StyleSheet, View } from 'react-native';

import { FixedColors } from '../../core/theme/appColors';
import { useOverlayFocus } from '../hooks/useFocusHandOver';

/** Spread on a BottomSheetModal: its content is a plain container of its controls. */
export const SHEET_CONTENT_ACCESSIBILITY = {
  accessible: false,
  accessibilityRole: null,
  accessibilityLabel: null,
} as const;

/**
 * A `containerComponent` for a BottomSheetModal: the sheet, its handle and its backdrop inside
 * one modal dialog named `label`, which takes focus while it is open. Made once per sheet, at module level, so the sheet keeps it.
 */
export function sheetDialog(label: string): ComponentType<PropsWithChildren> {
  function SheetDialog({ children }: PropsWithChildren) {
    // Focus moves into the sheet as it opens, so a keyboard does not stay on the page behind it.
    const dialog = useRef<View>(null);
    useOverlayFocus(dialog);
    return (
      <View
        ref={dialog}
        tabIndex={-1}
        role="dialog"
        aria-modal
        aria-label={label}
        pointerEvents="box-none"
        style={StyleSheet.absoluteFill}
      >
        {children}
      </View>
    );
  }
  return SheetDialog;
}

/** The drag grip, left out of the accessibility tree: the sheet's close button and Back close it. */
export function SheetHandle(props: BottomSheetHandleProps) {
  return (
    <BottomSheetHandle
      {...props}
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      accessibilityHint={null}
    />
  );
}

/** The dimmed backdrop; a tap on it works as before, but it is no control of its own. */
export function SheetBackdrop(
  props: BottomSheetBackdropProps &
    Pick<ComponentProps<typeof BottomSheetBackdrop>, 'pressBehavior'>,
) {
  return (
    <BottomSheetBackdrop
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      {...props}
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      accessibilityHint={null}
    />
  );
}

/** The sheet's surface, drawn as the library's own but with no role or name. */
export function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

const styles = StyleSheet.create({
  background: { backgroundColor: FixedColors.white, borderRadius: 15 },
});
