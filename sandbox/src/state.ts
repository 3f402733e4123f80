// Everything one sandbox instance holds, made from its settings.
import { Activity } from './activity.ts';
import { AddressBook } from './addresses.ts';
import { Catalogue } from './catalogue.ts';
import { ScaledClock, type Clock } from './clock.ts';
import type { SandboxConfig } from './config.ts';
import { FaultBook } from './faults.ts';
import { IdempotencyBook } from './idempotency.ts';
import { Market } from './market.ts';
import { OrderBook } from './orders.ts';
import { Pricing } from './quotes.ts';
import { SessionLog } from './sessions.ts';

export interface SandboxState {
  config: SandboxConfig;
  clock: Clock;
  catalogue: Catalogue;
  market: Market;
  pricing: Pricing;
  sessions: SessionLog;
  activity: Activity;
  addresses: AddressBook;
  orders: OrderBook;
  faults: FaultBook;
  /** Create replies kept by their Idempotency-Key. */
  idempotency: IdempotencyBook;
  /** How the release feed answers, switchable at run time through /sandbox/release. */
  release: ReleaseSwitches;
}

export type ReleaseDigest = 'right' | 'wrong' | 'none';
export type ReleaseDownload = 'redirect' | 'direct' | 'foreign';
export const RELEASE_DIGESTS: readonly ReleaseDigest[] = ['right', 'wrong', 'none'];
export const RELEASE_DOWNLOADS: readonly ReleaseDownload[] = ['redirect', 'direct', 'foreign'];

export interface ReleaseSwitches {
  /** The latest-release route answers 404 (no published release). */
  missing: boolean;
  /** The package asset's `digest`: its true SHA-256, a wrong one, or none (an old upload). */
  digest: ReleaseDigest;
  /**
   * Where `browser_download_url` leads: through a redirect to the file on this host (as the code
   * host does), straight to the file, or through a redirect to a host outside the allowed ones.
   */
  download: ReleaseDownload;
}

export function createState(
  config: SandboxConfig,
  clock: Clock = new ScaledClock(config.clockSpeed),
): SandboxState {
  const catalogue = new Catalogue(config.catalogueSize);
  const market = new Market(catalogue, clock, config.seed);
  return {
    config,
    clock,
    catalogue,
    market,
    pricing: new Pricing(market, clock, config.seed, config.providerFailures),
    sessions: new SessionLog(),
    activity: new Activity(catalogue, config.seed),
    addresses: new AddressBook(catalogue),
    orders: new OrderBook(
      clock,
      config.seed,
      config.orderSalt,
      config.depositAfterSeconds,
      config.publicOrigin,
    ),
    faults: new FaultBook(),
    idempotency: new IdempotencyBook(clock),
    release: { missing: config.releaseMissing, digest: 'right', download: 'redirect' },
  };
}
