/*
 * Renders the whole app root and checks its theme, system bars, notification taps and bottom
 * insets. Platform brightness, the system bar calls and the tasks after the first frame are
 * replaced by mocks. A test changes the brightness through the mock's listeners and then reads the
 * outcome from the jotai store, the last recorded bar style and the rendered views. Time is faked,
 * so the first frame stays as it is until a test runs the pending timers, and fades move only as
 * far as the clock is advanced.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { getAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NotificationService } from '../core/services/notificationService';
import { isDarkModeProvider } from '../core/theme/themeProviders';
import { CryptoExchangeOrder } from '../features/swap/data/models/order';
import { orderHomeFor } from '../features/swap/presentation/openOrder';
import { KestrinApp, navigatorKey } from '../main';
import { applySystemBarStyle } from '../platform/systemUi';
import { runAfterFirstFrameTasks } from '../startup';

/**
 * jest.mock calls are hoisted above this line, and their factories may only refer to outer
 * variables whose names begin with `mock`. The factory below reads the variable inside a function,
 * at call time, so later assignments are seen.
 */
let mockPlatformBrightness: 'light' | 'dark' = 'dark';
const mockBrightnessListeners = new Set<(b: 'light' | 'dark') => void>();

jest.mock('../platform/brightness', () => ({
  getPlatformBrightness: () => mockPlatformBrightness,
  onPlatformBrightnessChange: (listener: (b: 'light' | 'dark') => void) => {
    mockBrightnessListeners.add(listener);
    // Returns the unsubscribe function, so a root that unmounts can take its listener out of the
    // set.
    return () => mockBrightnessListeners.delete(listener);
  },
}));

// The first-frame catalogue load is the state cells' business, not the root's.
jest.mock('../startup', () => ({ runAfterFirstFrameTasks: jest.fn() }));

// The mocked applySystemBarStyle also serves as the record that lastBarStyle reads.
jest.mock('../platform/systemUi', () => ({
  lockPortrait: jest.fn(),
  enableEdgeToEdge: jest.fn(),
  applySystemBarStyle: jest.fn(),
}));

/**
 * The value is set before the listeners run, so one that asks for the brightness again gets the
 * same answer as its argument. `act` applies the resulting renders before the test goes on.
 */
function changePlatformBrightness(next: 'light' | 'dark') {
  mockPlatformBrightness = next;
  act(() => mockBrightnessListeners.forEach((listener) => listener(next)));
}

/**
 * The most recent style is the one in force; undefined when none has been applied yet.
 */
function lastBarStyle() {
  const calls = jest.mocked(applySystemBarStyle).mock.calls;
  return calls[calls.length - 1]?.[0];
}

