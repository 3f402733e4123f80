// Tab order around overlays: one moved to sit right after the control that opened it, and a
// modal one that keeps Tab inside itself.

/**
 * The page's Tab stops with the overlay's stops taken out of their place in the markup and put
 * right after the anchor's last stop. Without a stop in the anchor the order is left as it is.
 */
export function splicedTabOrder<T>(
  stops: readonly T[],
  inAnchor: (stop: T) => boolean,
  inOverlay: (stop: T) => boolean,
): T[] {
  const overlay = stops.filter(inOverlay);
  const rest = stops.filter((stop) => !inOverlay(stop));
  let after = -1;
  rest.forEach((stop, index) => {
    if (inAnchor(stop)) after = index;
  });
  if (after === -1 || overlay.length === 0) return [...stops];
  return [...rest.slice(0, after + 1), ...overlay, ...rest.slice(after + 1)];
}

/**
 * The stop a Tab (or Shift+Tab) press moves to from `current`. Null where the browser's own move
 * should run: from outside the order, or out of the page past either end.
 */
export function nextTabStop<T>(order: readonly T[], current: T, backwards: boolean): T | null {
  const index = order.indexOf(current);
  if (index === -1) return null;
  return order[index + (backwards ? -1 : 1)] ?? null;
}

/**
 * The stop Tab (or Shift+Tab) moves to inside a modal overlay whose stops are `stops`: round
 * from its last stop to its first and back, and in at either end from anywhere else. Null when
 * the overlay has no stop at all.
 */
export function trappedTabStop<T>(
  stops: readonly T[],
  current: T | null,
  backwards: boolean,
): T | null {
  if (stops.length === 0) return null;
  const index = current === null ? -1 : stops.indexOf(current);
  if (index === -1) return (backwards ? stops[stops.length - 1] : stops[0]) ?? null;
  const next = (index + (backwards ? -1 : 1) + stops.length) % stops.length;
  return stops[next] ?? null;
}
