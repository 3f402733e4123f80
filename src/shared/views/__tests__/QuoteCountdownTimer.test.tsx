/*
 * Checks a countdown that derives its seconds from the fetch time and the clock, and asks for a
 * refresh when it runs out. Timers and the system time are both faked and move together, so the
 * remaining seconds can be worked out exactly. Most steps advance the clock or rerender with new
 * props, then read the text on screen.
 */
import { act, render, screen } from '@testing-library/react-native';

import { QuoteCountdownTimer } from '../QuoteCountdownTimer';

const NOW = 1_700_000_000_000;
// The light palette's urgent amber: the table's card is white there.
const AMBER = '#B45309';

/**
 * Advancing the fake timers moves Date.now by the same amount, so ticks and elapsed time agree.
 */
function seconds(n: number) {
  act(() => jest.advanceTimersByTime(n * 1000));
}

function countdownColor(): unknown {
  const style = screen.getByText(/Refreshing/).props.style as object[];
  // Later entries in the style array override earlier ones, as they do when drawn.
  return Object.assign({}, ...style).color;
}

describe('QuoteCountdownTimer', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Without a fixed start the ages computed from NOW would depend on the day the test runs.
    jest.setSystemTime(NOW);
  });
  afterEach(() => jest.useRealTimers());

  it('counts down from the time left, turns amber at 10 and refreshes at 0', () => {
    const onRefresh = jest.fn();
    render(
      <QuoteCountdownTimer
        onRefresh={onRefresh}
        loading={false}
        expiresInSeconds={30}
        fetchedAtMs={NOW - 12_000}
      />,
    );
    // The quote is already 12 s old: 30 − 12 = 18.
    expect(screen.getByText('Refreshing in 18s')).toBeOnTheScreen();

    seconds(7);
    expect(screen.getByText('Refreshing in 11s')).toBeOnTheScreen();
    // 11 is the last second in the normal colour; amber starts at exactly 10.
    expect(countdownColor()).not.toBe(AMBER);
    seconds(1);
    expect(screen.getByText('Refreshing in 10s')).toBeOnTheScreen();
    expect(countdownColor()).toBe(AMBER);

    seconds(9);
    expect(screen.getByText('Refreshing in 1s')).toBeOnTheScreen();
    expect(onRefresh).not.toHaveBeenCalled();
    seconds(1);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The count restarts at the full 30 by itself, though no new fetch time has arrived.
    expect(screen.getByText('Refreshing in 30s')).toBeOnTheScreen();
  });

  it('keeps ticking while loading, may refresh again, and recounts when the load ends', () => {
    const onRefresh = jest.fn();
    const view = (loading: boolean, fetchedAtMs: number) => (
      <QuoteCountdownTimer
        onRefresh={onRefresh}
        loading={loading}
        expiresInSeconds={5}
        fetchedAtMs={fetchedAtMs}
      />
    );
    const { rerender } = render(view(true, NOW));
    expect(screen.getByText('Refreshing...')).toBeOnTheScreen();
    expect(screen.getByTestId('rates-countdown-spinner')).toBeOnTheScreen();

    seconds(5);
    // The count runs on behind the loading text, and reaching 0 calls for a refresh even while
    // loading is true.
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The load ends 7 s after the fetch time the countdown knows of: 5 − 7 is below 0.
    seconds(2);
    rerender(view(false, NOW));
    expect(screen.getByText('Refreshing in 0s')).toBeOnTheScreen();
    // Standing at 0, the next tick asks again, which makes the second call.
    seconds(1);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('starts again from the new fetch time', () => {
    const view = (fetchedAtMs: number | null) => (
      <QuoteCountdownTimer
        onRefresh={jest.fn()}
        loading={false}
        expiresInSeconds={null}
        fetchedAtMs={fetchedAtMs}
      />
    );
    const { rerender } = render(view(null));
    // With no expiry given the count starts from 60, and with no fetch time nothing is taken off.
    expect(screen.getByText('Refreshing in 60s')).toBeOnTheScreen();
    seconds(20);
    // The clock stands at NOW + 20 s, so this fetch is 2 s old: 60 − 2 = 58.
    rerender(view(NOW + 18_000));
    expect(screen.getByText('Refreshing in 58s')).toBeOnTheScreen();
    // Losing the fetch time is not a new fetch.
    rerender(view(null));
    // A restart would show 60 here.
    expect(screen.getByText('Refreshing in 58s')).toBeOnTheScreen();
  });

  it('stops its timer when it goes away', () => {
    const onRefresh = jest.fn();
    const { unmount } = render(
      <QuoteCountdownTimer
        onRefresh={onRefresh}
        loading={false}
        expiresInSeconds={2}
        fetchedAtMs={NOW}
      />,
    );
    unmount();
    // A leftover interval would show up in this count; the 5 s that follow outlast the 2 s expiry
    // and confirm that no refresh comes.
    expect(jest.getTimerCount()).toBe(0);
    seconds(5);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
