/** @jest-environment node */
import {
  nodeFetch,
  refusedBaseUrl,
  reply,
  startLoopbackServer,
  type LoopbackHandler,
  type LoopbackServer,
} from '../../../core/http/testing/loopbackServer';
import { setLogSink } from '../../../core/log';
import { VietQrParser, type BankDirectoryOptions } from '../vietqrParser';

/**
 * Replaced before each test, so code that needs the server reads this variable when it runs.
 */
let server: LoopbackServer;

beforeEach(async () => {
  // Until a test sets its own handler every request gets a 404, which fetchBanks turns into an
  // empty list.
  server = await startLoopbackServer((_request, response) => reply(response, 404, ''));
});

afterEach(async () => {
  await server.close();
});

/**
 * A function rather than a constant, because the base URL exists only after beforeEach has run;
 * the overrides are spread last and so win.
 */
const options = (overrides: BankDirectoryOptions = {}): BankDirectoryOptions => ({
  baseUrl: server.baseUrl,
  timeoutMs: 5_000,
  fetch: nodeFetch(),
  ...overrides,
});

describe('VietQrParser.fetchBanks', () => {
  it('reads the directory in order, with each logo code, by a plain GET of /v2/banks', async () => {
    // The second entry has a numeric BIN and no code, and the third has only a code: 970418 must
    // come out as text, and missing values as "" without the entry being dropped.
    server.setHandler((_request, response) =>
      reply(response, 200, {
        code: '00',
        data: [
          { bin: '970436', code: 'VCB', shortName: 'Vietcombank', logo: 'https://x/vcb.png' },
          { bin: 970418, shortName: 'BIDV' },
          { code: 'NONAME' },
        ],
      }),
    );
    const banks = await VietQrParser.fetchBanks(options());
    expect(banks.map((bank) => [bank.bin, bank.shortName, bank.code])).toEqual([
      ['970436', 'Vietcombank', 'VCB'],
      ['970418', 'BIDV', ''],
      ['', '', 'NONAME'],
    ]);
    const [request] = server.requests;
    expect([request.method, request.url]).toEqual(['GET', '/v2/banks']);
    // The directory is an outside service, so the request must not carry the back end's key.
    expect(request.headers['x-publishable-api-key']).toBeUndefined();
    expect(request.headers['content-type']).toBeUndefined();
  });

  it('gives an empty list when data is absent', async () => {
    server.setHandler((_request, response) => reply(response, 200, { code: '00' }));
    expect(await VietQrParser.fetchBanks(options())).toEqual([]);
  });

  // Never answers, so only the client's time-out can end the request.
  const hang: LoopbackHandler = () => undefined;
  // The 500 reply carries a usable list, so the status alone must reject it. In the shortName row
  // the first entry is good, yet one bad entry empties the whole list.
  it.each<[string, LoopbackHandler]>([
    ['status 500', (_request, response) => reply(response, 500, { data: [{ bin: '1' }] })],
    ['status 204', (_request, response) => response.writeHead(204).end()],
    ['an empty body', (_request, response) => reply(response, 200, '')],
    [
      'a body that is not JSON',
      (_request, response) => reply(response, 200, 'banks', 'text/plain'),
    ],
    [
      'data that is not a list',
      (_request, response) => reply(response, 200, { data: { bin: '1' } }),
    ],
    [
      'an entry whose shortName is not text',
      (_request, response) =>
        reply(response, 200, {
          data: [
            { bin: '1', shortName: 'A' },
            { bin: '2', shortName: 7 },
          ],
        }),
    ],
    [
      'an entry that is not an object',
      (_request, response) => reply(response, 200, { data: ['970436'] }),
    ],
    [
      'an entry whose code is not text',
      (_request, response) => reply(response, 200, { data: [{ bin: '1', code: false }] }),
    ],
    ['no answer within the time-out', hang],
  ])('never fails: %s gives an empty list and a log line', async (_name, handler) => {
    server.setHandler(handler);
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    try {
      // 200 ms replaces the default 5,000 so that the row without an answer ends quickly.
      expect(await VietQrParser.fetchBanks(options({ timeoutMs: 200 }))).toEqual([]);
    } finally {
      // Runs even when the expectation fails, or later tests would go on logging into this array.
      restore();
    }
    // Comparing with a one-element array also proves that a failure is logged exactly once.
    expect(lines).toEqual([expect.stringMatching(/^Failed to fetch VietQR banks: Exception: /)]);
  });

  it('gives an empty list offline', async () => {
    expect(await VietQrParser.fetchBanks(options({ baseUrl: await refusedBaseUrl() }))).toEqual([]);
  });
});
