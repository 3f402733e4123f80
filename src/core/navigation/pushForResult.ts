// "Push a screen and wait for its result": a promise settled by the pushed screen through a small
// in-memory registry keyed by a request id. Params stay serialisable (they show in web URLs); the
// result itself never travels through them.

let nextRequestId = 1;
const pending = new Map<string, (result: unknown) => void>();

interface ResultRequest {
  /** Passed to the pushed screen as its `resultRequestId` param. */
  readonly requestId: string;
  readonly result: Promise<unknown>;
}

/** Opens a request; call `push(requestId)` with it, then await `result` (undefined when dismissed). */
function openResultRequest(): ResultRequest {
  const requestId = `r${nextRequestId++}`;
  const result = new Promise<unknown>((resolve) => pending.set(requestId, resolve));
  return { requestId, result };
}

/** Pushes with `push` and resolves with what the pushed screen settles, or undefined. */
export async function pushForResult<T>(push: (requestId: string) => void): Promise<T | undefined> {
  const request = openResultRequest();
  try {
    push(request.requestId);
  } catch (error) {
    settleResult(request.requestId, undefined);
    throw error;
  }
  return (await request.result) as T | undefined;
}

/** Settles a request once; later calls and unknown ids are ignored. */
export function settleResult(requestId: string | undefined, result: unknown): void {
  if (requestId === undefined) return;
  const resolve = pending.get(requestId);
  if (!resolve) return;
  pending.delete(requestId);
  resolve(result);
}
