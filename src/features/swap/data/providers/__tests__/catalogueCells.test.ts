/** @jest-environment node */
import {
  reply,
  refusedBaseUrl,
  type LoopbackServer,
} from '../../../../../core/http/testing/loopbackServer';
import { setLogSink } from '../../../../../core/log';
import { discard, settled } from '../../../../../core/state/asyncCell';
import type { AppStore } from '../../../../../core/state/appStore';
import { getPackageInfo } from '../../../../../platform/packageInfo';
import { Currency } from '../../models/currency';
import { Quote } from '../../models/quote';
import { SampleCurrencies } from '../../models/sampleCurrencies';
import {
  canSwapCurrencies,
  currenciesErrorProvider,
  currenciesFullyLoadedProvider,
  currenciesLoadingProvider,
  currenciesProvider,
  displayCurrenciesProvider,
  fromCurrencyProvider,
  popularCurrenciesProvider,
  selectedQuoteProvider,
  swapCurrencies,
  toCurrencyProvider,
} from '../swapProviders';
import { currencyJson, startBackend, storeAgainst } from '../testing/stateFixtures';

// Jest hoists this call above the imports, so modules that load the platform wrapper get the mock.
// The bare `jest.fn()` returns undefined until `beforeEach` gives it a resolved value.
jest.mock('../../../../../platform/packageInfo', () => ({ getPackageInfo: jest.fn() }));

const btc = currencyJson('BTC');
const eth = currencyJson('ETH');
const xmr = currencyJson('XMR');
/**
 * The same record is served in the main list and in the fiat list by the merge test, which makes
 * it the duplicate there. EUR appears in the fiat list alone.
 */
const vnd = currencyJson('VND', { is_fiat: true, network: 'vnd', id: 'id-vnd', is_popular: false });
const eur = currencyJson('EUR', { is_fiat: true, is_popular: false });

/**
 * Shared so that a test can inspect the recorded requests or change the handler after
 * `catalogueStore` has returned. It stays null in the offline test, hence the optional calls on
 * it.
 */
let server: LoopbackServer | null = null;
let restoreLog: () => void;

beforeEach(() => {
  jest.mocked(getPackageInfo).mockResolvedValue({ version: '1.0.0', buildNumber: '1' });
  // `setLogSink` hands back a function that undoes the change; `afterEach` must call it so the
  // silent sink does not outlast the test.
  restoreLog = setLogSink(() => {});
});

afterEach(async () => {
  restoreLog();
  await server?.close();
  // Cleared so that a following test which starts no server does not close this one a second time.
  server = null;
});

/** A back end whose main list and fiat list are given; a number is the status of a failure. */
async function catalogueStore(
  main: Record<string, unknown>[] | number,
  fiat: Record<string, unknown>[] | number,
): Promise<AppStore> {
  // One handler answers both catalogue calls and tells them apart by the `currency_type=fiat`
  // query pair alone; any other request gets the main list.
  server = await startBackend((request, response) => {
    const isFiat = request.query.some(
      ([key, value]) => key === 'currency_type' && value === 'fiat',
    );
    const list = isFiat ? fiat : main;
    if (typeof list === 'number') reply(response, list, { error: 'catalogue down' });
    else reply(response, 200, { success: true, currencies: list });
  });
  return storeAgainst(server.baseUrl);
}

/**
 * Reduces a list, a single currency or null to plain symbols, so one assertion style covers the
 * pickers' lists and the two selected sides.
 */
function symbols(list: readonly Currency[] | Currency | null): string[] | string | null {
  if (list === null) return null;
  if (list instanceof Currency) return list.symbol;
  return list.map((currency) => currency.symbol);
}

