/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'jotai';

import { reply, type LoopbackServer } from '../../../../../core/http/testing/loopbackServer';
import { DateTime } from '../../../../../core/json/dateTime';
import { setLogSink } from '../../../../../core/log';
import type { AppStore } from '../../../../../core/state/appStore';
import { getPackageInfo } from '../../../../../platform/packageInfo';
import { CryptoExchangeOrder, CurrencyAmountData, ExchangeData } from '../../models/order';
import { SwapHistoryItem } from '../../models/swapHistoryItem';
import { historyOutcomeText } from '../../../presentation/views/quotedReceivedModel';
import { acceptsUpdate, orderStoreProvider } from '../orderStore';
import { SWAP_HISTORY_KEY, swapHistoryProvider } from '../swapHistoryProvider';
import { startBackend, storeAgainst } from '../testing/stateFixtures';

// A bare jest.fn returns undefined, so beforeEach gives it a version to resolve to before each
// test.
jest.mock('../../../../../platform/packageInfo', () => ({ getPackageInfo: jest.fn() }));

/**
 * Date.UTC counts months from 0, so 2 is March. The tests add or subtract from this moment, and
 * what matters is which copy is newer, not the moment itself.
 */
const NOW = Date.UTC(2025, 2, 5, 9, 0, 0);
const at = (ms: number) => DateTime.fromMillisecondsSinceEpoch(ms, true);

/**
 * The spread comes last, so a caller can replace the default KS1, as the row for another order
 * does with KS2.
 */
const order = (init: ConstructorParameters<typeof CryptoExchangeOrder>[0]) =>
  new CryptoExchangeOrder({ kestrinId: 'KS1', ...init });

/** The create reply as the address screen completes it. */
const created = order({
  id: 'o-1',
  status: 'awaiting_deposit',
  exchange: new ExchangeData('Swiftex', 'swiftex', 'sw-42'),
  fromData: new CurrencyAmountData({
    currency: 'XRP',
    amount: 100,
    address: 'rDeposit',
    network: 'xrp',
    memo: '12345',
  }),
  toData: new CurrencyAmountData({ currency: 'ETH', amount: 2, address: '0xpayout' }),
  expiresAt: at(NOW + 15 * 60_000),
  createdAt: at(NOW),
  updatedAt: at(NOW),
});

/**
 * Its ids equal the default kestrinId of `order`, which is how a status put for KS1 finds this
 * item. It carries no quoted amount; the payout tests add one.
 */
function historyItem(status: string): SwapHistoryItem {
  return new SwapHistoryItem({
    id: 'KS1',
    orderId: 'KS1',
    fromCurrency: 'XRP',
    toCurrency: 'ETH',
    fromAmount: 100,
    toAmount: 2,
    status,
    createdAt: at(NOW),
  });
}

/**
 * Returns the statuses as stored, and on the way checks that the stored list and the one held in
 * memory agree. A test that gets the expected status back has therefore proved both.
 */
async function historyStatuses(store: AppStore): Promise<string[]> {
  // The store writes the history after its own write; let that land.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
  // A history never written reads as an empty list, so a test can also ask for the statuses before
  // any item is added.
  const stored = SwapHistoryItem.decodeList((await AsyncStorage.getItem(SWAP_HISTORY_KEY)) ?? '[]');
  expect(stored.map((item) => item.status)).toEqual(
    store.get(swapHistoryProvider).map((item) => item.status),
  );
  return stored.map((item) => item.status);
}

let server: LoopbackServer | null = null;
let restoreLog: () => void;

beforeEach(async () => {
  await AsyncStorage.clear();
  restoreLog = setLogSink(() => {});
  jest.mocked(getPackageInfo).mockResolvedValue({ version: '1.0.0', buildNumber: '1' });
});

afterEach(async () => {
  restoreLog();
  // Some tests start no server, hence the optional call. Setting it to null afterwards keeps the
  // next test from closing the same server again.
  await server?.close();
  server = null;
});

describe('acceptsUpdate', () => {
  // The rows differ from this copy in time, and it is time that decides: NOW + 1 and NOW itself
  // are taken, NOW - 1 is not. A copy without a time cannot be shown to be older and is taken. A
  // different order is refused however new it is.
  const shown = order({ status: 'confirming', updatedAt: at(NOW) });
  it.each([
    ['a newer copy', order({ status: 'processing', updatedAt: at(NOW + 1) }), true],
    ['the same time', order({ status: 'confirming', updatedAt: at(NOW) }), true],
    ['an older copy', order({ status: 'awaiting_deposit', updatedAt: at(NOW - 1) }), false],
    ['a copy without a time', order({ status: 'awaiting_deposit' }), true],
    ['another order', order({ kestrinId: 'KS2', updatedAt: at(NOW + 1) }), false],
  ])('takes %s: %p', (_label, next, accepted) => {
    expect(acceptsUpdate(shown, next as CryptoExchangeOrder)).toBe(accepted);
  });
});

