/*
 * Drives the navigation menu through a small owner component and checks what it asks for, and in
 * what order. Owner writes each callback into one calls array, so a test can compare the whole
 * sequence with a single list. The clock is fake, so animations move on only when a test advances
 * time or the user helper does so between its steps. Drags go through the gesture test tools,
 * presses and typing through the user helper that setUp returns.
 */
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { setLogSink } from '../../../core/log';
import { openExternalUrl } from '../../../platform/linkOpener';
import { HamburgerMenuOverlay } from '../HamburgerMenuOverlay';

jest.mock('../../../platform/haptics');
// The bare mock yields undefined, so a test that presses a contact link has to set the result
// first.
jest.mock('../../../platform/linkOpener', () => ({ openExternalUrl: jest.fn() }));

/** The owner: keeps the open flag and records what the menu asked for, in order. */
function Owner({ calls, isDark = true }: { calls: string[]; isDark?: boolean }) {
  // Starts open, so a test can act on the menu right after rendering.
  const [isOpen, setOpen] = useState(true);
  const record = (name: string) => () => calls.push(name);
  return (
    <>
      <Pressable testID="owner-open" onPress={() => setOpen(true)} />
      <HamburgerMenuOverlay
        isOpen={isOpen}
        onClose={() => {
          // Recorded before the state changes, so the list shows where the close request fell
          // relative to the action.
          calls.push('close');
          setOpen(false);
        }}
        onTrackOrder={(id) => calls.push(`track ${id}`)}
        onSwapHistory={record('history')}
        onPrivacyPolicy={record('privacy')}
        onTermsOfService={record('terms')}
        onContactSupport={record('support')}
        onAppUpdates={record('updates')}
        onToggleTheme={record('theme')}
        isDark={isDark}
      />
    </>
  );
}

/**
 * Runs the timers inside act, so state updates they cause are rendered before the next
 * expectation.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The pan is recognised at 0, so every translation counts in full. The release repeats the last
 * translation and therefore adds no movement; only its velocity is new. The list must hold at
 * least one entry, or the release would have no position.
 */
function drag(translations: number[], velocityX: number) {
  fireGestureHandler(getByGestureTestId('menu-drag'), [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: 0 },
    ...translations.map((translationX) => ({ translationX })),
    { state: State.END, translationX: translations[translations.length - 1], velocityX },
  ]);
}

let restoreLog: () => void;
let logLines: string[];
beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but leaves mock implementations as they are.
  jest.clearAllMocks();
  logLines = [];
  // The returned function is kept so that afterEach can call it; log lines of each test land in a
  // fresh array.
  restoreLog = setLogSink((line) => logLines.push(line));
});
afterEach(() => {
  restoreLog();
  jest.useRealTimers();
});

function setUp(isDark = true) {
  const calls: string[] = [];
  // The user helper waits between its steps. With a fake clock those waits would never end unless
  // it advances the clock itself.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  render(<Owner calls={calls} isDark={isDark} />);
  return { calls, user };
}

