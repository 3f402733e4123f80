// Endless CSS animations written as many of their cycles in one long iteration. A browser wakes
// its main thread at the end of every iteration of an animation, even one its compositor plays
// (to fire the iteration's event and bring the page's styles up to date); a pulse of 1.5 s woke
// it several frames at a time, over and over. The same cycles, listed one after the other in the
// keyframes of one iteration half a minute long, look the same and wake it twice a minute.
import type { CSSAnimationProperties } from 'react-native-reanimated';

/** What the loop repeats: one cycle's keyframes, at offsets from 0 to 1 of the cycle. */
export interface CycleOfKeyframes<S extends object> {
  /** The cycle's keyframes by offset; the first is at 0 and the last at 1, both alike. */
  keyframes: readonly (readonly [offset: number, style: S])[];
  cycleMs: number;
  /** Applies to each step between keyframes, as a CSS timing function does. */
  timing: 'linear' | 'ease-in-out';
}

/** About half a minute of cycles in each iteration, and at least one. */
const ITERATION_TARGET_MS = 30_000;

/** The keyframe selector of `fraction` of the iteration, to a hundredth of a per mille. */
function selector(fraction: number): string {
  return `${Math.round(fraction * 1e6) / 1e4}%`;
}

/** The cycle as an endless animation of whole cycles per iteration. */
export function endlessCycles<S extends object>({
  keyframes,
  cycleMs,
  timing,
}: CycleOfKeyframes<S>): CSSAnimationProperties {
  const cycles = Math.max(1, Math.round(ITERATION_TARGET_MS / cycleMs));
  const frames: Record<string, S> = {};
  for (let cycle = 0; cycle < cycles; cycle++) {
    for (const [offset, style] of keyframes) {
      // Each cycle's last keyframe is the next one's first.
      if (offset === 0 && cycle > 0) continue;
      frames[selector((cycle + offset) / cycles)] = style;
    }
  }
  return {
    animationName: frames,
    animationDuration: cycles * cycleMs,
    animationTimingFunction: timing,
    animationIterationCount: 'infinite',
  };
}
