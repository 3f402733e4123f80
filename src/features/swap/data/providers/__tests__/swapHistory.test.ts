/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'jotai';

import {
  refusedBaseUrl,
  reply,
  type LoopbackServer,
} from '../../../../../core/http/testing/loopbackServer';
import { DateTime } from '../../../../../core/json/dateTime';
import { setLogSink } from '../../../../../core/log';
import type { AppStore } from '../../../../../core/state/appStore';
import { subscribe } from '../../../../../platform/keyValueStore';
import { getPackageInfo } from '../../../../../platform/packageInfo';
import { SwapHistoryItem, type SwapHistoryItemInit } from '../../models/swapHistoryItem';
import {
  SWAP_HISTORY_KEY,
  SWAP_HISTORY_UNREADABLE_KEY,
  swapHistoryProvider,
  type SwapHistoryNotifier,
} from '../swapHistoryProvider';
import { startBackend, storeAgainst } from '../testing/stateFixtures';

// A bare jest.fn() returns undefined, so the beforeEach below has to give it a resolved value
// before any history is opened. Jest hoists this call above the imports, so the provider already
// gets the mock when it loads.
jest.mock('../../../../../platform/packageInfo', () => ({ getPackageInfo: jest.fn() }));
// Stands in for the browser's storage events, which tell one tab of another tab's writes.
jest.mock('../../../../../platform/keyValueStore', () => ({
  ...jest.requireActual('../../../../../platform/keyValueStore'),
  subscribe: jest.fn(() => () => {}),
}));

/**
 * Filled by the log sink, which reads this variable on each call; giving it a new array in
 * beforeEach therefore starts each test with no lines from the one before.
 */
let lines: string[];
let restoreLog: () => void;
/**
 * Stays null in tests that start no back end. A test that starts one assigns it here, so afterEach
 * can close it even when an assertion throws.
 */
let server: LoopbackServer | null = null;

beforeEach(async () => {
  // AsyncStorage is shared by every store a test creates, which is what lets a second
  // createStore() play a restart or another tab. It must therefore be emptied between tests,
  // set-aside copies included.
  await AsyncStorage.clear();
  jest.mocked(getPackageInfo).mockResolvedValue({ version: '1.0.0', buildNumber: '1' });
  lines = [];
  restoreLog = setLogSink((line) => lines.push(line));
});

afterEach(async () => {
  restoreLog();
  await server?.close();
  // Forgetting the closed server keeps the next afterEach from closing it a second time when that
  // test starts none.
  server = null;
});

/**
 * Everything that tells items apart derives from n: anItem(2) has id swap-2, order order-2,
 * toAmount 200 and a creation time 120,000 ms after the base. Two calls with the same n give equal
 * items, so tests build their expected values by calling it again. Overrides are spread last and
 * win, even when they are null.
 */
function anItem(n: number, overrides: Partial<SwapHistoryItemInit> = {}): SwapHistoryItem {
  return new SwapHistoryItem({
    id: `swap-${n}`,
    fromCurrency: 'BTC',
    toCurrency: 'XMR',
    fromNetwork: 'btc',
    toNetwork: 'xmr',
    fromIconUrl: 'https://icons.example/btc.svg',
    toIconUrl: 'https://icons.example/xmr.svg',
    fromTokenStandard: null,
    toTokenStandard: 'native',
    fromAmount: n,
    toAmount: n * 100,
    status: 'awaiting_deposit',
    // One minute apart: a higher n is newer.
    createdAt: DateTime.fromMillisecondsSinceEpoch(1_700_000_000_000 + n * 60_000, true),
    orderId: `order-${n}`,
    ...overrides,
  });
}

/**
 * Without an argument each call gets its own store, and so its own notifier and in-memory list
 * over the same AsyncStorage. Waiting for `loaded` matters because the state is read synchronously
 * afterwards and would otherwise still lack the stored items.
 */
async function openHistory(store: AppStore = createStore()): Promise<SwapHistoryNotifier> {
  const notifier = store.get(swapHistoryProvider.notifier);
  await notifier.loaded;
  return notifier;
}

// The store's mock answers at once, so its work is done once the pending promise callbacks have run.
const settle = () => new Promise((resolve) => setImmediate(resolve));
const ids = (items: readonly SwapHistoryItem[]) => items.map((item) => item.id);
/**
 * Reads what was really written, not what a notifier holds in memory. A missing key decodes as an
 * empty list, so tests that must tell a removed key from a stored empty list ask AsyncStorage
 * directly.
 */
const stored = async () =>
  SwapHistoryItem.decodeList((await AsyncStorage.getItem(SWAP_HISTORY_KEY)) ?? '[]');

