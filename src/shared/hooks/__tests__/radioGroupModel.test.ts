/*
 * Checks the keyboard rules of a radio group as plain functions over a list of flags, with no
 * component drawn. One table covers which radio Tab stops at, the other where a key moves focus,
 * and both mostly share one group whose index 2 is disabled. An index of -1 stands for no radio.
 */
import { radioArrowTarget, radioTabStop } from '../radioGroupModel';

// Four radios; the third cannot be chosen.
const rows = [true, true, false, true];

describe('radioTabStop', () => {
  it.each<[string, readonly boolean[], number, number | null, number]>([
    ['stops at the checked radio', rows, 1, null, 1],
    ['follows focus while it is in the group', rows, 1, 3, 3],
    ['passes over a focused radio that cannot be chosen', rows, 1, 2, 1],
    ['falls back to the first that can be chosen when none is checked', [false, true], -1, null, 1],
    ['falls back when the checked one cannot be chosen', rows, 2, null, 0],
    ['has no stop when none can be chosen', [false, false], 0, null, -1],
  ])('%s', (_, enabled, checked, focused, expected) => {
    expect(radioTabStop(enabled, checked, focused)).toBe(expected);
  });
});

describe('radioArrowTarget', () => {
  it.each<[number, string, number | null]>([
    [0, 'ArrowDown', 1],
    [0, 'ArrowRight', 1],
    // Skips the one that cannot be chosen, and goes round past either end.
    [1, 'ArrowDown', 3],
    [3, 'ArrowDown', 0],
    [0, 'ArrowUp', 3],
    [3, 'ArrowLeft', 1],
    [2, 'Home', 0],
    [0, 'End', 3],
    // From outside the group the arrows enter at its ends.
    [-1, 'ArrowDown', 0],
    [-1, 'ArrowUp', 3],
    [1, 'Tab', null],
    [1, ' ', null],
  ])('from %s, %s goes to %s', (current, key, expected) => {
    // From 0, ArrowUp gives (0 - 1 + 4) % 4 = 3. From -1 it starts at the count, 4, so the first
    // step lands on 3 too.
    expect(radioArrowTarget(rows, current, key)).toBe(expected);
  });

  it('stays put when no radio can be chosen', () => {
    expect(radioArrowTarget([false, false], 0, 'ArrowDown')).toBeNull();
  });

  it('keeps a single radio where it is', () => {
    // With one radio (0 + 1 + 1) % 1 is 0, so the search comes back to its start.
    expect(radioArrowTarget([true], 0, 'ArrowDown')).toBe(0);
  });
});
