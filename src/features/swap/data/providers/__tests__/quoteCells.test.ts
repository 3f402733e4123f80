/** @jest-environment node */
import { createStore } from 'jotai';

import {
  reply,
  type LoopbackServer,
  type RecordedRequest,
} from '../../../../../core/http/testing/loopbackServer';
import { DateTime } from '../../../../../core/json/dateTime';
import { setLogSink } from '../../../../../core/log';
import { settled, valueOf } from '../../../../../core/state/asyncCell';
import type { AppStore } from '../../../../../core/state/appStore';
import { createClockedStore } from '../../../../../core/state/judgedAtRead';
import { getPackageInfo } from '../../../../../platform/packageInfo';
import { Currency } from '../../models/currency';
import { Quote, QuotesResponse } from '../../models/quote';
import { SwapRepository, type GetQuotesParams } from '../../repositories/swapRepository';
import {
  _buildPairKey,
  _isQuoteStaleAt,
  allQuotesProvider,
  bestQuoteProvider,
  currenciesProvider,
  fromAmountProvider,
  fromCurrencyProvider,
  hasLiveRateProvider,
  isLoadingQuotesProvider,
  isQuoteStaleProvider,
  isQuoteStale,
  liveRateProvider,
  quoteExpiresInSecondsProvider,
  quoteFetchedAtProvider,
  quoteSessionIdProvider,
  quotesProvider,
  refreshQuotes,
  selectedQuoteProvider,
  swapModeProvider,
  swapRepositoryProvider,
  toAmountProvider,
  toCurrencyProvider,
  validQuotesProvider,
} from '../swapProviders';
import { currencyJson, flushIo, startBackend, storeAgainst } from '../testing/stateFixtures';

jest.mock('../../../../../platform/packageInfo', () => ({ getPackageInfo: jest.fn() }));
// Real random ids are needed because the tests count distinct sessions; a fixed id would make
// every session look reused. The crypto module is loaded inside the function, as a mock factory
// may not use the file's imports.
jest.mock('../../../../../platform/uuid', () => ({
  uuidV4: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
}));

/**
 * The third group starts with the version digit 4 and the fourth with 8, 9, a or b, as version 4
 * ids do. Only lower-case hex matches.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The id doubles as the provider's name, and the amount sent is 1 in each quote, so quotes differ
 * just by id, received amount and expiry.
 */
function quoteJson(id: string, toAmount: number, expiresInSeconds: number | null = null) {
  return {
    provider_id: id,
    provider_name: id,
    success: true,
    quote: { from_amount: 1, to_amount: toAmount, expires_in_seconds: expiresInSeconds },
  };
}

/**
 * Goes through the JSON reader, so a quote handed to the faked repository has the same form as one
 * parsed from a reply.
 */
function aQuote(id: string, toAmount: number, expiresInSeconds: number | null = null): Quote {
  return Quote.fromJson(quoteJson(id, toAmount, expiresInSeconds));
}

const btc = new Currency({
  id: 'b',
  symbol: 'BTC',
  name: 'Bitcoin',
  network: 'btc',
  isPopular: true,
});
const xmr = new Currency({
  id: 'x',
  symbol: 'XMR',
  name: 'Monero',
  network: 'xmr',
  isPopular: true,
});

let lines: string[];
let restoreLog: () => void;
let server: LoopbackServer | null = null;

beforeEach(() => {
  jest.mocked(getPackageInfo).mockResolvedValue({ version: '1.0.0', buildNumber: '1' });
  lines = [];
  restoreLog = setLogSink((line) => lines.push(line));
});

afterEach(async () => {
  jest.useRealTimers();
  restoreLog();
  await server?.close();
  server = null;
});

/**
 * The server records the catalogue requests as well, so they are filtered out before a test counts
 * or indexes the quote requests.
 */
const quoteRequests = () =>
  (server?.requests ?? []).filter((request: RecordedRequest) => request.path === '/store/quotes');
/**
 * A parameter that was not sent reads as undefined, which is how the tests see that an amount was
 * left out.
 */
const queryOf = (request: RecordedRequest) => Object.fromEntries(request.query);

