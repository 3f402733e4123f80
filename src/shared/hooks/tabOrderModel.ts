// Tab order with an overlay moved to sit right after the control that opened it.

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
