// US-dollar values of the amounts on the home screen, from the public price service, with a
// one-minute cache and at least three seconds between requests (the service is rate-limited).
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { DateTime } from '../../../../core/json/dateTime';
import { asyncCell, type AsyncCell, type AsyncState } from '../../../../core/state/asyncCell';
import { storeHandleAtom } from '../../../../core/state/storeHandle';
import { fixedDigits, groupDigits } from '../../../../core/utils/formatters';
import type { AppStore } from '../../../../core/state/appStore';
import { PriceRepository } from '../repositories/priceRepository';

const CACHE_FRESH_SECONDS = 60;
const REQUEST_SPACING_MS = 3000;

export class UsdPriceCache {
  constructor(
    /** Price by price-service id; null where the service had no price for it. */
    readonly prices: ReadonlyMap<string, number | null>,
    /** When the response that last filled the cache arrived. */
    readonly fetchedAt: DateTime,
  ) {
    Object.freeze(this);
  }

  /** More than 60 whole seconds since the last fill. */
  isStaleAt(nowMs: number): boolean {
    return Math.trunc((nowMs - this.fetchedAt.millisecondsSinceEpoch) / 1000) > CACHE_FRESH_SECONDS;
  }

  get isStale(): boolean {
    return this.isStaleAt(Date.now());
  }
}

export class UsdPricingParams {
  constructor(
    readonly fromAmount: number,
    readonly toAmount: number,
    readonly fromCoingeckoId: string | null,
    readonly toCoingeckoId: string | null,
  ) {
    Object.freeze(this);
  }

  equals(other: UsdPricingParams): boolean {
    return (
      Object.is(this.fromAmount, other.fromAmount) &&
      Object.is(this.toAmount, other.toAmount) &&
      this.fromCoingeckoId === other.fromCoingeckoId &&
      this.toCoingeckoId === other.toCoingeckoId
    );
  }
}

/** Send-side text, receive-side text. */
export type UsdValues = readonly [from: string, to: string];

/** The price service client, made once per store; tests and the demo may replace it. */
const _priceRepositoryOverride = atom<PriceRepository | null>(null);
const _defaultPriceRepository = atom(() => new PriceRepository());
export const _priceClientProvider = atom(
  (get) => get(_priceRepositoryOverride) ?? get(_defaultPriceRepository),
  (_get, set, repository: PriceRepository) => set(_priceRepositoryOverride, repository),
);

export const usdPriceCacheProvider = atom<UsdPriceCache | null>(null);
export const usdPriceLoadingProvider = atom(false);
/** Time (ms since the epoch) of the last successful price response. */
export const _lastApiCallProvider = atom<number | null>(null);
export const _lastFromUsdProvider = atom('');
export const _lastToUsdProvider = atom('');
export const _lastFromCoingeckoIdProvider = atom<string | null>(null);
export const _lastToCoingeckoIdProvider = atom<string | null>(null);

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Prices of the ids: from a fresh cache when it covers them all, else one request for all of them. */
export async function fetchUsdPrices(
  store: AppStore,
  ids: readonly string[],
): Promise<Map<string, number | null>> {
  if (ids.length === 0) return new Map();
  const cache = store.get(usdPriceCacheProvider);
  if (cache !== null && !cache.isStale) {
    const taken = new Map<string, number | null>();
    const covered = ids.every((id) => {
      if (!cache.prices.has(id)) return false;
      taken.set(id, cache.prices.get(id) ?? null);
      return true;
    });
    if (covered) return taken;
  }

  const lastCall = store.get(_lastApiCallProvider);
  if (lastCall !== null) {
    const elapsed = Math.trunc(Date.now() - lastCall);
    if (elapsed < REQUEST_SPACING_MS) await delay(REQUEST_SPACING_MS - elapsed);
  }

  store.set(usdPriceLoadingProvider, true);
  try {
    const result = await store.get(_priceClientProvider).getUsdPrices(ids);
    const now = Date.now();
    store.set(_lastApiCallProvider, now);
    // Later responses add to the cache; an id now without a price overwrites its older price.
    const merged = new Map(store.get(usdPriceCacheProvider)?.prices ?? []);
    for (const [id, price] of result) merged.set(id, price);
    store.set(
      usdPriceCacheProvider,
      new UsdPriceCache(merged, DateTime.fromMillisecondsSinceEpoch(now, false)),
    );
    store.set(usdPriceLoadingProvider, false);
    return result;
  } catch {
    store.set(usdPriceLoadingProvider, false);
    const fallback = store.get(usdPriceCacheProvider);
    if (fallback === null) return new Map();
    return new Map(ids.map((id) => [id, fallback.prices.get(id) ?? null]));
  }
}

/** "$0.5000" below one dollar; "$1,234.50" from one dollar up. */
export function _formatUsdValue(value: number): string {
  if (value < 1) return `$${fixedDigits(value, 4)}`;
  return `$${groupDigits(fixedDigits(value, 2))}`;
}

async function _calculateUsdValue(
  store: AppStore,
  coingeckoId: string | null,
  amount: number,
): Promise<string> {
  if (!(amount > 0) || coingeckoId === null || coingeckoId === '') return '';
  const price = (await fetchUsdPrices(store, [coingeckoId])).get(coingeckoId);
  if (price === undefined || price === null) return '';
  return _formatUsdValue(amount * price);
}