/** A back end with BTC and XMR in its catalogue whose quotes reply lists the given quotes. */
async function backendStore(quotes: unknown[] = [quoteJson('p1', 10)]): Promise<AppStore> {
  server = await startBackend((request, response) => {
    if (request.path === '/store/swap-currencies') {
      // A request that names a currency type gets an empty list, so the two coins appear in the
      // plain catalogue only.
      const fiat = request.query.some(([key]) => key === 'currency_type');
      reply(response, 200, {
        success: true,
        currencies: fiat ? [] : [currencyJson('BTC'), currencyJson('XMR')],
      });
    } else if (request.path === '/store/quotes') {
      reply(response, 200, { success: true, providers: quotes });
    } else {
      reply(response, 404, { error: 'no route' });
    }
  });
  const store = storeAgainst(server.baseUrl);
  // The tests on this store set no pair themselves, so the currencies have to be in before a typed
  // amount can lead to a quote request.
  await settled(store, currenciesProvider);
  return store;
}

/** Writes a value and waits for the quote cell to settle again. */
async function typed(store: AppStore, write: () => void): Promise<void> {
  // One callback may set several atoms, as the change to payment mode does; the wait comes after
  // the last of them.
  write();
  await settled(store, quotesProvider);
}

/**
 * One request that has been asked and not yet answered. The test holds its `resolve`, so it
 * decides when replies arrive and in which order.
 */
interface PendingQuote {
  readonly params: GetQuotesParams & { signal?: AbortSignal };
  resolve(response: QuotesResponse): void;
}

/** A repository faked at its quote method, for the cell's own timing and concurrency rules. */
class HeldQuotesRepository extends SwapRepository {
  /**
   * In the order asked, so index 0 is the request for the first amount.
   */
  readonly calls: PendingQuote[] = [];

  override async getCurrencies(): Promise<Currency[]> {
    return [btc, xmr];
  }

  /**
   * The promise stays open until the test resolves it and takes no notice of the abort signal. A
   * superseded request can therefore still be answered late, which is the case the cell has to
   * withstand.
   */
  override getQuotes(params: GetQuotesParams): Promise<QuotesResponse> {
    return new Promise((resolve) => this.calls.push({ params, resolve }));
  }
}

async function heldStore(
  store: AppStore = createStore(),
): Promise<{ store: AppStore; repository: HeldQuotesRepository }> {
  // The repository goes in before the currencies are awaited, since that wait already reads
  // through it.
  const repository = new HeldQuotesRepository();
  store.set(swapRepositoryProvider, repository);
  await settled(store, currenciesProvider);
  return { store, repository };
}

