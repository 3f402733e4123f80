/*
 * Drives the rendered numpad through its keys and its drag gesture, and checks what it reports,
 * which haptic it plays and how it looks while pressed. Each test renders with fresh mock handlers
 * under fake timers, so holds and animations advance only when the test moves the clock. Plain
 * taps and holds go through `userEvent`; tests that depend on the exact order of press events fire
 * them by hand. Drags are sent as whole gesture sequences, with cases on both sides of the hide
 * limits.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { heavyImpact, keyTap, lightImpact } from '../../../platform/haptics';
import { GlassmorphicNumpad } from '../GlassmorphicNumpad';

// Jest lifts this call above the imports, so the numpad and these tests share the same mocked
// haptics and the calls can be counted here.
jest.mock('../../../platform/haptics');

interface Handlers {
  onKeyPressed: jest.Mock;
  onBackspace: jest.Mock;
  onHide: jest.Mock;
  onPaste: jest.Mock;
}

/**
 * Overrides are spread last, so a test can swap in a handler with behaviour of its own. The
 * returned object holds the very mocks the numpad was given.
 */
async function renderNumpad(overrides: Partial<Handlers> = {}, isDark = true): Promise<Handlers> {
  const handlers: Handlers = {
    onKeyPressed: jest.fn(),
    onBackspace: jest.fn(),
    onHide: jest.fn(),
    onPaste: jest.fn(),
    ...overrides,
  };
  render(<GlassmorphicNumpad {...handlers} isDark={isDark} />);
  // Let the icon font finish loading.
  await act(async () => undefined);
  return handlers;
}

function setUpUser() {
  // User events wait on timers between their steps; under fake timers they would never finish
  // unless they can advance the clock themselves.
  return userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
}

/** The pressed look: the face's 2-point border and the glow around it. */
function expectPressedLook(testID: string, shown: boolean) {
  expect(screen.getByTestId(`${testID}-face`)).toHaveAnimatedStyle({ borderWidth: shown ? 2 : 1 });
  expect(screen.getByTestId(`${testID}-glow`)).toHaveAnimatedStyle({ opacity: shown ? 1 : 0 });
}

