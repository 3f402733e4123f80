/*
 * Follows the popular-pairs ribbon's drift against a fake clock. A test renders six pairs, reports
 * the viewport and content widths by hand, since the test renderer does no layout, then moves the
 * clock with advance and reads the offset with shift. Writes to shared values are held back by a
 * frame, and each timed animation is noted in a list that is emptied before every test. Fake
 * timers must be on before rendering, or the ribbon's timers would run on the real clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { AccessibilityInfo } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { setLogSink } from '../../../../../core/log';
import { getPackageInfo } from '../../../../../platform/packageInfo';
import { scriptedFetch, storeWithFetch } from '../../testing/screenHarness';
import { PopularPairsSection } from '../PopularPairsSection';

jest.mock('../../../../../platform/packageInfo', () => ({ getPackageInfo: jest.fn() }));

// On a device a shared value written from the JS thread takes its new value a frame later, on
// the UI thread, while the test build writes at once. Here writes land a frame late, as on a
// device, so the ribbon cannot lean on reading back a value it has just written. Each timed
// animation is noted as [target, duration].
const mockTimings: [number, number][] = [];
// The factory is hoisted above the imports, so it fetches React itself, and Jest lets it use an
// outside variable only because the name starts with "mock".
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  const { useMemo } = jest.requireActual('react');
  return {
    ...actual,
    __esModule: true,
    // Notes the animation and then runs the real one, so positions and timings can be checked in
    // the same test.
    withTiming: (target: number, config: { duration: number }, ...rest: unknown[]) => {
      mockTimings.push([target, config.duration]);
      return actual.withTiming(target, config, ...rest);
    },
    useSharedValue: (initial: unknown) => {
      const real = actual.useSharedValue(initial);
      // Memoising keeps one proxy per shared value across renders. A new proxy each time would
      // look like a changed dependency to any effect that lists it.
      return useMemo(
        () =>
          new Proxy(real, {
            // Only writes to value are delayed; reads pass straight through and give the old value
            // until the timer fires. Other keys are set at once.
            set(target: { value: unknown }, key: string | symbol, value: unknown) {
              if (key !== 'value') return Reflect.set(target, key, value);
              setTimeout(() => {
                target.value = value;
              }, 16);
              // A set trap must return true, or the assignment throws in strict mode, although
              // here the write itself is still to come.
              return true;
            },
          }),
        [real],
      );
    },
  };
});

let restoreLog: () => void;
beforeEach(() => {
  // Emptied in place, because the mock above holds on to this same array.
  mockTimings.length = 0;
  jest.useFakeTimers();
  jest.mocked(getPackageInfo).mockResolvedValue({ version: '1.0.0', buildNumber: '1' });
  restoreLog = setLogSink(() => {});
});
// The accessibility answers set by a test stay until they are replaced, so they go back to false
// here. Otherwise a ribbon in a later test would stand still.
afterEach(() => {
  restoreLog();
  jest.useRealTimers();
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);
  jest.mocked(AccessibilityInfo.isScreenReaderEnabled).mockResolvedValue(false);
});

function storeWithSixPairs() {
  const popular_pairs = Array.from({ length: 6 }, (_, i) => ({
    rank: i + 1,
    from_currency: 'btc',
    to_currency: 'eth',
  }));
  return storeWithFetch(
    scriptedFetch((path) =>
      path === '/store/swap-activity'
        ? { status: 200, body: { success: true, popular_pairs } }
        : 'offline',
    ).fetch,
  );
}

/** How far the chips have moved, in points to the right (so negative while they drift left). */
function shift(track: ReactTestInstance): number {
  const style = (track.props as { jestAnimatedStyle?: { value?: { transform?: unknown } } })
    .jestAnimatedStyle?.value;
  const transform = (style?.transform ?? []) as { translateX?: number }[];
  return transform[0]?.translateX ?? 0;
}

/**
 * The clock moves inside act so that state updates set off by the timers are applied before the
 * next check.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Renders six pairs in a ribbon 300 points too long for its 360-point viewport. */
async function renderOverflowingRibbon(): Promise<ReactTestInstance> {
  render(
    <Provider store={storeWithSixPairs()}>
      <PopularPairsSection />
    </Provider>,
  );
  const ribbon = await screen.findByTestId('popular-pairs-ribbon');
  fireEvent(ribbon, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 32 } },
  });
  // The overflow is content minus viewport, 660 - 360 = 300 points, and that is the length of one
  // pass.
  fireEvent(ribbon, 'contentSizeChange', 660, 32);
  return screen.getByTestId('popular-pairs-track');
}

