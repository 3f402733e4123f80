/*
 * Calls the home screen's helpers directly on a store: restoring the last pair, picking a pair
 * from history, and refreshing. Both pair helpers look their currencies up in the loaded
 * catalogue, so the state of that catalogue decides what they can do. The tests therefore use an
 * offline store, one with a settled catalogue, and one whose requests hang until released by hand.
 * Log lines are collected so that a swallowed failure can still be checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DateTime } from '../../../../../../core/json/dateTime';
import { setLogSink } from '../../../../../../core/log';
import { settled, valueOf } from '../../../../../../core/state/asyncCell';
import type { AppStore } from '../../../../../../core/state/appStore';
import { getPackageInfo } from '../../../../../../platform/packageInfo';
import { selectionClick } from '../../../../../../platform/haptics';
import { SampleCurrencies } from '../../../../data/models/sampleCurrencies';
import { SwapHistoryItem } from '../../../../data/models/swapHistoryItem';
import { swapHistoryProvider } from '../../../../data/providers/swapHistoryProvider';
import {
  currenciesProvider,
  fromAmountProvider,
  fromCurrencyProvider,
  liveRateProvider,
  pairLimitsProvider,
  popularPairsProvider,
  toCurrencyProvider,
} from '../../../../data/providers/swapProviders';
import {
  UsdPriceCache,
  usdPriceCacheProvider,
} from '../../../../data/providers/usdPricingProvider';
import {
  currenciesReply,
  scriptedFetch,
  storeWithFetch,
  type ScriptedFetch,
} from '../../../testing/screenHarness';
import {
  _onRefresh,
  _restoreLastSwappedPair,
  _selectCurrencyPairFromHistory,
} from '../homeShortcuts';

jest.mock('../../../../../../platform/packageInfo', () => ({ getPackageInfo: jest.fn() }));
jest.mock('../../../../../../platform/haptics', () => ({
  lightImpact: jest.fn(),
  selectionClick: jest.fn(),
  mediumImpact: jest.fn(),
  heavyImpact: jest.fn(),
}));

/**
 * USDT is listed on eth before trx, which tells a match by network apart from a match by symbol
 * alone.
 */
const catalogue = [
  { id: 'c-btc', symbol: 'BTC', network: 'btc', is_popular: true },
  { id: 'c-usdt-eth', symbol: 'USDT', network: 'eth', is_popular: true },
  { id: 'c-usdt-trx', symbol: 'USDT', network: 'trx', is_popular: true },
  { id: 'c-xmr', symbol: 'XMR', network: 'xmr', is_popular: true },
];

let lines: string[];
let restoreLog: () => void;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(getPackageInfo).mockResolvedValue({ version: '1.0.0', buildNumber: '1' });
  lines = [];
  restoreLog = setLogSink((line) => lines.push(line));
});
afterEach(() => restoreLog());

/**
 * Once settled, the currencies of this store come from the built-in fallback list; before that it
 * has no catalogue at all.
 */
function offlineStore(): AppStore {
  return storeWithFetch(scriptedFetch(() => 'offline').fetch);
}

async function catalogueStore(): Promise<AppStore> {
  const store = storeWithFetch(
    scriptedFetch((path, query) =>
      path === '/store/swap-currencies'
        ? currenciesReply(query.get('currency_type') === 'fiat' ? [] : catalogue)
        : 'offline',
    ).fetch,
  );
  // The returned store already has its catalogue, so a helper that does not wait can be called at
  // once.
  await settled(store, currenciesProvider);
  return store;
}

/**
 * Looks every 5 ms for at most 100 rounds, about half a second, and then returns without throwing
 * even if no request has come.
 */
