/** @jest-environment node */
import { setLogSink } from '../../log';
import { createHttpClient, type HttpClientOptions } from '../httpClient';
import { HttpFailure, type HttpFailureKind } from '../httpFailure';
import {
  nodeFetch,
  refusedBaseUrl,
  reply,
  startLoopbackServer,
  type LoopbackHandler,
  type LoopbackServer,
} from '../testing/loopbackServer';
import { createUserAgentSource, FALLBACK_USER_AGENT } from '../userAgent';
import { getPackageInfo } from '../../../platform/packageInfo';

// Jest hoists this call above the imports, so the User-Agent source gets the stub instead of the
// native lookup.
jest.mock('../../../platform/packageInfo', () => ({ getPackageInfo: jest.fn() }));
const packageInfo = jest.mocked(getPackageInfo);

const KEY = 'pk_e34e347f3849f3685d1cf0956e6ca4c5da1c2abe2ecc9cdadbcbcfe9d8503e29';
// Calls that must succeed get room for a slow, busy machine; only the time-out cases wait briefly.
const ROOMY_WAIT_MS = 5_000;
const SHORT_WAIT_MS = 200;

/**
 * Rebuilt for every test by `beforeEach`; a test changes the server's answer with `setHandler` and
 * reads what arrived from `server.requests`.
 */
let server: LoopbackServer;
let lines: string[];
let restoreLog: () => void;

beforeEach(async () => {
  server = await startLoopbackServer((_request, response) => reply(response, 200, { ok: true }));
  lines = [];
  restoreLog = setLogSink((line) => lines.push(line));
  // The reset clears call counts, which the User-Agent tests assert, but also removes the resolved
  // value, so that has to be set again afterwards.
  packageInfo.mockReset();
  packageInfo.mockResolvedValue({ version: '2.3.4', buildNumber: '56' });
});

afterEach(async () => {
  restoreLog();
  await server.close();
});

/**
 * Overrides are spread last and win over the defaults. No User-Agent source or logging is set
 * here, so tests that need them must ask for them.
 */
function client(overrides: Partial<HttpClientOptions> = {}) {
  return createHttpClient({
    baseUrl: server.baseUrl,
    connectTimeoutMs: ROOMY_WAIT_MS,
    receiveTimeoutMs: ROOMY_WAIT_MS,
    fetch: nodeFetch(),
    ...overrides,
  });
}

