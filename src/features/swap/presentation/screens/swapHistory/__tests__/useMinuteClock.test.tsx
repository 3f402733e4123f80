/*
 * Steps a fake clock across two minute turns to check that the hook hands out the same object
 * within a minute and a new one at the turn.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useMinuteClock } from '../useMinuteClock';

describe('the history clock', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // 20 seconds into a minute.
    jest.setSystemTime(new Date(2026, 0, 2, 10, 15, 20));
  });
  afterEach(() => jest.useRealTimers());

  it('keeps one value through redraws and moves on as the minute turns', () => {
    const { result, rerender } = renderHook(() => useMinuteClock());
    const first = result.current;
    rerender({});
    // 10:15:20 plus 39 seconds is 10:15:59, one second short of the turn.
    act(() => jest.advanceTimersByTime(39_000));
    rerender({});
    expect(result.current).toBe(first);

    act(() => jest.advanceTimersByTime(1_000));
    expect(result.current).not.toBe(first);
    expect(result.current.minute).toBe(16);
    const second = result.current;
    // `second` was taken at 10:16:00.000, so the next turn is a full 60,000 ms away.
    act(() => jest.advanceTimersByTime(59_999));
    expect(result.current).toBe(second);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.minute).toBe(17);
  });
});
