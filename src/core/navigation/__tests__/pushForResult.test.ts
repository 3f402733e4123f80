/*
 * Drives the request registry from both ends: the push callback captures the id, and settleResult
 * plays the part of the pushed screen.
 */
import { pushForResult, settleResult } from '../pushForResult';

describe('pushForResult', () => {
  it('resolves with the value the pushed screen settles, once', async () => {
    let id = '';
    const result = pushForResult<string>((requestId) => {
      id = requestId;
    });
    settleResult(id, 'BTC');
    // The first settle removed the entry, so this one finds no resolver and 'BTC' stands.
    settleResult(id, 'ETH');
    await expect(result).resolves.toBe('BTC');
  });

  it('resolves with nothing when the screen is removed without a result', async () => {
    let id = '';
    const result = pushForResult<string>((requestId) => {
      id = requestId;
    });
    settleResult(id, undefined);
    await expect(result).resolves.toBeUndefined();
  });

  it('gives every request its own id and fails when the push fails', async () => {
    const ids: string[] = [];
    // Nothing settles these two requests, so awaiting either would hang the test.
    void pushForResult((requestId) => ids.push(requestId));
    void pushForResult((requestId) => ids.push(requestId));
    expect(new Set(ids).size).toBe(2);
    await expect(
      pushForResult(() => {
        throw new Error('no navigator');
      }),
    ).rejects.toThrow('no navigator');
  });
});
