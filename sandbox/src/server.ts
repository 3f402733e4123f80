// The sandbox server: hooks shared by every route (CORS, request log, faults, store key) and the routes.
import { timingSafeEqual } from 'node:crypto';
import type { Socket } from 'node:net';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { accessRules } from './access.ts';
import type { Clock } from './clock.ts';
import type { SandboxConfig } from './config.ts';
import { HttpError } from './http.ts';
import { catalogueRoutes } from './routes/catalogue.ts';
import { controlRoutes } from './routes/control.ts';
import { orderRoutes } from './routes/orders.ts';
import { outsideRoutes } from './routes/outside.ts';
import { webRoutes } from './routes/web.ts';
import { createState, type SandboxState } from './state.ts';

/**
 * Browsers compare a page's preflight with this list, so a new custom header in the client must be
 * added here or its cross-origin calls fail.
 */
const ALLOWED_HEADERS =
  'Content-Type, x-publishable-api-key, User-Agent, Accept, Authorization, Idempotency-Key';
/** A latency fault never holds a request longer than this. */
const MAX_LATENCY_MS = 120000;

/**
 * The state is handed out beside the app and is the same object the routes use, so a change made
 * through it shows in later replies.
 */
export interface Sandbox {
  app: FastifyInstance;
  state: SandboxState;
}

export interface SandboxOptions {
  /**
   * When left out, createState makes a ScaledClock at the configured speed.
   */
  clock?: Clock;
  /** Where request lines go; tests pass a collector or nothing. */
  log?: (line: string) => void;
}

/**
 * A missing or repeated header that is not a single string fails. The lengths are compared first
 * because timingSafeEqual throws on buffers of different length.
 */
function keyMatches(given: string | string[] | undefined, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Waits in real time, not by the sandbox clock, so a faster clock does not shorten a latency
 * fault.
 */
function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Wires everything but does not listen; that is left to the caller.
 */
export function buildSandbox(config: SandboxConfig, options: SandboxOptions = {}): Sandbox {
  const state = createState(config, options.clock);
  const app = Fastify({ logger: false, bodyLimit: 256 * 1024 });
  const log = options.log;
  const access = accessRules(config.publicOrigin);
  // Sockets held open by hang faults, closed with the server.
  const hung = new Set<Socket>();

  // The app sends Content-Type: application/json on every request, also on POSTs without a body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    // A blank body becomes undefined instead of a parse error, and each route decides whether it
    // needs one.
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text) as unknown);
    } catch {
      done(new HttpError(400, 'Request body is not valid JSON'), undefined);
    }
  });

  // The order of the steps matters: host, origin, preflight, health, faults, then the store key. A
  // reply sent here ends the request before its body is parsed.
  app.addHook('onRequest', async (request, reply) => {
    if (!access.hostAllowed(request.headers.host)) {
      return reply
        .code(403)
        .send({ success: false, error: 'The sandbox answers requests to this machine only' });
    }
    const origin = request.headers.origin;
    reply.header('Vary', 'Origin');
    // Requests without an Origin header, as command-line tools send them, go on without the CORS
    // headers.
    if (typeof origin === 'string') {
      if (!access.originAllowed(origin)) {
        return reply
          .code(403)
          .send({ success: false, error: 'The sandbox answers pages of this machine only' });
      }
      // Set ahead of the faults and the key check, so a page can also read those error replies.
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
      reply.header('Access-Control-Allow-Headers', ALLOWED_HEADERS);
      reply.header('Access-Control-Max-Age', '600');
    }
    // A preflight carries no store key and would get a 401 further down; answering here also keeps
    // it from using up a fault.
    if (request.method === 'OPTIONS') {
      return reply.code(204).send();
    }
    if (request.method === 'GET' && request.url === '/health') {
      return reply.code(200).send({ ok: true });
    }
    const path = request.url.split('?')[0] ?? '';
    // Control paths are exempt, so a fault cannot block the calls that manage the sandbox.
    if (!path.startsWith('/sandbox/')) {
      // Passes both the actual path and the route's pattern, such as /store/orders/:id.
      const fault = state.faults.take(request.method, path, request.routeOptions.url);
      if (fault !== null) {
        // The delay applies to each kind of fault, so a status fault can also arrive late. A pure
        // latency fault then carries on to the key check.
        if (fault.latencyMs > 0) await sleep(Math.min(fault.latencyMs, MAX_LATENCY_MS));
        switch (fault.kind) {
          case 'latency':
            break;
          case 'status':
            return reply
              .code(fault.status)
              .type('application/json')
              .send({ success: false, error: `Injected fault: status ${fault.status}` });
          case 'malformed':
            return reply
              .code(200)
              .type('application/json')
              .send('{"success": true, "providers": [{"provider_id": ');
          case 'hang':
            // The socket is remembered so that closing the server can end it; the close listener
            // drops it if the client leaves first. Hijacking tells Fastify that no reply will come
            // from here.
            hung.add(request.raw.socket);
            request.raw.socket.once('close', () => hung.delete(request.raw.socket));
            return reply.hijack();
          case 'drop':
            request.raw.socket.destroy();
            return reply.hijack();
        }
      }
    }
    if (
      path.startsWith('/store/') &&
      !keyMatches(request.headers['x-publishable-api-key'], config.publishableKey)
    ) {
      return reply.code(401).send({
        success: false,
        error: 'A valid publishable key is required to proceed with the request',
      });
    }
  });

  if (log !== undefined) {
    app.addHook('onResponse', async (request, reply) => {
      // Method, path, status and time only: never headers, so never the store key.
      log(
        `${new Date().toISOString()} ${request.method} ${request.url} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  }

  app.addHook('preClose', async () => {
    // Hung connections would otherwise keep the server's close waiting.
    for (const socket of hung) socket.destroy();
    hung.clear();
  });

  app.setErrorHandler(
    (error: FastifyError | HttpError, _request: FastifyRequest, reply: FastifyReply) => {
      // Client errors keep their status and message. The rest, including errors without a status,
      // are logged and sent as a plain 500, so internal details stay out of the reply.
      const status = error.statusCode ?? 500;
      if (status >= 400 && status < 500) {
        return reply.code(status).send({ success: false, error: error.message });
      }
      log?.(`error: ${error.stack ?? error.message}`);
      return reply.code(500).send({ success: false, error: 'Internal server error' });
    },
  );

  catalogueRoutes(app, state);
  orderRoutes(app, state);
  outsideRoutes(app, state);
  controlRoutes(app, state);
  // Its wildcard takes GET paths that no other route matches; Fastify prefers a more specific
  // route whatever the order of registration.
  webRoutes(app, state);
  return { app, state };
}
