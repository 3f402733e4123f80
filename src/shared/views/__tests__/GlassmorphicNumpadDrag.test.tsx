import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { lightImpact } from '../../../platform/haptics';
import { GlassmorphicNumpad } from '../GlassmorphicNumpad';

jest.mock('../../../platform/haptics');

// On a device a shared value written from the JavaScript thread takes its new value a frame
// later, on the UI thread, and reads back the old one until then; the test build writes at once.
// Here writes land 16 ms late, as on a device, so the drag cannot lean on reading back a value it
// has just written.
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  const { useMemo } = jest.requireActual('react');
  return {
    ...actual,
    __esModule: true,
    useSharedValue: (initial: unknown) => {
      const real: { value: unknown } = actual.useSharedValue(initial);
      return useMemo(() => {
        const later = (value: unknown) => {
          setTimeout(() => {
            real.value = value;
          }, 16);
        };
        // A fresh target: the real one's `set` cannot be replaced through a proxy of it.
        return new Proxy(Object.create(real) as object, {
          get(_target, key) {
            if (key === 'set') return later;
            const member: unknown = Reflect.get(real, key);
            return typeof member === 'function' ? member.bind(real) : member;
          },
          set(_target, key, value) {
            if (key !== 'value') return Reflect.set(real, key, value);
            later(value);
            return true;
          },
        });
      }, [real]);
    },
  };
});

function renderNumpad() {
  const onHide = jest.fn();
  const view = render(
    <GlassmorphicNumpad
      onKeyPressed={jest.fn()}
      onBackspace={jest.fn()}
      onHide={onHide}
      onPaste={jest.fn()}
      isDark
    />,
  );
  return { onHide, unmount: view.unmount };
}

function panelOffset(): number {
  const style = (
    screen.getByTestId('numpad').props as {
      jestAnimatedStyle?: { value?: { transform?: { translateY?: number }[] } };
    }
  ).jestAnimatedStyle?.value;
  return style?.transform?.[0]?.translateY ?? 0;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(lightImpact).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('dragging the numpad, with shared values that land a frame late', () => {
  // The pan is recognised at `start`, then the finger moves through `moves` and lets go.
  it.each([
    ['a drag past 80 points dismisses', 10, [12, 40, 95], 0, 85, true],
    ['a drag back up and down again snaps back', 10, [-20, 30], 0, 0, false],
    ['a drag of exactly 80 points snaps back', 10, [50, 90], 0, 0, false],
    ['a fast flick dismisses from where it is', 10, [25], 600, 15, true],
  ])('%s', async (_case, start, moves, velocityY, offset, hides) => {
    const { onHide } = renderNumpad();
    await act(async () => undefined);
    fireGestureHandler(getByGestureTestId('numpad-drag'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: start },
      ...moves.map((translationY) => ({ translationY })),
      { state: State.END, translationY: moves[moves.length - 1], velocityY },
    ]);
    act(() => {
      jest.advanceTimersByTime(100);
    });
    expect(onHide).toHaveBeenCalledTimes(hides ? 1 : 0);
    expect(lightImpact).toHaveBeenCalledTimes(hides ? 1 : 0);
    expect(panelOffset()).toBe(offset);
  });
});

describe('the Back button', () => {
  it('puts the numpad away while it is shown, and leaves the app once it is gone', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const { onHide, unmount } = renderNumpad();
    await act(async () => undefined);

    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();

    unmount();
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(exitApp).toHaveBeenCalledTimes(1);
    exitApp.mockRestore();
  });
});
