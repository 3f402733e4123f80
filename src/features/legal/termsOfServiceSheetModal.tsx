// The terms sheet itself, loaded when it is first asked for: the bottom sheet with the short terms.
// Requests come from `showTermsOfServiceModal` through the root's deferred host, which registers
// this sheet to receive them.
import { t } from '@lingui/core/macro';
import {
  BottomSheetFooter,
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetScrollView,
  type BottomSheetFooterProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import MaterialIcons from '../../shared/views/MaterialIcons';
import { FixedColors, paletteFor, type AppColorScheme } from '../../core/theme/appColors';
import { interFont, textSize } from '../../core/theme/appTheme';
import { useBackToClose } from '../../shared/hooks/useBackToClose';
import { useContentColumn } from '../../shared/hooks/useContentColumn';
import type { DeferredHostProps } from '../../shared/lazy/deferredHost';
import {
  SHEET_CONTENT_ACCESSIBILITY,
  SheetBackdrop,
  SheetBackground,
  SheetHandle,
  sheetDialog,
} from '../../shared/views/sheetAccessibility';
import { useSheetDismiss } from '../../shared/views/useSheetDismiss';
import { iUnderstand, lastUpdatedLabel } from './legalDocument';
import { headingRole } from '../../shared/views/headingRole';
import { pressOutset, touchOutset } from '../../shared/views/pressArea';

/** Made at each call, in the language then shown. */
export const termsSheetSections = (): readonly (readonly [string, string])[] => [
  [
    t`1. Acceptance of Terms`,
    t`By accessing and using Kestrin, you accept and agree to be bound by these terms.`,
  ],
  [
    t`2. Service Description`,
    t`Kestrin is a cryptocurrency exchange aggregator that connects users with third-party providers. We do not hold custody of your funds.`,
  ],
  [
    t`3. Irreversible Transactions`,
    t`Cryptocurrency transactions are irreversible. Always double-check wallet addresses before confirming exchanges.`,
  ],
  [
    t`4. Third-Party Providers`,
    t`Exchanges are processed by third-party providers with their own terms. Kestrin is not responsible for provider actions.`,
  ],
  [
    t`5. Risk Acknowledgment`,
    t`You acknowledge cryptocurrency values are volatile and exchange rates may vary from quoted rates.`,
  ],
];

/**
 * One request to show the sheet. The palette choice travels with it, so an open sheet keeps the
 * look it was asked for. `closed` is the caller's completion: in `showTermsOfServiceModal` it
 * resolves the promise, so a request that is dropped without calling it would leave that caller
 * waiting forever.
 */
export interface TermsSheetRequest {
  readonly isDark: boolean;
  readonly closed: () => void;
  /** Closes the sheet when aborted: the screen it was opened from has gone. */
  readonly signal?: AbortSignal;
}

// Dragged between half and nearly all of the screen; it opens at the middle point.
const SNAP_POINTS = ['50%', '90%', '95%'];
/**
 * Counts from zero, so 1 selects '90%'; it must stay a valid index when the snap points change.
 */
const OPEN_INDEX = 1;

/**
 * Created once at module level so that the container keeps one component identity; making it
 * during render would give React a new type each time and remount the sheet.
 */
const TermsDialog = sheetDialog('Terms of Service');

/** One sheet for the whole app; a request while it is open waits for the same sheet to close. */
export function TermsOfServiceSheetModal({ register }: DeferredHostProps<TermsSheetRequest>) {
  const ref = useRef<BottomSheetModal>(null);
  const [request, setRequest] = useState<TermsSheetRequest | null>(null);
  // Holds the request still owed a `closed` call. The state above drives rendering, but it changes
  // only with the next render, so two requests arriving close together would both see null there;
  // the ref is up to date at once.
  const pending = useRef<TermsSheetRequest | null>(null);

  const receive = useCallback((next: TermsSheetRequest) => {
    // A second request while open only waits for the same sheet to close.
    const current = pending.current;
    // The first request keeps its palette and signal, and the state is left alone, so the sheet is
    // not presented again.
    if (current !== null) {
      pending.current = {
        isDark: current.isDark,
        signal: current.signal,
        // Completions chain in order of arrival: with A open, B and then C joining, a single
        // dismissal calls A's, B's and C's `closed`.
        closed: () => {
          current.closed();
          next.closed();
        },
      };
      return;
    }
    pending.current = next;
    setRequest(next);
  }, []);
  // `receive` has no dependencies and keeps its identity, so registration is repeated only if
  // `register` itself changes.
  useEffect(() => register(receive), [register, receive]);
  // If the host unmounts with a request open, its waiting callers are completed here. Clearing the
  // ref keeps a later `onDismiss` from completing them twice.
  useEffect(
    () => () => {
      pending.current?.closed();
      pending.current = null;
    },
    [],
  );

  // Presenting waits for an effect, when the modal's ref is attached and the content has rendered
  // with this request's palette. The change back to null after a dismissal does nothing.
  useEffect(() => {
    if (request !== null) ref.current?.present();
  }, [request]);

  // The back action, the abort signal, the close button and the footer all use this one `close`.
  // None of them completes the request; that is left to `onDismiss`, which also serves a sheet
  // dragged down by hand.
  const { dismiss: close, onChange, reset: resetDismiss } = useSheetDismiss(ref);
  // The ref is emptied before `closed` runs, so a caller that asks for the terms again from its
  // completion starts a new request instead of joining the finished one. `done` is null if
  // unmounting has already completed it.
  const onDismiss = useCallback(() => {
    const done = pending.current;
    pending.current = null;
    resetDismiss();
    setRequest(null);
    done?.closed();
  }, [resetDismiss]);
  useBackToClose(request !== null, close);
  useEffect(() => {
    const signal = request?.signal;
    if (signal === undefined) return;
    // An already aborted signal fires no further event, so a listener alone would miss a screen
    // that went away before this effect ran, for instance while the sheet's code was loading. This
    // effect stands after the presenting one, so `close` follows `present`.
    if (signal.aborted) {
      close();
      return;
    }
    signal.addEventListener('abort', close);
    // Without this removal, a signal from an earlier request could close a sheet opened later by
    // another screen.
    return () => signal.removeEventListener('abort', close);
  }, [request, close]);

  const isDark = request?.isDark ?? false;
  const palette = paletteFor(isDark);
  const sheetEdges = useContentColumn('flow').edges;
  // The footer stays pinned to the bottom of the visible sheet at every snap point.
  const renderFooter = useCallback(
    (props: BottomSheetFooterProps) => (
      <BottomSheetFooter {...props}>
        <TermsSheetFooter isDark={isDark} onClose={close} />
      </BottomSheetFooter>
    ),
    [isDark, close],
  );
  // Its own provider: the sheet's code, this included, loads only when the terms are asked for.
  return (
    <BottomSheetModalProvider>
      <BottomSheetModal
        backdropComponent={SheetBackdrop}
        backgroundComponent={SheetBackground}
        containerComponent={TermsDialog}
        handleComponent={SheetHandle}
        {...SHEET_CONTENT_ACCESSIBILITY}
        footerComponent={renderFooter}
        backgroundStyle={{ backgroundColor: palette.background, borderRadius: 24 }}
        enableDynamicSizing={false}
        enablePanDownToClose
        handleIndicatorStyle={{ width: 40, height: 4, backgroundColor: palette.border }}
        index={OPEN_INDEX}
        onChange={onChange}
        onDismiss={onDismiss}
        ref={ref}
        snapPoints={SNAP_POINTS}
        style={sheetEdges}
      >
        <TermsSheetContent isDark={isDark} onClose={close} />
      </BottomSheetModal>
    </BottomSheetModalProvider>
  );
}

/**
 * The title row sits outside the scroll view, so the close button stays reachable at any scroll
 * position. The list must be the bottom sheet library's own scroll view, which coordinates
 * scrolling with dragging the sheet. Section headings are the React keys and must be distinct.
 */
export function TermsSheetContent({ isDark, onClose }: { isDark: boolean; onClose: () => void }) {
  const palette = paletteFor(isDark);
  const styles = useMemo(() => makeStyles(palette), [palette]);
  return (
    <View style={styles.fill} testID="terms-sheet">
      <View style={styles.header}>
        <Text accessibilityRole="header" style={styles.title}>
          {t`Terms of Service`}
        </Text>
        <Pressable
          accessibilityLabel={t`Close`}
          accessibilityRole="button"
          onPress={onClose}
          style={styles.closePress}
          testID="terms-sheet-close"
        >
          <View style={styles.close}>
            <MaterialIcons color={palette.textPrimary} name="close" size={18} aria-hidden />
          </View>
        </Pressable>
      </View>
      <BottomSheetScrollView contentContainerStyle={styles.body}>
        <View testID="terms-sheet-date">
          <Text style={styles.dateLabel}>{lastUpdatedLabel()}</Text>
          <Text style={styles.dateLabel}>{t`January 2025`}</Text>
        </View>
        {termsSheetSections().map(([heading, body]) => (
          <View key={heading}>
            <Text {...headingRole(2)} style={styles.heading}>
              {heading}
            </Text>
            <Text style={styles.sectionBody} testID="terms-sheet-section-body">
              {body}
            </Text>
          </View>
        ))}
        <Text style={styles.note} testID="terms-sheet-note">
          {t`View full Terms of Service on our website for complete details.`}
        </Text>
      </BottomSheetScrollView>
    </View>
  );
}

/** "I Understand", above the system inset. */
export function TermsSheetFooter({ isDark, onClose }: { isDark: boolean; onClose: () => void }) {
  const palette = paletteFor(isDark);
  const styles = useMemo(() => makeStyles(palette), [palette]);
  // The inset is added to the fixed 16 below the button, so an inset of 34 gives 50.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.footer, { paddingBottom: 16 + insets.bottom }]}>
      <Pressable
        accessibilityRole="button"
        onPress={onClose}
        style={[styles.button, { backgroundColor: isDark ? palette.primary : '#2D2D2D' }]}
        testID="terms-sheet-understand"
      >
        <Text
          style={[styles.buttonText, { color: isDark ? FixedColors.black : FixedColors.white }]}
        >
          {iUnderstand()}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Takes no dark flag, so the footer adds its button colours inline. The body's bottom padding
 * depends on the footer's height: 8 above, 52 for the button and 16 below make 76, or 110 with an
 * inset of 34, which the 120 still clears. A taller button or footer padding needs that number
 * raised too.
 */
function makeStyles(palette: AppColorScheme) {
  return StyleSheet.create({
    fill: { flex: 1 },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 24,
      paddingTop: 8,
      paddingBottom: 12,
    },
    title: { ...interFont('700'), fontSize: textSize(20), color: palette.textPrimary },
    closePress: pressOutset(touchOutset(32, 32)),
    close: {
      width: 32,
      height: 32,
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.surfaceVariant,
    },
    // Room under the last line for the pinned footer.
    body: { paddingHorizontal: 24, paddingBottom: 120, gap: 16 },
    dateLabel: { ...interFont('500'), fontSize: textSize(12), color: palette.textMuted },
    heading: {
      ...interFont('600'),
      fontSize: textSize(14),
      color: palette.textPrimary,
      marginBottom: 4,
    },
    sectionBody: {
      ...interFont('400'),
      fontSize: textSize(13),
      lineHeight: textSize(13 * 1.5),
      color: palette.textSecondary,
    },
    note: {
      ...interFont('400'),
      fontSize: textSize(12),
      fontStyle: 'italic',
      textAlign: 'center',
      color: palette.textMuted,
    },
    footer: { paddingHorizontal: 24, paddingTop: 8, backgroundColor: palette.background },
    button: { height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
    buttonText: { ...interFont('600'), fontSize: textSize(16) },
  });
}
