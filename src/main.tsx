// Entry point and app root: prepares the platform, holds the one state container, follows the
// platform's brightness and shows the home screen. The root lives as long as the process.
import { I18nProvider } from '@lingui/react';
import { NavigationContainer, getStateFromPath, useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Provider, useAtomValue, useStore } from 'jotai';
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { activateStartLocale, i18n, useActiveLocale } from './core/i18n/i18n';
import { log } from './core/log';
import { documentTitleFor } from './core/navigation/documentTitle';
import { navigatorKey } from './core/navigation/navigatorKey';
import type { RootStackParamList } from './core/navigation/routes';
import { createAppStore, type AppStore } from './core/state/appStore';
import { FONT_WAIT_MS, loadAppFonts } from './core/theme/appFonts';
import { paletteFor } from './core/theme/appColors';
import { themeFor } from './core/theme/appTheme';
import { systemBarStyleFor } from './core/theme/systemBarStyle';
import { isDarkModeProvider, usePalette } from './core/theme/themeProviders';
import { NotificationService } from './core/services/notificationService';
import { LoadBoundary } from './shared/lazy/LoadBoundary';
import { installBackToClose } from './shared/hooks/useBackToClose';
import { preloadWhenIdle } from './shared/lazy/preloadWhenIdle';
import { retryableLazy, type RetryableLazy } from './shared/lazy/retryableLazy';
import { ScreenLoadFailure, ScreenLoading } from './shared/lazy/ScreenLoadViews';
import { GestureRoot } from './shared/views/GestureRoot';
import { QrScannerHost, qrScannerHost } from './shared/views/QrScannerSheet';
import { SnackHost } from './shared/views/snack/SnackHost';
import { runAfterFirstFrameTasks } from './startup';
import { laterUpdates } from './laterUpdates';
import { swapHistoryProvider } from './features/swap/data/providers/swapHistoryProvider';
import { createFreshSwapRepository } from './features/swap/data/providers/swapProviders';
import { orderHomeFor } from './features/swap/presentation/openOrder';
import { SwapScreen } from './features/swap/presentation/screens/swap/SwapScreen';
import { TermsOfServiceSheetHost, termsSheetHost } from './features/legal/termsOfServiceSheet';
import { getPlatformBrightness, onPlatformBrightnessChange } from './platform/brightness';
import { installFocusRings } from './platform/focusRings';
import { installKeyActivation } from './platform/keyActivation';
import { onLifecycleChange } from './platform/lifecycle';
import { initialPagePath } from './platform/pageAddress';
import { initialWindowMetrics } from './platform/windowMetrics';
import { applySystemBarStyle, enableEdgeToEdge, lockPortrait } from './platform/systemUi';

export { navigatorKey };

const THEME_CHANGE_MS = 200;

const Stack = createNativeStackNavigator<RootStackParamList>();

// The screens after the first load with their code, one file for all of them on the web.
const laterScreens = () => import('./laterScreens').then(laterUpdates.take);
const CurrencySelector = retryableLazy(() => laterScreens().then((m) => m.CurrencySelectorScreen));
const AddressInput = retryableLazy(() => laterScreens().then((m) => m.AddressInputScreen));
const OrderConfirmation = retryableLazy(() =>
  laterScreens().then((m) => m.OrderConfirmationScreen),
);
const SwapHistory = retryableLazy(() => laterScreens().then((m) => m.SwapHistoryScreen));
const AddressBook = retryableLazy(() => laterScreens().then((m) => m.AddressBookScreen));
const AppUpdates = retryableLazy(() => laterScreens().then((m) => m.AppUpdatesScreen));
const ContactSupport = retryableLazy(() => laterScreens().then((m) => m.ContactSupportScreen));
const PrivacyPolicy = retryableLazy(() => laterScreens().then((m) => m.PrivacyPolicyScreen));
const TermsOfService = retryableLazy(() => laterScreens().then((m) => m.TermsOfServiceScreen));
// Each by its route; all preloaded when idle, so that none waits on its first open.
const LATER_SCREEN_OF: Partial<
  Record<keyof RootStackParamList, Pick<RetryableLazy<object>, 'preload'>>
