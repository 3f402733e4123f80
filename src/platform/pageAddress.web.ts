// The address the page was opened at (its path and query), read before the navigator starts, so
// that start-up can fetch what the first screen needs alongside everything else.
export function initialPagePath(): string | null {
  if (typeof window === 'undefined') return null;
  return window.location.pathname + window.location.search;
}
