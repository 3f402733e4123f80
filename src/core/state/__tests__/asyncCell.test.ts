/*
 * Drives asyncCell through real jotai stores with work that the test settles by hand. A read or an
 * input write starts a computation, a microtask later compute records a call, and resolving or
 * rejecting that call publishes the outcome to the cell. The cases therefore alternate store
 * operations with flush, and check both what a reader sees and which computations began. Each case
 * makes its own cell and stores, so no state passes between cases.
 */
import { atom, createStore } from 'jotai';

import { asyncCell, discard, errorOf, settled, valueOf, type AsyncCellContext } from '../asyncCell';

interface Call {
  readonly input: number;
  readonly signal: AbortSignal;
  resolve(value: string): void;
  reject(error: unknown): void;
}

/**
 * The calls array holds computations in the order they began, so calls[1] is the second one that
 * really ran. One superseded before its microtask leaves no entry.
 */
function controlledCell(options: { clearOnInputChange?: boolean; autoDispose?: boolean } = {}) {
  const input = atom(1);
  const calls: Call[] = [];
  const cell = asyncCell<string, readonly [number]>({
    inputs: (get) => [get(input)] as const,
    compute: ([value], { signal }: AsyncCellContext) =>
      new Promise<string>((resolve, reject) => {
        calls.push({ input: value, signal, resolve, reject });
      }),
    ...options,
  });
  return { input, cell, calls };
}

/**
 * setImmediate fires after the pending microtasks have drained, so both the delayed start of
 * compute and the publishing of a settled outcome are over when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('asyncCell', () => {
  it('goes from loading to the value, then keeps it visible with the loading flag during a discard', async () => {
    const store = createStore();
    const { cell, calls } = controlledCell();
    expect(store.get(cell)).toEqual({ isLoading: true, result: null });
    // The read above only scheduled compute; without this wait calls would still be empty and
    // calls[0] undefined.
    await flush();
    calls[0].resolve('first');
    expect(await settled(store, cell)).toEqual({
      isLoading: false,
      result: { kind: 'value', value: 'first' },
    });

    discard(store, cell);
    // This read starts the second computation: discard raised the refresh count, which no longer
    // equals the one the runtime stored.
    expect(store.get(cell)).toEqual({ isLoading: true, result: { kind: 'value', value: 'first' } });
    await flush();
    calls[1].resolve('second');
    expect(valueOf(await settled(store, cell))).toBe('second');
  });

  it('holds a failure as its error and keeps it visible while a discard recomputes', async () => {
    const store = createStore();
    const { cell, calls } = controlledCell();
    store.get(cell);
    await flush();
    calls[0].reject(new Error('down'));
    expect(errorOf(await settled(store, cell))).toEqual(new Error('down'));
    discard(store, cell);
    expect(store.get(cell).isLoading).toBe(true);
    expect(errorOf(store.get(cell))).toEqual(new Error('down'));
  });

  it.each([
    [false, { kind: 'value', value: 'one' }],
    [true, null],
  ])(
    'on an input change with clearOnInputChange=%s shows %j while loading',
    async (clear, shown) => {
      const store = createStore();
      const { input, cell, calls } = controlledCell({ clearOnInputChange: clear });
      const unsubscribe = store.sub(cell, () => {});
      await flush();
      calls[0].resolve('one');
      await settled(store, cell);
      store.set(input, 2);
      expect(store.get(cell)).toEqual({ isLoading: true, result: shown });
      unsubscribe();
    },
  );

  it('aborts a superseded computation and ignores its late outcome', async () => {
    const store = createStore();
    const { input, cell, calls } = controlledCell();
    // The subscription keeps the cell mounted, so writing the input recomputes it at once.
    // Unmounted, it would wait for the next read and the first call would not be aborted yet.
    const unsubscribe = store.sub(cell, () => {});
    await flush();
    store.set(input, 2);
    await flush();
    expect(calls.map((call) => [call.input, call.signal.aborted])).toEqual([
      [1, true],
      [2, false],
    ]);
    calls[1].resolve('two');
    // The older call finishes last, but its generation is 1 while the runtime is at 2, so its
    // outcome is dropped.
    calls[0].resolve('one');
    await flush();
    expect(valueOf(store.get(cell))).toBe('two');
    calls[0].reject(new DOMException('aborted', 'AbortError'));
    await flush();
    expect(store.get(cell)).toEqual({ isLoading: false, result: { kind: 'value', value: 'two' } });
    unsubscribe();
  });

  it('never starts work for inputs that were replaced within the same step', async () => {
    const store = createStore();
    const { input, cell, calls } = controlledCell();
    const unsubscribe = store.sub(cell, () => {});
    // Mounting starts generation 1 and these writes start 2 and 3, all before any microtask runs.
    // Only generation 3 is still current then, so compute sees input 3 alone.
    store.set(input, 2);
    store.set(input, 3);
    await flush();
    expect(calls.map((call) => call.input)).toEqual([3]);
    unsubscribe();
  });

  it('drops an auto-disposed outcome when its last subscriber leaves, and fetches again for the next', async () => {
    const store = createStore();
    const { cell, calls } = controlledCell({ autoDispose: true });
    const unsubscribe = store.sub(cell, () => {});
    await flush();
    calls[0].resolve('kept while watched');
    await flush();
    expect(valueOf(store.get(cell))).toBe('kept while watched');
    unsubscribe();
    // Leaving disposed the runtime, so this read starts from nothing: the result is null, unlike
    // after a discard.
    expect(store.get(cell)).toEqual({ isLoading: true, result: null });
    await flush();
    expect(calls).toHaveLength(2);
  });

  it('keeps separate state per store', async () => {
    const { cell, calls } = controlledCell();
    const first = createStore();
    const second = createStore();
    first.get(cell);
    second.get(cell);
    // The microtasks run in the order of the two reads, so calls[0] belongs to the first store and
    // calls[1] to the second.
    await flush();
    calls[0].resolve('a');
    calls[1].resolve('b');
    expect([valueOf(await settled(first, cell)), valueOf(await settled(second, cell))]).toEqual([
      'a',
      'b',
    ]);
  });
});