describe('the stored history', () => {
  it('shows a stored list newest first', async () => {
    // Stored as 2, 3, 1, an order that is neither ascending nor descending, so handing the list
    // back as it is or merely reversed would fail.
    await AsyncStorage.setItem(
      SWAP_HISTORY_KEY,
      SwapHistoryItem.encodeList([anItem(2), anItem(3), anItem(1)]),
    );
    const store = createStore();
    await openHistory(store);
    expect(ids(store.get(swapHistoryProvider))).toEqual(['swap-3', 'swap-2', 'swap-1']);
  });

  it('keeps 50 items when one is added to 50: the new one first, the oldest gone', async () => {
    // Counts down from swap-50 to swap-1, already newest first. Adding swap-51 makes 51 items, so
    // swap-1 falls off and index 49 holds swap-2.
    const fifty = Array.from({ length: 50 }, (_, index) => anItem(50 - index));
    await AsyncStorage.setItem(SWAP_HISTORY_KEY, SwapHistoryItem.encodeList(fifty));
    const history = await openHistory();
    await history.addSwap(anItem(51));
    const saved = await stored();
    expect([saved.length, saved[0].id, saved[49].id]).toEqual([50, 'swap-51', 'swap-2']);
    expect(ids(history.state)).toEqual(ids(saved));
  });

  it('changes only the status of the matching item', async () => {
    const history = await openHistory();
    await history.addSwap(anItem(1));
    await history.addSwap(anItem(2));
    await history.updateSwapStatus('swap-1', 'exchanging');
    // The list is newest first, so swap-2 comes out before swap-1; the names follow the order in
    // which the items were added.
    const [second, first] = await stored();
    expect(first.toJson()).toEqual({ ...anItem(1).toJson(), status: 'exchanging' });
    expect(second.toJson()).toEqual(anItem(2).toJson());
  });

  it('stays empty after clearing and starting again', async () => {
    const history = await openHistory();
    await history.addSwap(anItem(1));
    await history.clearHistory();
    const restarted = createStore();
    await openHistory(restarted);
    expect(restarted.get(swapHistoryProvider)).toEqual([]);
    expect(await AsyncStorage.getItem(SWAP_HISTORY_KEY)).toBeNull();
  });

  it('keeps the readable items of a damaged list and sets the stored text aside before overwriting it', async () => {
    // JSON.stringify leaves out a property whose value is undefined, so the middle entry is stored
    // with no createdAt at all and does not read, while its neighbours do.
    const damaged = JSON.stringify([
      anItem(1).toJson(),
      { ...anItem(2).toJson(), createdAt: undefined },
      anItem(3).toJson(),
    ]);
    await AsyncStorage.setItem(SWAP_HISTORY_KEY, damaged);
    const store = createStore();
    const history = await openHistory(store);
    expect(ids(store.get(swapHistoryProvider))).toEqual(['swap-3', 'swap-1']);
    // Loading alone copies nothing: the damaged text is still intact under its own key, and the
    // copy is due only when a save is about to replace it.
    expect(await AsyncStorage.getItem(SWAP_HISTORY_UNREADABLE_KEY)).toBeNull();

    await history.addSwap(anItem(4));
    // The copy is the exact stored text, with the unreadable entry still in it, whereas the new
    // list holds just the entries that could be read plus the added one.
    expect(await AsyncStorage.getItem(SWAP_HISTORY_UNREADABLE_KEY)).toBe(damaged);
    expect(ids(await stored())).toEqual(['swap-4', 'swap-3', 'swap-1']);
    expect(lines.filter((line) => line.startsWith('⚠️ '))).toHaveLength(2);
  });

  it.each([
    ['text that is not JSON', '[{"id":'],
    ['a list that is an object', '{"items":[]}'],
  ])('sets %s aside too, and never replaces an earlier set-aside text', async (_name, text) => {
    // The plain key is occupied by a different text, so the copy has to move on to the next key,
    // the one ending in _2.
    await AsyncStorage.setItem(SWAP_HISTORY_UNREADABLE_KEY, 'earlier');
    await AsyncStorage.setItem(SWAP_HISTORY_KEY, text);
    const history = await openHistory();
    expect(history.state).toEqual([]);
    await history.addSwap(anItem(1));
    expect(
      await AsyncStorage.multiGet([
        SWAP_HISTORY_UNREADABLE_KEY,
        `${SWAP_HISTORY_UNREADABLE_KEY}_2`,
      ]),
    ).toEqual([
      [SWAP_HISTORY_UNREADABLE_KEY, 'earlier'],
      [`${SWAP_HISTORY_UNREADABLE_KEY}_2`, text],
    ]);
  });

  it('names the key already holding a set-aside text instead of writing it again', async () => {
    const text = '[{"id":';
    await AsyncStorage.multiSet([
      [SWAP_HISTORY_UNREADABLE_KEY, 'earlier'],
      [`${SWAP_HISTORY_UNREADABLE_KEY}_2`, text],
      [SWAP_HISTORY_KEY, text],
    ]);
    const history = await openHistory();
    await history.addSwap(anItem(1));
    // The _2 key already holds this very text, so no third copy appears, and the log line names _2
    // as the place to look.
    expect(await AsyncStorage.getItem(`${SWAP_HISTORY_UNREADABLE_KEY}_3`)).toBeNull();
    expect(lines).toContain(
      `⚠️ Kept the unreadable stored swap history under ${SWAP_HISTORY_UNREADABLE_KEY}_2`,
    );
  });
});

