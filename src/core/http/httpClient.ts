// The one HTTP client factory: base address, default headers, time-outs, the User-Agent, request
// logging, JSON decoding, and every failure turned into an HttpFailure with its kind.
//
// It calls `fetch` itself, within `request()`'s own turn once the User-Agent is known. Any await
// before sending (a wrapper library's tick, awaited hooks) lets the redraw that a key press
// queued run first, and the key's quote request would leave only after that render.

import { HttpFailure, isHttpFailure, type HttpFailureKind } from './httpFailure';
import { logFailure, logRequest, logResponse } from './httpLogging';

export type FetchFunction = typeof globalThis.fetch;

export type UserAgentSource = () => string | Promise<string>;

export interface HttpClientOptions {
  /** Scheme and host the paths are relative to; absent for a client that is given full URLs. */
  baseUrl?: string;
  headers?: Readonly<Record<string, string>>;
  /** Longest wait from sending the request until the response headers arrive. */
  connectTimeoutMs: number;
  /** Longest wait without receiving any data while the body is read. */
  receiveTimeoutMs: number;
  /** Logs every request, response and failure. */
  logging?: boolean;
  /**
   * Gives the User-Agent sent on every request (see `createUserAgentSource`, one per client): the
   * value itself once known, so that the request goes out at once, or a promise of it.
   * Passed in rather than built here so that this module never loads the platform's packages.
   */
  userAgent?: UserAgentSource;
  fetch?: FetchFunction;
}

export type QueryParameters = readonly (readonly [string, string])[];

export interface HttpRequestOptions {
  /** Query keys in the order they are sent. */
  query?: QueryParameters;
  /** A JSON body. */
  json?: unknown;
  /** Headers of this request only, on top of the client's own. */
  headers?: Readonly<Record<string, string>>;
  signal?: AbortSignal;
}

export interface HttpResponse {
  readonly status: number;
  readonly headers: Headers;
  /** The decoded body: a JSON value when the response says it is JSON, otherwise its text. */
  readonly data: unknown;
  /** The body as received. */
  readonly text: string;
}

