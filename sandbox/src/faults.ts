// Faults injected per route for a bounded number of requests, to exercise the app's failure paths.

export type FaultKind = 'latency' | 'status' | 'malformed' | 'hang' | 'drop';
export const FAULT_KINDS: readonly FaultKind[] = ['latency', 'status', 'malformed', 'hang', 'drop'];

export interface Fault {
  id: number;
  /** A path ("/store/quotes") or a route pattern ("/store/orders/:id"); matched exactly. */
  route: string;
  /** An HTTP method, or "*" for any. */
  method: string;
  kind: FaultKind;
  /** Added latency in milliseconds (latency faults; also delays the others). */
  latencyMs: number;
  /** Status of a status fault. */
  status: number;
  /** Requests still to be hit; the fault is removed when it reaches 0. */
  remaining: number;
}

export class FaultBook {
  private _nextId = 1;
  private readonly _faults: Fault[] = [];

  add(fault: Omit<Fault, 'id'>): Fault {
    const added = { ...fault, id: this._nextId++ };
    this._faults.push(added);
    return added;
  }

  /** Takes one use of the first fault that matches, or null. */
  take(method: string, path: string, routePattern: string | undefined): Fault | null {
    const index = this._faults.findIndex(
      (f) =>
        (f.method === '*' || f.method === method) && (f.route === path || f.route === routePattern),
    );
    if (index < 0) return null;
    const fault = this._faults[index];
    if (fault === undefined) return null;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this._faults.splice(index, 1);
    return { ...fault };
  }

  list(): Fault[] {
    return this._faults.map((f) => ({ ...f }));
  }

  clear(): void {
    this._faults.length = 0;
  }
}