describe('after the stored history could not be read', () => {
  const damaged = JSON.stringify([
    anItem(1).toJson(),
    { ...anItem(2).toJson(), createdAt: undefined },
  ]);

  // Opens a history whose first read fails although the text is there, leaving it empty in memory.
  // The rejection is used up by the next getItem call, so it is queued right before opening; later
  // reads, including those of a save, work again.
  async function historyAfterFailedRead(storedText: string): Promise<SwapHistoryNotifier> {
    await AsyncStorage.setItem(SWAP_HISTORY_KEY, storedText);
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('storage busy'));
    const history = await openHistory();
    expect(history.state).toEqual([]);
    return history;
  }

  // Each row gives the stored text, the ids expected after adding swap-3, and the text expected to
  // be set aside. A list that reads in full leaves no copy (null); the damaged one gives back
  // swap-1 and is also kept whole.
  it.each([
    [
      'a readable list',
      SwapHistoryItem.encodeList([anItem(1), anItem(2)]),
      ['swap-3', 'swap-2', 'swap-1'],
      null,
    ],
    ['a list with an unreadable item', damaged, ['swap-3', 'swap-1'], damaged],
    ['text that is not JSON', '[{"id":', ['swap-3'], '[{"id":'],
  ])(
    'keeps the items of %s on the next save and sets aside only text that does not read',
    async (_name, storedText, expectedIds, setAside) => {
      const history = await historyAfterFailedRead(storedText);
      await history.addSwap(anItem(3));
      expect(ids(history.state)).toEqual(expectedIds);
      expect(ids(await stored())).toEqual(expectedIds);
      expect(await AsyncStorage.getItem(SWAP_HISTORY_UNREADABLE_KEY)).toBe(setAside);
    },
  );

  it('takes the stored items in once when saves overlap', async () => {
    const history = await historyAfterFailedRead(SwapHistoryItem.encodeList([anItem(1)]));
    // Both saves start before either has finished, while the stored swap-1 is still missing from
    // memory. If each took the stored list in on its own, swap-1 would show up twice.
    await Promise.all([history.addSwap(anItem(2)), history.addSwap(anItem(3))]);
    expect(ids(await stored())).toEqual(['swap-3', 'swap-2', 'swap-1']);
  });

  it('adds nothing twice when a reload takes the stored list in during a save, and sets a damaged text aside once', async () => {
    const history = await historyAfterFailedRead(damaged);
    await Promise.all([history.reload(), history.addSwap(anItem(3)), history.addSwap(anItem(4))]);
    const kept = ids(history.state);
    // A Set drops repeated ids, so the sizes agree only when each id occurs once. The test leaves
    // open which of the overlapping tasks takes the stored items in.
    expect(new Set(kept).size).toBe(kept.length);
    expect(ids(await stored())).toEqual(kept);
    expect(lines.filter((line) => line.startsWith('⚠️ Kept'))).toHaveLength(1);
  });

  it('lets a clear started during a save have the last word', async () => {
    const history = await historyAfterFailedRead(SwapHistoryItem.encodeList([anItem(1)]));
    // The clear is called second, while the add is still saving. Neither that save nor the late
    // take-in of swap-1 may bring the list back afterwards.
    await Promise.all([history.addSwap(anItem(2)), history.clearHistory()]);
    expect(history.state).toEqual([]);
    expect(await AsyncStorage.getItem(SWAP_HISTORY_KEY)).toBeNull();
  });
});