> = {
  CurrencySelector,
  AddressInput,
  OrderConfirmation,
  SwapHistory,
  AddressBook,
  AppUpdates,
  ContactSupport,
  PrivacyPolicy,
  TermsOfService,
};
const LATER_SCREENS = Object.values(LATER_SCREEN_OF);

const linking = {
  prefixes: [],
  config: {
    // A page opened at a deep URL (or reloaded there) still has home below it to go back to.
    initialRouteName: 'Swap' as const,
    screens: {
      Swap: '',
      AddressInput: 'address',
      CurrencySelector: 'select-currency',
      SwapHistory: 'history',
      AddressBook: 'address-book',
      OrderConfirmation: 'order/:orderId',
      AppUpdates: 'updates',
      ContactSupport: 'support',
      PrivacyPolicy: 'privacy',
      TermsOfService: 'terms',
    },
  },
};

/** The screen the page's address opens ('Swap' for home); null without an address (Android). */
function _firstRouteName(): keyof RootStackParamList | null {
  const path = initialPagePath();
  if (path === null) return null;
  const routes = getStateFromPath(path, linking.config)?.routes;
  return (routes?.at(-1)?.name as keyof RootStackParamList | undefined) ?? null;
}

const firstRoute = _firstRouteName();

// Screens that work on home's pair and quotes: home is built under them from the start.
const HOME_FED_ROUTES: ReadonlySet<string> = new Set(['AddressInput', 'CurrencySelector']);

/**
 * Home under another screen, on the web (a page opened at that screen's address, or an address
 * change that resets the stack), is built when it is first shown: until then its requests and its
 * drawing would only slow down the screen on top of it.
 */
function HomeScreen() {
  const focused = useIsFocused();
  const [built, setBuilt] = useState(
    () => focused || firstRoute === null || HOME_FED_ROUTES.has(firstRoute),
  );
  if (focused && !built) setBuilt(true);
  return built ? <SwapScreen /> : null;
}

/**
 * What the screen that the page's address opens needs before its first frame, fetched alongside
 * the catalogue rather than after it: its code and, for the history, the stored list.
 */
function prepareFirstScreen(store: AppStore): Promise<unknown> {
  if (firstRoute === null) return Promise.resolve();
  return Promise.all([
    LATER_SCREEN_OF[firstRoute]?.preload(),
    firstRoute === 'SwapHistory' ? store.get(swapHistoryProvider.notifier).loaded : undefined,
  ]);
}

/** Sets `isDarkModeProvider` from the platform's current brightness. */
export function _syncWithSystemTheme(store: AppStore): void {
  store.set(isDarkModeProvider, getPlatformBrightness() === 'dark');
}

export function _updateSystemUI(isDark: boolean): void {
  applySystemBarStyle(systemBarStyleFor(isDark));
}

/** The root's life: platform observers, the first-frame work and the bar style of every rebuild. */
function useKestrinAppState(): boolean {
  const store = useStore();
  const isDark = useAtomValue(isDarkModeProvider);

  useEffect(() => {
    const stopBrightness = onPlatformBrightnessChange(() => _syncWithSystemTheme(store));
    // Coming back to the foreground re-applies the bars: the system may have reset them meanwhile.
    const stopLifecycle = onLifecycleChange((state) => {
      if (state === 'active') _updateSystemUI(store.get(isDarkModeProvider));
    });
    enableEdgeToEdge();
    const stopAutoUpdateChecks = laterUpdates.startAutoUpdateChecks();
    const frame = requestAnimationFrame(() => {
      runAfterFirstFrameTasks(store);
      _syncWithSystemTheme(store);
    });
    const stopPreload = preloadWhenIdle([
      ...LATER_SCREENS.map((screen) => screen.preload),
      qrScannerHost.preload,
      termsSheetHost.preload,
    ]);
    return () => {
      cancelAnimationFrame(frame);
      stopPreload();
      stopBrightness();
      stopLifecycle();
      stopAutoUpdateChecks();
    };
  }, [store]);

  useEffect(() => {
    _updateSystemUI(isDark);
  }, [isDark]);

  return isDark;
}