/**
 * The text `_calculateUsdValue` would give, worked out at once: undefined when that would need a
 * request (the price is not in a fresh cache).
 */
function _cachedUsdValue(
  cache: UsdPriceCache | null,
  nowMs: number,
  coingeckoId: string | null,
  amount: number,
): string | undefined {
  if (!(amount > 0) || coingeckoId === null || coingeckoId === '') return '';
  if (cache === null || cache.isStaleAt(nowMs) || !cache.prices.has(coingeckoId)) return undefined;
  const price = cache.prices.get(coingeckoId);
  return price === undefined || price === null ? '' : _formatUsdValue(amount * price);
}

/** Both texts from the cache alone, or null when either side needs a request. */
export function _cachedUsdValues(
  cache: UsdPriceCache | null,
  params: UsdPricingParams,
  nowMs: number = Date.now(),
): UsdValues | null {
  const fromText = _cachedUsdValue(cache, nowMs, params.fromCoingeckoId, params.fromAmount);
  if (fromText === undefined) return null;
  const toText = _cachedUsdValue(cache, nowMs, params.toCoingeckoId, params.toAmount);
  if (toText === undefined) return null;
  return [fromText, toText];
}

/** A member's texts are the last ones shown of their currencies; empty texts change nothing. */
function _rememberUsdTexts(store: AppStore, params: UsdPricingParams, values: UsdValues): void {
  const [fromText, toText] = values;
  if (fromText !== '') {
    store.set(_lastFromUsdProvider, fromText);
    store.set(_lastFromCoingeckoIdProvider, params.fromCoingeckoId);
  }
  if (toText !== '') {
    store.set(_lastToUsdProvider, toText);
    store.set(_lastToCoingeckoIdProvider, params.toCoingeckoId);
  }
}

// Subscribed stores per member, keyed by the parameter the member was made with.
const _usdValuesWatchers = new WeakMap<UsdPricingParams, number>();

/**
 * A member settles at its first read when the fresh cache already holds its prices, so a typed
 * amount shows its USD values in the same frame as the amount, with no second redraw; otherwise
 * it computes in the background as any async cell. Either way it computes once per store.
 */
export const usdValuesProvider = atomFamily<UsdPricingParams, AsyncCell<UsdValues>>(
  (params) => {
    const cell = asyncCell<UsdValues>({
      compute: async (_inputs, { store }) => {
        // One after the other: the second lookup may have to wait for the request spacing.
        const fromText = await _calculateUsdValue(store, params.fromCoingeckoId, params.fromAmount);
        const toText = await _calculateUsdValue(store, params.toCoingeckoId, params.toAmount);
        const values = [fromText, toText] as const;
        _rememberUsdTexts(store, params, values);
        return values;
      },
    });
    // Per store: the outcome taken from the cache, or 'async' once the cell has been asked.
    const outcomes = new WeakMap<AppStore, AsyncState<UsdValues> | 'async'>();
    const member: AsyncCell<UsdValues> = atom(
      (get) => {
        const store = get(storeHandleAtom);
        const known = outcomes.get(store);
        if (known === 'async') return get(cell);
        if (known !== undefined) return known;
        const values = _cachedUsdValues(get(usdPriceCacheProvider), params);
        if (values === null) {
          outcomes.set(store, 'async');
          return get(cell);
        }
        const state: AsyncState<UsdValues> = {
          isLoading: false,
          result: { kind: 'value', value: values },
        };
        outcomes.set(store, state);
        // Written after the read, which may not write cells itself.
        queueMicrotask(() => _rememberUsdTexts(store, params, values));
        return state;
      },
      (_get, set, action) => set(cell, action),
    );
    member.onMount = () => {
      _usdValuesWatchers.set(params, (_usdValuesWatchers.get(params) ?? 0) + 1);
      _dropUnwatchedUsdValues();
      return () => {
        _usdValuesWatchers.set(params, (_usdValuesWatchers.get(params) ?? 1) - 1);
      };
    };
    return member;
  },
  (a, b) => a.equals(b),
);

/**
 * Every typed amount makes a member, and a member computes only once: kept, they would slow
 * every lookup (a scan by equality) and show their old price after the cache is dropped. They
 * go when another member gains a watcher, so a member just read stays the same member until then.
 */
function _dropUnwatchedUsdValues(): void {
  for (const params of [...usdValuesProvider.getParams()]) {
    if ((_usdValuesWatchers.get(params) ?? 0) === 0) usdValuesProvider.remove(params);
  }
}

/** The texts to show: the member's value, nothing after an error, the last texts of the same currencies while loading. */
export function getUsdValuesWithFallback(
  store: AppStore,
  state: AsyncState<UsdValues>,
  fromCoingeckoId: string | null,
  toCoingeckoId: string | null,
): UsdValues {
  if (!state.isLoading && state.result !== null) {
    return state.result.kind === 'value' ? state.result.value : ['', ''];
  }
  if (state.result?.kind === 'value') return state.result.value;
  if (state.result?.kind === 'error') return ['', ''];
  const fromText =
    store.get(_lastFromCoingeckoIdProvider) === fromCoingeckoId
      ? store.get(_lastFromUsdProvider)
      : '';
  const toText =
    store.get(_lastToCoingeckoIdProvider) === toCoingeckoId ? store.get(_lastToUsdProvider) : '';
  return [fromText, toText];
}