describe('two writers of one stored list', () => {
  /** The change listener of the history opened in `store`. */
  const storedChangeListener = (store: AppStore) => {
    // Getting the notifier creates it, and creating it subscribes, so the last recorded call
    // belongs to this store. That holds only if the store's notifier did not exist before;
    // otherwise the last call could be another history's.
    const calls = jest.mocked(subscribe).mock.calls;
    store.get(swapHistoryProvider.notifier);
    const [key, onChange] = calls[calls.length - 1];
    expect(key).toBe(SWAP_HISTORY_KEY);
    return onChange;
  };

  it("loses neither order when both add, and keeps the other writer's status of an item", async () => {
    const first = await openHistory();
    const second = await openHistory();
    await first.addSwap(anItem(1));
    // The second history loaded while storage was empty and is told of no change, so its memory
    // lacks swap-1. Writing just its own list would lose that order; the save has to take in the
    // stored one first.
    await second.addSwap(anItem(2));
    expect(ids(await stored())).toEqual(['swap-2', 'swap-1']);

    await second.updateSwapStatus('swap-1', 'exchanging');
    // The first history still remembers swap-1 as awaiting_deposit, but it did not change that
    // status itself, so the stored 'exchanging' must survive this save.
    await first.addSwap(anItem(3));
    const saved = await stored();
    expect(ids(saved)).toEqual(['swap-3', 'swap-2', 'swap-1']);
    expect(saved[2].status).toBe('exchanging');
    expect(ids(first.state)).toEqual(ids(saved));

    const fresh = createStore();
    await openHistory(fresh);
    expect(ids(fresh.get(swapHistoryProvider))).toEqual(['swap-3', 'swap-2', 'swap-1']);
  });

  it('keeps its own unsaved change of an item over the stored copy', async () => {
    const first = await openHistory();
    await first.addSwap(anItem(1));
    const second = await openHistory();
    await second.updateSwapStatus('swap-1', 'completed');
    // Here the first history changes the status itself, so its 'refunded' wins over the
    // 'completed' already stored. Compare the previous test, where its copy was merely out of
    // date.
    await first.updateSwapStatus('swap-1', 'refunded');
    expect((await stored()).map((item) => item.status)).toEqual(['refunded']);
  });

  it('takes in what the other writer saved or cleared when told, keeping its own unsaved items', async () => {
    const firstStore = createStore();
    // Must come before either history is opened, since the helper picks the most recent
    // subscription.
    const onChange = storedChangeListener(firstStore);
    const first = await openHistory(firstStore);
    const second = await openHistory();
    await second.addSwap(anItem(1));
    // The mocked subscribe never fires by itself, so the test plays the storage event by hand and
    // then lets the resulting read finish.
    onChange();
    await settle();
    expect(ids(first.state)).toEqual(['swap-1']);

    // One failed write leaves swap-2 in the first history's memory alone; addSwap still resolves.
    // After the other writer clears, swap-1 must go because it had been saved, while swap-2 stays
    // because it never was.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('storage busy'));
    await first.addSwap(anItem(2));
    await second.clearHistory();
    onChange();
    await settle();
    expect(ids(first.state)).toEqual(['swap-2']);
  });
});

describe('setting aside an unreadable stored text', () => {
  const junk = 'x'.repeat(3_000_000);

  it('keeps at most its first 100,000 characters and saves the next order', async () => {
    await AsyncStorage.setItem(SWAP_HISTORY_KEY, junk);
    const history = await openHistory();
    await history.addSwap(anItem(1));
    expect(await AsyncStorage.getItem(SWAP_HISTORY_UNREADABLE_KEY)).toBe(junk.slice(0, 100_000));
    expect(ids(await stored())).toEqual(['swap-1']);
  });

  it.each([
    [
      'the copy cannot be written',
      async () => {
        const setItem = jest.mocked(AsyncStorage.setItem);
        // Taken before the replacement below, which passes writes to other keys on to it. Only the
        // set-aside copies fail, so the history itself can still be saved.
        const write = setItem.getMockImplementation();
        setItem.mockImplementation((key, value) =>
          key.startsWith(SWAP_HISTORY_UNREADABLE_KEY)
            ? Promise.reject(new Error('QuotaExceededError'))
            : (write?.(key, value) ?? Promise.resolve()),
        );
        // The replaced implementation would outlast this test, and clearing the storage does not
        // undo it, so the caller runs this in its finally block.
        return () => {
          if (write !== undefined) setItem.mockImplementation(write);
        };
      },
      '⚠️ Could not keep the unreadable stored swap history: Exception: QuotaExceededError',
    ],
    [
      'every key for a copy is taken',
      async () => {
        // Gives the plain key for 1 and the suffixes _2 to _5 for the rest: five keys. Each gets
        // its own text, none equal to the junk, so no existing copy can be reused.
        const keys = [1, 2, 3, 4, 5].map((n) =>
          n === 1 ? SWAP_HISTORY_UNREADABLE_KEY : `${SWAP_HISTORY_UNREADABLE_KEY}_${n}`,
        );
        await AsyncStorage.multiSet(keys.map((key) => [key, `earlier ${key}`]));
        return () => {};
      },
      '⚠️ Did not keep the unreadable stored swap history: every key for it is taken',
    ],
  ])('still saves and clears when %s', async (_case, arrange, line) => {
    const restore = await arrange();
    try {
      await AsyncStorage.setItem(SWAP_HISTORY_KEY, junk);
      const history = await openHistory();
      await history.addSwap(anItem(1));
      expect(ids(await stored())).toEqual(['swap-1']);
      expect(lines).toContain(line);

      // Puts the junk back behind the open history, so that clearing also meets an unreadable text
      // it cannot set aside, and must remove the key all the same.
      await AsyncStorage.setItem(SWAP_HISTORY_KEY, junk);
      await history.clearHistory();
      expect(await AsyncStorage.getItem(SWAP_HISTORY_KEY)).toBeNull();
    } finally {
      restore();
    }
  });
});

