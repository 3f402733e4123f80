// Helpers for tests of the state cells (never part of the app bundle).
import { createStore } from 'jotai';

import type { AppStore } from '../../../../../core/state/appStore';
import {
  nodeFetch,
  startLoopbackServer,
  type LoopbackHandler,
  type LoopbackServer,
} from '../../../../../core/http/testing/loopbackServer';
import { swapRepositoryOptionsProvider } from '../swapProviders';

export const SHORT_WAIT_MS = 500;

/** A currency as the back end sends it; popular, sendable and receivable unless told. */
export function currencyJson(
  symbol: string,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  const network = symbol.toLowerCase();
  return {
    id: `id-${network}`,
    symbol,
    name: symbol,
    network,
    is_popular: true,
    can_send: true,
    can_receive: true,
    ...overrides,
  };
}

/** A fresh store whose back-end clients talk to the given base URL. */
export function storeAgainst(baseUrl: string): AppStore {
  const store = createStore();
  store.set(swapRepositoryOptionsProvider, {
    baseUrl,
    fetch: nodeFetch(),
    connectTimeoutMs: SHORT_WAIT_MS,
    receiveTimeoutMs: SHORT_WAIT_MS,
  });
  return store;
}

export async function startBackend(handler: LoopbackHandler): Promise<LoopbackServer> {
  return startLoopbackServer(handler);
}

/** Lets pending I/O callbacks and promise jobs run. */
export function flushIo(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
