// Arithmetic of the quote countdown: seconds left before the quotes are refreshed.
import { t } from '@lingui/core/macro';

/** The expiry used when no quote states one. */
export const DEFAULT_QUOTE_EXPIRY_SECONDS = 60;

/** From 10 seconds down the countdown is drawn in amber. */
export const COUNTDOWN_URGENT_SECONDS = 10;

export function _expirySeconds(expiresInSeconds: number | null): number {
  return expiresInSeconds ?? DEFAULT_QUOTE_EXPIRY_SECONDS;
}

/** The expiry minus the whole seconds since the fetch (towards zero), never below 0. */
export function calculateRemainingSeconds(
  expiresInSeconds: number | null,
  fetchedAtMs: number | null,
  nowMs: number,
): number {
  const expiry = _expirySeconds(expiresInSeconds);
  if (fetchedAtMs === null) return expiry;
  const elapsed = Math.trunc((nowMs - fetchedAtMs) / 1000);
  return Math.max(0, expiry - elapsed);
}

export interface CountdownTick {
  readonly remainingSeconds: number;
  /** The time ran out on this tick: refresh the quotes; the count starts again from the expiry. */
  readonly refresh: boolean;
}

export function quoteCountdownTick(
  remainingSeconds: number,
  expiresInSeconds: number | null,
): CountdownTick {
  const next = remainingSeconds - 1;
  if (next <= 0) return { remainingSeconds: _expirySeconds(expiresInSeconds), refresh: true };
  return { remainingSeconds: next, refresh: false };
}

export function isUrgent(remainingSeconds: number): boolean {
  return remainingSeconds <= COUNTDOWN_URGENT_SECONDS;
}

export function quoteCountdownText(remainingSeconds: number, loading: boolean): string {
  return loading ? t`Refreshing...` : t`Refreshing in ${remainingSeconds}s`;
}
