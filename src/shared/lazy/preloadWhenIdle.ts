// Fetches code ahead of need once the first screen is up and the app is idle, so opening a later
// screen or sheet seldom waits for it.
const START_DELAY_MS = 500;
const IDLE_TIMEOUT_MS = 3000;

/** Starts the loads after a short delay, when idle; returns a function that cancels them if not begun. */
export function preloadWhenIdle(loads: readonly (() => Promise<void>)[]): () => void {
  let idle: number | null = null;
  const begin = () => {
    idle = null;
    for (const load of loads) void load();
  };
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(begin, { timeout: IDLE_TIMEOUT_MS });
    } else {
      begin();
    }
  }, START_DELAY_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== null && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
  };
}
