/** @jest-environment node */
import { createStore } from 'jotai';

import {
  nodeFetch,
  refusedBaseUrl,
  reply,
  type LoopbackServer,
} from '../../../../../core/http/testing/loopbackServer';
import { DateTime } from '../../../../../core/json/dateTime';
import { settled } from '../../../../../core/state/asyncCell';
import type { AppStore } from '../../../../../core/state/appStore';
import { PriceRepository } from '../../repositories/priceRepository';
import {
  _formatUsdValue,
  _priceClientProvider,
  fetchUsdPrices,
  getUsdValuesWithFallback,
  UsdPriceCache,
  usdPriceCacheProvider,
  usdPriceLoadingProvider,
  UsdPricingParams,
  usdValuesProvider,
} from '../usdPricingProvider';
import { flushIo, startBackend } from '../testing/stateFixtures';

/**
 * The numbers are picked so that 0.5 bitcoin and 200 monero both come to 30,000. An id not listed
 * here, such as ethereum, is answered with an undefined usd.
 */
const PRICES: Record<string, number> = { bitcoin: 60_000, monero: 150 };

let server: LoopbackServer | null = null;
/**
 * Read again at each request, so a test can reassign it midway and change what later requests get;
 * beforeEach puts the standard answer back.
 */
let priceBody: (ids: string[]) => unknown;

beforeEach(() => {
  priceBody = (ids) => Object.fromEntries(ids.map((id) => [id, { usd: PRICES[id] }]));
});

afterEach(async () => {
  // Real timers return before the server is closed, so closing does not depend on a clock that
  // nobody advances any more. Tests that pass their own base URL leave server null, hence the
  // optional call.
  jest.useRealTimers();
  await server?.close();
  server = null;
});

/**
 * Without a base URL this starts a loopback server and stores it in the shared variable; with one,
 * no server runs and requestedIds gives an empty list. Call it without a URL at most once per
 * test, because afterEach closes only the server stored last.
 */
async function priceStore(baseUrl?: string): Promise<AppStore> {
  if (baseUrl === undefined) {
    server = await startBackend((request, response) => {
      const ids = (Object.fromEntries(request.query).ids ?? '').split(',');
      reply(response, 200, priceBody(ids));
    });
  }
  const store = createStore();
  store.set(
    _priceClientProvider,
    new PriceRepository({
      baseUrl: baseUrl ?? server?.baseUrl,
      fetch: nodeFetch(),
      connectTimeoutMs: 500,
      receiveTimeoutMs: 500,
    }),
  );
  return store;
}

/**
 * One entry per request, holding the raw ids parameter: two ids asked for together appear as one
 * comma-joined text, not as two entries.
 */
const requestedIds = () => (server?.requests ?? []).map((r) => Object.fromEntries(r.query).ids);

/** Advances the fake clock in small steps so loopback I/O keeps flowing between them. */
async function passTime(ms: number): Promise<void> {
  const step = 100;
  for (let elapsed = 0; elapsed < ms; elapsed += step) {
    // The last step is cut short so the total is exact: 250 ms advances by 100, 100 and 50.
    jest.advanceTimersByTime(Math.min(step, ms - elapsed));
    await flushIo();
  }
}