export interface HttpClient {
  get(path: string, options?: HttpRequestOptions): Promise<HttpResponse>;
  post(path: string, options?: HttpRequestOptions): Promise<HttpResponse>;
  request(method: string, path: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}

const ABSOLUTE_URL = /^[a-z][a-z\d+.-]*:/i;

// Codes Node's TLS layer gives for a certificate it will not accept.
const CERTIFICATE_CODES =
  /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER|ERR_TLS_CERT_ALTNAME_INVALID/;
// What Android's and browsers' TLS stacks say in their messages.
const CERTIFICATE_MESSAGES = /certificate|SSLHandshake|CertPath|ERR_CERT_/i;

/** Where a request stands when its time runs out. */
type Phase = 'headers' | 'body';

class ExpiredError extends Error {
  constructor(readonly phase: Phase) {
    super(phase === 'headers' ? 'Timed out waiting for the response' : 'Timed out receiving data');
  }
}

interface ErrorLike {
  readonly name: string;
  readonly message: string;
  readonly code: string | null;
  readonly cause: unknown;
}

// Duck-typed rather than `instanceof Error`: fetch may throw from another realm (Node's own
// fetch under the test runner), whose errors are not instances of this realm's Error.
function asErrorLike(value: unknown): ErrorLike | null {
  if (typeof value !== 'object' || value === null) return null;
  const field = (key: string): unknown => Reflect.get(value, key);
  const message = field('message');
  if (typeof message !== 'string') return null;
  const name = field('name');
  const code = field('code');
  return {
    name: typeof name === 'string' ? name : 'Error',
    message,
    code: typeof code === 'string' ? code : null,
    cause: field('cause'),
  };
}

function isAbort(error: unknown): boolean {
  return asErrorLike(error)?.name === 'AbortError';
}

/** The transport's own words: the message and, when Node gives one, the code of its cause. */
function transportMessageOf(error: unknown): string | null {
  const like = asErrorLike(error);
  if (like === null) return error === undefined || error === null ? null : String(error);
  const code = asErrorLike(like.cause)?.code ?? like.code;
  const message = like.message === '' ? null : like.message;
  if (code === null || (message !== null && message.includes(code))) return message;
  return message === null ? code : `${message} (${code})`;
}

function isCertificateFailure(error: unknown): boolean {
  const like = asErrorLike(error);
  return [like, asErrorLike(like?.cause)].some(
    (candidate) =>
      candidate !== null &&
      ((candidate.code !== null && CERTIFICATE_CODES.test(candidate.code)) ||
        CERTIFICATE_MESSAGES.test(candidate.message)),
  );
}

/**
 * Classifies what fetch threw. A refused connection, a failed name lookup or no network has a
 * class that differs by platform (TypeError in Node and browsers, FetchError on Android), so
 * everything that is neither our time-out, an abort nor a certificate is a connection error.
 */
function classify(error: unknown, cancelled: boolean): HttpFailureKind {
  if (error instanceof ExpiredError)
    return error.phase === 'headers' ? 'connectionTimeout' : 'receiveTimeout';
  if (cancelled || isAbort(error)) return 'cancel';
  if (isCertificateFailure(error)) return 'badCertificate';
  return 'connectionError';
}

/** Reads the body, failing when no data arrives for `idleMs`; each chunk restarts the wait. */
async function readBody(response: Response, idleMs: number, abort: () => void): Promise<string> {
  const stream = response.body;
  if (stream === null) return withDeadline(response.text(), idleMs, 'body', abort);
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  let text = '';
  try {
    for (;;) {
      const chunk = await withDeadline(reader.read(), idleMs, 'body', abort);
      if (chunk.done) break;
      text += decoder.decode(chunk.value, { stream: true });
    }
  } catch (error) {
    reader.cancel().catch(() => undefined);
    throw error;
  }
  return text + decoder.decode();
}

function withDeadline<T>(
  work: Promise<T>,
  ms: number,
  phase: Phase,
  abort: () => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new ExpiredError(phase));
      abort();
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** application/json, text/json or any "+json" type, whatever parameters follow. */
function isJsonContentType(contentType: string | null): boolean {
  if (contentType === null) return false;
  const mediaType = contentType.split(';')[0].trim().toLowerCase();
  const slash = mediaType.indexOf('/');
  if (slash <= 0) return false;
  const type = mediaType.slice(0, slash);
  const subtype = mediaType.slice(slash + 1);
  return (
    ((type === 'application' || type === 'text') && subtype === 'json') ||
    (subtype.length > '+json'.length && subtype.endsWith('+json'))
  );
}

function decode(text: string, contentType: string | null): unknown {
  if (!isJsonContentType(contentType)) return text;
  if (text.trim() === '') return null;
  return JSON.parse(text);
}

export function createHttpClient(settings: HttpClientOptions): HttpClient {
  const userAgent = settings.userAgent;
  const base = settings.baseUrl === undefined ? undefined : settings.baseUrl.replace(/\/+$/, '');
  // Looked up at each call, as the platform's fetch may be replaced after the client is made.
  const send: FetchFunction = settings.fetch ?? ((input, init) => globalThis.fetch(input, init));

  function urlOf(path: string, query: QueryParameters | undefined): string {
    const address =
      ABSOLUTE_URL.test(path) || base === undefined
        ? path
        : base + (path.startsWith('/') ? path : `/${path}`);
    if (query === undefined || query.length === 0) return address;
    const search = new URLSearchParams(query.map(([key, value]) => [key, value])).toString();
    return `${address}${address.includes('?') ? '&' : '?'}${search}`;
  }

  async function request(
    requestMethod: string,
    path: string,
    options: HttpRequestOptions = {},
  ): Promise<HttpResponse> {
    const method = requestMethod.toUpperCase();
    const url = urlOf(path, options.query);
    const controller = new AbortController();
    const abort = () => controller.abort();
    const outer = options.signal;
    let cancelled = false;
    const onOuterAbort = () => {
      cancelled = true;
      abort();
    };
    if (outer !== undefined) {
      if (outer.aborted) onOuterAbort();
      else outer.addEventListener('abort', onOuterAbort, { once: true });
    }

    try {
      const headers = new Headers(settings.headers);
      for (const [name, value] of Object.entries(options.headers ?? {})) headers.set(name, value);
      const body = options.json === undefined ? undefined : JSON.stringify(options.json);
      if (body !== undefined && !headers.has('content-type')) {
        headers.set('content-type', 'application/json');
      }
      if (userAgent !== undefined) {
        const agent = userAgent();
        // Browsers drop this header; the Android client is the one that must send it. Awaited
        // only while the first lookup runs; after it the request leaves in this turn.
        headers.set('User-Agent', typeof agent === 'string' ? agent : await agent);
      }
      if (settings.logging === true) logRequest(method, url, headers, body ?? null);
      const response = await withDeadline(
        send(url, { method, headers, body, signal: controller.signal }),
        settings.connectTimeoutMs,
        'headers',
        abort,
      );
      const text = await readBody(response, settings.receiveTimeoutMs, abort);
      if (settings.logging === true) logResponse(response.status, url, text);

      const contentType = response.headers.get('content-type');
      const ok = response.status >= 200 && response.status <= 299;
      let data: unknown;
      try {
        data = decode(text, contentType);
      } catch (error) {
        // A broken error body is still a bad response; a broken success body is not usable.
        if (ok)
          throw new HttpFailure({
            kind: 'unknown',
            transportMessage: transportMessageOf(error),
            cause: error,
          });
        data = text;
      }
      if (!ok) {
        throw new HttpFailure({
          kind: 'badResponse',
          transportMessage: `The request returned status ${response.status}`,
          status: response.status,
          body: data,
        });
      }
      return { status: response.status, headers: response.headers, data, text };
    } catch (error) {
      const failure = isHttpFailure(error)
        ? error
        : new HttpFailure({
            kind: classify(error, cancelled),
            transportMessage: transportMessageOf(error),
            cause: error,
          });
      if (settings.logging === true) logFailure(method, url, failure);
      throw failure;
    } finally {
      outer?.removeEventListener('abort', onOuterAbort);
    }
  }

  return {
    request,
    get: (path, options) => request('GET', path, options),
    post: (path, options) => request('POST', path, options),
  };
}
