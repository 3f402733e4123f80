/** @jest-environment node */
import type { ServerResponse } from 'node:http';

import { READABLE_TEXT_MAX, errorText } from '../../../../../core/errors';
import {
  nodeFetch,
  refusedBaseUrl,
  reply,
  startLoopbackServer,
  type LoopbackServer,
  type RecordedRequest,
} from '../../../../../core/http/testing/loopbackServer';
import { setLogSink } from '../../../../../core/log';
import { getPackageInfo } from '../../../../../platform/packageInfo';
import { AddressValidationPatterns } from '../../../utils/addressValidationPatterns';
import { Currency } from '../../models/currency';
import { CreateOrderRequest } from '../../models/order';
import {
  SwapRepository,
  type GetQuotesParams,
  type SwapRepositoryOptions,
} from '../swapRepository';

// Jest lifts this call above the imports, so the repository module and this file both receive the
// same mock function, and the tests can choose what the version lookup gives.
jest.mock('../../../../../platform/packageInfo', () => ({ getPackageInfo: jest.fn() }));
const packageInfo = jest.mocked(getPackageInfo);

const KEY = 'pk_e34e347f3849f3685d1cf0956e6ca4c5da1c2abe2ecc9cdadbcbcfe9d8503e29';
// Calls that must succeed get room for a slow, busy machine; only the time-out cases wait briefly.
const ROOMY_WAIT_MS = 5_000;
/**
 * Both waits are cut to this in the time-out cases. At 5,000 ms, each of those cases would last as
 * long as Jest's default limit for a whole test.
 */
const SHORT_WAIT_MS = 200;
/**
 * Both message constants leave out the "Exception: " prefix that errorText puts in front, so the
 * assertions add it themselves.
 */
const OFFLINE = 'No internet connection. Please check your network.';
const TIMEOUT = 'Connection timeout. Please try again.';

type Route = (request: RecordedRequest, response: ServerResponse) => void;

/**
 * These four are filled before each test and read by the helpers at call time. A helper such as
 * repository() or answer() therefore works inside a test or hook, but not while the describe
 * blocks are being collected.
 */
let server: LoopbackServer;
let routes: Map<string, Route>;
let lines: string[];
let restoreLog: () => void;

beforeEach(async () => {
  routes = new Map();
  // The map is consulted for each request rather than once at start, so a test may register routes
  // at any point before the call that needs them. The key holds the method and the path without
  // the query.
  server = await startLoopbackServer((request, response) => {
    const route = routes.get(`${request.method} ${request.path}`);
    // An unregistered path gets an immediate 404 naming it, so a wrong URL fails quickly with a
    // telling text instead of waiting for a time-out.
    if (route === undefined) reply(response, 404, { error: `No route ${request.path}` });
    else route(request, response);
  });
  lines = [];
  restoreLog = setLogSink((line) => lines.push(line));
  // The reset clears the call count and any rejection set by an earlier test. It also drops the
  // mock's result, so the default version has to be set after it.
  packageInfo.mockReset();
  packageInfo.mockResolvedValue({ version: '1.4.0', buildNumber: '12' });
});

// Runs after a failed test too, so neither the replaced log sink nor an open port is carried over
// into the next test.
afterEach(async () => {
  restoreLog();
  await server.close();
});

/**
 * Registering the same method and path again replaces the earlier route.
 */
function on(method: string, path: string, route: Route): void {
  routes.set(`${method} ${path}`, route);
}

/**
 * The reply is not used up by a request: three calls to the same path get the same status and body
 * three times.
 */
function answer(method: string, path: string, status: number, body: unknown): void {
  on(method, path, (_request, response) => reply(response, status, body));
}

/**
 * The overrides are spread last and so win over the defaults. A key given explicitly as undefined
 * also replaces its default.
 */
function repository(overrides: SwapRepositoryOptions = {}): SwapRepository {
  return new SwapRepository({
    baseUrl: server.baseUrl,
    publishableKey: KEY,
    connectTimeoutMs: ROOMY_WAIT_MS,
    receiveTimeoutMs: ROOMY_WAIT_MS,
    fetch: nodeFetch(),
    ...overrides,
  });
}

/**
 * Differs from repository() in the address alone, so the refused connection is the one thing that
 * sets the offline cases apart.
 */
async function offlineRepository(): Promise<SwapRepository> {
  return repository({ baseUrl: await refusedBaseUrl() });
}

async function failureText(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return errorText(error);
  }
  // Stands outside the try. Inside it, the catch would turn this error into a returned text, and a
  // call that wrongly succeeded would look like one that failed.
  throw new Error('the call did not fail');
}

/**
 * Currencies and networks are in upper case so that the query assertions can show the
 * lower-casing. An explicit null in the fields replaces the default, so { fromAmount: null }
 * really means no amount rather than 2.
 */