describe('the quote session', () => {
  it('reuses the session id for the same pair and amount and renews it for every new key', async () => {
    const store = await backendStore();
    // A jotai atom with no subscriber is worked out only when read. The subscription keeps the
    // cell live, so each write below starts a fetch by itself.
    const unsubscribe = store.sub(quotesProvider, () => {});
    await typed(store, () => store.set(fromAmountProvider, 0.5));
    await typed(store, () => refreshQuotes(store));
    await typed(store, () => store.set(fromAmountProvider, 0.6));
    await typed(store, () => store.set(fromAmountProvider, 0.5));
    const sessions = quoteRequests().map((request) => queryOf(request).session_id);
    expect(sessions).toHaveLength(4);
    sessions.forEach((session) => expect(session).toMatch(UUID_V4));
    // The four requests are 0.5, its refresh, 0.6 and 0.5 again, with sessions A, A, B and C.
    // Going back to an earlier amount does not bring its session back, so there are three distinct
    // ids.
    expect([sessions[0] === sessions[1], new Set(sessions).size]).toEqual([true, 3]);
    expect(store.get(quoteSessionIdProvider)).toBe(sessions[3]);
    unsubscribe();
  });

  it('keeps the session when standard 100 becomes payment 100, and asks with the mode amount only', async () => {
    const store = await backendStore();
    const unsubscribe = store.sub(quotesProvider, () => {});
    await typed(store, () => store.set(fromAmountProvider, 100));
    // Both writes belong to one step, so the comparison is between standard 100 and payment 100
    // with nothing between them.
    await typed(store, () => {
      store.set(toAmountProvider, 100);
      store.set(swapModeProvider, 'payment');
    });
    const [standard, payment] = quoteRequests().map(queryOf);
    // The session hangs on the pair and the amount, not on the mode, so 100 in either mode is the
    // same key.
    expect(payment.session_id).toBe(standard.session_id);
    expect([standard.from_amount, standard.to_amount]).toEqual(['100.0', undefined]);
    expect([payment.from_amount, payment.to_amount, payment.swap_mode]).toEqual([
      undefined,
      '100.0',
      'payment',
    ]);
    unsubscribe();
  });

  // The second row has a from amount of 0.1 and is still skipped: payment mode looks at the to
  // amount, which is 0.
  it.each([
    ['standard', 0, 0, 'Skipped: amount=0.0 <= 0'],
    ['payment', 0.1, 0, 'Skipped: amount=0.0 <= 0'],
  ] as const)(
    'in %s mode with fromAmount %s and toAmount %s asks for nothing',
    async (mode, from, to, skip) => {
      const store = await backendStore();
      const unsubscribe = store.sub(quotesProvider, () => {});
      await typed(store, () => {
        store.set(swapModeProvider, mode);
        store.set(fromAmountProvider, from);
        store.set(toAmountProvider, to);
      });
      // A skipped fetch settles as a null value and not as an error, and no request leaves the
      // app.
      expect(valueOf(store.get(quotesProvider))).toBeNull();
      expect(quoteRequests()).toHaveLength(0);
      expect(lines).toContain(`📊 === QUOTES PROVIDER === ${skip}`);
      unsubscribe();
    },
  );

  it('holds a failed fetch as its error, empties the lists and keeps the earlier session', async () => {
    const store = await backendStore();
    const unsubscribe = store.sub(validQuotesProvider, () => {});
    await typed(store, () => store.set(fromAmountProvider, 1));
    const session = store.get(quoteSessionIdProvider);
    // Swapped only after the first quote has arrived, so there is an earlier session and a filled
    // list for the failure to act on.
    server?.setHandler((_request, response) => reply(response, 500, ''));
    await typed(store, () => store.set(fromAmountProvider, 2));
    const { result } = store.get(quotesProvider);
    // If the result is not an error, the expression is false or undefined and the comparison
    // fails, so the kind and the text are checked in one go.
    expect(result?.kind === 'error' && String(result.error)).toBe(
      'Error: Error 500: Server error occurred',
    );
    // The quotes for amount 1 must not stay on show under amount 2, so a failure leaves both views
    // empty. The session is different: it changes with a successful fetch, and the one from amount
    // 1 remains.
    expect([store.get(validQuotesProvider), store.get(bestQuoteProvider)]).toEqual([[], null]);
    expect(store.get(quoteSessionIdProvider)).toBe(session);
    unsubscribe();
  });

  it('builds the pair key from lower-cased sides and the shortest amount text', () => {
    // Symbol and network of each side come first, then the amount. A whole amount keeps one
    // decimal, so 1 gives 1.0.
    expect(_buildPairKey(btc, xmr, 0.5)).toBe('btc_btc_xmr_xmr_0.5');
    expect(_buildPairKey(btc, xmr, 1)).toBe('btc_btc_xmr_xmr_1.0');
  });
});