describe('syncing with the back end', () => {
  // Starts a back end that gives the same statuses to every request, and opens a history that
  // talks to it.
  async function syncedHistory(statuses: Record<string, string>) {
    server = await startBackend((_request, response) =>
      reply(response, 200, { success: true, statuses }),
    );
    return openHistory(storeAgainst(server.baseUrl));
  }

  it('updates a changed status, keeps every other field, saves, and logs once', async () => {
    const history = await syncedHistory({ 'order-1': 'completed', 'order-2': 'awaiting_deposit' });
    await history.addSwap(anItem(1, { fromTokenStandard: 'bep20' }));
    await history.addSwap(anItem(2));
    // The capital C is deliberate: a finished status must be recognised whatever its case, so
    // order-3 is not asked about.
    await history.addSwap(anItem(3, { status: 'Completed' }));
    await history.addSwap(anItem(4, { orderId: null }));
    await history.syncWithBackend();

    // Falls back to the URL when the body is empty, so the checks hold whichever of the two
    // carries the order ids. One request has to cover all the orders.
    const asked = server?.requests.map((request) => request.body || request.url);
    expect(asked).toHaveLength(1);
    expect(asked?.[0]).toContain('order-1');
    expect(asked?.[0]).toContain('order-2');
    expect(asked?.[0]).not.toContain('order-3');
    const saved = await stored();
    const first = saved.find((item) => item.id === 'swap-1');
    // Built with the same bep20 override and only the status replaced, so a sync that rebuilt the
    // item and dropped a field would fail here.
    expect(first?.toJson()).toEqual({
      ...anItem(1, { fromTokenStandard: 'bep20' }).toJson(),
      status: 'completed',
    });
    expect(
      lines.filter((line) => line === '🔄 Synced swap history statuses with backend'),
    ).toHaveLength(1);
  });

  it('changes and logs nothing when the statuses are the same', async () => {
    const history = await syncedHistory({ 'order-1': 'awaiting_deposit' });
    await history.addSwap(anItem(1));
    await history.syncWithBackend();
    expect(history.state).toEqual([anItem(1)]);
    expect(lines).not.toContain('🔄 Synced swap history statuses with backend');
  });

  it('waits for the stored list, so a sync started right after creation still syncs it', async () => {
    await AsyncStorage.setItem(SWAP_HISTORY_KEY, SwapHistoryItem.encodeList([anItem(1)]));
    server = await startBackend((_request, response) =>
      reply(response, 200, { success: true, statuses: { 'order-1': 'exchanging' } }),
    );
    const store = storeAgainst(server.baseUrl);
    // Called without waiting for `loaded`, unlike the tests that use openHistory. A sync that did
    // not wait by itself would find an empty list and ask the back end about nothing.
    await store.get(swapHistoryProvider.notifier).syncWithBackend();

    expect(server.requests).toHaveLength(1);
    expect(store.get(swapHistoryProvider).map((item) => item.status)).toEqual(['exchanging']);
    expect((await stored()).map((item) => item.status)).toEqual(['exchanging']);
  });

  it('changes nothing offline', async () => {
    const history = await openHistory(storeAgainst(await refusedBaseUrl()));
    await history.addSwap(anItem(1));
    // The request fails, yet this await must not throw: a sync that cannot reach the back end
    // resolves and leaves the list as it was.
    await history.syncWithBackend();
    expect(history.state).toEqual([anItem(1)]);
    expect(lines).not.toContain('🔄 Synced swap history statuses with backend');
  });
});