const quoteParams = (fields: Partial<GetQuotesParams> = {}): GetQuotesParams => ({
  fromAmount: 2,
  fromCurrency: 'BTC',
  fromNetwork: 'BTC',
  rateType: 'floating',
  sessionId: 'session-1',
  swapMode: 'standard',
  toAmount: null,
  toCurrency: 'ETH',
  toNetwork: 'ERC20',
  ...fields,
});

/**
 * The two ids differ on purpose of telling them apart: anOrder('KST-1') has the id
 * "internal-KST-1", so reading the wrong field shows up in an assertion on kestrinId.
 */
const anOrder = (kestrinId: string, status = 'awaiting_deposit') => ({
  id: `internal-${kestrinId}`,
  kestrin_id: kestrinId,
  status,
  exchange: { id: 'x1', name: 'Swapper', slug: 'swapper' },
  from_data: { currency: 'BTC', amount: 0.01, address: 'bc1qdeposit' },
  to_data: { currency: 'ETH', amount: 0.3, address: '0xpayout' },
});

const currency = (id: string, symbol: string) => Currency.fromJson({ id, symbol, network: 'main' });

/**
 * Builds a new request at each call, so no test shares an object with another. The amounts agree
 * with the rate: 0.01 × 30 = 0.3.
 */
const anOrderRequest = () =>
  new CreateOrderRequest({
    providerId: 'p1',
    fromCurrency: 'BTC',
    fromNetwork: 'btc',
    toCurrency: 'ETH',
    toNetwork: 'eth',
    fromAmount: 0.01,
    toAmount: 0.3,
    exchangeRate: 30,
    toAddress: '0xpayout',
    rateType: 'floating',
    rateId: '',
    swapMode: 'standard',
    fromCurrencyData: currency('c-btc', 'BTC'),
    toCurrencyData: currency('c-eth', 'ETH'),
  });

describe('transport', () => {
  it('sends JSON content type, the store key and the User-Agent on every request, GET included', async () => {
    answer('GET', '/store/swap-activity', 200, { popular_pairs: [] });
    answer('POST', '/store/orders/batch-status', 200, { success: true, statuses: {} });
    const repo = repository();
    await repo.getPopularPairs();
    await repo.batchGetStatuses(['a']);
    for (const request of server.requests) {
      // Node gives incoming header names in lower case, hence the spelling of the keys.
      // toMatchObject leaves room for the further headers that fetch adds by itself.
      expect(request.headers).toMatchObject({
        'content-type': 'application/json',
        'x-publishable-api-key': KEY,
        'user-agent': 'Kestrin-Client/1.4.0 (12)',
      });
    }
  });

  it('carries the fallback User-Agent on every request of a client whose version lookup failed', async () => {
    // Replaces the version set in beforeEach, and does so before the client exists, so its very
    // first lookup is the one that fails.
    packageInfo.mockRejectedValue(new Error('no version on this platform'));
    answer('GET', '/store/swap-activity', 200, { popular_pairs: [] });
    const repo = repository();
    await repo.getPopularPairs();
    await repo.getPopularPairs();
    await repo.getPopularPairs();
    expect(server.requests.map((r) => r.headers['user-agent'])).toEqual([
      'Kestrin-Client/1.0.0 (1)',
      'Kestrin-Client/1.0.0 (1)',
      'Kestrin-Client/1.0.0 (1)',
    ]);
    // Three requests but one lookup: the client keeps the outcome of the failed lookup, fallback
    // included, and does not ask again for each request.
    expect(packageInfo).toHaveBeenCalledTimes(1);
  });

  it('logs traffic with the prefix and never the store key itself', async () => {
    answer('GET', '/store/swap-activity', 200, { popular_pairs: [] });
    await repository().getPopularPairs();
    const traffic = lines.filter((line) => line.startsWith('🌐 '));
    expect(
      traffic.some((line) => line.includes('GET') && line.includes('/store/swap-activity')),
    ).toBe(true);
    // Searches every captured line, not just the traffic lines, because the key could also slip
    // into a message logged elsewhere.
    expect(lines.join('\n')).not.toContain(KEY);
  });
});

