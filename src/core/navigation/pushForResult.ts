// The one hand-over between a screen and the screen it pushes, in memory: what the opener hands the
// pushed screen, and the result the pushed screen gives back. The route's parameters carry only the
// hand-over's id (they are serialisable and show in web addresses), so a reload or a crafted link
// finds nothing under it and the screen falls back on what its route can fetch again.
import { useCallback, useEffect, useState } from 'react';

interface HandOver {
  readonly input: unknown;
  /** Set while the opener waits for a result. */
  resolve: ((result: unknown) => void) | null;
}

// Ids differ from one process to the next, so an id left in a reloaded address never names a
// hand-over of the new process.
const processToken = Date.now().toString(36);
let nextId = 1;
const handOvers = new Map<string, HandOver>();

function openHandOver(entry: HandOver): string {
  const id = `${processToken}-${nextId++}`;
  handOvers.set(id, entry);
  return id;
}

/** Ends a hand-over: its input is dropped, and an opener still waiting gets nothing. */
function releaseHandOver(id: string | undefined): void {
  if (id === undefined) return;
  const entry = handOvers.get(id);
  handOvers.delete(id);
  entry?.resolve?.(undefined);
}

/** Keeps `input` for the screen about to be pushed; returns the id to pass as its `inputId`. */
export function putScreenInput(input: unknown): string {
  return openHandOver({ input, resolve: null });
}

/** What was handed over under `id`, or undefined for an unknown id; readable until released. */
export function readScreenInput<T>(id: string | undefined): T | undefined {
  return id === undefined ? undefined : (handOvers.get(id)?.input as T | undefined);
}

/**
 * Pushes with `push(id)` and resolves with what the pushed screen settles under that id, or with
 * undefined when the screen goes without a result (Back).
 */
export async function pushForResult<T>(push: (id: string) => void): Promise<T | undefined> {
  let resolve: (result: unknown) => void = () => {};
  const result = new Promise<unknown>((settle) => {
    resolve = settle;
  });
  const id = openHandOver({ input: undefined, resolve });
  try {
    push(id);
  } catch (error) {
    releaseHandOver(id);
    throw error;
  }
  return (await result) as T | undefined;
}

/**
 * Gives the waiting opener its result, once. False when no opener waits under `id`: an unknown id,
 * one already settled, or one left in a reloaded web address.
 */
export function settleResult(id: string | undefined, result: unknown): boolean {
  const entry = id === undefined ? undefined : handOvers.get(id);
  const resolve = entry?.resolve;
  if (!entry || !resolve) return false;
  entry.resolve = null;
  resolve(result);
  return true;
}

export interface ScreenHandOver<T> {
  /** What the opener handed over, read as the screen opens; undefined when nothing was. */
  readonly input: T | undefined;
  /** Settles the opener's wait; false when no opener waits. */
  readonly settle: (result: unknown) => boolean;
}

/** The pushed screen's side of the hand-over under `id`; removing the screen ends it. */
export function useScreenHandOver<T = unknown>(id: string | undefined): ScreenHandOver<T> {
  const [input] = useState(() => readScreenInput<T>(id));
  useEffect(() => () => releaseHandOver(id), [id]);
  const settle = useCallback((result: unknown) => settleResult(id, result), [id]);
  return { input, settle };
}
