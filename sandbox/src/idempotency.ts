// Replies kept by Idempotency-Key, so a client that lost a create reply can ask again and get the
// order that was made, instead of a second one.
import type { Clock } from './clock.ts';
import { HttpError } from './http.ts';

/** How long a key's reply is kept, in sandbox time. */
export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;
const MAX_KEY_LENGTH = 255;
const MAX_ENTRIES = 10000;

interface Saved {
  fingerprint: string;
  reply: unknown;
  savedAt: number;
}

/** A JSON value written with its object keys sorted, so key order does not make another body. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** The header's key, or null when the request carries none; a malformed key is refused. */
export function readIdempotencyKey(header: string | string[] | undefined): string | null {
  if (header === undefined) return null;
  const key = typeof header === 'string' ? header.trim() : '';
  // A repeated header arrives as a list (or joined with commas): it names no single key.
  if (key === '' || key.length > MAX_KEY_LENGTH || !/^[\x21-\x7e]+$/.test(key)) {
    throw new HttpError(400, `Idempotency-Key must be 1 to ${MAX_KEY_LENGTH} visible characters`);
  }
  return key;
}

export class IdempotencyBook {
  private readonly _saved = new Map<string, Saved>();

  constructor(private readonly _clock: Clock) {}

  /**
   * The reply kept for `key`, or null when none is kept (never used, or expired). The same key with
   * another body is refused: it would answer an order the client did not ask for.
   */
  replay(key: string, body: unknown): unknown {
    const saved = this._saved.get(key);
    if (saved === undefined) return null;
    if (this._clock.now() - saved.savedAt >= IDEMPOTENCY_TTL_MS) {
      this._saved.delete(key);
      return null;
    }
    if (saved.fingerprint !== canonical(body)) {
      throw new HttpError(
        422,
        'This Idempotency-Key was already used with a different request body; use a new key for a new request',
      );
    }
    return saved.reply;
  }

  save(key: string, body: unknown, reply: unknown): void {
    const now = this._clock.now();
    for (const [k, saved] of this._saved) {
      // Oldest first: stop at the first one still fresh.
      if (now - saved.savedAt < IDEMPOTENCY_TTL_MS && this._saved.size < MAX_ENTRIES) break;
      this._saved.delete(k);
    }
    this._saved.set(key, { fingerprint: canonical(body), reply, savedAt: now });
  }
}