describe('transport failure messages', () => {
  // These are the calls that reject when the transport fails. getPopularPairs, batchGetStatuses
  // and validateAddress are absent because they turn such a failure into an empty result or a
  // local check, which their own blocks cover.
  const calls: [string, (repo: SwapRepository) => Promise<unknown>][] = [
    ['getCurrencies', (repo) => repo.getCurrencies()],
    ['getExchangeRate', (repo) => repo.getExchangeRate('BTC', 'btc', 'ETH', 'eth')],
    ['getPairLimits', (repo) => repo.getPairLimits('BTC', 'btc', 'ETH', 'eth')],
    ['getQuotes', (repo) => repo.getQuotes(quoteParams())],
    ['createOrder', (repo) => repo.createOrder(anOrderRequest())],
    ['getOrder', (repo) => repo.getOrder('KST-1')],
    ['refreshOrderStatus', (repo) => repo.refreshOrderStatus('KST-1')],
  ];

  it.each(calls)(
    '%s fails with the offline message when the connection is refused',
    async (_name, call) => {
      expect(await failureText(call(await offlineRepository()))).toBe(`Exception: ${OFFLINE}`);
    },
  );

  it.each(calls)(
    '%s fails with the time-out message when the server never answers',
    async (_name, call) => {
      // Replaces the routing handler with one that leaves the response untouched. The connection
      // is accepted and then stays silent, so the client's own time limit has to end the call.
      server.setHandler(() => undefined);
      const repo = repository({ connectTimeoutMs: SHORT_WAIT_MS, receiveTimeoutMs: SHORT_WAIT_MS });
      expect(await failureText(call(repo))).toBe(`Exception: ${TIMEOUT}`);
    },
  );

  // A JSON error text is passed on after the status. An empty body or an HTML page yields the
  // general sentence instead, so markup does not reach the reader.
  it.each<[string, number, unknown, string]>([
    [
      'a 404 with an error text',
      404,
      { error: 'Currency not listed' },
      'Error 404: Currency not listed',
    ],
    ['a 500 with an empty body', 500, '', 'Error 500: Server error occurred'],
    [
      'a 502 with an HTML page',
      502,
      '<html>Bad gateway</html>',
      'Error 502: Server error occurred',
    ],
  ])('maps %s', async (_name, status, body, message) => {
    answer('GET', '/store/pair-limits', status, body);
    const text = await failureText(repository().getPairLimits('BTC', 'btc', 'ETH', 'eth'));
    expect(text).toBe(`Exception: ${message}`);
  });
});

describe('getCurrencies', () => {
  // The expected query is a list of pairs, so order counts. It is the client's fixed order and not
  // that of the options: currencyType is given first but sent last. The numeric limit travels as
  // the text "150".
  it.each<[string, Parameters<SwapRepository['getCurrencies']>[0], [string, string][]]>([
    ['no arguments', undefined, [['fields', 'light']]],
    [
      'every argument',
      { currencyType: 'fiat', limit: 150, orderBy: 'popularity' },
      [
        ['fields', 'light'],
        ['order_by', 'popularity'],
        ['limit', '150'],
        ['currency_type', 'fiat'],
      ],
    ],
    [
      'the type only',
      { currencyType: 'fiat' },
      [
        ['fields', 'light'],
        ['currency_type', 'fiat'],
      ],
    ],
  ])('sends the query keys in order for %s', async (_name, options, query) => {
    answer('GET', '/store/swap-currencies', 200, { success: true, currencies: [] });
    await repository().getCurrencies(options);
    expect(server.requests[0].query).toEqual(query);
  });

  // The reply has ETH before BTC and c2 before c1, so sorting by symbol or by id would change the
  // result and fail the test.
  it('reads the currencies in order', async () => {
    answer('GET', '/store/swap-currencies', 200, {
      success: true,
      currencies: [
        { id: 'c2', symbol: 'ETH' },
        { id: 'c1', symbol: 'BTC' },
      ],
    });
    const currencies = await repository().getCurrencies();
    expect(currencies.map((c) => c.symbol)).toEqual(['ETH', 'BTC']);
  });

  // Only a success of exactly true counts: the text "true" and the number 1 are both refusals. The
  // message comes from error when it is present and not null, turned into text if need be (503
  // becomes "503", an object its JSON). Otherwise the general message is used.
  it.each([
    [{ success: false, error: 'Catalogue offline' }, 'Exception: Catalogue offline'],
    [{ success: false }, 'Exception: Failed to fetch currencies'],
    [{ success: false, error: null }, 'Exception: Failed to fetch currencies'],
    [{ currencies: [] }, 'Exception: Failed to fetch currencies'],
    [{ success: 'true', currencies: [] }, 'Exception: Failed to fetch currencies'],
    [{ success: 1, error: 'Catalogue offline' }, 'Exception: Catalogue offline'],
    [{ success: false, error: 503 }, 'Exception: 503'],
    [{ success: false, error: { code: 'E1' } }, 'Exception: {"code":"E1"}'],
  ])('fails on the envelope %j', async (body, text) => {
    answer('GET', '/store/swap-currencies', 200, body);
    // Keeps the rejected error itself instead of its text, since both its class and its wording
    // are checked below. A call that succeeds gives null.
    const failure = await repository()
      .getCurrencies()
      .then(
        () => null,
        (error: unknown) => error,
      );
    // A refusal by the back end and a reply of the wrong shape are told apart by class: the
    // malformed lists in the next test reject with a TypeError, a refusal must not.
    expect(failure).not.toBeInstanceOf(TypeError);
    expect(errorText(failure)).toBe(text);
  });

  // Each body claims success, so the envelope check passes and the failure comes from reading the
  // list. That error must not be replaced by the general "Failed to fetch currencies".
  it.each([
    ['a bad element', { success: true, currencies: [{ id: 7 }] }],
    ['no list', { success: true }],
    ['a null list', { success: true, currencies: null }],
    ['an object for the list', { success: true, currencies: { id: 'c1' } }],
  ])('lets a reading error through unchanged for %s', async (_name, body) => {
    answer('GET', '/store/swap-currencies', 200, body);
    await expect(repository().getCurrencies()).rejects.toThrow(TypeError);
  });
});

