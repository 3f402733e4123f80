// The home screen: pick the pair, type an amount on the app's numpad, compare the providers'
// quotes and continue with one. The page itself redraws only when the numpad appears or goes
// and when an amount first appears or is cleared; cards, table and button redraw on their own.
import { t } from '@lingui/core/macro';
import { Image } from 'expo-image';
import { useAtomValue } from 'jotai';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import Animated, { Easing, useAnimatedStyle } from 'react-native-reanimated';

import MaterialIcons from '../../../../../shared/views/MaterialIcons';
import { useIsDarkMode, usePalette } from '../../../../../core/theme/themeProviders';
import { LoadBoundary } from '../../../../../shared/lazy/LoadBoundary';
import { preloadWhenIdle } from '../../../../../shared/lazy/preloadWhenIdle';
import { retryableLazy } from '../../../../../shared/lazy/retryableLazy';
import { GlassmorphicNumpad } from '../../../../../shared/views/GlassmorphicNumpad';
import { HamburgerMenuButton } from '../../../../../shared/views/HamburgerMenuButton';
import { showSnack } from '../../../../../shared/views/snack/snackMessages';
import { pressOutset } from '../../../../../shared/views/pressArea';
import { useBottomInset } from '../../../../../shared/views/safeArea';
import { webInert } from '../../../../../shared/views/InertView';
import { useContentColumn } from '../../../../../shared/hooks/useContentColumn';
import { PopularPairsSection } from '../../views/PopularPairsSection';
import { SwapCards } from './SwapCards';
import { SwapContinueButton } from './SwapContinueButton';
import { SwapLiveRateBadge } from './SwapLiveRateBadge';
import { SwapHistorySection } from '../../views/SwapHistorySection';
import { useScreenFocus, useTabOrderAfter } from '../../../../../shared/hooks/useFocusHandOver';
import { SwapRatesSection, SwapStatusRegion } from './SwapRatesSection';
import { pageBottomMargin } from './swapScreenModel';
import { useSwapPageScroll } from './useSwapPageScroll';
import { useSwapScreen, type SwapScreenController } from './useSwapScreen';

const logoDark = require('../../../../../../assets/images/kestrin-logo-dark.svg');
const logoLight = require('../../../../../../assets/images/kestrin-logo-light.svg');

const NUMPAD_TRAVEL = 300;
const easeOutCubic = Easing.out(Easing.cubic);
const easeOut = Easing.bezierFn(0, 0, 0.58, 1);

/** Browsers have no pull-to-refresh: a small button at the top runs the same refresh there. */
function WebRefreshButton({
  onRefresh,
  refreshing,
}: {
  onRefresh: () => void;
  refreshing: boolean;
}) {
  const palette = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t`Refresh rates`}
      aria-busy={refreshing}
      disabled={refreshing}
      onPress={onRefresh}
      style={[styles.iconButton, styles.refreshPress]}
      testID="swap-refresh-button"
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={palette.primary} />
      ) : (
        <MaterialIcons aria-hidden name="refresh" size={24} color={palette.textPrimary} />
      )}
    </Pressable>
  );
}