describe('superseded and refreshed quote requests', () => {
  it('aborts the request of a superseded amount and ignores its late reply', async () => {
    const { store, repository } = await heldStore();
    const unsubscribe = store.sub(quotesProvider, () => {});
    store.set(fromAmountProvider, 1);
    // Lets the request for 1 go out before the amount changes. Without the pause there might be no
    // first request to supersede.
    await flushIo();
    store.set(fromAmountProvider, 2);
    await flushIo();
    const [first, second] = repository.calls;
    expect([first.params.signal?.aborted, second.params.signal?.aborted]).toEqual([true, false]);
    // Answered in reverse order: the current request first, then the aborted one. The late reply
    // must change neither the best quote nor the session.
    second.resolve(new QuotesResponse([aQuote('new', 20)]));
    await flushIo();
    first.resolve(new QuotesResponse([aQuote('old', 10)]));
    await flushIo();
    expect(store.get(bestQuoteProvider)?.providerId).toBe('new');
    expect(store.get(quoteSessionIdProvider)).toBe(second.params.sessionId);
    expect(store.get(quotesProvider).result?.kind).toBe('value');
    unsubscribe();
  });

  it('keeps five quotes visible during a refresh, while typing a new amount empties them at once', async () => {
    const { store, repository } = await heldStore();
    const unsubscribe = store.sub(allQuotesProvider, () => {});
    store.set(fromAmountProvider, 1);
    await flushIo();
    // Five quotes with received amounts 1 to 5, enough to tell a kept list from an emptied one.
    repository.calls[0].resolve(new QuotesResponse([1, 2, 3, 4, 5].map((n) => aQuote(`p${n}`, n))));
    await flushIo();
    store.set(selectedQuoteProvider, store.get(bestQuoteProvider));

    // Nothing is awaited between this call and the checks, so they see the state during the
    // refresh: the old list still there, loading on, and the selection cleared.
    refreshQuotes(store);
    expect([store.get(allQuotesProvider).length, store.get(isLoadingQuotesProvider)]).toEqual([
      5,
      true,
    ]);
    expect(store.get(selectedQuoteProvider)).toBeNull();

    // Also checked without waiting. The held quotes answer the amount 1, so they must vanish with
    // the write itself and not when the next reply comes.
    store.set(fromAmountProvider, 2);
    expect([store.get(allQuotesProvider).length, store.get(validQuotesProvider).length]).toEqual([
      0, 0,
    ]);
    expect([store.get(bestQuoteProvider), store.get(isLoadingQuotesProvider)]).toEqual([
      null,
      true,
    ]);
    unsubscribe();
  });
});

describe('expiry and staleness', () => {
  // Received amount and expiry run in opposite directions, so the best quote here is also the one
  // that expires first.
  const thirty = aQuote('a', 3, 30);
  const none = aQuote('b', 2, null);
  const long = aQuote('c', 1, 120);

  // A selected quote's own expiry comes first, hence 120. Without one, the shortest expiry among
  // the valid quotes counts: 30 out of 30 and 120, the quote without expiry being passed over. If
  // none has an expiry the answer is 60, and with no valid quote it is null.
  it.each([
    ['30, none and 120 with no selection', [thirty, none, long], null, 30],
    ['the 120 quote selected', [thirty, none, long], long, 120],
    ['the quote without expiry selected', [thirty, none, long], none, 30],
    ['no quote with an expiry', [none], null, 60],
    ['no valid quote', [], null, null],
  ])('gives the expiry for %s', async (_name, quotes, selected, expected) => {
    const { store, repository } = await heldStore();
    const unsubscribe = store.sub(quoteExpiresInSecondsProvider, () => {});
    store.set(fromAmountProvider, 1);
    await flushIo();
    repository.calls[0].resolve(new QuotesResponse(quotes));
    await flushIo();
    store.set(selectedQuoteProvider, selected);
    expect(store.get(quoteExpiresInSecondsProvider)).toBe(expected);
    unsubscribe();
  });

  // The limit itself counts as stale: 59.9 seconds is still fresh, 60 seconds is not.
  it.each([
    [59_900, false],
    [60_000, true],
  ])('after %s ms with a 60 s expiry the quote is stale: %s', (elapsedMs, stale) => {
    const fetchedAt = DateTime.fromMillisecondsSinceEpoch(1_000_000, false);
    expect(_isQuoteStaleAt(fetchedAt, 60, 1_000_000 + elapsedMs)).toBe(stale);
  });

  it('answers a plain read for the moment of that read, never from an earlier reading', async () => {
    // This store is made to judge time at each read; the test after this one uses a plain store
    // and goes through isQuoteStale instead.
    const { store, repository } = await heldStore(createClockedStore());
    const unsubscribe = store.sub(isQuoteStaleProvider, () => {});
    store.set(fromAmountProvider, 1);
    await flushIo();
    repository.calls[0].resolve(new QuotesResponse([aQuote('a', 1, 60)]));
    await flushIo();
    // Taken before Date.now is replaced, so the offsets below count from the real time of the
    // fetch.
    const fetchedAtMs = store.get(quoteFetchedAtProvider)?.millisecondsSinceEpoch ?? NaN;
    const now = jest.spyOn(Date, 'now');
    try {
      // Moves the clock and reads, without writing to any atom. A plain cached value would
      // therefore not change between two calls.
      const staleAfter = (elapsedMs: number): boolean => {
        now.mockReturnValue(fetchedAtMs + elapsedMs);
        return store.get(isQuoteStaleProvider);
      };
      // The last step goes back in time, from 60,000 to 59,999 ms. An answer kept from the reading
      // before would still say stale.
      expect([staleAfter(59_900), staleAfter(60_000), staleAfter(59_999)]).toEqual([
        false,
        true,
        false,
      ]);
      // A selected quote with a longer expiry is judged at once against its own expiry.
      expect(staleAfter(90_000)).toBe(true);
      // The clock stands at 90 seconds, past the first quote's 60 but within this one's 120, so
      // the same moment is now fresh.
      store.set(selectedQuoteProvider, aQuote('b', 1, 120));
      expect(store.get(isQuoteStaleProvider)).toBe(false);
    } finally {
      // Restored even when a check fails, since a frozen clock would carry over into the tests
      // that follow.
      now.mockRestore();
      unsubscribe();
    }
  });

  it('is judged now through isQuoteStale in any store', async () => {
    const { store, repository } = await heldStore();
    store.set(fromAmountProvider, 1);
    const unsubscribe = store.sub(quotesProvider, () => {});
    await flushIo();
    repository.calls[0].resolve(new QuotesResponse([aQuote('a', 1, 60)]));
    await flushIo();
    const fetchedAtMs = store.get(quoteFetchedAtProvider)?.millisecondsSinceEpoch ?? NaN;
    // Exactly the expiry after the fetch, the first moment that counts as stale.
    const now = jest.spyOn(Date, 'now').mockReturnValue(fetchedAtMs + 60_000);
    try {
      expect(isQuoteStale(store)).toBe(true);
    } finally {
      now.mockRestore();
      unsubscribe();
    }
  });
});