describe('getExchangeRate and getPairLimits', () => {
  it('sends the pair lower-cased, the rate type for the rate, and returns the reply as decoded', async () => {
    // This local name hides the imported reply helper within the test. The nested extra field
    // shows that unknown parts of the answer are kept and not filtered out.
    const reply = { success: true, exchange_rate: 30.5, extra: { kept: true } };
    answer('GET', '/store/exchange-rate', 200, reply);
    expect(await repository().getExchangeRate('BTC', 'BTC', 'USDT', 'TRC20')).toEqual(reply);
    expect(server.requests[0].query).toEqual([
      ['from_currency', 'btc'],
      ['from_network', 'btc'],
      ['to_currency', 'usdt'],
      ['to_network', 'trc20'],
      ['rate_type', 'floating'],
    ]);
  });

  // A list is valid JSON and also has typeof "object" in JavaScript, so the check has to tell
  // lists from plain objects.
  it('fails when the rate reply is not an object', async () => {
    answer('GET', '/store/exchange-rate', 200, [1]);
    await expect(repository().getExchangeRate('a', 'b', 'c', 'd')).rejects.toThrow(TypeError);
  });

  it('reads the pair limits from the lower-cased pair', async () => {
    // One limit is sent as text and the other as a number. Both must come out as numbers: "0.001"
    // is read as 0.001. The query below has no rate_type, unlike that of the exchange rate.
    answer('GET', '/store/pair-limits', 200, { aggregate: { min_amount: '0.001', max_amount: 5 } });
    const limits = await repository().getPairLimits('BTC', 'BTC', 'ETH', 'ERC20');
    expect(limits).toMatchObject({ minAmount: 0.001, maxAmount: 5 });
    expect(server.requests[0].query).toEqual([
      ['from_currency', 'btc'],
      ['from_network', 'btc'],
      ['to_currency', 'eth'],
      ['to_network', 'erc20'],
    ]);
  });
});

describe('getPopularPairs', () => {
  it('reads the pairs of popular_pairs', async () => {
    answer('GET', '/store/swap-activity', 200, {
      popular_pairs: [{ rank: 1, from_currency: 'BTC', to_currency: 'ETH' }],
    });
    const pairs = await repository().getPopularPairs();
    expect(pairs.map((p) => [p.rank, p.fromCurrency, p.toCurrency])).toEqual([[1, 'BTC', 'ETH']]);
    expect(server.requests[0].query).toEqual([]);
  });

  // A reply without a usable list counts as having no pairs and leaves no error line. That differs
  // from the next test, where a failed request or an unreadable element also gives an empty list
  // but is logged.
  it.each([
    ['a list body', [{ rank: 1 }]],
    ['popular_pairs as an object', { popular_pairs: { rank: 1 } }],
  ])('gives an empty list without an error for %s', async (_name, body) => {
    answer('GET', '/store/swap-activity', 200, body);
    expect(await repository().getPopularPairs()).toEqual([]);
    expect(lines.some((line) => line.includes('POPULAR PAIRS ERROR'))).toBe(false);
  });

  // The table holds functions because it is built while the tests are collected, before beforeEach
  // has created the route map. Each one runs inside its own test.
  it.each<[string, () => void]>([
    ['a status 500', () => answer('GET', '/store/swap-activity', 500, '')],
    [
      'a bad element',
      () => answer('GET', '/store/swap-activity', 200, { popular_pairs: [{ rank: 'one' }] }),
    ],
  ])('never fails: %s gives an empty list and is logged', async (_name, arrange) => {
    arrange();
    expect(await repository().getPopularPairs()).toEqual([]);
    expect(
      lines.filter((line) => line.startsWith('🚀 === GET POPULAR PAIRS ERROR === Exception: ')),
    ).toHaveLength(1);
  });

  it('never fails offline either', async () => {
    // The inner await is for making the client, the outer one for the call itself.
    expect(await (await offlineRepository()).getPopularPairs()).toEqual([]);
  });
});

