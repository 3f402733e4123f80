// The keyboard rules of a radio group: one Tab stop, arrows that move between the choices.

/**
 * The one radio of the group that Tab stops at: the one focused last while focus is in the group,
 * else the checked one, else the first that can be chosen; -1 when none can.
 */
export function radioTabStop(
  enabled: readonly boolean[],
  checked: number,
  focused: number | null,
): number {
  if (focused !== null && enabled[focused] === true) return focused;
  if (enabled[checked] === true) return checked;
  return enabled.indexOf(true);
}

const FORWARD_KEYS = new Set(['ArrowDown', 'ArrowRight']);
const BACKWARD_KEYS = new Set(['ArrowUp', 'ArrowLeft']);

/**
 * Where `key` moves focus from radio `current` (-1 for none): the next or previous one that can
 * be chosen, round past either end, or the first or last on Home and End. Null for any other key,
 * or when no radio can be chosen.
 */
export function radioArrowTarget(
  enabled: readonly boolean[],
  current: number,
  key: string,
): number | null {
  const first = enabled.indexOf(true);
  if (first === -1) return null;
  if (key === 'Home') return first;
  if (key === 'End') return enabled.lastIndexOf(true);
  const step = FORWARD_KEYS.has(key) ? 1 : BACKWARD_KEYS.has(key) ? -1 : 0;
  if (step === 0) return null;
  const count = enabled.length;
  let index = current < 0 || current >= count ? (step === 1 ? -1 : count) : current;
  for (let tried = 0; tried < count; tried += 1) {
    index = (index + step + count) % count;
    if (enabled[index] === true) return index;
  }
  return null;
}
