/*
 * Checks that endlessCycles packs a whole number of cycles into one iteration without shifting any
 * keyframe. The timeline helper turns the percentage selectors back into milliseconds, and the
 * test builds the same list independently from the cycle's own offsets.
 */
import { endlessCycles, type CycleOfKeyframes } from '../endlessCycles';

type Style = { opacity: number };

/** The animation's keyframes as [milliseconds into the iteration, style], in order. */
function timeline(animation: ReturnType<typeof endlessCycles>): [number, Style][] {
  const frames = animation.animationName as Record<string, Style>;
  const duration = animation.animationDuration as number;
  // parseFloat drops the percent sign: with a duration of 31,200 ms, "50%" becomes 15,600. Sorting
  // makes the result independent of key order.
  return Object.entries(frames)
    .map(([selector, style]): [number, Style] => [(parseFloat(selector) / 100) * duration, style])
    .sort((a, b) => a[0] - b[0]);
}

const pulse: CycleOfKeyframes<Style> = {
  keyframes: [
    [0, { opacity: 0.3 }],
    [0.5, { opacity: 1 }],
    [1, { opacity: 0.3 }],
  ],
  cycleMs: 2400,
  timing: 'ease-in-out',
};
/**
 * Begins and ends at 0.544, so consecutive cycles join without a jump.
 */
const leadingWave: CycleOfKeyframes<Style> = {
  keyframes: [
    [0, { opacity: 0.544 }],
    [0.38, { opacity: 1 }],
    [0.88, { opacity: 0.4 }],
    [1, { opacity: 0.544 }],
  ],
  cycleMs: 1200,
  timing: 'linear',
};
const slow: CycleOfKeyframes<Style> = { ...pulse, cycleMs: 45_000 };

describe('an endless animation of whole cycles per iteration', () => {
  // The iterations last 31,200, 30,000 and 45,000 ms.
  it.each([
    ['an ease there and back', pulse, 13],
    ['a wave that starts part-way through', leadingWave, 25],
    ['a cycle longer than the iteration wanted', slow, 1],
  ])('repeats %s at its own period, every keyframe in place', (_name, cycle, cycles) => {
    const animation = endlessCycles(cycle);
    expect(animation.animationDuration).toBe(cycles * cycle.cycleMs);
    expect(animation.animationIterationCount).toBe('infinite');
    expect(animation.animationTimingFunction).toBe(cycle.timing);
    const expected: [number, Style][] = [[0, cycle.keyframes[0][1]]];
    for (let c = 0; c < cycles; c++) {
      // The first keyframe is skipped because each cycle's end is also the next one's start;
      // offset 0 is expected just once, at time 0.
      for (const [offset, style] of cycle.keyframes.slice(1)) {
        expected.push([(c + offset) * cycle.cycleMs, style]);
      }
    }
    const actual = timeline(animation);
    // Also proves both lists have the same length, which the index lookup below relies on.
    expect(actual.map(([, style]) => style)).toEqual(expected.map(([, style]) => style));
    // Precision 0 allows less than half a millisecond of difference, room for rounding in the
    // percentages.
    actual.forEach(([at], i) => expect(at).toBeCloseTo(expected[i][0], 0));
  });
});