describe('getQuotes', () => {
  // At most one amount is sent. Payment mode uses the to amount when it is above zero and
  // otherwise the from amount; standard mode looks at the from amount alone. Zero and null send
  // nothing. Whole numbers keep a decimal, so 2 is sent as "2.0", while 1e-7 stays in exponent
  // form.
  it.each<[string, Partial<GetQuotesParams>, [string, string][]]>([
    [
      'payment mode with toAmount 0 sends the from amount',
      { swapMode: 'payment', toAmount: 0, fromAmount: 2 },
      [['from_amount', '2.0']],
    ],
    [
      'payment mode with a to amount sends only it',
      { swapMode: 'payment', toAmount: 150, fromAmount: 2 },
      [['to_amount', '150.0']],
    ],
    [
      'standard mode ignores the to amount',
      { swapMode: 'standard', toAmount: 150, fromAmount: 0.5 },
      [['from_amount', '0.5']],
    ],
    [
      'standard mode without an amount sends neither',
      { swapMode: 'standard', fromAmount: null },
      [],
    ],
    ['a zero from amount is not sent', { fromAmount: 0 }, []],
    ['a tiny amount keeps the exponent form', { fromAmount: 1e-7 }, [['from_amount', '1e-7']]],
  ])('%s', async (_name, fields, amountKeys) => {
    answer('GET', '/store/quotes', 200, { providers: [] });
    const params = quoteParams(fields);
    await repository().getQuotes(params);
    // The whole query is compared, so an amount key that should be missing fails the test as
    // surely as a wrong one. With an empty amountKeys the list must end at session_id.
    expect(server.requests[0].query).toEqual([
      ['from_currency', 'btc'],
      ['from_network', 'btc'],
      ['to_currency', 'eth'],
      ['to_network', 'erc20'],
      ['rate_type', 'floating'],
      ['swap_mode', params.swapMode],
      ['session_id', 'session-1'],
      ...amountKeys,
    ]);
  });

  it('logs the request as passed and the best quote of the response', async () => {
    // The reply marks neither provider as best. The one offering 30 is chosen over the one
    // offering 29 although it comes second, so taking the first entry would fail.
    answer('GET', '/store/quotes', 200, {
      success: true,
      swap_mode: 'standard',
      providers: [
        { provider_id: 'a', provider_name: 'Slow', success: true, quote: { to_amount: 29 } },
        { provider_id: 'b', provider_name: 'Swapper', success: true, quote: { to_amount: 30 } },
      ],
    });
    const quotes = await repository().getQuotes(quoteParams({ fromAmount: 2 }));
    expect(quotes.bestQuote?.providerName).toBe('Swapper');
    // The log line shows the currencies as the caller passed them, in upper case, while the query
    // carries them in lower case.
    expect(lines).toContain(
      '🚀 === QUOTES REQUEST === BTC(BTC) → ETH(ERC20), amount=2.0, mode=standard',
    );
    expect(lines).toContain('✅ === QUOTES RESPONSE === 2 providers, best=Swapper, toAmount=30.0');
  });

  it('logs a missing amount and a missing best quote as null', async () => {
    // The body has no success field, and the call still resolves with zero providers;
    // getCurrencies would reject such an envelope.
    answer('GET', '/store/quotes', 200, { providers: [] });
    await repository().getQuotes(quoteParams({ fromAmount: null, swapMode: 'payment' }));
    expect(lines).toContain(
      '🚀 === QUOTES REQUEST === BTC(BTC) → ETH(ERC20), amount=null, mode=payment',
    );
    expect(lines).toContain('✅ === QUOTES RESPONSE === 0 providers, best=null, toAmount=null');
  });

  // The two texts serve different readers: the log names the kind of failure (badResponse), the
  // caller gets the mapped sentence with the status.
  it('logs a transport failure with its kind before failing with the mapped message', async () => {
    answer('GET', '/store/quotes', 503, { error: 'Providers busy' });
    const text = await failureText(repository().getQuotes(quoteParams()));
    expect(text).toBe('Exception: Error 503: Providers busy');
    expect(
      lines.filter((line) => line.startsWith('❌ === QUOTES NET ERROR === badResponse: ')),
    ).toHaveLength(1);
  });

  it('cancels the request on the wire when its signal is aborted', async () => {
    let closed: Promise<void> = Promise.resolve();
    // The route leaves the request unanswered and records when its connection closes. The promise
    // is replaced on arrival, so the resolved one above is just a starting value.
    on('GET', '/store/quotes', (_request, response) => {
      closed = new Promise((resolve) => response.on('close', () => resolve()));
    });
    const controller = new AbortController();
    // failureText is already waiting before the abort, so the rejection has a handler from the
    // start and is not reported as unhandled.
    const pending = failureText(repository().getQuotes(quoteParams({ signal: controller.signal })));
    // Waits until the server has recorded the request. An abort before that could end the call
    // with nothing on the wire, and the close would prove nothing.
    while (server.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    controller.abort();
    expect(await pending).toMatch(/^Exception: An unexpected error occurred: /);
    // Resolves once the server side sees the connection close. If the client merely gave up
    // waiting and left the request open, the test would hang here until Jest's limit.
    await closed;
    expect(lines.some((line) => line.startsWith('❌ === QUOTES NET ERROR === cancel: '))).toBe(
      true,
    );
  });

  // The wrong type of providers makes the reading fail after a good transport. The log text is
  // compared with that of the caught error, so the test does not depend on the exact wording.
  it('logs a reading error and fails with that same error', async () => {
    answer('GET', '/store/quotes', 200, { providers: 'none' });
    let thrown: unknown;
    await repository()
      .getQuotes(quoteParams())
      .catch((error: unknown) => {
        thrown = error;
      });
    expect(thrown).toBeInstanceOf(TypeError);
    expect(lines).toContain(`❌ === QUOTES PARSE ERROR === ${errorText(thrown)}`);
  });
});

describe('back-end text a person reads', () => {
  // A back end that puts a whole page, or a log, into its error.
  const page = `Address rejected: ${'trace line '.repeat(9000)}`;
  // Both conditions are needed: the length alone would also accept a short text, and the ellipsis
  // alone a long one. The ellipsis counts towards the limit. The page has 18 + 9,000 × 11 = 99,018
  // characters, so it must be cut.
  const cut = (text: string) => text.length <= READABLE_TEXT_MAX && text.endsWith('…');

  // The text reaches the caller in two ways: as a thrown error (an error status, the catalogue) or
  // in the error field of a normal result (an order, an address check). "Exception: " is stripped
  // from the thrown ones so that it does not count towards the length.
  it.each<[string, (repo: SwapRepository) => Promise<string | null>]>([
    [
      'an error status',
      async (repo) => {
        answer('POST', '/store/exchange-orders', 400, { error: page });
        return (await failureText(repo.createOrder(anOrderRequest()))).replace('Exception: ', '');
      },
    ],
    [
      "a create's refusal",
      async (repo) => {
        answer('POST', '/store/exchange-orders', 200, { success: false, error: page });
        return (await repo.createOrder(anOrderRequest())).error;
      },
    ],
    [
      "an address check's verdict",
      async (repo) => {
        answer('POST', '/store/validate-address', 200, { is_valid: false, error: page });
        return (await repo.validateAddress('0xabc', 'eth', 'ETH')).error;
      },
    ],
    [
      "the catalogue's refusal",
      async (repo) => {
        answer('GET', '/store/swap-currencies', 200, { success: false, error: page });
        return (await failureText(repo.getCurrencies())).replace('Exception: ', '');
      },
    ],
  ])('is cut to a readable length in %s', async (_name, call) => {
    // A missing error becomes an empty text, which fails the check below because it has no
    // ellipsis.
    const text = (await call(repository())) ?? '';
    // The status prefix is removed before measuring, because the limit applies to the back end's
    // own text and not to what the client puts in front.
    expect(cut(text.replace(/^Error 400: /, ''))).toBe(true);
    expect(text).toContain('Address rejected: trace line');
  });

  it('keeps a short refusal whole', async () => {
    answer('POST', '/store/validate-address', 200, {
      is_valid: false,
      error: 'ETH address must be 42 characters',
    });
    const verdict = await repository().validateAddress('0xabc', 'eth', 'ETH');
    expect(verdict.error).toBe('ETH address must be 42 characters');
  });
});

describe('createOrder', () => {
  it('posts the request body and reads the reply', async () => {
    answer('POST', '/store/exchange-orders', 200, {
      success: true,
      kestrin_id: 'KST-9',
      order_details: { status: 'awaiting_deposit', deposit_address: 'bc1qdeposit' },
    });
    const request = anOrderRequest();
    const response = await repository().createOrder(request);
    // The body is parsed before comparing, so its content must match but the order of its keys is
    // free.
    expect(JSON.parse(server.requests[0].body)).toEqual(request.toJson());
    expect(response.success).toBe(true);
    expect(response.order?.kestrinId).toBe('KST-9');
  });

  // A refusal sent with status 200 is a normal result with no order, so the caller has to look at
  // success. This differs from getCurrencies, which rejects, and from the status 422 case below.
  it('returns a refusal with status 200 as such', async () => {
    answer('POST', '/store/exchange-orders', 200, {
      success: false,
      error: 'Amount below minimum',
    });
    const response = await repository().createOrder(anOrderRequest());
    expect(response).toMatchObject({ success: false, error: 'Amount below minimum', order: null });
  });

  it('carries its idempotency key as the Idempotency-Key header, and no such header without one', async () => {
    answer('POST', '/store/exchange-orders', 200, { success: true, kestrin_id: 'KST-9' });
    // One client makes both calls, which shows that the key belongs to a single request: the
    // second, made without a key, must not repeat the first one's header.
    const repo = repository();
    await repo.createOrder(anOrderRequest(), '6f1c2d0e-8a4b-4c3d-9e2f-1a2b3c4d5e6f');
    await repo.createOrder(anOrderRequest());
    expect(server.requests.map((r) => r.headers['idempotency-key'])).toEqual([
      '6f1c2d0e-8a4b-4c3d-9e2f-1a2b3c4d5e6f',
      undefined,
    ]);
    // The client's own headers stay on a request that adds one.
    expect(server.requests[0].headers['x-publishable-api-key']).toBe(KEY);
  });

  it('fails with the mapped message on status 422', async () => {
    answer('POST', '/store/exchange-orders', 422, { success: false, error: 'Invalid address' });
    expect(await failureText(repository().createOrder(anOrderRequest()))).toBe(
      'Exception: Error 422: Invalid address',
    );
  });
});

describe('getOrder', () => {
  it('reads the order from crypto_exchange', async () => {
    // The id mixes cases and must appear unchanged in the path, unlike currencies and networks,
    // which are lower-cased.
    answer('GET', '/store/orders/KST-1a2B', 200, {
      order: { crypto_exchange: anOrder('KST-1a2B') },
    });
    const order = await repository().getOrder('KST-1a2B');
    expect(order.kestrinId).toBe('KST-1a2B');
    expect(server.requests[0].url).toBe('/store/orders/KST-1a2B');
  });

  // Both replies have status 200, so the failure comes from the repository's own look at the body
  // and not from the transport.
  it.each([
    ['an order without crypto_exchange', { order: { id: 'o1' } }],
    ['no order', { success: true }],
  ])('fails for %s', async (_name, body) => {
    answer('GET', '/store/orders/KST-1', 200, body);
    expect(await failureText(repository().getOrder('KST-1'))).toBe(
      'Exception: Order not found or missing crypto exchange data',
    );
  });

  it('encodes a typed id as one path segment', async () => {
    // No route matches, so the call fails with a 404 and only the URL matters. Slash, question
    // mark and equals sign are escaped. Left as they are, the dots would climb out of orders and
    // the request would go to /store/exchange-orders?x=1.
    await failureText(repository().getOrder('../exchange-orders?x=1'));
    expect(server.requests[0].url).toBe('/store/orders/..%2Fexchange-orders%3Fx%3D1');
  });

  it('refuses an id that would name another route, without sending anything', async () => {
    // Escaping does not help with this id: encodeURIComponent leaves dots alone, and URL parsing
    // would then remove the orders segment. It therefore has to be rejected before a request is
    // made.
    expect(await failureText(repository().getOrder('..'))).toBe('Exception: Invalid order id');
    expect(server.requests).toEqual([]);
  });
});

describe('refreshOrderStatus', () => {
  it('reads the order straight from a successful reply, posting no body', async () => {
    // The order sits directly under order in this reply, while the plain GET wraps it in
    // crypto_exchange.
    answer('POST', '/store/orders/KST-1/refresh-status', 200, {
      success: true,
      order: anOrder('KST-1', 'exchanging'),
    });
    const order = await repository().refreshOrderStatus('KST-1');
    expect(order.status).toBe('exchanging');
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/store/orders/KST-1/refresh-status', ''],
    ]);
  });

  // The reply's order is used only when success is exactly true and an order is present. With
  // success false the order is not even read, so the text "gone" leads to the second request and
  // not to a reading error.
  it.each([
    ['success false', { success: false, order: anOrder('KST-1', 'exchanging') }],
    ['no order', { success: true }],
    ['a null order', { success: true, order: null }],
    ['success false with an order that is not one', { success: false, order: 'gone' }],
    ['success as text', { success: 'true', order: anOrder('KST-1', 'exchanging') }],
    ['no success', { order: anOrder('KST-1', 'exchanging') }],
  ])('falls back to reading the order when the reply says no (%s)', async (_name, body) => {
    answer('POST', '/store/orders/KST-1/refresh-status', 200, body);
    // The two replies carry different statuses, so "confirming" in the result proves that the
    // order came from the GET.
    answer('GET', '/store/orders/KST-1', 200, {
      order: { crypto_exchange: anOrder('KST-1', 'confirming') },
    });
    const order = await repository().refreshOrderStatus('KST-1');
    expect(order.status).toBe('confirming');
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /store/orders/KST-1/refresh-status',
      'GET /store/orders/KST-1',
    ]);
  });

  it('fails offline with the mapped message and makes no second request', async () => {
    const calls: string[] = [];
    const fetch = nodeFetch();
    // Requests are counted on the client's side because a refused connection leaves no record on
    // any server. fetch accepts a Request, a URL or a text, so method and address are taken from
    // wherever they sit.
    const counting: typeof fetch = (input, init) => {
      calls.push(
        input instanceof Request
          ? `${input.method} ${input.url}`
          : `${init?.method ?? 'GET'} ${String(input)}`,
      );
      return fetch(input, init);
    };
    const repo = repository({ baseUrl: await refusedBaseUrl(), fetch: counting });
    expect(await failureText(repo.refreshOrderStatus('KST-1'))).toBe(`Exception: ${OFFLINE}`);
    // One call means that a transport failure ends the refresh. Reading the order instead is kept
    // for a reply that arrived and said no.
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatch(/^POST .*\/store\/orders\/KST-1\/refresh-status$/);
  });

  it('lets a reading error of an order the reply vouches for through', async () => {
    // With success true the order is taken at its word, so a bad one is an error for the caller
    // and does not set off the GET.
    answer('POST', '/store/orders/KST-1/refresh-status', 200, { success: true, order: 'gone' });
    await expect(repository().refreshOrderStatus('KST-1')).rejects.toThrow(TypeError);
    expect(server.requests).toHaveLength(1);
  });

  it('does not fall back when the refresh call answers with an error status', async () => {
    answer('POST', '/store/orders/KST-1/refresh-status', 500, { error: 'Provider down' });
    expect(await failureText(repository().refreshOrderStatus('KST-1'))).toBe(
      'Exception: Error 500: Provider down',
    );
    expect(server.requests).toHaveLength(1);
  });
});

