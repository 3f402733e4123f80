/*
 * Exercises the hand-over between an opening screen and the screen it pushes, in both directions:
 * a promise brings a result back, and a stored input goes forward. The two sides meet only through
 * an id. Rendering the hook stands for the pushed screen being shown and unmounting for its
 * removal, which must end an open request or drop the input.
 */
import { renderHook } from '@testing-library/react-native';

import {
  pushForResult,
  putScreenInput,
  readScreenInput,
  settleResult,
  useScreenHandOver,
} from '../pushForResult';

/** Opens a result request and returns its promise with the id the pushed screen was given. */
function push<T>(): { id: string; result: Promise<T | undefined> } {
  let id = '';
  // The id is read as soon as this call returns, so the callback has to run synchronously within
  // it.
  const result = pushForResult<T>((handOverId) => {
    id = handOverId;
  });
  return { id, result };
}

describe('pushForResult', () => {
  it('resolves with the value the pushed screen settles, once', async () => {
    const { id, result } = push<string>();
    expect(settleResult(id, 'BTC')).toBe(true);
    // The first settle closes the request, so a second one reports false and the promise keeps
    // 'BTC'.
    expect(settleResult(id, 'ETH')).toBe(false);
    await expect(result).resolves.toBe('BTC');
  });

  it('resolves with nothing when the pushed screen is removed without a result', async () => {
    const { id, result } = push<string>();
    const screen = renderHook(() => useScreenHandOver(id));
    // Removal has to resolve the promise, or the opener would await forever.
    screen.unmount();
    await expect(result).resolves.toBeUndefined();
    expect(settleResult(id, 'BTC')).toBe(false);
  });

  it('keeps a settled result when the screen is removed after settling it', async () => {
    const { id, result } = push<string>();
    const screen = renderHook(() => useScreenHandOver(id));
    expect(screen.result.current.settle('XMR')).toBe(true);
    // Removal after settling must not replace 'XMR' with undefined.
    screen.unmount();
    await expect(result).resolves.toBe('XMR');
  });

  it('gives every request its own id and fails when the push fails', async () => {
    const first = push();
    const second = push();
    expect(first.id).not.toBe(second.id);
    // An error thrown by the push callback must arrive as a rejection, not as a synchronous throw.
    await expect(
      pushForResult(() => {
        throw new Error('no navigator');
      }),
    ).rejects.toThrow('no navigator');
  });

  it.each([
    ['no id (a web address without one)', undefined],
    ['an id no opener waits under (a reloaded address)', '1-1'],
  ])('tells the pushed screen that no one waits for %s', (_case, id) => {
    const screen = renderHook(() => useScreenHandOver(id));
    expect(screen.result.current.input).toBeUndefined();
    expect(screen.result.current.settle('BTC')).toBe(false);
  });
});

describe('screen inputs', () => {
  it('hands the pushed screen its input until the screen is removed', () => {
    const order = { id: 'KS1' };
    const id = putScreenInput(order);
    const screen = renderHook(() => useScreenHandOver<typeof order>(id));
    // toBe demands the very same object, not an equal copy.
    expect(screen.result.current.input).toBe(order);
    // An input has no opener waiting on it.
    expect(screen.result.current.settle('BTC')).toBe(false);
    screen.unmount();
    expect(readScreenInput(id)).toBeUndefined();
  });

  it('keeps each hand-over apart', () => {
    const first = putScreenInput('first');
    const second = putScreenInput('second');
    // Both are read after the second put, which shows that it did not overwrite the first.
    expect([readScreenInput(first), readScreenInput(second)]).toEqual(['first', 'second']);
  });
});
