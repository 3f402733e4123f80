// What the popular-pairs ribbon says and whether it moves.
import { t } from '@lingui/core/macro';

/** One chip's spoken name, from what it shows ("#1 BTC → ETH"), without the symbols. */
export function popularPairSpokenLabel(pair: {
  rank: number;
  fromCurrency: string;
  toCurrency: string;
}): string {
  const { rank } = pair;
  const from = pair.fromCurrency.toUpperCase();
  const to = pair.toCurrency.toUpperCase();
  return t`Number ${rank}, ${from} to ${to}`;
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
  return motion === 'moving' ? t`Pause popular pairs` : t`Play popular pairs`;
}

/** How many popular pairs the ribbon uses. */
export const RIBBON_PAIR_LIMIT = 6;

/** The ribbon's steady speed, in points per second. */
export const RIBBON_SPEED = 15;

/** Milliseconds to scroll from `offset` to `maxOffset` at the ribbon's speed. */
export function ribbonScrollDurationMs(offset: number, maxOffset: number): number {
  return Math.round(((maxOffset - offset) / RIBBON_SPEED) * 1000);
}

/** A chip's icon: the pair's own URL, else the icon store's picture of the symbol. */
export function popularPairIconUrl(
  iconUrl: string | null,
  symbol: string,
  iconStoreBaseUrl: string,
): string {
  if (iconUrl !== null && iconUrl !== '') return iconUrl;
  // The symbol comes from the back end: encoded, it can only name a file, never change the path.
  return `${iconStoreBaseUrl}/${encodeURIComponent(symbol.toLowerCase())}.png`;
}