function fakeClock(): void {
  // Date is faked too, so Date.now() moves only with the advanced timers. The three exceptions
  // stay real because Node's socket and stream work relies on them; faked, a loopback request
  // would never finish.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

describe('fetchUsdPrices', () => {
  it('answers from the cache within 60 s and asks again after 61 s', async () => {
    fakeClock();
    const store = await priceStore();
    expect(await fetchUsdPrices(store, ['bitcoin'])).toEqual(new Map([['bitcoin', 60_000]]));
    await passTime(30_000);
    expect(await fetchUsdPrices(store, ['bitcoin'])).toEqual(new Map([['bitcoin', 60_000]]));
    expect(requestedIds()).toEqual(['bitcoin']);
    // 30 s + 31 s = 61 s since the fetch. The hit at 30 s must not renew the cache's age: if it
    // did, the age here would be 31 s and no second request would follow.
    await passTime(31_000);
    await fetchUsdPrices(store, ['bitcoin']);
    expect(requestedIds()).toEqual(['bitcoin', 'bitcoin']);
  });

  it('waits until 3 s after the last response before the next request', async () => {
    fakeClock();
    const store = await priceStore();
    const started: number[] = [];
    // Replaces the handler from priceStore to note the fake time at which each request arrives,
    // while giving the same answers.
    server?.setHandler((request, response) => {
      started.push(Date.now());
      const ids = (Object.fromEntries(request.query).ids ?? '').split(',');
      reply(response, 200, priceBody(ids));
    });
    await fetchUsdPrices(store, ['bitcoin']);
    const firstAnsweredAt = Date.now();
    // Not awaited yet: the call waits on the fake clock, which moves only in passTime, so awaiting
    // it here would hang.
    const second = fetchUsdPrices(store, ['monero']);
    await passTime(2_900);
    expect(started).toHaveLength(1);
    // Waiting for its turn does not count as loading; the flag is still false 2.9 s in, before the
    // request has gone out.
    expect(store.get(usdPriceLoadingProvider)).toBe(false);
    // 2,900 + 200 = 3,100 ms, just past the 3 s gap.
    await passTime(200);
    expect(await second).toEqual(new Map([['monero', 150]]));
    expect(started[1] - firstAnsweredAt).toBeGreaterThanOrEqual(3_000);
    // The second reply is merged into the cache: bitcoin stays although only monero was asked for.
    expect([...(store.get(usdPriceCacheProvider)?.prices ?? [])]).toEqual([
      ['bitcoin', 60_000],
      ['monero', 150],
    ]);
  });

  it('replaces a cached price with none when a reply lacks usd for that id', async () => {
    fakeClock();
    const store = await priceStore();
    await fetchUsdPrices(store, ['bitcoin']);
    // Lets the 3 s gap run out, so the next call can be awaited without moving the clock.
    await passTime(3_000);
    priceBody = () => ({ bitcoin: { eur: 55_000 }, monero: { usd: 150 } });
    expect(await fetchUsdPrices(store, ['bitcoin', 'monero'])).toEqual(
      new Map([
        ['bitcoin', null],
        ['monero', 150],
      ]),
    );
    // toBeNull fails on undefined, so the id must stay in the map with null as its price rather
    // than be removed.
    expect(store.get(usdPriceCacheProvider)?.prices.get('bitcoin')).toBeNull();
  });

  it('falls back offline to a stale cache, or to nothing without one', async () => {
    const offline = await refusedBaseUrl();
    const withCache = await priceStore(offline);
    // Fetched at the epoch, so far older than 60 s; after a failed request such a cache is still
    // used.
    withCache.set(
      usdPriceCacheProvider,
      new UsdPriceCache(
        new Map([['bitcoin', 58_000]]),
        DateTime.fromMillisecondsSinceEpoch(0, false),
      ),
    );
    expect(await fetchUsdPrices(withCache, ['bitcoin', 'monero'])).toEqual(
      new Map([
        ['bitcoin', 58_000],
        ['monero', null],
      ]),
    );
    expect(withCache.get(usdPriceLoadingProvider)).toBe(false);
    // With a cache, an id it lacks comes back as null, as monero does above; with no cache the map
    // has no entries at all.
    const withoutCache = await priceStore(offline);
    expect(await fetchUsdPrices(withoutCache, ['bitcoin'])).toEqual(new Map());
  });
});

describe('usdValuesProvider', () => {
  it.each([
    ['amount 0', new UsdPricingParams(0, 0, 'bitcoin', 'monero')],
    ['no price ids', new UsdPricingParams(1, 2, null, '')],
  ])('gives empty texts without a request for %s', async (_name, params) => {
    const store = await priceStore();
    const state = await settled(store, usdValuesProvider(params));
    expect(state.result).toEqual({ kind: 'value', value: ['', ''] });
    expect(requestedIds()).toEqual([]);
  });

  it('prices both sides, and keeps the last text of the same currency visible while a new amount loads', async () => {
    fakeClock();
    const store = await priceStore();
    const first = new UsdPricingParams(0.5, 200, 'bitcoin', 'monero');
    const firstState = settled(store, usdValuesProvider(first));
    await passTime(3_500);
    expect((await firstState).result).toEqual({
      kind: 'value',
      value: ['$30,000.00', '$30,000.00'],
    });
    // Equal parameters must give the very same member, not just a similar one; otherwise each
    // newly built parameter object would start a fresh load.
    expect(usdValuesProvider(new UsdPricingParams(0.5, 200, 'bitcoin', 'monero'))).toBe(
      usdValuesProvider(first),
    );

    // Bitcoin stays on the pay side while the receive side changes from monero to ethereum, so
    // only the first of the earlier texts may be carried over.
    const next = usdValuesProvider(new UsdPricingParams(0.6, 240, 'bitcoin', 'ethereum'));
    const loading = store.get(next);
    expect(loading.isLoading).toBe(true);
    expect(getUsdValuesWithFallback(store, loading, 'bitcoin', 'ethereum')).toEqual([
      '$30,000.00',
      '',
    ]);
    // An error hides the earlier texts, even for the pair that has just been priced.
    expect(
      getUsdValuesWithFallback(
        store,
        { isLoading: false, result: { kind: 'error', error: 1 } },
        'bitcoin',
        'monero',
      ),
    ).toEqual(['', '']);
  });
});

describe('usdValuesProvider from a fresh cache', () => {
  // The age is counted from the real clock, as these tests do not fake it. The read may come a few
  // milliseconds later, so the 60 s case needs an age slightly above 60 s to pass as fresh, while
  // 61 s is stale.
  const cacheOf = (prices: readonly (readonly [string, number | null])[], ageSeconds: number) =>
    new UsdPriceCache(
      new Map(prices),
      DateTime.fromMillisecondsSinceEpoch(Date.now() - ageSeconds * 1000, false),
    );

  it.each([
    [
      'both prices cached',
      [
        ['bitcoin', 60_000],
        ['monero', 150],
      ],
      10,
      ['$30,000.00', '$30,000.00'],
    ],
    [
      'a price cached as none',
      [
        ['bitcoin', 60_000],
        ['monero', null],
      ],
      10,
      ['$30,000.00', ''],
    ],
    [
      'a cache at exactly 60 s',
      [
        ['bitcoin', 60_000],
        ['monero', 150],
      ],
      60,
      ['$30,000.00', '$30,000.00'],
    ],
  ] as const)(
    'gives the texts at the first read, with no request, for %s',
    async (_case, prices, age, texts) => {
      const store = await priceStore();
      store.set(usdPriceCacheProvider, cacheOf(prices, age));
      const member = usdValuesProvider(new UsdPricingParams(0.5, 200, 'bitcoin', 'monero'));
      // A plain synchronous read with nothing awaited before it: the value has to be there at
      // once, with no loading state in between.
      expect(store.get(member)).toEqual({
        isLoading: false,
        result: { kind: 'value', value: texts },
      });
      // They become the last texts shown, for the fallback of the next amount.
      await flushIo();
      const next = store.get(
        usdValuesProvider(new UsdPricingParams(0.7, 1, 'bitcoin', 'ethereum')),
      );
      expect(next.isLoading).toBe(true);
      expect(getUsdValuesWithFallback(store, next, 'bitcoin', 'monero')).toEqual(texts);
      // Waits for the background load so that its request is on record before the list is
      // compared.
      await settled(store, usdValuesProvider(new UsdPricingParams(0.7, 1, 'bitcoin', 'ethereum')));
      // Only the price the cache lacked was asked for.
      expect(requestedIds()).toEqual(['ethereum']);
    },
  );

  // An id missing from the cache has to be fetched, unlike the id cached as null above, which
  // counts as known and gives an empty text.
  it.each([
    [
      'a stale cache',
      [
        ['bitcoin', 60_000],
        ['monero', 150],
      ],
      61,
    ],
    ['a cache without the receive price', [['bitcoin', 60_000]], 10],
  ] as const)('loads in the background from %s', async (_case, prices, age) => {
    const store = await priceStore();
    store.set(usdPriceCacheProvider, cacheOf(prices, age));
    const member = usdValuesProvider(new UsdPricingParams(0.5, 200, 'bitcoin', 'monero'));
    expect(store.get(member).isLoading).toBe(true);
    expect((await settled(store, member)).result).toEqual({
      kind: 'value',
      value: ['$30,000.00', '$30,000.00'],
    });
    expect(requestedIds().length).toBeGreaterThan(0);
  });
});

describe('usdValuesProvider members nobody watches', () => {
  const noop = () => undefined;
  // The members are shared by the whole module, not held per store, so ones left by earlier tests
  // must be gone as well for the exact comparison below to hold.
  const members = () => [...usdValuesProvider.getParams()];

  it('are dropped once another member is watched, so an amount priced again shows the new price', async () => {
    fakeClock();
    const store = await priceStore();
    const amountA = new UsdPricingParams(0.5, 0, 'bitcoin', null);
    const amountB = new UsdPricingParams(1, 0, 'bitcoin', null);
    const stopA = store.sub(usdValuesProvider(amountA), noop);
    await passTime(100);
    expect((await settled(store, usdValuesProvider(amountA))).result).toEqual({
      kind: 'value',
      value: ['$30,000.00', ''],
    });
    // Ending the watch alone is not what this test checks; the member has to be gone once B is
    // watched.
    stopA();
    const memberB = usdValuesProvider(amountB);
    store.sub(memberB, noop);
    expect(members()).toEqual([amountB]);
    await settled(store, memberB);
    expect(usdValuesProvider(new UsdPricingParams(1, 0, 'bitcoin', null))).toBe(memberB);

    // Pull-to-refresh drops the cache; the price has moved since.
    store.set(usdPriceCacheProvider, null);
    priceBody = (ids) => Object.fromEntries(ids.map((id) => [id, { usd: 70_000 }]));
    const again = usdValuesProvider(new UsdPricingParams(0.5, 0, 'bitcoin', null));
    store.sub(again, noop);
    const repriced = settled(store, again);
    // Long enough to pass the 3 s gap since the first reply. The new text is 0.5 × 70,000 =
    // 35,000; a kept member for A would still show $30,000.00.
    await passTime(3_500);
    expect((await repriced).result).toEqual({ kind: 'value', value: ['$35,000.00', ''] });
    // Two requests for three loads: B was priced from the cache that A had filled.
    expect(requestedIds()).toEqual(['bitcoin', 'bitcoin']);
  });

  it('stay while any store still watches them', async () => {
    // Zero amounts and null ids need no prices, so this test runs without a server.
    const amount = new UsdPricingParams(0, 0, null, null);
    const [first, second] = [createStore(), createStore()];
    const member = usdValuesProvider(amount);
    const stopFirst = first.sub(member, noop);
    const stopSecond = second.sub(member, noop);
    stopFirst();
    // Watching another member triggers the clean-up. The second store still watches the first
    // member, so it survives although the first store has let go.
    first.sub(usdValuesProvider(new UsdPricingParams(1, 0, null, null)), noop);
    expect(usdValuesProvider(new UsdPricingParams(0, 0, null, null))).toBe(member);
    stopSecond();
    first.sub(usdValuesProvider(new UsdPricingParams(2, 0, null, null)), noop);
    // Once neither store watches it, the next clean-up drops it, and the same parameters then
    // build a new member.
    expect(usdValuesProvider(new UsdPricingParams(0, 0, null, null))).not.toBe(member);
  });
});

describe('_formatUsdValue', () => {
  // Below 1 the text has four decimals, from 1 up two with thousands separators. 999.999 shows
  // that rounding can carry into a new group: $1,000.00.
  it.each([
    [0.5, '$0.5000'],
    [0.123456, '$0.1235'],
    [1, '$1.00'],
    [999.999, '$1,000.00'],
    [1234.5, '$1,234.50'],
    [1_000_000, '$1,000,000.00'],
  ])('writes %s as %s', (value, text) => {
    expect(_formatUsdValue(value)).toBe(text);
  });
});
