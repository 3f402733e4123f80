// Settings of the sandbox, read once from the environment.
import { randomInt } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const DEVELOPMENT_PUBLISHABLE_KEY =
  'pk_e34e347f3849f3685d1cf0956e6ca4c5da1c2abe2ecc9cdadbcbcfe9d8503e29';

export interface SandboxConfig {
  port: number;
  host: string;
  /** Origin written into links the sandbox hands out (icons, logos, release files). */
  publicOrigin: string;
  /** Seed of the market: prices, limits, failures and popular pairs replay with it. */
  seed: number;
  /**
   * Mixed into the seed of order ids and deposit addresses. Drawn afresh on each start, so a
   * restarted sandbox never hands out an id or address that an app kept from an earlier run.
   */
  orderSalt: number;
  /** How many sandbox seconds pass per real second. */
  clockSpeed: number;
  /** Sandbox seconds after creation at which a deposit is "seen"; null means never by itself. */
  depositAfterSeconds: number | null;
  publishableKey: string;
  webDir: string;
  /** Price requests allowed per client in one minute, like a free tier. */
  priceRequestsPerMinute: number;
  /** Whether the latest-release route answers 404 (no published release). */
  releaseMissing: boolean;
  /** Whether providers fail now and then on their own, as real ones do (tests turn it off). */
  providerFailures: boolean;
  logRequests: boolean;
  /** Pads the catalogue with made-up tokens up to this many entries (0: the real coins only). */
  catalogueSize: number;
}

const sandboxRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function text(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const value = env[name];
  return value !== undefined && value.trim() !== '' ? value.trim() : undefined;
}

function number(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  const value = Number(raw.replace(/x$/i, ''));
  if (!Number.isFinite(value) || value < min) {
    throw new Error(`${name} must be a number of at least ${min}, got "${raw}"`);
  }
  return value;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): SandboxConfig {
  const port = number(env, 'PORT', 8787, 0);
  if (!Number.isInteger(port) || port > 65535)
    throw new Error(`PORT must be a port number, got "${port}"`);
  const host = text(env, 'HOST') ?? '127.0.0.1';
  const depositRaw = text(env, 'SANDBOX_DEPOSIT_AFTER_S');
  const depositAfterSeconds =
    depositRaw !== undefined && /^(never|off|manual)$/i.test(depositRaw)
      ? null
      : number(env, 'SANDBOX_DEPOSIT_AFTER_S', 20, 0);
  const publicHost =
    host === '127.0.0.1' || host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  return {
    port,
    host,
    publicOrigin: (text(env, 'SANDBOX_PUBLIC_ORIGIN') ?? `http://${publicHost}:${port}`).replace(
      /\/+$/,
      '',
    ),
    seed: Math.trunc(number(env, 'SANDBOX_SEED', 20240601, 0)),
    orderSalt: Math.trunc(number(env, 'SANDBOX_ORDER_SALT', randomInt(0x100000000), 0)) >>> 0,
    clockSpeed: number(env, 'SANDBOX_CLOCK', 1, 0.001),
    depositAfterSeconds,
    publishableKey: text(env, 'SANDBOX_PUBLISHABLE_KEY') ?? DEVELOPMENT_PUBLISHABLE_KEY,
    webDir: path.resolve(sandboxRoot, text(env, 'SANDBOX_WEB_DIR') ?? '../dist'),
    priceRequestsPerMinute: Math.trunc(number(env, 'SANDBOX_PRICE_RATE_PER_MIN', 30, 1)),
    releaseMissing: /^(1|true|yes)$/i.test(text(env, 'SANDBOX_NO_RELEASE') ?? ''),
    providerFailures: !/^(0|false|no|off)$/i.test(text(env, 'SANDBOX_PROVIDER_FAILURES') ?? ''),
    logRequests: true,
    catalogueSize: Math.trunc(number(env, 'SANDBOX_CATALOGUE_SIZE', 0, 0)),
  };
}
