// Sandbox time: real time, optionally sped up, or driven by hand in tests.

export interface Clock {
  /** Milliseconds since the epoch, in sandbox time. */
  now(): number;
}

/** Runs `speed` times faster than the wall clock, starting from the real time at creation. */
export class ScaledClock implements Clock {
  private readonly _startReal = Date.now();
  constructor(private readonly _speed: number) {}
  now(): number {
    return this._startReal + (Date.now() - this._startReal) * this._speed;
  }
}

/** A clock that only moves when told to. */
export class ManualClock implements Clock {
  constructor(private _now: number = Date.parse('2025-06-01T12:00:00Z')) {}
  now(): number {
    return this._now;
  }
  advance(ms: number): void {
    this._now += ms;
  }
}
