/*
 * Checks the numpad's pure rules from tables: when a released drag dismisses the panel, how far
 * the panel follows the finger, how keys are named and what a hardware key types. Nothing is
 * rendered; each row goes straight into the function under test.
 */
import {
  dragOffsetAfter,
  numpadKeyLabel,
  numpadKeyTestId,
  shouldDismissNumpad,
  type NumpadKeyText,
  numpadKeyFromKeyboard,
} from '../glassmorphicNumpadModel';

describe('shouldDismissNumpad', () => {
  // Both limits are strict, so the rows sit on them and one past: 80 and 500 snap back, 81 and 501
  // hide. Either limit is enough alone, as the 12-point flick shows.
  it.each([
    ['a slow release at 60 points snaps back', 60, 0, false],
    ['a release at exactly 80 points snaps back', 80, 0, false],
    ['a release at 81 points hides', 81, 0, true],
    ['a short flick at exactly 500 points/s snaps back', 12, 500, false],
    ['a short flick at 501 points/s hides', 12, 501, true],
    ['an upward flick does nothing', 0, -900, false],
    ['a missing velocity counts as 0', 40, undefined, false],
    ['a null velocity counts as 0', 81, null, true],
    ['a velocity that is not a number counts as 0', 40, Number.NaN, false],
  ])('%s', (_case, offset, velocity, hides) => {
    expect(shouldDismissNumpad(offset, velocity)).toBe(hides);
  });
});

describe('dragOffsetAfter', () => {
  // 10 − 40 would be −30 and is held at 0.
  it.each([
    ['moves down with the finger', 30, 25, 55],
    ['never lifts the panel above its place', 10, -40, 0],
    ['comes back up while still below its place', 50, -20, 30],
  ])('%s', (_case, offset, delta, expected) => {
    expect(dragOffsetAfter(offset, delta)).toBe(expected);
  });
});

describe('key names', () => {
  it.each<[NumpadKeyText, string, string]>([
    ['7', 'numpad-key-7', '7'],
    ['0', 'numpad-key-0', '0'],
    ['.', 'numpad-key-decimal', 'decimal point'],
  ])('names the key %s', (key, testId, label) => {
    expect(numpadKeyTestId(key)).toBe(testId);
    expect(numpadKeyLabel(key)).toBe(label);
  });
});

describe('numpadKeyFromKeyboard', () => {
  // The modifier is checked first, so "5" and Backspace give null with it.
  it.each([
    ['7', false, '7'],
    ['0', false, '0'],
    ['.', false, '.'],
    [',', false, '.'],
    ['Backspace', false, 'backspace'],
    ['v', false, null],
    ['Enter', false, null],
    ['5', true, null],
    ['Backspace', true, null],
  ] as const)('%s (modified: %s) types %s', (key, modified, typed) => {
    expect(numpadKeyFromKeyboard(key, modified)).toBe(typed);
  });
});