describe('the popular-pairs ribbon', () => {
  // At 15 points a second, 300 points take 20 s. Each pass is sampled on the way and the clock
  // then stops 100 ms short of its end, ready for the next one.
  it('drifts 300 points in 20 s at 15 points a second, jumps back and drifts the same again', async () => {
    render(
      <Provider store={storeWithSixPairs()}>
        <PopularPairsSection />
      </Provider>,
    );
    const ribbon = await screen.findByTestId('popular-pairs-ribbon');
    fireEvent(ribbon, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 32 } },
    });
    fireEvent(ribbon, 'contentSizeChange', 660, 32);
    const track = screen.getByTestId('popular-pairs-track');

    // The ribbon waits 800 ms before it first moves. A precision of -1 accepts anything less than
    // 5 points off, a third of a second of drift, which absorbs the late frames.
    advance(800);
    expect(shift(track)).toBeCloseTo(0, -1);
    advance(10_000);
    expect(shift(track)).toBeCloseTo(-150, -1);
    advance(9_900);
    expect(shift(track)).toBeCloseTo(-300, -1);

    // Every later pass runs at the same pace from the start.
    for (let pass = 2; pass <= 3; pass += 1) {
      // The first 100 ms finish the previous pass, and the other 5 s move the new one by 5 × 15 =
      // 75 points. Together with 10,000 and 4,900 ms this adds up to one 20 s pass, so the loop
      // again ends 100 ms before the jump.
      advance(5_100);
      expect(shift(track)).toBeCloseTo(-75, -1);
      advance(10_000);
      expect(shift(track)).toBeCloseTo(-225, -1);
      advance(4_900);
    }
    // The ribbon's own passes, among the other animations on screen.
    expect(mockTimings.filter(([target]) => target === 300)).toEqual([
      [300, 20_000],
      [300, 20_000],
      [300, 20_000],
    ]);
  });

  it('pauses where it stands and plays on from there with its own control', async () => {
    const track = await renderOverflowingRibbon();
    advance(800 + 10_000);
    expect(shift(track)).toBeCloseTo(-150, -1);

    fireEvent.press(screen.getByRole('button', { name: 'Pause popular pairs' }));
    advance(5_000);
    expect(shift(track)).toBeCloseTo(-150, -1);

    // Playing again takes no start delay, keeps the pace and ends the pass in the time left.
    fireEvent.press(screen.getByRole('button', { name: 'Play popular pairs' }));
    // Five seconds add 75 points to the 150 already covered. A second 800 ms delay would leave the
    // chips near -213, outside the tolerance.
    advance(5_000);
    expect(shift(track)).toBeCloseTo(-225, -1);
    advance(5_000);
    expect(shift(track)).toBeCloseTo(-300, -1);
    // After the paused pass ends, the next one is a full pass from 0 again: 100 ms of slack and 5
    // s of drift.
    advance(5_100);
    expect(shift(track)).toBeCloseTo(-75, -1);
    expect(screen.getByRole('button', { name: 'Pause popular pairs' })).toBeOnTheScreen();
  });

  it.each([
    ['reduced motion is asked for', 'isReduceMotionEnabled'],
    ['a screen reader runs', 'isScreenReaderEnabled'],
  ] as const)('stands still, with nothing to pause, while %s', async (_, setting) => {
    // The setting is in place before rendering, because the ribbon asks for it when it mounts.
    jest.mocked(AccessibilityInfo[setting]).mockResolvedValue(true);
    const track = await renderOverflowingRibbon();
    advance(800 + 10_000);
    // The default precision allows only 0.005 points here, so even the beginning of a drift would
    // fail.
    expect(shift(track)).toBeCloseTo(0);
    expect(screen.queryByTestId('popular-pairs-pause')).toBeNull();
  });

  it('stops when a screen reader starts mid-drift', async () => {
    const listeners = new Map<string, (on: boolean) => void>();
    // Keeps each handler by event name, so the test can announce a change itself. The returned
    // object needs a remove function for the clean-up on unmount.
    jest.mocked(AccessibilityInfo.addEventListener).mockImplementation(((
      name: string,
      handler: (on: boolean) => void,
    ) => {
      listeners.set(name, handler);
      return { remove: jest.fn() };
    }) as unknown as typeof AccessibilityInfo.addEventListener);
    const track = await renderOverflowingRibbon();
    advance(800 + 4_000);
    const at = shift(track);
    // Four seconds of drift come to about 60 points. The loose bound only makes sure that the
    // ribbon was moving before the screen reader starts.
    expect(at).toBeLessThan(-40);
    act(() => listeners.get('screenReaderChanged')?.(true));
    advance(5_000);
    expect(shift(track)).toBeCloseTo(at, -1);
    expect(screen.queryByTestId('popular-pairs-pause')).toBeNull();
  });

  it('offers no pause while the chips fit', async () => {
    render(
      <Provider store={storeWithSixPairs()}>
        <PopularPairsSection />
      </Provider>,
    );
    const ribbon = await screen.findByTestId('popular-pairs-ribbon');
    fireEvent(ribbon, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 32 } },
    });
    // Content of 300 points fits the 360-point viewport. If the ribbon drifted anyway, the 2 s
    // would move it 1.2 × 15 = 18 points after the start delay.
    fireEvent(ribbon, 'contentSizeChange', 300, 32);
    advance(2_000);
    expect(shift(screen.getByTestId('popular-pairs-track'))).toBeCloseTo(0);
    expect(screen.queryByTestId('popular-pairs-pause')).toBeNull();
  });
});
