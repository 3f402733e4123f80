// A numpad key's quote request leaves before the screen redraws for the key: React draws a
// subscribed cell's change in a microtask, and the request must not queue behind it.
import { createStore } from 'jotai';

import {
  nodeFetch,
  reply,
  startLoopbackServer,
  type LoopbackServer,
} from '../../../../../../core/http/testing/loopbackServer';
import { setLogSink } from '../../../../../../core/log';
import { settled } from '../../../../../../core/state/asyncCell';
import type { AppStore } from '../../../../../../core/state/appStore';
import { currencyJson, flushIo } from '../../../../data/providers/testing/stateFixtures';
import {
  currenciesProvider,
  quotesProvider,
  swapRepositoryOptionsProvider,
} from '../../../../data/providers/swapProviders';
import { SwapScreenController } from '../useSwapScreen';

jest.mock('../../../../../../platform/haptics');
jest.mock('../../../../../../platform/packageInfo', () => ({
  getPackageInfo: async () => ({ version: '1.0.0', buildNumber: '1' }),
}));
// Jest lifts mock factories above the imports, so node:crypto is loaded inside the function
// instead of through an import at the top.
jest.mock('../../../../../../platform/uuid', () => ({
  uuidV4: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
}));

let server: LoopbackServer;
let restoreLog: () => void;
/**
 * Replaced by a new array before each key. The fetch wrapper and the redraw callback look the
 * variable up when they push, so they write to the current array.
 */
let events: string[];

beforeEach(async () => {
  restoreLog = setLogSink(() => undefined);
  events = [];
  server = await startLoopbackServer((request, response) => {
    if (request.path === '/store/swap-currencies') {
      // The presence of the currency_type key alone marks the fiat request; its value is not
      // looked at.
      const fiat = request.query.some(([key]) => key === 'currency_type');
      reply(response, 200, {
        success: true,
        currencies: fiat ? [] : [currencyJson('BTC'), currencyJson('XMR')],
      });
    } else if (request.path === '/store/quotes') {
      reply(response, 200, { success: true, providers: [] });
    } else {
      reply(response, 404, { error: 'no route' });
    }
  });
});

afterEach(async () => {
  restoreLog();
  await server.close();
});

async function screenStore(): Promise<AppStore> {
  const store = createStore();
  // The event is noted when fetch is called, before anything goes over the network, so the order
  // recorded is that of sending and not of the server's reply.
  const fetch: typeof globalThis.fetch = (input, init) => {
    if (String(input).includes('/store/quotes')) events.push('quote request');
    return nodeFetch()(input, init);
  };
  store.set(swapRepositoryOptionsProvider, {
    baseUrl: server.baseUrl,
    fetch,
    connectTimeoutMs: 5_000,
    receiveTimeoutMs: 5_000,
  });
  // The currencies are loaded before a controller exists, so their arrival cannot be mistaken for
  // an effect of a key.
  await settled(store, currenciesProvider);
  return store;
}

describe('a numpad key', () => {
  it.each([
    ['send', (controller: SwapScreenController) => controller.switchToStandardAndShowNumpad()],
    ['receive', (controller: SwapScreenController) => controller.switchToPaymentAndShowNumpad()],
  ])('on the %s side sends its quote request ahead of the redraw', async (side, open) => {
    const store = await screenStore();
    const controller = new SwapScreenController(store, { dispatch: jest.fn() });
    controller.start();
    open(controller);
    // Whatever opening the numpad set off is finished before the subscription starts, which keeps
    // it out of the recorded order.
    await settled(store, quotesProvider);
    // As React does: the first change the screen hears of queues one redraw in a microtask.
    let redrawQueued = false;
    const stop = store.sub(controller.state.view, () => {
      if (redrawQueued) return;
      redrawQueued = true;
      // The flag is cleared inside the microtask, so several changes in one synchronous run give
      // one 'redraw', and a change after it can queue another.
      queueMicrotask(() => {
        redrawQueued = false;
        events.push('redraw');
      });
    });

    const firstEvents: string[][] = [];
    for (const key of ['1', '2']) {
      // Leftover work gets a chance to run before the array is replaced; a late redraw from the
      // previous key would otherwise be recorded ahead of this key's request.
      await flushIo();
      events = [];
      controller.onNumpadKey(key);
      await settled(store, quotesProvider);
      // Later redraws come with the reply; what matters is what the key itself set off first.
      firstEvents.push(events.slice(0, 2));
    }

    expect(firstEvents).toEqual([
      ['quote request', 'redraw'],
      ['quote request', 'redraw'],
    ]);
    const amountKey = side === 'send' ? 'from_amount' : 'to_amount';
    const asked = server.requests.filter((r) => r.path === '/store/quotes').slice(-2);
    // The keys add up in one field: '1' asks for 1.0, then '2' makes it 12 and asks for 12.0.
    // Taking the last two requests drops any sent earlier, and the parameter checked is the one
    // for the side being typed.
    expect(asked.map((r) => Object.fromEntries(r.query)[amountKey])).toEqual(['1.0', '12.0']);
    stop();
    controller.dispose();
  });
});