async function waitForHanging(backend: ScriptedFetch): Promise<void> {
  for (let i = 0; i < 100 && backend.hanging.length === 0; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Send side first, receive side second; a side with no currency gives undefined.
 */
const pairIds = (store: AppStore) => [
  store.get(fromCurrencyProvider)?.id,
  store.get(toCurrencyProvider)?.id,
];

describe('_restoreLastSwappedPair', () => {
  async function storePair(pair: Record<string, string>) {
    await AsyncStorage.multiSet(Object.entries(pair));
  }

  // Expected pairs are written as symbol and network, and BTC to XMR is the default. The sides are
  // restored separately: PEPE is not listed, so BTC stays while SOL is still put back. Without a
  // send symbol, though, even the stored receive side is ignored.
  it.each([
    [
      'both sides, matched ignoring case',
      {
        last_from_symbol: 'usdt',
        last_from_network: 'TRX',
        last_to_symbol: 'eth',
        last_to_network: 'eth',
      },
      [
        ['USDT', 'trx'],
        ['ETH', 'eth'],
      ],
    ],
    [
      'only the receive side when the send side is not listed',
      {
        last_from_symbol: 'PEPE',
        last_from_network: 'eth',
        last_to_symbol: 'SOL',
        last_to_network: 'sol',
      },
      [
        ['BTC', 'btc'],
        ['SOL', 'sol'],
      ],
    ],
    [
      'nothing without a stored send symbol',
      { last_to_symbol: 'SOL', last_to_network: 'sol' },
      [
        ['BTC', 'btc'],
        ['XMR', 'xmr'],
      ],
    ],
  ])('puts back %s', async (_title, pair, expected) => {
    const store = offlineStore();
    // The default pair has to be in place first, so that a side which is not restored has a known
    // value.
    await settled(store, currenciesProvider);
    await storePair(pair);
    await _restoreLastSwappedPair(store);
    const fallbackId = ([symbol, network]: string[]) =>
      SampleCurrencies.allFallback.find((c) => c.symbol === symbol && c.network === network)?.id;
    expect(pairIds(store)).toEqual(expected.map(fallbackId));
    // A currency missing from the fallback list would give undefined in the expected ids, and two
    // undefined values compare as equal. This check rules that out.
    expect(pairIds(store).every((id) => id !== undefined)).toBe(true);
  });

  it('waits for the catalogue, so its arrival does not reset the restored pair', async () => {
    const backend = scriptedFetch(() => 'hang');
    const store = storeWithFetch(backend.fetch);
    // Reading the provider starts its request, which then hangs.
    store.get(currenciesProvider);
    await storePair({
      last_from_symbol: 'USDT',
      last_from_network: 'trx',
      last_to_symbol: 'xmr',
      last_to_network: 'xmr',
    });
    const restoring = _restoreLastSwappedPair(store);
    // Gives the restore time to go as far as it can. If it did not wait for the catalogue, it
    // would set the pair now and the arrival would then reset it.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The main list arrives, then the fiat list.
    backend.hanging.shift()?.resolve(currenciesReply(catalogue));
    // The fiat request starts only after the main list has answered. The first request was shifted
    // out, so a length above zero means the new one is there.
    await waitForHanging(backend);
    backend.hanging.shift()?.resolve(currenciesReply([]));
    await restoring;
    expect(pairIds(store)).toEqual(['c-usdt-trx', 'c-xmr']);
  });

  it('logs a failure to read the stored pair and leaves the pair', async () => {
    const store = offlineStore();
    const before = pairIds(store);
    // Only the first read fails. The restore must catch that itself, because a rejection would
    // fail the test at the await below.
    const spy = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    await _restoreLastSwappedPair(store);
    spy.mockRestore();
    expect(pairIds(store)).toEqual(before);
    expect(lines).toContain('⚠️ Failed to restore last swapped pair: Exception: disk gone');
  });
});

describe('_selectCurrencyPairFromHistory', () => {
  // The overrides are spread last, so they win over the defaults. The lower-case 'usdt' must still
  // match the catalogue's 'USDT'.
  function anItem(overrides: Partial<ConstructorParameters<typeof SwapHistoryItem>[0]>) {
    return new SwapHistoryItem({
      id: 'h1',
      fromCurrency: 'usdt',
      fromNetwork: 'trx',
      toCurrency: 'XMR',
      toNetwork: 'xmr',
      fromAmount: 100,
      toAmount: 0.5,
      status: 'completed',
      createdAt: DateTime.fromMillisecondsSinceEpoch(Date.UTC(2025, 0, 1), true),
      ...overrides,
    });
  }

  // With network trx the second USDT is taken, and with an empty network the first, c-usdt-eth.
  // DOGE is not listed, so the receive side stays on BTC while the send side still changes.
  it.each([
    ['prefers the item network over an earlier USDT', anItem({}), ['c-usdt-trx', 'c-xmr']],
    [
      'takes the first USDT for an empty network',
      anItem({ fromNetwork: '' }),
      ['c-usdt-eth', 'c-xmr'],
    ],
    ['leaves a side it cannot find', anItem({ toCurrency: 'DOGE' }), ['c-usdt-trx', 'c-btc']],
  ])('%s, keeps the amounts and clicks', async (_title, item, expected) => {
    const store = await catalogueStore();
    // A receive side the item cannot replace must stay as it was: make it BTC.
    store.set(toCurrencyProvider, valueOf(store.get(currenciesProvider))?.[0] ?? null);
    // The items carry an amount of 100, so 12 would be lost if the helper copied amounts along
    // with the pair.
    store.set(fromAmountProvider, 12);
    _selectCurrencyPairFromHistory(store, item);
    expect(pairIds(store)).toEqual(expected);
    expect(store.get(fromAmountProvider)).toBe(12);
    expect(selectionClick).toHaveBeenCalled();
  });

  it('changes nothing while the catalogue has not arrived', () => {
    const store = offlineStore();
    const before = pairIds(store);
    // The catalogue is not awaited here. The helper works at once or not at all, so with nothing
    // loaded it must leave both sides alone.
    _selectCurrencyPairFromHistory(store, anItem({}));
    expect(pairIds(store)).toEqual(before);
  });
});

describe('_onRefresh', () => {
  let backend: ScriptedFetch;

  it('refetches, forgets USD prices, reloads and syncs the history, and ends when rate and limits are back', async () => {
    // The rate answers at once while the limits hang, so the test decides when the second of the
    // two comes back.
    backend = scriptedFetch((path) => {
      if (path === '/store/exchange-rate')
        return { status: 200, body: { success: true, exchange_rate: 150 } };
      if (path === '/store/pair-limits') return 'hang';
      if (path === '/store/swap-activity')
        return { status: 200, body: { success: true, popular_pairs: [] } };
      return 'offline';
    });
    const store = storeWithFetch(backend.fetch);
    // The home screen's sections keep these read.
    const unsubscribe = [liveRateProvider, pairLimitsProvider, popularPairsProvider].map((cell) =>
      store.sub(cell, () => {}),
    );
    await settled(store, liveRateProvider);
    await settled(store, popularPairsProvider);
    // Releases the limits requested on subscribing. splice(0) also empties the queue, so whatever
    // hangs later belongs to the refresh.
    for (const request of backend.hanging.splice(0)) request.resolve({ status: 200, body: {} });
    await settled(store, pairLimitsProvider);
    // Puts a price in the cache first, so that finding null afterwards shows it was cleared.
    store.set(usdPriceCacheProvider, new UsdPriceCache(new Map([['bitcoin', 1]]), DateTime.now()));
    const notifier = store.get(swapHistoryProvider.notifier);
    // These spies still call the real methods; they only record that the calls were made.
    const reload = jest.spyOn(notifier, 'reload');
    const sync = jest.spyOn(notifier, 'syncWithBackend');
    // Forgets the paths requested so far, so the check at the end sees only what the refresh
    // fetched.
    backend.paths.length = 0;

    let done = false;
    const refresh = _onRefresh(store).then(() => {
      done = true;
    });
    // Nothing has been awaited since the call, so the cache must be cleared and both history calls
    // made before the refresh first waits.
    expect(store.get(usdPriceCacheProvider)).toBeNull();
    expect(reload).toHaveBeenCalled();
    expect(sync).toHaveBeenCalled();
    await settled(store, liveRateProvider);
    // The rate is back and there has been time to spare, so if the refresh is still not done it
    // must be waiting for the limits.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(done).toBe(false);

    // The limits fail: that still ends the refresh.
    const hanging = backend.hanging.filter((request) => request.path === '/store/pair-limits');
    expect(hanging.length).toBeGreaterThan(0);
    for (const request of hanging) request.resolve({ status: 500, body: { error: 'down' } });
    // This await would throw if the refresh passed the failure on. The error must stay in the
    // limits cell, where it is checked below.
    await refresh;
    expect(done).toBe(true);
    // Order and extra requests do not matter, only that each of these three was fetched again.
    expect(backend.paths).toEqual(
      expect.arrayContaining([
        '/store/exchange-rate',
        '/store/pair-limits',
        '/store/swap-activity',
      ]),
    );
    expect(store.get(pairLimitsProvider).result?.kind).toBe('error');
    // Lets the popular pairs finish before the subscriptions are dropped.
    await settled(store, popularPairsProvider);
    unsubscribe.forEach((stop) => stop());
  });
});