describe('the navigation menu', () => {
  it.each([
    ['menu-swap-history', 'Swap History', 'history'],
    ['menu-privacy-policy', 'Privacy Policy', 'privacy'],
    ['menu-terms', 'Terms & Conditions', 'terms'],
    ['menu-contact-support', 'Contact Support', 'support'],
    ['menu-app-updates', 'App Updates', 'updates'],
  ])('%s (%s) closes the menu, then runs its action', async (testID, label, action) => {
    const { calls, user } = setUp();
    // Opens the order section first. The exact list at the end also proves that this press reports
    // nothing to the owner.
    await user.press(screen.getByTestId('menu-track-order'));
    expect(within(screen.getByTestId(testID)).getByText(label)).toBeOnTheScreen();
    await user.press(screen.getByTestId(testID));
    expect(calls).toEqual(['close', action]);
  });

  it('hands over a trimmed, upper-cased order id, or asks for one', async () => {
    const { calls, user } = setUp();
    expect(screen.queryByTestId('menu-order-id-field')).toBeNull();
    await user.press(screen.getByTestId('menu-track-order'));
    const field = screen.getByTestId('menu-order-id-field');
    expect(field.props.placeholder).toBe('e.g. ABCD-1234');

    // Three spaces trim to nothing, so the press shows the error, and the menu neither closes nor
    // tracks.
    await user.type(field, '   ');
    await user.press(screen.getByRole('button', { name: 'Find order' }));
    expect(screen.getByTestId('menu-order-id-error')).toHaveTextContent('Please enter an order ID');
    expect(calls).toEqual([]);

    await user.type(field, ' abcd-1234 ');
    // Typing alone removes the error, before the button is pressed again.
    expect(screen.queryByTestId('menu-order-id-error')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Find order' }));
    expect(calls).toEqual(['close', 'track ABCD-1234']);
  });

  it('draws nothing once closed, and opens again collapsed and empty', async () => {
    const { user } = setUp();
    await user.press(screen.getByTestId('menu-track-order'));
    await user.type(screen.getByTestId('menu-order-id-field'), 'KS1');
    await user.press(screen.getByTestId('menu-close'));
    // Still drawn while the close animation plays.
    expect(screen.getByTestId('menu-overlay')).toBeOnTheScreen();
    // 150 ms are enough for the close animation to finish and the overlay to unmount.
    advance(150);
    expect(screen.queryByTestId('menu-overlay')).toBeNull();

    // The owner stays mounted, so this is the same menu going from closed to open, not a new one
    // with fresh state.
    await user.press(screen.getByTestId('owner-open'));
    expect(screen.getByTestId('menu-panel')).toBeOnTheScreen();
    expect(screen.queryByTestId('menu-order-id-field')).toBeNull();
  });

  it('closes on a tap on the backdrop', async () => {
    const { calls, user } = setUp();
    // The animated opacity is not replayed under Jest, so the backdrop reads as hidden there.
    await user.press(screen.getByTestId('menu-backdrop', { includeHiddenElements: true }));
    expect(calls).toEqual(['close']);
  });

  it('reports a fling shut only once the panel is gone', () => {
    const { calls } = setUp();
    advance(200);
    // 40 points leave the panel well over half open, so only the speed can close it: 301 is just
    // past the limit of 300.
    drag([20, 40], 301);
    // The owner hears nothing at release; the request comes after the panel has slid out.
    expect(calls).toEqual([]);
    advance(150);
    expect(calls).toEqual(['close']);
  });

  // A full drag is 280 points. In the first row 120 leaves 1 − 120/280, about 0.57, and a speed of
  // 300 is not above the limit, so the menu stays. In the second 141 leaves about 0.496, just
  // under half, so it closes even at speed 0.
  it.each([
    ['a slow drag that leaves it more than half open', [40, 120], 300, []],
    ['a slow drag past the half', [40, 141], 0, ['close']],
  ])('settles after %s', (_case, translations, velocity, expected) => {
    const { calls } = setUp();
    advance(200);
    drag(translations, velocity);
    advance(150);
    expect(calls).toEqual(expected);
    // Holds for both rows: in the closing one the owner has just been told, and the overlay is
    // still mounted at that moment.
    expect(screen.getByTestId('menu-overlay')).toBeOnTheScreen();
  });

  it.each([
    [true, 'menu-theme-sun', 'Switch to light theme'],
    [false, 'menu-theme-moon', 'Switch to dark theme'],
  ])('with the dark palette %p shows %s and toggles the theme', async (isDark, icon, label) => {
    // The icon and label both stand for the theme a press would switch to, so the dark palette
    // shows the sun.
    const { calls, user } = setUp(isDark);
    expect(screen.getByTestId(icon, { includeHiddenElements: true })).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: label }));
    // No 'close' in the list: switching the theme leaves the menu open.
    expect(calls).toEqual(['theme']);
  });

  it('opens each support contact with web and mail links allowed, logging a failure', async () => {
    // The first call resolves to false and later ones to true, so the order of the presses decides
    // which link fails.
    jest.mocked(openExternalUrl).mockResolvedValueOnce(false).mockResolvedValue(true);
    const { calls, user } = setUp();
    await user.press(screen.getByRole('button', { name: 'Email support' }));
    await user.press(screen.getByRole('button', { name: 'Support on Telegram' }));
    await user.press(screen.getByRole('button', { name: 'Support on Signal' }));
    expect(jest.mocked(openExternalUrl).mock.calls).toEqual([
      ['mailto:support@kestrin.app', { schemes: ['http:', 'https:', 'mailto:'] }],
      ['https://t.me/kestrin_support', { schemes: ['http:', 'https:', 'mailto:'] }],
      ['https://signal.me/#eu/kestrin', { schemes: ['http:', 'https:', 'mailto:'] }],
    ]);
    // Filtered by prefix, so unrelated log lines cannot break the check; the two links that opened
    // must leave none.
    expect(logLines.filter((line) => line.startsWith('Could not launch '))).toEqual([
      'Could not launch mailto:support@kestrin.app: nothing opened it',
    ]);
    // Opening a contact neither closes the menu nor calls the owner's support action.
    expect(calls).toEqual([]);
  });
});
