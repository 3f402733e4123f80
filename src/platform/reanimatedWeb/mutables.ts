// Shared values and their timed animations in the browser. A value that changes tells the animated
// styles that read it; they write the page's styles themselves, so no frame asks React to draw.
// One animation frame loop runs while any animation does, and none at rest.
import { colorChannels, linearToText, toLinear } from './colors';
import { Easing, easingFunction, type EasingFactory, type EasingFn } from './easing';

type Listener = () => void;
type Callback = (finished?: boolean) => void;

const TIMING = Symbol('timing');

export interface TimingConfig {
  duration?: number;
  easing?: EasingFn | EasingFactory;
}

export interface TimingAnimation {
  readonly [TIMING]: true;
  readonly toValue: unknown;
  readonly duration: number;
  readonly easing: EasingFn;
  readonly callback?: Callback;
}

const DEFAULT_DURATION_MS = 300;
const defaultEasing = Easing.inOut(Easing.quad);

/** The system's reduced-motion setting as the page opened; animations then end at once. */
export const reducedMotion =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;

export function withTiming(
  toValue: unknown,
  config?: TimingConfig,
  callback?: Callback,
): TimingAnimation {
  return {
    [TIMING]: true,
    toValue,
    duration: reducedMotion ? 0 : (config?.duration ?? DEFAULT_DURATION_MS),
    easing: easingFunction(config?.easing, defaultEasing),
    callback,
  };
}

function isTiming(value: unknown): value is TimingAnimation {
  return typeof value === 'object' && value !== null && TIMING in value;
}

/** The value `animation` stands at, `progress` (0 to 1, eased) of the way from `from`. */
export function timingValue(from: unknown, to: unknown, progress: number): unknown {
  if (typeof from === 'number' && typeof to === 'number') return from + (to - from) * progress;
  const start = colorChannels(from);
  const end = colorChannels(to);
  if (start === null || end === null) return progress < 1 ? from : to;
  const [a, b] = [toLinear(start), toLinear(end)];
  return linearToText(a.map((channel, i) => channel + (b[i] - channel) * progress));
}

interface Running {
  animation: TimingAnimation;
  from: unknown;
  startedAt: number;
}

// Reads made while an animated style works out its look, so it knows what to follow.
let reads: Set<Mutable<unknown>> | null = null;

/** Runs `work`, returning what it gave and every shared value it read. */
export function collectReads<T>(work: () => T): [T, Set<Mutable<unknown>>] {
  const outer = reads;
  const mine = new Set<Mutable<unknown>>();
  reads = mine;
  try {
    return [work(), mine];
  } finally {
    reads = outer;
  }
}

export class Mutable<T> {
  private current: T;
  private running: Running | null = null;
  readonly listeners = new Set<Listener>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    reads?.add(this as Mutable<unknown>);
    return this.current;
  }

  set value(next: T | TimingAnimation) {
    this.set(next);
  }

  get(): T {
    return this.value;
  }

  set(next: T | TimingAnimation | ((previous: T) => T)): void {
    if (isTiming(next)) {
      this.animate(next);
      return;
    }
    this.stop(false);
    this.write(typeof next === 'function' ? (next as (previous: T) => T)(this.current) : next);
  }

  modify(change: (value: T) => T): void {
    this.set(change(this.current));
  }

  /** Stops the running animation where it stands; its callback hears `finished`. */
  stop(finished: boolean): void {
    const running = this.running;
    if (running === null) return;
    this.running = null;
    active.delete(this as Mutable<unknown>);
    running.animation.callback?.(finished);
  }

  /** One frame of the running animation; false once it has ended. */
  step(now: number): boolean {
    const running = this.running;
    if (running === null) return false;
    const { animation, from, startedAt } = running;
    const elapsed = Math.max(0, now - startedAt);
    if (elapsed >= animation.duration) {
      this.write(animation.toValue as T);
      this.running = null;
      animation.callback?.(true);
      // The callback may have started the next run.
      return this.running !== null;
    }
    this.write(
      timingValue(from, animation.toValue, animation.easing(elapsed / animation.duration)) as T,
    );
    return true;
  }

  private animate(animation: TimingAnimation): void {
    const previous = this.running;
    // A new run to the same end goes on from where the last one started, as on a device.
    const sameEnd = previous !== null && previous.animation.toValue === animation.toValue;
    this.stop(false);
    this.running = sameEnd
      ? { ...previous, animation }
      : { animation, from: this.current, startedAt: now() };
    active.add(this as Mutable<unknown>);
    requestFrame();
  }

  private write(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of this.listeners) pending.add(listener);
    if (!inFrame) scheduleFlush();
  }
}

export function makeMutable<T>(initial: T): Mutable<T> {
  return new Mutable(initial);
}

export function cancelAnimation(value: { stop(finished: boolean): void }): void {
  value.stop(false);
}

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

// The listeners of values changed since the last flush. Outside a frame they run at the end of
// the task (a press draws before its paint); inside one, once the frame's animations have moved.
const pending = new Set<Listener>();
let flushQueued = false;
let inFrame = false;

function scheduleFlush() {
  if (flushQueued) return;
  flushQueued = true;
  queueMicrotask(flush);
}

/** Tells every listener of a changed value, each once. */
export function flush(): void {
  flushQueued = false;
  while (pending.size > 0) {
    const listeners = [...pending];
    pending.clear();
    for (const listener of listeners) listener();
  }
}

const active = new Set<Mutable<unknown>>();
let frameRequested = false;

function requestFrame() {
  if (frameRequested) return;
  frameRequested = true;
  requestAnimationFrame(frame);
}

function frame(timestamp: number) {
  frameRequested = false;
  inFrame = true;
  try {
    for (const value of [...active]) if (!value.step(timestamp)) active.delete(value);
  } finally {
    inFrame = false;
  }
  flush();
  if (active.size > 0) requestFrame();
}