describe('the order store', () => {
  it('drops an older copy and keeps what a newer reply leaves out', () => {
    const store = createStore();
    const orders = store.get(orderStoreProvider.notifier);
    orders.put(created);

    // One millisecond older than the held copy, so even an ending status is dropped. `put` then
    // returns the held object itself, which lets a caller go on with the result whether or not its
    // copy was taken.
    const late = order({ status: 'expired', updatedAt: at(NOW - 1) });
    expect(orders.put(late)).toBe(created);

    // A status reply: no deposit address or memo, no payout address, no times but its own.
    const refreshed = order({
      status: 'confirming',
      exchange: new ExchangeData('', ''),
      fromData: new CurrencyAmountData({ currency: 'XRP', amount: 100, txHash: 'ab' }),
      toData: new CurrencyAmountData({ currency: 'ETH' }),
      createdAt: at(NOW + 60_000),
      updatedAt: at(NOW + 60_000),
    });
    // The merge goes field by field inside the nested records: the reply brings a txHash, while
    // the deposit address, the memo and the payout amount of 2 come from the held copy.
    const current = orders.put(refreshed);

    expect(current.status).toBe('confirming');
    expect(current.fromData).toMatchObject({ address: 'rDeposit', memo: '12345', txHash: 'ab' });
    expect(current.toData).toMatchObject({ address: '0xpayout', amount: 2 });
    expect(current.exchange).toMatchObject({ name: 'Swiftex', id: 'sw-42' });
    expect(current.id).toBe('o-1');
    expect(current.expiresAt).toEqual(created.expiresAt);
    // The two times follow different rules. The reply carries a creation time a minute later, yet
    // the first one stays; its update time replaces the old one, as later copies are judged
    // against it.
    expect(current.createdAt).toEqual(created.createdAt);
    expect(current.updatedAt).toEqual(at(NOW + 60_000));
    expect(store.get(orderStoreProvider).get('KS1')).toBe(current);
  });

  it('writes each status it takes into the history item, and none it drops', async () => {
    const store = createStore();
    const history = store.get(swapHistoryProvider.notifier);
    // Awaited so that the item exists before the first order is put; the store needs an item to
    // write the status into.
    await history.addSwap(historyItem('awaiting_deposit'));
    const orders = store.get(orderStoreProvider.notifier);

    orders.put(created);
    orders.put(order({ status: 'sending', updatedAt: at(NOW + 2) }));
    // It arrives last but is stamped NOW + 1, before the sending copy at NOW + 2, so it is
    // refused. If it reached the history, the item would end as confirming.
    orders.put(order({ status: 'confirming', updatedAt: at(NOW + 1) }));

    expect(await historyStatuses(store)).toEqual(['sending']);
  });
});