function SwapHeader({
  controller,
  onRefresh,
  refreshing,
}: {
  controller: SwapScreenController;
  onRefresh: () => void;
  refreshing: boolean;
}) {
  const palette = usePalette();
  const isDark = useIsDarkMode();
  const isMenuOpen = useAtomValue(controller.menu.isOpen);
  return (
    <View style={styles.header}>
      <HamburgerMenuButton isOpen={isMenuOpen} onTap={controller.menu.toggle} />
      <Image
        source={isDark ? logoDark : logoLight}
        style={styles.logo}
        contentFit="contain"
        accessibilityLabel="Kestrin"
        testID="swap-logo"
      />
      <View style={styles.headerEnd}>
        {Platform.OS === 'web' ? (
          <WebRefreshButton onRefresh={onRefresh} refreshing={refreshing} />
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`Scan QR code`}
          onPress={() => void controller._handleHeaderQrScan()}
          style={[styles.iconButton, styles.scanPress]}
          testID="swap-scan-button"
        >
          <MaterialIcons name="qr-code-scanner" size={24} color={palette.textPrimary} aria-hidden />
        </Pressable>
      </View>
    </View>
  );
}

/** Android: what TalkBack may not reach while the numpad covers the page's lower part. */
const coveredForReader = (covered: boolean) =>
  Platform.OS === 'android' && covered ? ('no-hide-descendants' as const) : ('auto' as const);

function NumpadLayer({
  controller,
  onHeight,
}: {
  controller: SwapScreenController;
  /** The panel's height while it is in, null once it leaves. */
  onHeight: (height: number | null) => void;
}) {
  const isDark = useIsDarkMode();
  const bottomInset = useBottomInset();
  const flow = useContentColumn('flow');
  const leaving = useAtomValue(controller.state.numpadLeaving);
  const editingReceive = useAtomValue(controller.state.isEditingReceive);
  // Tab goes from the card being typed in into the numpad, as it would into a keyboard.
  useTabOrderAfter(!leaving, editingReceive ? 'swap-receive-card' : 'swap-send-card', 'numpad');
  const height = useRef<number | null>(null);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      height.current = event.nativeEvent.layout.height;
      if (!leaving) onHeight(height.current);
    },
    [leaving, onHeight],
  );
  useEffect(() => {
    if (leaving) onHeight(null);
    else if (height.current !== null) onHeight(height.current);
  }, [leaving, onHeight]);
  useEffect(() => () => onHeight(null), [onHeight]);
  // Worklets capture plain values: the shared value, never the whole controller.
  const progress = controller.numpadProgress;
  const motion = useAnimatedStyle(() => ({
    opacity: easeOut(progress.value),
    transform: [{ translateY: (1 - easeOutCubic(progress.value)) * NUMPAD_TRAVEL }],
  }));
  return (
    <Animated.View
      style={[styles.numpad, flow.edges, motion]}
      pointerEvents={leaving ? 'none' : 'box-none'}
      onLayout={onLayout}
      testID={leaving ? 'swap-numpad-leaving' : 'swap-numpad'}
      // A key still sliding away takes no Tab: focus goes back to the card that opened the numpad.
      {...webInert(leaving)}
    >
      <GlassmorphicNumpad
        leaving={leaving}
        onKeyPressed={controller.onNumpadKey}
        onBackspace={controller.onNumpadBackspace}
        onHide={controller.hideNumpad}
        onPaste={() => void controller.onNumpadPaste()}
        isDark={isDark}
        bottomInset={bottomInset}
      />
    </Animated.View>
  );
}

/**
 * The sections under the cards, which the numpad lies over. On Android they leave TalkBack's
 * reach while it is in: TalkBack cannot be kept from focusing what the numpad covers, nor given
 * another order, and so the numpad follows the cards. The sections come in as children, so
 * that this redraws alone.
 */
function CoveredByNumpad({
  controller,
  children,
}: {
  controller: SwapScreenController;
  children: ReactNode;
}) {
  const covered = useAtomValue(controller.state.showNumpad);
  return (
    <View importantForAccessibility={coveredForReader(covered)} testID="swap-lower-sections">
      {children}
    </View>
  );
}

export function SwapScreen() {
  const palette = usePalette();
  const controller = useSwapScreen();
  useScreenFocus();
  const page = useAtomValue(controller.state.page);
  const bottomInset = useBottomInset();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void controller.onRefresh().finally(() => setRefreshing(false));
  }, [controller]);
  const scrollRef = useRef<ScrollView>(null);
  const flow = useContentColumn('flow');
  const { scrollProps, keepClearOfNumpad } = useSwapPageScroll(scrollRef, controller);

  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]} testID="swap-screen">
      <View style={styles.screen}>
        <ScrollView
          ref={scrollRef}
          alwaysBounceVertical
          keyboardShouldPersistTaps="handled"
          {...scrollProps}
          scrollEventThrottle={16}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              tintColor={palette.primary}
              colors={[palette.primary]}
              // The spinner's disc is white unless told otherwise, a bright spot in dark mode.
              progressBackgroundColor={palette.surface}
            />
          }
          contentContainerStyle={[
            // A tap beside the column still reaches the page and puts the numpad away.
            flow.gutters,
            {
              // The page runs under the navigation bar, so its end stays clear of that too.
              paddingBottom: pageBottomMargin(page.showNumpad, page.anyAmount) + bottomInset,
            },
          ]}
          testID="swap-scroll"
        >
          <PageColumn controller={controller} onRefresh={onRefresh} refreshing={refreshing} />
        </ScrollView>
      </View>
      {page.showNumpad && <NumpadLayer controller={controller} onHeight={keepClearOfNumpad} />}
      <SwapContinueButton controller={controller} />
      <SwapStatusRegion controller={controller} />
      <HomeMenuLayer controller={controller} />
    </View>
  );
}

