// The one helper that gives a cell computed by asynchronous work its loading / value / error
// states. Every async cell of the app is made here.
import { atom, type Atom, type Getter, type WritableAtom } from 'jotai';

import type { AppStore } from './appStore';
import { storeHandleAtom } from './storeHandle';

export type AsyncResult<T> =
  | { readonly kind: 'value'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown };

/**
 * What a reader of an async cell sees. While loading, `result` is the earlier outcome (a reload
 * keeps it visible), or null before the first outcome and, for cells that ask for it, after an
 * input change.
 */
export interface AsyncState<T> {
  readonly isLoading: boolean;
  readonly result: AsyncResult<T> | null;
}

export interface AsyncCellContext {
  /** Aborted as soon as a newer computation supersedes this one or the cell is disposed. */
  readonly signal: AbortSignal;
  /** The store the cell lives in: reads through it do not watch, writes are allowed. */
  readonly store: AppStore;
}

export interface AsyncCellOptions<I extends readonly unknown[], T> {
  /** The watched inputs; a change of any of them (by identity) recomputes the cell. */
  readonly inputs?: (get: Getter) => I;
  /** Runs outside any read (in a microtask), so it may read and write other cells freely. */
  readonly compute: (inputs: I, context: AsyncCellContext) => Promise<T>;
  /** Hide the earlier outcome while a computation started by an input change runs. */
  readonly clearOnInputChange?: boolean;
  /** Drop the outcome (and abort the work) when the cell loses its last subscriber. */
  readonly autoDispose?: boolean;
}

type AsyncCellAction = 'discard' | 'dispose';

export type AsyncCell<T> = WritableAtom<AsyncState<T>, [AsyncCellAction], void>;

interface Runtime<I extends readonly unknown[], T> {
  started: boolean;
  refresh: number;
  inputs: I | null;
  generation: number;
  controller: AbortController | null;
  state: AsyncState<T>;
}

const NOT_STARTED: AsyncState<never> = Object.freeze({ isLoading: false, result: null });
const NO_INPUTS: readonly [] = Object.freeze([]) as readonly [];

function sameInputs(a: readonly unknown[], b: readonly unknown[] | null): boolean {
  return (
    b !== null && a.length === b.length && a.every((value, index) => Object.is(value, b[index]))
  );
}

export function asyncCell<T, I extends readonly unknown[] = readonly []>(
  options: AsyncCellOptions<I, T>,
): AsyncCell<T> {
  const runtimes = new WeakMap<AppStore, Runtime<I, T>>();
  const refreshAtom = atom(0);
  const versionAtom = atom(0);
  if (process.env.NODE_ENV !== 'production') {
    refreshAtom.debugPrivate = true;
    versionAtom.debugPrivate = true;
  }

  function runtimeFor(store: AppStore): Runtime<I, T> {
    let runtime = runtimes.get(store);
    if (runtime === undefined) {
      runtime = {
        started: false,
        refresh: 0,
        inputs: null,
        generation: 0,
        controller: null,
        state: NOT_STARTED,
      };
      runtimes.set(store, runtime);
    }
    return runtime;
  }

  function start(store: AppStore, runtime: Runtime<I, T>, inputs: I, refresh: number): void {
    const inputChanged = runtime.started && !sameInputs(inputs, runtime.inputs);
    runtime.controller?.abort();
    const controller = new AbortController();
    const generation = runtime.generation + 1;
    runtime.started = true;
    runtime.refresh = refresh;
    runtime.inputs = inputs;
    runtime.generation = generation;
    runtime.controller = controller;
    runtime.state = {
      isLoading: true,
      result: options.clearOnInputChange === true && inputChanged ? null : runtime.state.result,
    };
    const isCurrent = () => runtime.generation === generation && !controller.signal.aborted;
    void Promise.resolve().then(async () => {
      // Superseded before it began (several inputs written in one go): never start the work.
      if (!isCurrent()) return;
      let result: AsyncResult<T>;
      try {
        result = {
          kind: 'value',
          value: await options.compute(inputs, { signal: controller.signal, store }),
        };
      } catch (error: unknown) {
        result = { kind: 'error', error };
      }
      // A superseded computation's outcome, its cancellation included, is never shown.
      if (!isCurrent()) return;
      runtime.controller = null;
      runtime.state = { isLoading: false, result };
      store.set(versionAtom, (n) => n + 1);
    });
  }

  const cell: AsyncCell<T> = atom(
    (get) => {
      const store = get(storeHandleAtom);
      const refresh = get(refreshAtom);
      get(versionAtom);
      const inputs =
        options.inputs === undefined ? (NO_INPUTS as unknown as I) : options.inputs(get);
      const runtime = runtimeFor(store);
      if (!runtime.started || refresh !== runtime.refresh || !sameInputs(inputs, runtime.inputs)) {
        start(store, runtime, inputs, refresh);
      }
      return runtime.state;
    },
    (get, set, action: AsyncCellAction) => {
      if (action === 'discard') {
        set(refreshAtom, (n) => n + 1);
        return;
      }
      const runtime = runtimes.get(get(storeHandleAtom));
      if (runtime === undefined) return;
      runtime.controller?.abort();
      runtime.controller = null;
      runtime.started = false;
      runtime.inputs = null;
      runtime.generation += 1;
      runtime.state = NOT_STARTED;
      set(versionAtom, (n) => n + 1);
    },
  );
  if (options.autoDispose === true) {
    cell.onMount = (setCell) => () => setCell('dispose');
  }
  return cell;
}

/** Discards the cell's outcome: it computes again, keeping the earlier outcome visible meanwhile. */
export function discard(store: AppStore, cell: AsyncCell<unknown>): void {
  store.set(cell, 'discard');
}

export function valueOf<T>(state: AsyncState<T>): T | undefined {
  return state.result?.kind === 'value' ? state.result.value : undefined;
}

export function errorOf(state: AsyncState<unknown>): unknown {
  return state.result?.kind === 'error' ? state.result.error : undefined;
}

export function hasValue<T>(state: AsyncState<T>): state is AsyncState<T> & {
  readonly result: { readonly kind: 'value'; readonly value: T };
} {
  return state.result?.kind === 'value';
}

/**
 * Waits until the cell holds an outcome that is not being recomputed. It subscribes only while
 * waiting, so subscribe to an auto-disposed cell yourself first or its outcome is dropped.
 */
export function settled<T>(store: AppStore, cell: Atom<AsyncState<T>>): Promise<AsyncState<T>> {
  return new Promise((resolve) => {
    const check = (): boolean => {
      const state = store.get(cell);
      if (state.isLoading || state.result === null) return false;
      resolve(state);
      return true;
    };
    if (check()) return;
    const unsubscribe = store.sub(cell, () => {
      if (check()) unsubscribe();
    });
  });
}
