/*
 * Drives the snack host through the real message store on a fake clock, checking how long a
 * message stays, its colours, its distance from the bottom edge, replacement and clean-up. The
 * store is module state that outlives a render, so each test must leave it empty for the next.
 * Shows and clock moves run inside act, so the host has redrawn before the next expectation reads
 * the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppColorScheme } from '../../../../core/theme/appColors';
import { isDarkModeProvider } from '../../../../core/theme/themeProviders';
import { SnackHost } from '../SnackHost';
import { dismissSnack, showSnack, SNACK_DEFAULT_DURATION_MS } from '../snackMessages';

/**
 * A new jotai store for each render keeps one test's dark-mode choice out of the next. The initial
 * metrics supply the insets up front, with no wait for a native measurement.
 */
function renderHost(isDark = true, bottomInset = 0) {
  const store = createStore();
  store.set(isDarkModeProvider, isDark);
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 24, left: 0, right: 0, bottom: bottomInset },
      }}
    >
      <Provider store={store}>
        <SnackHost />
      </Provider>
    </SafeAreaProvider>,
  );
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The host passes an array of static and per-message styles; flattening merges them so a single
 * value can be read.
 */
function snackStyle() {
  return StyleSheet.flatten(screen.getByTestId('snack-message').props.style);
}

describe('SnackHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Without an id this clears whatever message is left. It comes before the real timers return,
    // so a host still mounted cancels its timer on the fake clock that made it.
    act(() => dismissSnack());
    jest.useRealTimers();
  });

  it.each([
    ['1 second when asked', 1000, 1000],
    ['2 seconds when asked', 2000, 2000],
    ['the usual time when no duration is given', undefined, SNACK_DEFAULT_DURATION_MS],
  ])('shows a message for %s', (_case, durationMs, shownFor) => {
    renderHost();
    act(() => showSnack({ message: 'Getting fresh rates...', durationMs }));
    expect(screen.getByText('Getting fresh rates...')).toBeOnTheScreen();
    // Checks both sides of the limit: with 1000 the message is still there at 999 ms and gone at
    // 1000.
    advance(shownFor - 1);
    expect(screen.getByText('Getting fresh rates...')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByText('Getting fresh rates...')).not.toBeOnTheScreen();
  });

  it('draws errors on red and other messages in the inverse of the page', () => {
    renderHost(true);
    act(() => showSnack({ message: 'Order not found: K1', variant: 'error' }));
    expect(snackStyle().backgroundColor).toBe('#D32F2F');
    // Replaces the error without waiting for it to end; leaving out the variant gives 'default',
    // which takes the palette's text colour as background.
    act(() => showSnack({ message: 'You are running the latest version.', durationMs: 3000 }));
    expect(snackStyle().backgroundColor).toBe(AppColorScheme.dark.textPrimary);
  });

  it('floats 10 points above the navigation bar at the bottom of the window', () => {
    renderHost(true, 48);
    act(() => showSnack({ message: 'Please select both currencies', durationMs: 2000 }));
    // 48 of inset plus the gap of 10.
    expect(snackStyle().marginBottom).toBe(58);
  });

  it('sits 10 points up when no safe-area provider is above it', () => {
    render(
      <Provider store={createStore()}>
        <SnackHost />
      </Provider>,
    );
    act(() => showSnack({ message: 'Please select both currencies', durationMs: 2000 }));
    expect(snackStyle().marginBottom).toBe(10);
  });

  it('replaces the message on screen, and the newer one keeps its full time', () => {
    renderHost();
    act(() => showSnack({ message: 'Refreshing rates...', durationMs: 1000 }));
    advance(800);
    act(() =>
      showSnack({ message: 'VND can only be used as a receive currency', durationMs: 2000 }),
    );
    expect(screen.queryByText('Refreshing rates...')).not.toBeOnTheScreen();
    // 2799 ms after the first show: the first message's timer, due at 1000, must not have removed
    // the second.
    advance(1999);
    expect(screen.getByText('VND can only be used as a receive currency')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByTestId('snack-message')).not.toBeOnTheScreen();
  });

  it('restarts the time when the same text is shown again', () => {
    renderHost();
    act(() => showSnack({ message: 'Getting fresh rates...', durationMs: 1000 }));
    advance(900);
    act(() => showSnack({ message: 'Getting fresh rates...', durationMs: 1000 }));
    advance(900);
    // 1800 ms after the first show but only 900 after the second, whose new id made the host start
    // a new timer.
    expect(screen.getByText('Getting fresh rates...')).toBeOnTheScreen();
    advance(100);
    expect(screen.queryByText('Getting fresh rates...')).not.toBeOnTheScreen();
  });

  it('takes messages shown from outside any render, and announces them', () => {
    renderHost();
    // This timer is on the fake clock too, so the show happens inside the act of the advance
    // below.
    setTimeout(
      () => showSnack({ message: 'Could not open transaction link.', durationMs: 2000 }),
      50,
    );
    advance(50);
    const snack = screen.getByRole('alert');
    expect(snack).toHaveTextContent('Could not open transaction link.');
    expect(snack.props.accessibilityLiveRegion).toBe('polite');
  });

  it('drops its timer when it goes away', () => {
    const { unmount } = renderHost();
    act(() => showSnack({ message: 'Order ID copied: K1', durationMs: 2000 }));
    unmount();
    // Unmounting must cancel the 2000 ms timer; the message itself stays in the store until
    // afterEach dismisses it.
    expect(jest.getTimerCount()).toBe(0);
  });
});