/**
 * The page's sections. Memoised: the page redraws when an amount first appears or is cleared (its
 * bottom margin changes), and that must not draw the sections, the popular ribbon above all, again.
 */
const PageColumn = memo(function PageColumn({
  controller,
  onRefresh,
  refreshing,
}: {
  controller: SwapScreenController;
  onRefresh: () => void;
  refreshing: boolean;
}) {
  return (
    // A tap that no control takes puts the numpad away.
    <Pressable
      accessible={false}
      focusable={false}
      onPress={controller.hideNumpad}
      style={styles.column}
    >
      <SwapHeader controller={controller} onRefresh={onRefresh} refreshing={refreshing} />
      <SwapLiveRateBadge onPress={controller.swapFromBadge} />
      <SwapCards controller={controller} />
      <CoveredByNumpad controller={controller}>
        <SwapRatesSection controller={controller} onRefreshNow={onRefresh} />
        <SwapHistorySection onSelectPair={controller.selectCurrencyPairFromHistory} />
        <PopularPairsSection />
      </CoveredByNumpad>
    </Pressable>
  );
});

// The menu's panel and contents are code that only an open menu runs: fetched when idle, or on
// the first tap if that comes sooner.
const HomeMenuOverlay = retryableLazy(() =>
  import('../../../../../shared/views/HamburgerMenuOverlay').then((m) => m.HamburgerMenuOverlay),
);

function HomeMenuLayer({ controller }: { controller: SwapScreenController }) {
  const isOpen = useAtomValue(controller.menu.isOpen);
  const isDark = useIsDarkMode();
  // Kept from its first opening on, so that every close plays its animation out.
  const [opened, setOpened] = useState(isOpen);
  if (isOpen && !opened) setOpened(true);
  useEffect(() => preloadWhenIdle([HomeMenuOverlay.preload]), []);
  const menu = controller.menu;
  // Code that could not be fetched leaves the menu shut and says so; the next tap fetches it again.
  const onLoadFailure = useCallback(() => {
    setOpened(false);
    menu.close();
    showSnack({
      message: t`The menu could not be opened. Check your connection and try again.`,
      variant: 'error',
    });
  }, [menu]);
  if (!opened) return null;
  return (
    <LoadBoundary fallback={null} onFailure={onLoadFailure} renderFailure={() => null}>
      <HomeMenuOverlay.Component
        isOpen={isOpen}
        onClose={menu.close}
        onTrackOrder={menu.onTrackOrder}
        onSwapHistory={menu.onSwapHistory}
        onAddressBook={menu.onAddressBook}
        onPrivacyPolicy={menu.onPrivacyPolicy}
        onTermsOfService={menu.onTermsOfService}
        onContactSupport={menu.onContactSupport}
        onAppUpdates={menu.onAppUpdates}
        onToggleTheme={menu.onToggleTheme}
        isDark={isDark}
      />
    </LoadBoundary>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flexGrow: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  // 40-point buttons in the layout, each taking presses over 48 points: the padding grows the box
  // away from its neighbour and the margins give the room back, so the icons stay where they were.
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  refreshPress: pressOutset({ top: 4, bottom: 4, left: 8, right: 0 }),
  scanPress: pressOutset({ top: 4, bottom: 4, left: 0, right: 8 }),
  headerEnd: { flexDirection: 'row', alignItems: 'center' },
  // The logo gives way before the buttons do when the page is zoomed on a narrow screen.
  logo: { height: 28, width: 120, flexShrink: 1, minWidth: 0 },
  numpad: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 10, elevation: 10 },
});
