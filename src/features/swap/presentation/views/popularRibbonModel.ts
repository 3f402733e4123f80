// What the popular-pairs ribbon says and whether it moves.

/** One chip's spoken name, from what it shows ("#1 BTC → ETH"), without the symbols. */
export function popularPairSpokenLabel(pair: {
  rank: number;
  fromCurrency: string;
  toCurrency: string;
}): string {
  return `Number ${pair.rank}, ${pair.fromCurrency.toUpperCase()} to ${pair.toCurrency.toUpperCase()}`;
}

export interface RibbonMotionInput {
  /** The chips are wider than the ribbon, so there is somewhere to drift to. */
  overflows: boolean;
  /** The person paused it with the ribbon's own control. */
  userPaused: boolean;
  /** The system asks for reduced motion. */
  reducedMotion: boolean;
  /** A screen reader runs (known on Android only). */
  screenReader: boolean;
}

/**
 * 'moving' drifts; 'paused' holds where it is and offers to play again; 'still' never moves and
 * offers no control: the chips fit, or the system asked for no motion.
 */
export type RibbonMotion = 'moving' | 'paused' | 'still';

export function ribbonMotion(input: RibbonMotionInput): RibbonMotion {
  if (!input.overflows || input.reducedMotion || input.screenReader) return 'still';
  return input.userPaused ? 'paused' : 'moving';
}

/** The pause control's name for the ribbon's current motion. */
export function ribbonControlLabel(motion: 'moving' | 'paused'): string {
  return motion === 'moving' ? 'Pause popular pairs' : 'Play popular pairs';
}
