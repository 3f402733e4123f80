// A record of quote requests by session id, for tests and demos to look at.

export interface QuoteRequestRecord {
  at: string;
  from: string;
  to: string;
  swap_mode: string;
  rate_type: string;
  from_amount: number | null;
  to_amount: number | null;
  providers: number;
  successful: number;
  best_provider: string | null;
}

export interface QuoteSession {
  session_id: string;
  first_seen: string;
  last_seen: string;
  requests: QuoteRequestRecord[];
}

const MAX_SESSIONS = 500;
const MAX_REQUESTS_PER_SESSION = 200;

export class SessionLog {
  private readonly _sessions = new Map<string, QuoteSession>();

  record(sessionId: string, request: QuoteRequestRecord): void {
    let session = this._sessions.get(sessionId);
    if (session === undefined) {
      // A Map keeps insertion order and later requests do not move a session, so the one first
      // seen longest ago is dropped, even if it is still active. The 501st id pushes out the
      // first.
      if (this._sessions.size >= MAX_SESSIONS) {
        const oldest = this._sessions.keys().next();
        if (oldest.done !== true) this._sessions.delete(oldest.value);
      }
      session = {
        session_id: sessionId,
        first_seen: request.at,
        last_seen: request.at,
        requests: [],
      };
      this._sessions.set(sessionId, session);
    }
    session.last_seen = request.at;
    session.requests.push(request);
    // Request 201 drops the first, while first_seen keeps the time of the dropped one.
    if (session.requests.length > MAX_REQUESTS_PER_SESSION) session.requests.shift();
  }

  list(): QuoteSession[] {
    // The array is new but the sessions in it are the stored ones, so a later record call shows up
    // in a list already taken.
    return [...this._sessions.values()];
  }

  get(sessionId: string): QuoteSession | undefined {
    return this._sessions.get(sessionId);
  }

  clear(): void {
    this._sessions.clear();
  }
}
