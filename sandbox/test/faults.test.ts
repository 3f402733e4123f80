/*
 * Injects failures into the sandbox over its own control route and checks what a client then sees.
 * Faults live in the sandbox's state and are used up by matching requests, so each test builds a
 * sandbox of its own and closes it. Most cases run in process; hanging and dropped connections are
 * tested over a real socket with fetch.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';
import { KEY, json, makeSandbox, quotesUrl } from './helpers.ts';

/**
 * Asserts that the fault was accepted, so a typing mistake in a fault fails at the set-up and not
 * later as a puzzling status. The tests for refused faults post directly instead.
 */
async function addFault(
  s: ReturnType<typeof makeSandbox>,
  fault: Record<string, unknown>,
): Promise<void> {
  const response = await s.app.inject({ method: 'POST', url: '/sandbox/faults', payload: fault });
  assert.equal(response.statusCode, 200, response.body);
}

describe('fault injection', () => {
  it('answers with the injected status for the given number of requests, then normally', async () => {
    const s = makeSandbox();
    try {
      await addFault(s, { route: '/store/quotes', kind: 'status', status: 503, count: 2 });
      const statuses: number[] = [];
      // Requests are awaited one after another so the count runs down in a known order: the first
      // two get 503, the third the normal 200.
      for (let i = 0; i < 3; i++)
        statuses.push((await s.store('GET', quotesUrl({ from_amount: 1 }))).statusCode);
      assert.deepEqual(statuses, [503, 503, 200]);
      // A fault whose count has run out is gone from the list, not kept at zero.
      assert.deepEqual(
        json(await s.app.inject({ method: 'GET', url: '/sandbox/faults' })).faults,
        [],
      );
    } finally {
      await s.close();
    }
  });

  it('matches a route pattern and a method', async () => {
    const s = makeSandbox();
    try {
      await addFault(s, { route: '/store/orders/:id', method: 'GET', kind: 'status', status: 500 });
      // Differs from the fault in method and path, so it gets the ordinary 404 for an unknown
      // order and leaves the fault unspent for the next request.
      assert.equal((await s.store('POST', '/store/orders/KS1/refresh-status')).statusCode, 404);
      assert.equal((await s.store('GET', '/store/orders/KS1')).statusCode, 500);
      // The fault named no count and has served one request, so the normal 404 is back.
      assert.equal((await s.store('GET', '/store/orders/KS1')).statusCode, 404);
    } finally {
      await s.close();
    }
  });

  it('sends a body that is not valid JSON under a JSON content type', async () => {
    const s = makeSandbox();
    try {
      await addFault(s, { route: '/store/swap-currencies', kind: 'malformed' });
      const response = await s.store('GET', '/store/swap-currencies');
      assert.equal(response.statusCode, 200);
      assert.match(String(response.headers['content-type']), /application\/json/);
      // Status and content type look like a good answer; only parsing the body reveals the
      // failure.
      assert.throws(() => JSON.parse(response.body) as unknown);
    } finally {
      await s.close();
    }
  });

  it('delays a request by the added latency and then answers it', async () => {
    const s = makeSandbox();
    try {
      await addFault(s, { route: '/v2/banks', kind: 'latency', latency_ms: 30 });
      const response = await s.app.inject({ method: 'GET', url: '/v2/banks' });
      assert.equal(response.statusCode, 200);
    } finally {
      await s.close();
    }
  });

  it('hangs a request until the client gives up, and drops a connection without an answer', async () => {
    const s = makeSandbox();
    // Port 0 lets the system pick a free one, which is then read back from the server for the
    // URLs.
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = s.app.server.address() as AddressInfo;
    const headers = { 'content-type': 'application/json', 'x-publishable-api-key': KEY };
    try {
      await addFault(s, { route: '/store/swap-activity', kind: 'hang' });
      // The request ends through the client's own 200 ms limit. Checking the error name tells that
      // apart from a refused or broken connection.
      await assert.rejects(
        fetch(`http://127.0.0.1:${port}/store/swap-activity`, {
          headers,
          signal: AbortSignal.timeout(200),
        }),
        (error: Error) => error.name === 'TimeoutError',
      );
      // The hang was used up by the request above, so this fault alone decides the next one. fetch
      // reports a connection lost before an answer as a TypeError.
      await addFault(s, { route: '/store/swap-activity', kind: 'drop' });
      await assert.rejects(
        fetch(`http://127.0.0.1:${port}/store/swap-activity`, { headers }),
        TypeError,
      );
      const after = await fetch(`http://127.0.0.1:${port}/store/swap-activity`, { headers });
      assert.equal(after.status, 200);
    } finally {
      await s.close();
    }
  });

  it('closes while a hung request is still open, ending that connection', async () => {
    const s = makeSandbox();
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = s.app.server.address() as AddressInfo;
    await addFault(s, { route: '/v2/banks', kind: 'hang' });
    // Left without await on purpose, since it cannot settle while the fault holds it.
    const pending = fetch(`http://127.0.0.1:${port}/v2/banks`);
    // The fault is used up once the request has reached the server.
    while (s.state.faults.list().length > 0) await new Promise((resolve) => setTimeout(resolve, 5));
    // Closing has to end the held connection itself; if it waited for open requests to finish,
    // this line would never return.
    await s.close();
    await assert.rejects(pending, TypeError);
  });

  // Each fault breaks one rule, and the error must name it. Keeping faults outside the control
  // routes means that a fault cannot block the route that manages faults.
  for (const [fault, fragment] of [
    [{ route: '/store/quotes', kind: 'explode' }, 'kind'],
    [{ route: '/sandbox/faults', kind: 'status' }, 'outside /sandbox/'],
    [{ route: '/store/quotes', kind: 'status', status: 200 }, 'status'],
    [{ route: '/store/quotes', kind: 'latency' }, 'latency_ms'],
    [{ route: '/store/quotes', kind: 'hang', count: 0 }, 'count'],
  ] as const) {
    it(`refuses the fault ${JSON.stringify(fault)}`, async () => {
      const s = makeSandbox();
      try {
        const response = await s.app.inject({
          method: 'POST',
          url: '/sandbox/faults',
          payload: fault,
        });
        assert.equal(response.statusCode, 400);
        assert.match(String(json(response).error), new RegExp(fragment));
      } finally {
        await s.close();
      }
    });
  }
});