describe('the currency catalogue', () => {
  // The `toBe` checks on the two sides compare identity. They hold because `SampleCurrencies`
  // caches each entry and returns the same object on every access.
  it('starts offline on the built-in catalogue with the no-internet text and the BTC to XMR pair', async () => {
    const store = storeAgainst(await refusedBaseUrl());
    await settled(store, currenciesProvider);
    expect(store.get(currenciesErrorProvider)).toBe(
      'Exception: No internet connection. Please check your network.',
    );
    expect(store.get(currenciesFullyLoadedProvider)).toBe(false);
    expect(store.get(displayCurrenciesProvider)).toHaveLength(41);
    expect(store.get(fromCurrencyProvider)).toBe(SampleCurrencies.btc);
    expect(store.get(toCurrencyProvider)).toBe(SampleCurrencies.xmr);
  });

  it('asks for the main list, then the fiat list, and adds only the fiat currencies it lacks', async () => {
    const store = await catalogueStore([btc, eth, vnd], [vnd, eur]);
    const state = await settled(store, currenciesProvider);
    // If the load did not end in a value, the left side is false or undefined rather than a list,
    // so the assertion fails instead of being skipped.
    expect(state.result?.kind === 'value' && symbols(state.result.value)).toEqual([
      'BTC',
      'ETH',
      'VND',
      'EUR',
    ]);
    // Checks the order of the two calls and also the order of the query pairs within each, since
    // `toEqual` compares arrays by position.
    expect(server?.requests.map((request) => request.query)).toEqual([
      [
        ['fields', 'light'],
        ['order_by', 'popularity'],
        ['limit', '150'],
      ],
      [
        ['fields', 'light'],
        ['currency_type', 'fiat'],
      ],
    ]);
    expect(store.get(currenciesFullyLoadedProvider)).toBe(true);
  });

  // The main list succeeds with two currencies here, yet 41 are displayed: a partial result is not
  // kept.
  it('fails as a whole when the fiat call fails, and the picker falls back to the built-in list', async () => {
    const store = await catalogueStore([btc, eth], 500);
    await settled(store, currenciesProvider);
    expect(store.get(currenciesErrorProvider)).toBe('Exception: Error 500: catalogue down');
    expect(store.get(displayCurrenciesProvider)).toHaveLength(41);
    expect(symbols(store.get(popularCurrenciesProvider))).toEqual(symbols(SampleCurrencies.all));
  });

  // The last column says whether the send side must be the built-in BTC object. In the first row
  // the catalogue has a BTC, but not a popular one, so the symbol matches while the object is the
  // built-in one. In the second, ETH fills both sides. In the third, BTC is chosen although XMR
  // comes first.
  it.each([
    ['no popular currency', [currencyJson('BTC', { is_popular: false })], 'BTC', 'XMR', true],
    ['ETH alone', [eth, currencyJson('LTC', { is_popular: false })], 'ETH', 'ETH', false],
    ['XMR before BTC', [xmr, eth, btc], 'BTC', 'XMR', false],
  ])('picks the default pair from a catalogue with %s', async (_name, main, from, to, builtIn) => {
    const store = await catalogueStore(main, []);
    await settled(store, currenciesProvider);
    expect([
      symbols(store.get(fromCurrencyProvider)),
      symbols(store.get(toCurrencyProvider)),
    ]).toEqual([from, to]);
    expect(store.get(fromCurrencyProvider) === SampleCurrencies.btc).toBe(builtIn);
  });

  it('lists a sendable VND payout as receive-only, without changing the catalogue', async () => {
    // The flags sent are the reverse of those expected on display: send true and receive false
    // become false and true.
    const store = await catalogueStore([btc], [{ ...vnd, can_send: true, can_receive: false }]);
    const state = await settled(store, currenciesProvider);
    const shown = store
      .get(displayCurrenciesProvider)
      .find((currency) => currency.symbol === 'VND');
    expect([shown?.canSend, shown?.canReceive]).toEqual([false, true]);
    // Index 1 is VND, because fiat currencies are appended after the single main entry, BTC.
    const stored = state.result?.kind === 'value' ? state.result.value[1] : null;
    expect([stored?.canSend, stored?.canReceive]).toEqual([true, false]);
  });

  it('puts the default back when the catalogue arrives after the user chose a currency', async () => {
    const store = await catalogueStore([btc, eth, xmr], []);
    // This read starts the load without waiting for it, so the choice below is made while the
    // reply is still pending.
    store.get(currenciesProvider);
    store.set(fromCurrencyProvider, SampleCurrencies.eth);
    expect(store.get(fromCurrencyProvider)).toBe(SampleCurrencies.eth);
    await settled(store, currenciesProvider);
    // Compared by id because the symbol alone would not tell the catalogue's BTC from the built-in
    // one, whose id differs.
    expect(store.get(fromCurrencyProvider)?.id).toBe('id-btc');
  });

  it('keeps the earlier error, then the earlier list, visible with the loading flag during a retry', async () => {
    const store = await catalogueStore(503, []);
    await settled(store, currenciesProvider);
    // The new handler ignores the query, so the main call and the fiat call both receive BTC and
    // XMR. The final check still expects each symbol once, which relies on the merge dropping
    // duplicates.
    server?.setHandler((_request, response) =>
      reply(response, 200, { success: true, currencies: [btc, xmr] }),
    );
    discard(store, currenciesProvider);
    // Read straight after `discard`, with no await between, so the retry cannot have finished and
    // the earlier error must still be visible.
    expect([store.get(currenciesLoadingProvider), store.get(currenciesErrorProvider)]).toEqual([
      true,
      'Exception: Error 503: catalogue down',
    ]);
    await settled(store, currenciesProvider);
    discard(store, currenciesProvider);
    expect([
      store.get(currenciesLoadingProvider),
      store.get(currenciesFullyLoadedProvider),
    ]).toEqual([true, true]);
    expect(symbols(store.get(displayCurrenciesProvider))).toEqual(['BTC', 'XMR']);
  });
});

describe('swapping the two sides', () => {
  // Its amounts are irrelevant here; the tests only check whether this very object stays selected.
  const quote = Quote.fromJson({ provider_id: 'p1', provider_name: 'One', success: true });

  it('refuses while the receive side cannot be sent', async () => {
    const store = await catalogueStore([btc], [vnd]);
    const state = await settled(store, currenciesProvider);
    const list = state.result?.kind === 'value' ? state.result.value : [];
    store.set(toCurrencyProvider, store.get(displayCurrenciesProvider)[1]);
    store.set(selectedQuoteProvider, quote);
    expect(canSwapCurrencies(store)).toBe(false);
    // Called despite the refusal to show that `swapCurrencies` guards itself: both sides and the
    // selected quote must stay as they were.
    swapCurrencies(store);
    expect([
      symbols(store.get(fromCurrencyProvider)),
      symbols(store.get(toCurrencyProvider)),
    ]).toEqual([list[0].symbol, 'VND']);
    expect(store.get(selectedQuoteProvider)).toBe(quote);
  });

  it('exchanges the sides and clears the selected quote when both ways are allowed', async () => {
    const store = await catalogueStore([btc, eth], []);
    await settled(store, currenciesProvider);
    // Sets the receive side to ETH, the second entry, so that both sides come from the loaded
    // catalogue before they are exchanged.
    store.set(toCurrencyProvider, store.get(displayCurrenciesProvider)[1]);
    store.set(selectedQuoteProvider, quote);
    expect(canSwapCurrencies(store)).toBe(true);
    swapCurrencies(store);
    expect([
      symbols(store.get(fromCurrencyProvider)),
      symbols(store.get(toCurrencyProvider)),
    ]).toEqual(['ETH', 'BTC']);
    expect(store.get(selectedQuoteProvider)).toBeNull();
  });
});
