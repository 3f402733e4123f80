// Shared set-up for the sandbox tests: a sandbox on a hand-driven clock, reached through inject.
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { ManualClock } from '../src/clock.ts';
import { DEVELOPMENT_PUBLISHABLE_KEY, readConfig, type SandboxConfig } from '../src/config.ts';
import { buildSandbox, type Sandbox } from '../src/server.ts';

export const KEY = DEVELOPMENT_PUBLISHABLE_KEY;

/**
 * A sandbox plus what a test needs to steer and watch it: time moves through clock, and lines
 * gathers what the sandbox logs.
 */
export interface TestSandbox extends Sandbox {
  clock: ManualClock;
  lines: string[];
  /** A store request as the app sends it: JSON content type and the key on every request. */
  store(
    method: 'GET' | 'POST',
    url: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

/**
 * Settings come in two layers: env holds strings that readConfig parses, and overrides replaces
 * fields of the parsed result, so it wins over both. Each call makes its own clock and log, so
 * sandboxes share neither.
 */
export function makeSandbox(
  env: Record<string, string> = {},
  overrides: Partial<SandboxConfig> = {},
): TestSandbox {
  const config = {
    // A fixed order salt keeps ids and deposit addresses the same from one test run to the next.
    ...readConfig({ SANDBOX_WEB_DIR: '/nonexistent-web-dir', SANDBOX_ORDER_SALT: '1', ...env }),
    ...overrides,
  };
  const clock = new ManualClock();
  const lines: string[] = [];
  const sandbox = buildSandbox(config, { clock, log: (line) => lines.push(line) });
  return {
    ...sandbox,
    clock,
    lines,
    // Caller headers are spread last, so a test can replace the key or add one such as
    // idempotency-key.
    store: (method, url, body, headers = {}) => {
      const options: InjectOptions = {
        method,
        url,
        headers: {
          'content-type': 'application/json',
          'x-publishable-api-key': KEY,
          'user-agent': 'Kestrin-Client/1.0.0 (1)',
          ...headers,
        },
      };
      // A string goes out untouched, which allows a body that isn't valid JSON; undefined sends no
      // body.
      if (body !== undefined)
        options.payload = typeof body === 'string' ? body : JSON.stringify(body);
      return sandbox.app.inject(options);
    },
    close: () => sandbox.app.close(),
  };
}

export function json(response: LightMyRequestResponse): Record<string, unknown> {
  const parsed: unknown = response.json();
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw new Error(`not an object: ${response.body}`);
  return parsed as Record<string, unknown>;
}

/**
 * Checks the array itself, not its elements.
 */
export function list(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) throw new Error(`not a list: ${JSON.stringify(value)}`);
  return value as Record<string, unknown>[];
}

/**
 * Unlike json, this lets an array through.
 */
export function obj(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null)
    throw new Error(`not an object: ${JSON.stringify(value)}`);
  return value as Record<string, unknown>;
}

/**
 * The caller supplies the amount, as there is no default for it. String writes 0.000001 in full
 * but would turn 0.0000001 into 1e-7.
 */
export function quotesUrl(params: Record<string, string | number>): string {
  const query = new URLSearchParams({
    from_currency: 'btc',
    from_network: 'btc',
    to_currency: 'eth',
    to_network: 'eth',
    rate_type: 'floating',
    swap_mode: 'standard',
    session_id: 'session-1',
    ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])),
  });
  return `/store/quotes?${query.toString()}`;
}