/**
 * Turns an expected rejection into a value to inspect. Any error that is not an `HttpFailure` is
 * rethrown, so a broken test shows its real cause, and a request that succeeds fails the test.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpFailure> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof HttpFailure) return error;
    throw error;
  }
  throw new Error('the request did not fail');
}

describe('requests', () => {
  it('sends the default headers, the query in its order and a JSON body', async () => {
    const http = client({
      headers: { 'Content-Type': 'application/json', 'x-publishable-api-key': KEY },
    });
    // The keys are deliberately out of alphabetical order, so sorting them would show, and the `&`
    // inside a value would split the query if it were not encoded. The JSON body below puts `b`
    // before `a` for the same reason.
    await http.get('/store/items', {
      query: [
        ['z_last', 'B C'],
        ['a_first', 'x&y'],
      ],
    });
    await http.post('/store/things', { json: { b: 1, a: 'two' } });

    const [get, post] = server.requests;
    expect(get.path).toBe('/store/items');
    expect(get.query).toEqual([
      ['z_last', 'B C'],
      ['a_first', 'x&y'],
    ]);
    expect(get.headers['content-type']).toBe('application/json');
    expect(get.headers['x-publishable-api-key']).toBe(KEY);
    expect(post.method).toBe('POST');
    expect(post.body).toBe('{"b":1,"a":"two"}');

    // Without a default content type, a JSON body still says what it is.
    await client().request('post', '/store/bare', { json: [1] });
    expect(server.requests[2]).toMatchObject({
      method: 'POST',
      body: '[1]',
      headers: { 'content-type': 'application/json' },
    });
  });

  // An async function runs synchronously up to its first `await`. Without a User-Agent source the
  // client reaches `fetch` before that point, so `sent` is already filled when `get` returns its
  // pending promise.
  it('calls fetch within request() itself once the User-Agent is known', async () => {
    const sent: string[] = [];
    const recording: typeof globalThis.fetch = (input, init) => {
      sent.push(String(input));
      return nodeFetch()(input, init);
    };
    const plain = client({ fetch: recording });
    const first = plain.get('/plain');
    // Nothing is awaited before sending: the request has left before request() returns.
    expect(sent).toEqual([`${server.baseUrl}/plain`]);
    await first;

    const announcing = client({ fetch: recording, userAgent: createUserAgentSource() });
    // The first call has to await the version lookup. Once it is finished the source returns a
    // plain string, so the `/known` request leaves in the same turn.
    await announcing.get('/looked-up');
    const later = announcing.get('/known', { query: [['a', '1']] });
    // Skips the entries for `/plain` and `/looked-up`; the check must stand before `await later`,
    // or a delayed send would pass as well.
    expect(sent.slice(2)).toEqual([`${server.baseUrl}/known?a=1`]);
    await later;
    expect(server.requests.map((r) => r.headers['user-agent'])).toEqual([
      expect.not.stringContaining('Kestrin'),
      'Kestrin-Client/2.3.4 (56)',
      'Kestrin-Client/2.3.4 (56)',
    ]);
  });

  // The media type is cut at the first `;` and lowercased before matching, so a JSON type inside a
  // parameter does not count. `application/+json` has nothing before the suffix and `json` has no
  // slash, so both stay text.
  it.each<[string, unknown]>([
    ['application/json', [1, 2]],
    ['application/json; charset=utf-8', [1, 2]],
    ['Application/JSON', [1, 2]],
    ['text/json', [1, 2]],
    ['text/json;charset=UTF-8', [1, 2]],
    ['application/vnd.api+json; charset=utf-8', [1, 2]],
    ['application/problem+json', [1, 2]],
    ['text/plain', '[1,2]'],
    ['text/html; charset=application/json', '[1,2]'],
    ['application/jsonp', '[1,2]'],
    ['application/json-seq', '[1,2]'],
    ['application/+json', '[1,2]'],
    ['json', '[1,2]'],
  ])('decodes JSON only when the response says it is JSON: %s', async (contentType, data) => {
    server.setHandler((_request, response) => reply(response, 200, '[1,2]', contentType));
    expect((await client().get('/x')).data).toEqual(data);
  });

  it('reads a body that arrives slowly as long as each chunk comes within the receive time-out', async () => {
    server.setHandler((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      const parts = ['[1', ',2', ',3', ',4', ',5', ',6', ']'];
      const gapMs = 200;
      // Writes one part per call and ends the response one gap after the last part, roughly 1,400
      // ms after the start, while each single wait stays near 200 ms.
      const sendNext = () => {
        const part = parts.shift();
        if (part === undefined) return response.end();
        response.write(part);
        setTimeout(sendNext, gapMs);
      };
      sendNext();
    });
    // Six gaps of 200 ms: longer in total than the 1 s time-out, never idle for that long.
    const http = client({ receiveTimeoutMs: 1_000 });
    expect((await http.get('/slow')).data).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe('failure kinds', () => {
  const hangBeforeHeaders: LoopbackHandler = () => undefined;
  // The headers do arrive, which ends the connect wait; the body then stalls after its first
  // chunk, so the idle limit of `readBody` is the one that expires.
  const hangInBody: LoopbackHandler = (_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.write('{"partial":');
  };

  it.each<[string, LoopbackHandler, HttpFailureKind]>([
    ['no answer at all', hangBeforeHeaders, 'connectionTimeout'],
    ['a body that stops arriving', hangInBody, 'receiveTimeout'],
    [
      'a success body that is broken JSON',
      (_request, response) => reply(response, 200, '{"a":'),
      'unknown',
    ],
  ])('%s fails as %s', async (_name, handler, kind) => {
    server.setHandler(handler);
    const http = client({ connectTimeoutMs: SHORT_WAIT_MS, receiveTimeoutMs: SHORT_WAIT_MS });
    expect((await failureOf(http.get('/x'))).kind).toBe(kind);
  });

  it('keeps the status and decoded body of a bad response', async () => {
    server.setHandler((_request, response) => reply(response, 404, { error: 'Nope' }));
    const failure = await failureOf(client().get('/missing'));
    expect(failure).toMatchObject({ kind: 'badResponse', status: 404, body: { error: 'Nope' } });
  });

  // A decoding error is swallowed for a status outside 200 to 299 and the raw text becomes the
  // body, whereas the same damage in a 200 answer fails as `unknown`.
  it('keeps the text of a bad response whose JSON body is broken', async () => {
    server.setHandler((_request, response) => reply(response, 502, '<html>'));
    expect(await failureOf(client().get('/x'))).toMatchObject({ status: 502, body: '<html>' });
  });

  it('treats a refused connection as a connection error', async () => {
    const http = client({ baseUrl: await refusedBaseUrl() });
    const failure = await failureOf(http.get('/x'));
    expect(failure.kind).toBe('connectionError');
    // The client adds the code found on the error or its cause when the message lacks it, so the
    // reason survives a generic message.
    expect(failure.transportMessage).toContain('ECONNREFUSED');
  });

  it('treats an abort by the caller as cancelled', async () => {
    server.setHandler(hangBeforeHeaders);
    const controller = new AbortController();
    // The connect limit of 5 s lies far beyond the abort at 20 ms, so a time-out cannot be what
    // ends this request.
    const pending = client({ connectTimeoutMs: 5_000 }).get('/x', { signal: controller.signal });
    setTimeout(() => controller.abort(), 20);
    expect((await failureOf(pending)).kind).toBe('cancel');
  });
});

describe('User-Agent', () => {
  it('announces the version and build number, looked up once per client', async () => {
    const http = client({ userAgent: createUserAgentSource() });
    await http.get('/a');
    await http.get('/b');
    expect(server.requests.map((r) => r.headers['user-agent'])).toEqual([
      'Kestrin-Client/2.3.4 (56)',
      'Kestrin-Client/2.3.4 (56)',
    ]);
    expect(packageInfo).toHaveBeenCalledTimes(1);

    // A new source starts with nothing remembered, so a second client raises the count from one to
    // two.
    await client({ userAgent: createUserAgentSource() }).get('/c');
    expect(packageInfo).toHaveBeenCalledTimes(2);
  });

  it('falls back for good when the version cannot be read', async () => {
    // Rejects the first lookup only; a second one would succeed with 2.3.4. The fallback on both
    // requests and the single call show that the failure is remembered rather than retried.
    packageInfo.mockRejectedValueOnce(new Error('no native version'));
    const http = client({ userAgent: createUserAgentSource() });
    await http.get('/a');
    await http.get('/b');
    expect(server.requests.map((r) => r.headers['user-agent'])).toEqual([
      FALLBACK_USER_AGENT,
      FALLBACK_USER_AGENT,
    ]);
    expect(packageInfo).toHaveBeenCalledTimes(1);
  });
});

describe('logging', () => {
  it('logs request, headers, body, response and failure with the prefix, the key redacted', async () => {
    server.setHandler((request, response) =>
      request.path === '/bad'
        ? reply(response, 500, { error: 'boom' })
        : reply(response, 200, { answer: 42 }),
    );
    const http = client({ logging: true, headers: { 'x-publishable-api-key': KEY } });
    await http.post('/good', { json: { question: 'q' }, query: [['k', 'v']] });
    // The rejection is expected here and absorbed by `failureOf`; the log lines it causes are what
    // the test looks at.
    await failureOf(http.get('/bad'));

    expect(lines.every((line) => line.startsWith('🌐 '))).toBe(true);
    const all = lines.join('\n');
    expect(all).not.toContain(KEY);
    // The redacted form keeps the first three and last three characters, enough to tell which key
    // was sent.
    expect(all).toContain('pk_…e29');
    expect(all).toContain(`POST ${server.baseUrl}/good?k=v`);
    expect(all).toContain('{"question":"q"}');
    expect(all).toContain('{"answer":42}');
    expect(all).toMatch(/badResponse 500 GET .*\/bad/);
  });

  it('logs a body that spans lines as one prefixed entry per line', async () => {
    // Mixes `\n` and `\r\n` and ends in a line break, so both kinds must be split and no `\r` may
    // remain in an entry.
    const body = '{\n  "answer": 42,\r\n  "list": [1]\n}\n';
    server.setHandler((request, response) =>
      request.path === '/bad'
        ? reply(response, 500, 'line one\nline two', 'text/plain')
        : reply(response, 200, body),
    );
    const http = client({ logging: true });
    await http.get('/pretty');
    await failureOf(http.get('/bad'));

    expect(lines.every((line) => line.startsWith('🌐 ') && !/[\r\n]/.test(line))).toBe(true);
    const response = lines.findIndex((line) => line.includes('Response 200'));
    // Status and URL stand in the first entry only; the following ones carry the prefix and keep
    // the body's own indentation, such as the two spaces before `"answer"`.
    expect(lines.slice(response, response + 4)).toEqual([
      `🌐 Response 200 ${server.baseUrl}/pretty: {`,
      '🌐   "answer": 42,',
      '🌐   "list": [1]',
      '🌐 }',
    ]);
    expect(lines).toContain('🌐 line two');
  });

  // The sink from `beforeEach` captures whatever is logged, so an empty list proves that leaving
  // out `logging` means off.
  it('stays silent unless asked', async () => {
    await client().get('/quiet');
    expect(lines).toEqual([]);
  });
});
