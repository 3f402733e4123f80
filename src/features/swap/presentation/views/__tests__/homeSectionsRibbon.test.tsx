import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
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
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  const { useMemo } = jest.requireActual('react');
  return {
    ...actual,
    __esModule: true,
    withTiming: (target: number, config: { duration: number }, ...rest: unknown[]) => {
      mockTimings.push([target, config.duration]);
      return actual.withTiming(target, config, ...rest);
    },
    useSharedValue: (initial: unknown) => {
      const real = actual.useSharedValue(initial);
      return useMemo(
        () =>
          new Proxy(real, {
            set(target: { value: unknown }, key: string | symbol, value: unknown) {
              if (key !== 'value') return Reflect.set(target, key, value);
              setTimeout(() => {
                target.value = value;
              }, 16);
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
  mockTimings.length = 0;
  jest.useFakeTimers();
  jest.mocked(getPackageInfo).mockResolvedValue({ version: '1.0.0', buildNumber: '1' });
  restoreLog = setLogSink(() => {});
});
afterEach(() => {
  restoreLog();
  jest.useRealTimers();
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

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('the popular-pairs ribbon', () => {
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

    advance(800);
    expect(shift(track)).toBeCloseTo(0, -1);
    advance(10_000);
    expect(shift(track)).toBeCloseTo(-150, -1);
    advance(9_900);
    expect(shift(track)).toBeCloseTo(-300, -1);

    // Every later pass runs at the same pace from the start.
    for (let pass = 2; pass <= 3; pass += 1) {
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
});
