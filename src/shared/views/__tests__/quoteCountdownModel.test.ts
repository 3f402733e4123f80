/*
 * Checks the countdown's pure functions on fixed inputs: seconds left since a fetch, the
 * one-second tick, the urgent threshold and the text.
 */
import {
  calculateRemainingSeconds,
  quoteCountdownText,
  isUrgent,
  quoteCountdownTick,
} from '../quoteCountdownModel';

/**
 * Passed in as the current time, so no case depends on the real clock.
 */
const NOW = 1_700_000_000_000;

describe('quote countdown arithmetic', () => {
  // 12,999 ms truncates to 12 s, leaving 18; 95 s would leave −65, which is held at 0.
  it.each([
    ['30 s expiry fetched 12 s ago', 30, NOW - 12_000, 18],
    ['partial seconds do not count', 30, NOW - 12_999, 18],
    ['no fetch time yet', 30, null, 30],
    ['no expiry falls back to 60', null, NOW - 5_000, 55],
    ['long past the expiry', 30, NOW - 95_000, 0],
  ])('%s', (_name, expiry, fetchedAt, remaining) => {
    expect(calculateRemainingSeconds(expiry, fetchedAt, NOW)).toBe(remaining);
  });

  // From 1 the count skips 0 and restarts at the expiry with `refresh` set.
  it.each([
    [18, 30, { remainingSeconds: 17, refresh: false }],
    [2, 30, { remainingSeconds: 1, refresh: false }],
    [1, 30, { remainingSeconds: 30, refresh: true }],
    [0, null, { remainingSeconds: 60, refresh: true }],
  ])('a tick from %ss (expiry %s) gives %o', (remaining, expiry, next) => {
    expect(quoteCountdownTick(remaining, expiry)).toEqual(next);
  });

  it.each([
    [11, false],
    [10, true],
    [0, true],
  ])('%ss left is urgent: %s', (remaining, urgent) => {
    expect(isUrgent(remaining)).toBe(urgent);
  });

  it('says when the refresh comes, or that it is under way', () => {
    expect(quoteCountdownText(18, false)).toBe('Refreshing in 18s');
    expect(quoteCountdownText(18, true)).toBe('Refreshing...');
  });
});