describe('the live rate', () => {
  // A rate of 0 counts as no rate, and a number in a reply marked unsuccessful is ignored. Only
  // the second row gives a rate, 162.5.
  it.each([
    [{ success: true, exchange_rate: 0 }, null],
    [{ success: true, exchange_rate: 162.5 }, 162.5],
    [{ success: false, exchange_rate: 162.5 }, null],
    [{ success: true }, null],
  ])('reads %j as %s', async (body, rate) => {
    server = await startBackend((_request, response) => reply(response, 200, body));
    const store = storeAgainst(server.baseUrl);
    // The pair is set by hand because this back end answers every path with the rate body and so
    // offers no catalogue to take one from.
    store.set(fromCurrencyProvider, btc);
    store.set(toCurrencyProvider, xmr);
    const unsubscribe = store.sub(liveRateProvider, () => {});
    await settled(store, liveRateProvider);
    // The flag is checked beside the value, as the two must agree: it is true just when there is a
    // rate.
    expect([valueOf(store.get(liveRateProvider)), store.get(hasLiveRateProvider)]).toEqual([
      rate,
      rate !== null,
    ]);
    unsubscribe();
  });

  it('logs a failure and holds none instead of an error', async () => {
    server = await startBackend((_request, response) => reply(response, 502, { error: 'rate' }));
    const store = storeAgainst(server.baseUrl);
    store.set(fromCurrencyProvider, btc);
    store.set(toCurrencyProvider, xmr);
    const unsubscribe = store.sub(liveRateProvider, () => {});
    const state = await settled(store, liveRateProvider);
    // The 502 does not reach the cell's readers as an error: they see the same null as for a
    // missing rate. The log line is where the status and the server's own text can be found.
    expect(state.result).toEqual({ kind: 'value', value: null });
    expect(lines).toContain('⚠️ Failed to fetch live rate: Exception: Error 502: rate');
    unsubscribe();
  });
});