function keyFace(testID: string) {
  return screen.getByTestId(`${testID}-face`);
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The numbers are distances from where the touch began, not steps: [40, 81] ends 81 points down,
 * not 121. The END event repeats the last distance.
 */
function drag(translations: number[], velocityY?: number) {
  const last = translations[translations.length - 1] ?? 0;
  fireGestureHandler(getByGestureTestId('numpad-drag'), [
    { state: State.BEGAN, translationY: 0 },
    { state: State.ACTIVE, translationY: 0 },
    ...translations.map((translationY) => ({ translationY })),
    { state: State.END, translationY: last, velocityY },
  ]);
}

describe('GlassmorphicNumpad', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The haptic mocks belong to the module and outlive a test, so their counts must be cleared
    // for the "called once" checks to hold.
    jest.clearAllMocks();
  });
  afterEach(() => jest.useRealTimers());

  it('labels every key for screen readers', async () => {
    await renderNumpad();
    const labels = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'decimal point', '0'];
    for (const label of [...labels, 'Backspace', 'Paste', 'Hide']) {
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    }
  });

  it.each([
    ['numpad-key-7', '7'],
    ['numpad-key-0', '0'],
    ['numpad-key-decimal', '.'],
  ])('reports %s once on release, after a key-tap haptic', async (testID, key) => {
    const { onKeyPressed } = await renderNumpad();
    const user = setUpUser();
    await user.press(screen.getByTestId(testID));
    expect(onKeyPressed).toHaveBeenCalledTimes(1);
    expect(onKeyPressed).toHaveBeenCalledWith(key);
    expect(keyTap).toHaveBeenCalledTimes(1);
  });

  it('types a held digit once, without repeating it', async () => {
    const { onKeyPressed } = await renderNumpad();
    const user = setUpUser();
    await user.longPress(screen.getByTestId('numpad-key-5'), { duration: 2000 });
    expect(onKeyPressed).toHaveBeenCalledTimes(1);
    expect(onKeyPressed).toHaveBeenCalledWith('5');
  });

  it('deletes one character per tap on backspace', async () => {
    const { onBackspace } = await renderNumpad();
    const user = setUpUser();
    await user.press(screen.getByTestId('numpad-key-backspace'));
    expect(onBackspace).toHaveBeenCalledTimes(1);
    expect(keyTap).toHaveBeenCalledTimes(1);
    // A heavy impact belongs to the long press, so its absence shows that the tap did not take
    // that path.
    expect(heavyImpact).not.toHaveBeenCalled();
  });

  it.each([
    ['leaves 5 of 25 characters', '1234567890.12345678901234', '12345'],
    ['empties a 3-character text', '0.5', ''],
  ])('on a long press of backspace %s, with no extra tap', async (_case, start, left) => {
    let text = start;
    // The handler really shortens the text, so the remainder gives the number of calls: 25
    // characters down to 5 means exactly 20 deletions. Slicing an empty text leaves it empty, so
    // the short case shows only that at least 3 calls were made.
    await renderNumpad({ onBackspace: jest.fn(() => (text = text.slice(0, -1))) });
    const user = setUpUser();
    await user.longPress(screen.getByTestId('numpad-key-backspace'), { duration: 800 });
    expect(text).toBe(left);
    // One impact for the whole burst, not one per deleted character.
    expect(heavyImpact).toHaveBeenCalledTimes(1);
    expect(keyTap).not.toHaveBeenCalled();
  });

  it.each([
    ['Paste', 'onPaste'],
    ['Hide', 'onHide'],
  ] as const)('runs %s after a light haptic', async (label, handler) => {
    const handlers = await renderNumpad();
    const user = setUpUser();
    await user.press(screen.getByRole('button', { name: label }));
    expect(handlers[handler]).toHaveBeenCalledTimes(1);
    expect(lightImpact).toHaveBeenCalledTimes(1);
  });

  // Pressable's order on a lift: a quick tap gets onPress before onPressOut (held back until the
  // press has shown), a held key gets onPressOut then onPress; a finger that slid away gets only
  // onPressOut.
  it.each([
    ['a quick tap', 80, ['pressIn', 'press'], 1],
    ['a held key', 80, ['pressIn', 'wait', 'pressOut', 'press'], 1],
    ['a finger that slides off', 0, ['pressIn', 'wait', 'pressOut'], 0],
  ] as const)(
    'shows the press on a key, and after %s keeps its pressed look %i ms',
    async (_case, restAfterMs, events, typed) => {
      const { onKeyPressed } = await renderNumpad();
      const key = screen.getByTestId('numpad-key-3');
      for (const event of events) {
        if (event === 'wait') {
          advance(300);
          expectPressedLook('numpad-key-3', true);
          expect(keyFace('numpad-key-3')).toHaveAnimatedStyle({ transform: [{ scale: 0.9 }] });
        } else {
          // Fired directly, because `userEvent` would choose the order of press and release
          // itself.
          fireEvent(key, event);
        }
      }
      expect(onKeyPressed).toHaveBeenCalledTimes(typed);
      // The rest time is checked to the millisecond: with 80, the look still shows after 79 ms and
      // is gone after one more. The slid-off case has no rest time, so it only runs the timers
      // already due.
      if (restAfterMs > 0) {
        advance(restAfterMs - 1);
        expectPressedLook('numpad-key-3', true);
        // A quick tap's late onPressOut changes nothing.
        fireEvent(key, 'pressOut');
        advance(1);
      } else {
        advance(0);
      }
      expectPressedLook('numpad-key-3', false);
      // Border and glow drop at once, but the scale needs this time to animate back to 1.
      advance(100);
      expect(keyFace('numpad-key-3')).toHaveAnimatedStyle({ transform: [{ scale: 1 }] });
      // Counted again at the end, so a late release cannot have typed a second digit.
      expect(onKeyPressed).toHaveBeenCalledTimes(typed);
    },
  );

  it('returns backspace to rest as soon as a long press takes over', async () => {
    let text = '1234567890.12345678901234';
    await renderNumpad({ onBackspace: jest.fn(() => (text = text.slice(0, -1))) });
    const key = screen.getByTestId('numpad-key-backspace');
    fireEvent(key, 'pressIn');
    advance(500);
    fireEvent(key, 'longPress');
    // Still held: the key is already at rest.
    expectPressedLook('numpad-key-backspace', false);
    advance(100);
    expect(keyFace('numpad-key-backspace')).toHaveAnimatedStyle({ transform: [{ scale: 1 }] });
    expect(text).toBe('12345');
    // The real release comes after the key is at rest and must not bring the pressed look back.
    fireEvent(key, 'pressOut');
    advance(100);
    expectPressedLook('numpad-key-backspace', false);
  });

  it('moves focus to Hide as it opens, and again when called back during its exit', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const handlers = await renderNumpad();
    // Collects the nodes that were sent a 'focus' event. It is a function because the list of
    // calls grows between the checks.
    const focusedHide = () =>
      focus.mock.calls.filter(([, event]) => event === 'focus').map(([node]) => node);
    const numpad = (leaving: boolean) => (
      <GlassmorphicNumpad {...handlers} isDark leaving={leaving} />
    );
    expect(focusedHide()).toHaveLength(1);
    screen.rerender(numpad(true));
    // Starting to leave sends no focus; only the return from leaving adds the second event, and to
    // the same node as the first.
    expect(focusedHide()).toHaveLength(1);
    screen.rerender(numpad(false));
    expect(focusedHide()).toHaveLength(2);
    expect(focusedHide()[1]).toBe(focusedHide()[0]);
    // Clearing mocks between tests resets only their calls, so the spy has to be taken off here.
    focus.mockRestore();
  });

  it.each([
    ['a drag of 81 points', [40, 81], 0],
    ['a short flick faster than 500 points/s', [20], 501],
  ])('hides after %s, with a light haptic', async (_case, translations, velocity) => {
    const { onHide } = await renderNumpad();
    // Either limit is enough alone: 81 points with no speed, or 501 points a second after only 20
    // points.
    drag(translations, velocity);
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(lightImpact).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a slow drag of 60 points', [30, 60], 0],
    ['a drag of exactly 80 points', [80], 0],
    ['a flick of exactly 500 points/s', [20], 500],
    ['an upward flick', [-60], -900],
    ['a drag without a release velocity', [50], undefined],
  ])('snaps back after %s', async (_case, translations, velocity) => {
    const { onHide } = await renderNumpad();
    // Both limits are strict, so exactly 80 points or exactly 500 points a second stays open.
    // Direction counts too: -900 is fast, but upward.
    drag(translations, velocity);
    expect(onHide).not.toHaveBeenCalled();
    expect(screen.getByTestId('numpad')).toHaveAnimatedStyle({ transform: [{ translateY: 0 }] });
  });

  it.each([
    ['80', -20, false],
    ['81', -19, true],
  ])(
    'counts the way down from its place after an upward drag (%s points)',
    async (_c, end, hides) => {
      const { onHide } = await renderNumpad();
      // The way down is measured from the highest point reached, here -100. Ending at -20 is 80
      // points down and stays; ending at -19 is 81 and hides. The zero speed keeps the flick rule
      // out of it.
      drag([-100, end], 0);
      expect(onHide).toHaveBeenCalledTimes(hides ? 1 : 0);
    },
  );
});
