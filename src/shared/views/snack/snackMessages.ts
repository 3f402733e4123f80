// The one snack message of the app: any code (handlers, timers, services) shows a brief floating
// message through `showSnack`; the single `SnackHost` at the root draws it and times it out.

export type SnackVariant = 'default' | 'error';

export interface SnackRequest {
  message: string;
  /** 'error' draws the message on red. */
  variant?: SnackVariant;
  /** How long it stays; the platform's usual time for brief messages when left out. */
  durationMs?: number;
}

export interface SnackMessage {
  /** Distinguishes two shows of the same text, so the second restarts the time. */
  readonly id: number;
  readonly message: string;
  readonly variant: SnackVariant;
  readonly durationMs: number;
}

/** The usual time a brief message stays on screen when its caller sets none. */
export const SNACK_DEFAULT_DURATION_MS = 4000;

type Listener = () => void;

let current: SnackMessage | null = null;
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: SnackMessage | null): void {
  current = next;
  listeners.forEach((listener) => listener());
}

/** Shows `message` at once, replacing any message still on screen. */
export function showSnack({ message, variant = 'default', durationMs }: SnackRequest): void {
  const duration =
    durationMs !== undefined && Number.isFinite(durationMs) && durationMs > 0
      ? durationMs
      : SNACK_DEFAULT_DURATION_MS;
  publish({ id: nextId++, message, variant, durationMs: duration });
}

/** Removes the message with `id` (a later message that replaced it stays); any message without one. */
export function dismissSnack(id?: number): void {
  if (current === null) return;
  if (id !== undefined && current.id !== id) return;
  publish(null);
}

export function getCurrentSnack(): SnackMessage | null {
  return current;
}

/** Calls `listener` whenever the shown message changes; returns the unsubscribe function. */
export function subscribeToSnacks(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