describe('batchGetStatuses', () => {
  it('sends the ids in order and maps every status to its text', async () => {
    answer('POST', '/store/orders/batch-status', 200, {
      success: true,
      statuses: { 'KST-2': 'completed', 'KST-1': 3 },
    });
    const statuses = await repository().batchGetStatuses(['KST-2', 'KST-1']);
    expect(JSON.parse(server.requests[0].body)).toEqual({ ids: ['KST-2', 'KST-1'] });
    expect(statuses).toEqual(
      new Map([
        ['KST-2', 'completed'],
        ['KST-1', '3'],
      ]),
    );
  });

  // Without a success of exactly true, statuses is not looked at. That is why the list next to
  // success 1 gives an empty map, while the same list after a true success fails in the next test.
  it.each([
    { success: false, statuses: { a: 'x' } },
    { success: true },
    { success: 'true', statuses: { a: 'x' } },
    { success: 1, statuses: ['a'] },
    { statuses: { a: 'x' } },
  ])('gives an empty map for %j', async (body) => {
    answer('POST', '/store/orders/batch-status', 200, body);
    expect(await repository().batchGetStatuses(['a'])).toEqual(new Map());
  });

  it('fails when statuses is not an object', async () => {
    answer('POST', '/store/orders/batch-status', 200, { success: true, statuses: ['a'] });
    await expect(repository().batchGetStatuses(['a'])).rejects.toThrow(TypeError);
  });

  // The table holds makers and not clients: a client needs the server's address and its route, and
  // both exist only once beforeEach has run.
  it.each<[string, () => Promise<SwapRepository>]>([
    ['offline', offlineRepository],
    [
      'status 500',
      async () => {
        answer('POST', '/store/orders/batch-status', 500, '');
        return repository();
      },
    ],
  ])('never fails on a transport problem (%s): logged, empty map', async (_name, make) => {
    expect(await (await make()).batchGetStatuses(['a'])).toEqual(new Map());
    expect(
      lines.filter((line) => line.startsWith('⚠️ Batch status fetch failed: Exception: ')),
    ).toHaveLength(1);
  });
});