/** The old background laid over a screen that has just taken the new palette, fading away. */
function ThemeVeil({ dark }: { dark: boolean }) {
  // Drawn opaque in the very commit that brings the new palette, so no frame shows it unveiled.
  const opacity = useSharedValue(1);
  useEffect(() => {
    opacity.value = withTiming(0, { duration: THEME_CHANGE_MS });
  }, [opacity]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  const color = paletteFor(dark).background;
  return (
    <Animated.View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: color }, fade]}
      testID="app-theme-veil"
    />
  );
}

/**
 * Paints the area behind the transparent status bar (screens paint the navigation bar's), and fades
 * a theme change over the whole window: screens redraw in the new palette at once, under a veil of
 * the old background that fades away over 200 ms.
 */
function SystemBarBackdrops({ isDark, children }: { isDark: boolean; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const [shownMode, setShownMode] = useState(isDark);
  const [veil, setVeil] = useState<{ key: number; dark: boolean } | null>(null);
  if (shownMode !== isDark) {
    setShownMode(isDark);
    setVeil({ key: (veil?.key ?? 0) + 1, dark: shownMode });
  }
  const background = usePalette().background;
  return (
    <View style={[styles.fill, { backgroundColor: background }]} testID="app-root">
      <View style={{ height: insets.top }} />
      <View style={styles.fill}>{children}</View>
      {veil !== null && <ThemeVeil key={veil.key} dark={veil.dark} />}
    </View>
  );
}

export function KestrinApp() {
  const isDark = useKestrinAppState();
  const theme = themeFor(isDark);
  // A language change draws every screen anew in the new language, on the same stack of screens.
  const locale = useActiveLocale();
  return (
    <SystemBarBackdrops isDark={isDark}>
      <NavigationContainer
        key={locale}
        // Read while the navigator of the language before is still up; a mounted one ignores it.
        initialState={navigatorKey.isReady() ? navigatorKey.getRootState() : undefined}
        ref={navigatorKey}
        // A notification tap may have come before the navigator existed.
        onReady={() => NotificationService.instance.openPendingTap()}
        theme={theme.navigation}
        linking={linking}
        documentTitle={{ formatter: (_options, route) => documentTitleFor(route?.name) }}
      >
        <Stack.Navigator
          initialRouteName="Swap"
          screenLayout={({ children, navigation }) => (
            <BottomInsetLayout>
              <ScreenLoadBoundary
                onBack={() =>
                  navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Swap')
                }
              >
                {children}
              </ScreenLoadBoundary>
            </BottomInsetLayout>
          )}
          screenOptions={{
            headerShown: false,
            contentStyle: { backgroundColor: theme.scaffoldBackground },
          }}
        >
          <Stack.Screen name="Swap" component={HomeScreen} layout={edgeToEdgeLayout} />
          <Stack.Screen name="AddressInput" component={AddressInput.Component} />
          <Stack.Screen name="CurrencySelector" component={CurrencySelector.Component} />
          <Stack.Screen name="SwapHistory" component={SwapHistory.Component} />
          <Stack.Screen name="AddressBook" component={AddressBook.Component} />
          <Stack.Screen name="OrderConfirmation" component={OrderConfirmation.Component} />
          <Stack.Screen name="AppUpdates" component={AppUpdates.Component} />
          <Stack.Screen name="ContactSupport" component={ContactSupport.Component} />
          <Stack.Screen name="PrivacyPolicy" component={PrivacyPolicy.Component} />
          <Stack.Screen name="TermsOfService" component={TermsOfService.Component} />
        </Stack.Navigator>
      </NavigationContainer>
    </SystemBarBackdrops>
  );
}

/** A spinner while a screen's code loads; a way to try again, or back, when it fails. */
function ScreenLoadBoundary({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  return (
    <LoadBoundary
      fallback={<ScreenLoading />}
      renderFailure={(retry) => <ScreenLoadFailure onRetry={retry} onBack={onBack} />}
    >
      {children}
    </LoadBoundary>
  );
}

/** Keeps a screen clear of the bottom system bar; the home screen draws across it instead. */
function BottomInsetLayout({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      role="main"
      style={[styles.fill, { paddingBottom: insets.bottom }]}
      testID="screen-bottom-inset"
    >
      {children}
    </View>
  );
}

// Each screen is the page's main landmark, so every text sits in one.
const edgeToEdgeLayout = ({ children }: { children: ReactNode }) => (
  <View role="main" style={styles.fill}>
    {children}
  </View>
);

/** Holds the first frame until start-up work that must precede it (and the fonts) is done. */
function StartupGate({
  ready,
  fonts,
  store,
}: {
  ready: Promise<void>;
  fonts: Promise<void>;
  store: AppStore;
}) {
  const started = useSettled(ready);
  const fontsLoaded = useSettled(fonts);
  // Known before the first frame, so the app draws in the provider's first pass.
  const [metrics] = useState(initialWindowMetrics);
  const [fontWaitOver, setFontWaitOver] = useState(false);
  useEffect(() => {
    if (FONT_WAIT_MS === null) return;
    const timer = setTimeout(() => setFontWaitOver(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!started || (!fontsLoaded && !fontWaitOver)) return null;
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={metrics}>
        <Provider store={store}>
          <I18nProvider i18n={i18n}>
            <KestrinApp />
            <RedrawnOnLanguageChange>
              <laterUpdates.DialogHost />
              <QrScannerHost />
              <TermsOfServiceSheetHost />
              <SnackHost />
            </RedrawnOnLanguageChange>
          </I18nProvider>
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The hosts over every screen are drawn anew in a newly chosen language, like the screens. */
function RedrawnOnLanguageChange({ children }: { children: ReactNode }) {
  return <Fragment key={useActiveLocale()}>{children}</Fragment>;
}

// The start-up promises that have settled. Both usually settle before the root first draws, and
// the gate then draws the app in its first pass rather than one empty pass and two task hops later.
const settledPromises = new WeakSet<Promise<void>>();

function trackSettled(promise: Promise<void>): Promise<void> {
  const mark = () => {
    settledPromises.add(promise);
  };
  promise.then(mark, mark);
  return promise;
}

/** Whether the promise has settled, either way. */
function useSettled(promise: Promise<void>): boolean {
  const [settled, setSettled] = useState(() => settledPromises.has(promise));
  useEffect(() => {
    let alive = true;
    const done = () => {
      if (alive) setSettled(true);
    };
    promise.then(done, done);
    return () => {
      alive = false;
    };
  }, [promise]);
  return settled;
}

/** Work that must finish before the first screen; its failures are absorbed by each task. */
async function prepareBeforeFirstFrame(store: AppStore): Promise<void> {
  const firstScreen = prepareFirstScreen(store);
  // The first screen is drawn in its language; `<html lang>` follows it.
  await activateStartLocale().catch((error: unknown) => {
    log(`⚠️ No catalogue could be loaded: ${String(error)}`);
  });
  // Logs and absorbs its own failures; it never asks for permission, so it cannot hold the frame.
  await NotificationService.instance.initialize();
  await firstScreen;
}

export async function main(): Promise<void> {
  lockPortrait();
  enableEdgeToEdge();
  installFocusRings();
  installKeyActivation();
  installBackToClose();
  const store = createAppStore();
  // Work outside the screens (the order poll, a notification tap) makes a repository per call, and
  // hands the orders it learns to the order store, opening them on the root navigator.
  NotificationService.instance.createRepository = () => createFreshSwapRepository(store);
  // Set before the root draws: the navigator's onReady may already want it.
  NotificationService.instance.orderHome = orderHomeFor(store, navigatorKey);
  // Fetched alongside the start-up work; a face that fails to load leaves the system font.
  const fonts = trackSettled(
    loadAppFonts().catch((error: unknown) => {
      log(`⚠️ Fonts could not be loaded: ${String(error)}`);
    }),
  );
  const ready = trackSettled(prepareBeforeFirstFrame(store));
  // The root component is registered at once (the platform asks for it as soon as the bundle has
  // run); the gate keeps it empty until the start-up work above has finished.
  registerRootComponent(() => <StartupGate ready={ready} fonts={fonts} store={store} />);
  await ready;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