describe('KestrinApp', () => {
  // The mocks and the listener set live as long as the file, so calls and subscriptions from one
  // test would otherwise show up in the next. Brightness goes back to dark, which makes the light
  // first frame differ from the platform.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(applySystemBarStyle).mockClear();
    jest.mocked(runAfterFirstFrameTasks).mockClear();
    mockBrightnessListeners.clear();
    mockPlatformBrightness = 'dark';
  });
  afterEach(() => jest.useRealTimers());

  // A test can pass its own store when something outside the tree must share it, as orderHomeFor
  // does. With initial metrics the safe area provider draws its children at once instead of
  // waiting for a native measurement.
  function renderApp(store = createStore()) {
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 24, left: 0, right: 0, bottom: 16 },
        }}
      >
        <Provider store={store}>
          <KestrinApp />
        </Provider>
      </SafeAreaProvider>,
    );
    return store;
  }

  it('draws the first frame light, then follows a dark platform', async () => {
    const store = renderApp();
    expect(store.get(isDarkModeProvider)).toBe(false);
    expect(runAfterFirstFrameTasks).not.toHaveBeenCalled();
    expect(lastBarStyle()).toMatchObject({ statusBarIcons: 'dark', backgroundColor: '#EBEFEC' });

    // Runs the timers already waiting but not those they set in turn, which carries the app just
    // past its first frame.
    act(() => jest.runOnlyPendingTimers());
    expect(runAfterFirstFrameTasks).toHaveBeenCalledWith(store);
    expect(store.get(isDarkModeProvider)).toBe(true);
    expect(lastBarStyle()).toMatchObject({
      statusBarIcons: 'light',
      navigationBarIcons: 'light',
      navigationBarColor: '#0B0E11',
    });
    expect(await screen.findByTestId('swap-screen')).toBeOnTheScreen();
  });

  it('opens the order of a tap that came before the navigator, once it is ready', async () => {
    const service = NotificationService.instance;
    const getOrder = jest.fn(
      async (orderId: string) => new CryptoExchangeOrder({ kestrinId: orderId }),
    );
    // One mock stands for both repository methods, so a call to either counts as fetching the
    // order.
    service.createRepository = () => ({ getOrder, refreshOrderStatus: getOrder });
    const store = createStore();
    service.orderHome = orderHomeFor(store, navigatorKey);
    // The tap is handled before anything is rendered. That the order is not fetched yet shows that
    // the tap is held until the navigator is ready.
    await service._onNotificationTapped('KS-9');
    expect(getOrder).not.toHaveBeenCalled();

    renderApp(store);
    await waitFor(() => expect(getOrder).toHaveBeenCalledWith('KS-9'));

    expect(navigatorKey.getCurrentRoute()).toMatchObject({
      name: 'OrderConfirmation',
      params: { orderId: 'KS-9' },
    });
    // The service instance outlives this test, so the fakes are taken off it again.
    service.createRepository = null;
    service.orderHome = null;
  });

  it('follows a later platform change at once, overriding a menu choice', async () => {
    const store = renderApp();
    act(() => jest.runOnlyPendingTimers());

    act(() => store.set(isDarkModeProvider, false));
    expect(lastBarStyle()).toMatchObject({ statusBarIcons: 'dark' });

    // The brightness was dark already, so only the notification is new. It is enough to replace
    // the light theme chosen just above.
    changePlatformBrightness('dark');
    expect(store.get(isDarkModeProvider)).toBe(true);
    changePlatformBrightness('light');
    expect(store.get(isDarkModeProvider)).toBe(false);
    expect(lastBarStyle()).toMatchObject({ statusBarIcons: 'dark', navigationBarColor: '#EBEFEC' });
    expect(await screen.findByTestId('swap-screen')).toBeOnTheScreen();
  });

  it('fades a theme change over 200 ms under a veil of the old background', async () => {
    renderApp();
    expect(screen.queryByTestId('app-theme-veil')).toBeNull();

    // Light first frame → dark: the veil is light and opaque in the commit that brings dark.
    act(() => jest.runOnlyPendingTimers());
    // Looks the veil up on each call, so every check sees the view as last rendered.
    const veil = () => screen.getByTestId('app-theme-veil');
    expect(veil()).toHaveStyle({ backgroundColor: '#EBEFEC' });
    expect(veil()).toHaveAnimatedStyle({ opacity: 1 });
    expect(screen.getByTestId('app-root')).toHaveStyle({ backgroundColor: '#0B0E11' });
    act(() => jest.advanceTimersByTime(100));
    // 100 ms is inside the 200 ms fade. Only a range is checked, so the test does not depend on
    // the easing curve; the next 150 ms bring the total to 250, past the end.
    const midway = Number(getAnimatedStyle(veil()).opacity);
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(150));
    expect(veil()).toHaveAnimatedStyle({ opacity: 0 });

    // The second change starts from dark, so the veil now has the dark background and is opaque
    // again although it had faded to 0.
    changePlatformBrightness('light');
    expect(veil()).toHaveStyle({ backgroundColor: '#0B0E11' });
    expect(veil()).toHaveAnimatedStyle({ opacity: 1 });
    act(() => jest.advanceTimersByTime(250));
    expect(veil()).toHaveAnimatedStyle({ opacity: 0 });
    expect(await screen.findByTestId('swap-screen')).toBeOnTheScreen();
  });

  it('lets the home screen run under the navigation bar and insets every other screen', async () => {
    renderApp();
    act(() => jest.runOnlyPendingTimers());
    expect(await screen.findByTestId('swap-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-bottom-inset')).toBeNull();
    fireEvent.press(screen.getByTestId('swap-send-card'));
    act(() => jest.advanceTimersByTime(400));
    // On the home screen the numpad's filler makes room for the navigation bar, whose inset is 16
    // in renderApp, and adds another 16.
    expect(screen.getByTestId('numpad-bottom-filler')).toHaveStyle({ height: 16 + 16 });

    act(() => navigatorKey.current?.navigate('SwapHistory'));
    act(() => jest.advanceTimersByTime(400));
    // Away from the home screen the wrapper pads by the bottom inset alone, the 16 given in
    // renderApp.
    expect(screen.getByTestId('screen-bottom-inset')).toHaveStyle({ paddingBottom: 16 });
  });
});