describe('validateAddress', () => {
  it('posts address, symbol and network unchanged and in that order, and reads the verdict', async () => {
    answer('POST', '/store/validate-address', 200, {
      is_valid: false,
      error: 'Wrong network',
      suggestion: 'Use TRC20',
    });
    const result = await repository().validateAddress(' TAddr ', 'TRC20', 'USDT');
    // Compared as raw text, so the key order and the spaces around the address are checked too.
    // The method takes the network before the symbol, but the body has them the other way round.
    expect(server.requests[0].body).toBe('{"address":" TAddr ","symbol":"USDT","network":"TRC20"}');
    expect(result).toMatchObject({
      isValid: false,
      error: 'Wrong network',
      suggestion: 'Use TRC20',
    });
  });

  const address = '0x52908400098527886E0F7030069857D2E4169EE7';
  it.each<[string, () => Promise<SwapRepository>]>([
    [
      'status 503',
      async () => {
        answer('POST', '/store/validate-address', 503, { error: 'Validator down' });
        return repository();
      },
    ],
    ['offline', offlineRepository],
  ])('falls back to the local rules on %s and logs the warning', async (_name, make) => {
    const result = await (await make()).validateAddress(address, 'erc20', 'ETH');
    // The expected value comes from the local rules themselves, so the test holds whatever their
    // verdict is. Their arguments run address, symbol, network, while validateAddress takes
    // address, network, symbol.
    expect(result).toEqual(AddressValidationPatterns.validate(address, 'ETH', 'erc20'));
    expect(lines).toContain('⚠️ Backend validation unavailable, using local validation');
  });

  it('lets a reading error through', async () => {
    // The server did answer, so the local rules do not step in: they replace a verdict that could
    // not be fetched, not one that cannot be read.
    answer('POST', '/store/validate-address', 200, { is_valid: 'yes' });
    await expect(repository().validateAddress(address, 'erc20', 'ETH')).rejects.toThrow(TypeError);
  });
});