describe('the history sync through the store', () => {
  // Answers every request with the same map of statuses, whatever its path. That suits tests that
  // need no order fetched; those that do start their own back end with a route for it.
  async function syncAgainst(statuses: Record<string, string>) {
    server = await startBackend((_request, response) =>
      reply(response, 200, { success: true, statuses }),
    );
    return storeAgainst(server.baseUrl);
  }

  it('gives the held copy the synced status and writes it into the history', async () => {
    const store = await syncAgainst({ KS1: 'sending' });
    await store.get(swapHistoryProvider.notifier).addSwap(historyItem('awaiting_deposit'));
    const orders = store.get(orderStoreProvider.notifier);
    orders.put(created);

    await orders.syncHistory();

    // The sync reply holds a status and nothing else, so the deposit details must come through
    // from the held copy.
    expect(orders.get('KS1')).toMatchObject({ status: 'sending', fromData: created.fromData });
    expect(await historyStatuses(store)).toEqual(['sending']);
  });

  it('asks the back end once for syncs asked for while one runs, and again after it', async () => {
    // Counts requests on any path. The status sent back is the one the item already has, so the
    // sync finds nothing new.
    let asked = 0;
    server = await startBackend((_request, response) => {
      asked += 1;
      reply(response, 200, { success: true, statuses: { KS1: 'awaiting_deposit' } });
    });
    const store = storeAgainst(server.baseUrl);
    await store.get(swapHistoryProvider.notifier).addSwap(historyItem('awaiting_deposit'));
    const orders = store.get(orderStoreProvider.notifier);

    // Both calls are made before either is awaited, so the second meets a running sync and shares
    // it: one request for two promises.
    await Promise.all([orders.syncHistory(), orders.syncHistory()]);
    expect(asked).toBe(1);
    // The shared run ends with its reply. A later call must ask anew and not be handed the old
    // result.
    await orders.syncHistory();
    expect(asked).toBe(2);
  });

  it('keeps a final status the poll brought over a stale synced one', async () => {
    const store = await syncAgainst({ KS1: 'sending' });
    const orders = store.get(orderStoreProvider.notifier);
    // Put while the history is still empty, so the completed status has no item to go to. The item
    // added below is then behind the held order.
    orders.put(order({ status: 'completed', updatedAt: at(NOW + 5) }));
    // An item the store has not written to yet, with an older status.
    expect(await historyStatuses(store)).toEqual([]);
    await store.get(swapHistoryProvider.notifier).addSwap(historyItem('confirming'));

    await orders.syncHistory();

    // Three statuses meet here: the item says confirming, the back end sending and the held order
    // completed. The final one wins in the store, and the sync also brings it into the history.
    expect(orders.get('KS1')?.status).toBe('completed');
    expect(await historyStatuses(store)).toEqual(['completed']);
  });

  it('fetches an order found completed and writes what it paid beside the quote', async () => {
    // It paid 1.9948 where 2 was quoted, so the two amounts cannot be mistaken for each other. Its
    // update time is 90 seconds after the held copy's, which makes it the newer one and lets it be
    // taken.
    const paidOrder = {
      kestrin_id: 'KS1',
      status: 'completed',
      to_data: { currency: 'ETH', amount: 1.9948 },
      created_at: new Date(NOW).toISOString(),
      updated_at: new Date(NOW + 90_000).toISOString(),
    };
    server = await startBackend((request, response) =>
      request.url === '/store/orders/KS1'
        ? reply(response, 200, { order: { crypto_exchange: paidOrder } })
        : reply(response, 200, { success: true, statuses: { KS1: 'completed' } }),
    );
    const store = storeAgainst(server.baseUrl);
    const history = store.get(swapHistoryProvider.notifier);
    // Spreading the instance copies its fields into the init object, to which the quoted amount is
    // added.
    await history.addSwap(new SwapHistoryItem({ ...historyItem('sending'), quotedToAmount: 2 }));
    const orders = store.get(orderStoreProvider.notifier);
    // The held copy still carries the quoted amount: a status alone must not pass it off as paid.
    orders.put(created);

    await orders.syncHistory();

    expect(await historyStatuses(store)).toEqual(['completed']);
    // The quote stays at 2 and only the received amount becomes 1.9948, so the history can show
    // both.
    expect(history.state.map((item) => [item.quotedToAmount, item.toAmount])).toEqual([
      [2, 1.9948],
    ]);
  });

  it('claims no payout for a completion whose order could not be fetched, until one is written', async () => {
    // The status list works while the order itself answers 503, so the sync learns of the
    // completion but not of the amount paid.
    server = await startBackend((request, response) =>
      request.url === '/store/orders/KS1'
        ? reply(response, 503, { message: 'down' })
        : reply(response, 200, { success: true, statuses: { KS1: 'completed' } }),
    );
    const store = storeAgainst(server.baseUrl);
    const history = store.get(swapHistoryProvider.notifier);
    await history.addSwap(new SwapHistoryItem({ ...historyItem('sending'), quotedToAmount: 2 }));
    const orders = store.get(orderStoreProvider.notifier);

    await orders.syncHistory();

    expect(await historyStatuses(store)).toEqual(['completed']);
    // The item's toAmount is still the 2 it was created with. Showing it as received would be a
    // guess, so there is no outcome text yet.
    expect(history.state.map(historyOutcomeText)).toEqual([null]);

    // A completed copy that paid exactly the quote: its amount is new knowledge, not a change.
    orders.put(order({ status: 'completed', toData: created.toData, updatedAt: at(NOW + 9) }));
    // Called for its wait and its check that memory and storage agree; the status was already
    // completed.
    await historyStatuses(store);
    expect(history.state.map(historyOutcomeText)).toEqual(['Received 2 ETH · as quoted']);
    // Status and amount are the same as before the put, so a write that looked for a change in
    // those two alone would be skipped. Reading storage again shows that the flag was saved.
    const [stored] = SwapHistoryItem.decodeList(
      (await AsyncStorage.getItem(SWAP_HISTORY_KEY)) ?? '',
    );
    expect(stored.receivedRecorded).toBe(true);
  });
});
