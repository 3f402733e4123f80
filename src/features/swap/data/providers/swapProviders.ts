// The swap state: the catalogue and the chosen pair, the amounts and the quote session, the live
// rate, the pair's limits and the popular pairs. Operations take the caller's store.
import { atom, type Getter } from 'jotai';

import { errorText } from '../../../../core/errors';
import { DateTime } from '../../../../core/json/dateTime';
import { formatDouble } from '../../../../core/utils/formatters';
import { log } from '../../../../core/log';
import { appStore, type AppStore } from '../../../../core/state/appStore';
import { asyncCell, discard, valueOf } from '../../../../core/state/asyncCell';
import { judgedAtRead } from '../../../../core/state/judgedAtRead';
import { uuidV4 } from '../../../../platform/uuid';
import { VietQrParser, type BankDirectoryOptions } from '../../../../shared/utils/vietqrParser';
import { CurrencySelectionType, type Currency } from '../models/currency';
import type { PairLimits } from '../models/pairLimits';
import type { PopularPair } from '../models/popularPair';
import type { QrScanResult } from '../models/qrScanResult';
import type { Quote, QuotesResponse, RateType, SwapMode } from '../models/quote';
import { SampleCurrencies } from '../models/sampleCurrencies';
import {
  SwapRepository,
  type GetQuotesParams,
  type SwapRepositoryOptions,
} from '../repositories/swapRepository';

/** Where back-end clients point; empty means the build's settings. Tests point it at a local server. */
export const swapRepositoryOptionsProvider = atom<SwapRepositoryOptions>({});

const _swapRepositoryOverride = atom<SwapRepository | null>(null);
const _defaultSwapRepository = atom(
  (get) => new SwapRepository(get(swapRepositoryOptionsProvider)),
);

/** The one repository of the screens and cells, made on first use; tests may put another in. */
export const swapRepositoryProvider = atom(
  (get) => get(_swapRepositoryOverride) ?? get(_defaultSwapRepository),
  (_get, set, repository: SwapRepository) => set(_swapRepositoryOverride, repository),
);

/**
 * A repository with its own client, pointed where the store's options say, for work that runs
 * outside the screens (the order poll, a notification tap, the history synchronisation).
 */
export function createFreshSwapRepository(store: AppStore = appStore()): SwapRepository {
  return new SwapRepository(store.get(swapRepositoryOptionsProvider));
}

class SupersededError extends Error {
  constructor() {
    super('Superseded by a newer computation');
    this.name = 'AbortError';
  }
}

// ---------------------------------------------------------------------------------------------
// Catalogue and pair

/** The first list, then every currency of the second whose id the first does not hold. */
export function _mergeCatalogue(
  first: readonly Currency[],
  second: readonly Currency[],
): Currency[] {
  const ids = new Set(first.map((currency) => currency.id));
  return [...first, ...second.filter((currency) => !ids.has(currency.id))];
}

export const currenciesProvider = asyncCell<Currency[]>({
  compute: async (_inputs, { store }) => {
    const repository = store.get(swapRepositoryProvider);
    // One after the other: the fiat list only matters once the main list has arrived.
    const main = await repository.getCurrencies({ orderBy: 'popularity', limit: 150 });
    const fiat = await repository.getCurrencies({ currencyType: 'fiat' });
    return _mergeCatalogue(main, fiat);
  },
});

export const currenciesLoadingProvider = atom((get) => get(currenciesProvider).isLoading);

export const currenciesErrorProvider = atom((get) => {
  const { result } = get(currenciesProvider);
  return result?.kind === 'error' ? errorText(result.error) : null;
});

export const currenciesFullyLoadedProvider = atom(
  (get) => get(currenciesProvider).result?.kind === 'value',
);

export const popularCurrenciesProvider = atom<readonly Currency[]>((get) => {
  const catalogue = valueOf(get(currenciesProvider));
  return catalogue === undefined
    ? SampleCurrencies.all
    : catalogue.filter((currency) => currency.isPopular);
});

/** The VND payout can be received but never sent, whatever the back end says. */
export function _prepareVndVariants(currencies: readonly Currency[]): Currency[] {
  return currencies.map((currency) =>
    currency.isFiat && currency.symbol === 'VND'
      ? currency.copyWith({ canSend: false, canReceive: true })
      : currency,
  );
}

export const displayCurrenciesProvider = atom<readonly Currency[]>((get) =>
  _prepareVndVariants(valueOf(get(currenciesProvider)) ?? SampleCurrencies.allFallback),
);

export function _defaultFromCurrency(popular: readonly Currency[]): Currency {
  if (popular.length === 0) return SampleCurrencies.btc;
  return popular.find((currency) => currency.symbol === 'BTC') ?? popular[0];
}

export function _defaultToCurrency(popular: readonly Currency[]): Currency {
  if (popular.length === 0) return SampleCurrencies.xmr;
  return popular.find((currency) => currency.symbol === 'XMR') ?? popular[1] ?? popular[0];
}

/** A settable cell whose value falls back to its default whenever the popular list changes. */
function pairSideCell(pickDefault: (popular: readonly Currency[]) => Currency) {
  const chosen = atom<{ basis: readonly Currency[]; currency: Currency | null } | null>(null);
  return atom(
    (get): Currency | null => {
      const popular = get(popularCurrenciesProvider);
      const choice = get(chosen);
      return choice !== null && choice.basis === popular ? choice.currency : pickDefault(popular);
    },
    (get, set, currency: Currency | null) => {
      set(chosen, { basis: get(popularCurrenciesProvider), currency });
    },
  );
}

export const fromCurrencyProvider = pairSideCell(_defaultFromCurrency);
export const toCurrencyProvider = pairSideCell(_defaultToCurrency);

/** The bank directory, fetched once when first read; an empty list when it could not be had. */
export const vietqrBanksProvider = asyncCell({
  compute: (_inputs, { store }) => VietQrParser.fetchBanks(store.get(bankDirectoryOptionsProvider)),
});

/** Where the bank directory comes from: the public one unless a test points it elsewhere. */
export const bankDirectoryOptionsProvider = atom<BankDirectoryOptions>({});

/**
 * Reads the bank directory for a payout form: a directory that came back empty (the fetch failed)
 * is fetched again, as each form tries for one of its own.
 */
export function loadBankDirectory(store: AppStore): void {
  const state = store.get(vietqrBanksProvider);
  if (!state.isLoading && valueOf(state)?.length === 0) discard(store, vietqrBanksProvider);
}

export function canSwapCurrencies(store: AppStore): boolean {
  const from = store.get(fromCurrencyProvider);
  const to = store.get(toCurrencyProvider);
  if (from === null || to === null) return true;
  return to.canSend && from.canReceive;
}

/** A currency picked for one side: that side's cell takes it, and the old pair's quote goes. */
export function pickCurrency(
  store: AppStore,
  side: CurrencySelectionType,
  currency: Currency,
): void {
  store.set(
    side === CurrencySelectionType.to ? toCurrencyProvider : fromCurrencyProvider,
    currency,
  );
  store.set(selectedQuoteProvider, null);
}

export function swapCurrencies(store: AppStore): void {
  const from = store.get(fromCurrencyProvider);
  const to = store.get(toCurrencyProvider);
  if ((to !== null && !to.canSend) || (from !== null && !from.canReceive)) return;
  store.set(fromCurrencyProvider, to);
  store.set(toCurrencyProvider, from);
  discard(store, quotesProvider);
  store.set(selectedQuoteProvider, null);
}

// ---------------------------------------------------------------------------------------------
// Amounts and the quote session

export const fromAmountProvider = atom(0);
export const toAmountProvider = atom(0);
export const swapModeProvider = atom<SwapMode>('standard');
export const rateTypeProvider = atom<RateType>('floating');
/** Written only by the quote cell, after a successful fetch. */
export const quoteSessionIdProvider = atom<string | null>(null);
export const _quotePairKeyProvider = atom<string | null>(null);
export const quoteFetchedAtProvider = atom<DateTime | null>(null);
export const selectedQuoteProvider = atom<Quote | null>(null);
/** A scanned address waiting for the address screen, which takes it and clears the cell. */
export const pendingScanResultProvider = atom<QrScanResult | null>(null);

/** The session's key: both sides' symbol and network lower-cased, and the mode's amount. */
export function _buildPairKey(from: Currency, to: Currency, amount: number): string {
  return [
    from.symbol.toLowerCase(),
    from.network.toLowerCase(),
    to.symbol.toLowerCase(),
    to.network.toLowerCase(),
    formatDouble(amount),
  ].join('_');
}

function quoteInputs(get: Getter) {
  return [
    get(fromCurrencyProvider),
    get(toCurrencyProvider),
    get(fromAmountProvider),
    get(toAmountProvider),
    get(rateTypeProvider),
    get(swapModeProvider),
  ] as const;
}

export const quotesProvider = asyncCell<QuotesResponse | null, ReturnType<typeof quoteInputs>>({
  inputs: quoteInputs,
  clearOnInputChange: true,
  autoDispose: true,
  compute: async ([from, to, fromAmount, toAmount, rateType, mode], { store, signal }) => {
    log(
      `📊 === QUOTES PROVIDER === from=${from?.symbol ?? 'null'}(${from?.network ?? 'null'}), ` +
        `to=${to?.symbol ?? 'null'}(${to?.network ?? 'null'}), fromAmount=${formatDouble(fromAmount)}, ` +
        `toAmount=${formatDouble(toAmount)}, mode=${mode}`,
    );
    if (from === null || to === null) {
      log('📊 === QUOTES PROVIDER === Skipped: currencies null');
      return null;
    }
    const amount = mode === 'payment' ? toAmount : fromAmount;
    if (!(amount > 0)) {
      log(`📊 === QUOTES PROVIDER === Skipped: amount=${formatDouble(amount)} <= 0`);
      return null;
    }
    const pairKey = _buildPairKey(from, to, amount);
    const knownSession = store.get(quoteSessionIdProvider);
    const sessionId =
      knownSession !== null && store.get(_quotePairKeyProvider) === pairKey
        ? knownSession
        : uuidV4();
    // The signal cancels the request itself when newer inputs supersede it.
    const params: GetQuotesParams & { signal: AbortSignal } = {
      fromAmount: mode === 'standard' ? fromAmount : null,
      toAmount: mode === 'payment' ? toAmount : null,
      fromCurrency: from.symbol,
      fromNetwork: from.network,
      toCurrency: to.symbol,
      toNetwork: to.network,
      rateType,
      sessionId,
      swapMode: mode,
      signal,
    };
    const response = await store.get(swapRepositoryProvider).getQuotes(params);
    // A superseded request must not move the session on.
    if (signal.aborted) throw new SupersededError();
    store.set(quoteSessionIdProvider, sessionId);
    store.set(_quotePairKeyProvider, pairKey);
    store.set(quoteFetchedAtProvider, DateTime.now());
    return response;
  },
});

const NO_QUOTES: readonly Quote[] = Object.freeze([]);

function currentResponse(get: Getter): QuotesResponse | null {
  return valueOf(get(quotesProvider)) ?? null;
}

export const validQuotesProvider = atom<readonly Quote[]>(
  (get) => currentResponse(get)?.validQuotesSorted ?? NO_QUOTES,
);

export const allQuotesProvider = atom<readonly Quote[]>(
  (get) => currentResponse(get)?.allProvidersSorted ?? NO_QUOTES,
);

/** The reply's own best quote, chosen once as the reply was read; the first of the valid list. */
export const bestQuoteProvider = atom<Quote | null>(
  (get) => currentResponse(get)?.bestQuote ?? null,
);

export const isLoadingQuotesProvider = atom((get) => get(quotesProvider).isLoading);

const DEFAULT_EXPIRY_SECONDS = 60;

export const quoteExpiresInSecondsProvider = atom<number | null>((get) => {
  const selected = get(selectedQuoteProvider);
  if (selected !== null && selected.expiresInSeconds !== null) return selected.expiresInSeconds;
  const valid = get(validQuotesProvider);
  if (valid.length === 0) return null;
  const expiries = valid.flatMap((quote) =>
    quote.expiresInSeconds === null ? [] : [quote.expiresInSeconds],
  );
  return expiries.length === 0 ? DEFAULT_EXPIRY_SECONDS : Math.min(...expiries);
});

/** Whole seconds since the fetch (truncated) against the expiry; false when either is unknown. */
export function _isQuoteStaleAt(
  fetchedAt: DateTime | null,
  expiresInSeconds: number | null,
  nowMs: number,
): boolean {
  if (fetchedAt === null || expiresInSeconds === null) return false;
  return Math.trunc((nowMs - fetchedAt.millisecondsSinceEpoch) / 1000) >= expiresInSeconds;
}

/** The time (ms since the epoch) staleness is judged at; the store sets it at every plain read. */
export const quoteClockProvider = atom(0);

/** Judged against the current time whenever it is read, never from an earlier evaluation. */
export const isQuoteStaleProvider = judgedAtRead(
  atom((get) =>
    _isQuoteStaleAt(
      get(quoteFetchedAtProvider),
      get(quoteExpiresInSecondsProvider),
      get(quoteClockProvider),
    ),
  ),
  quoteClockProvider,
);

/** Whether the current quotes have expired, judged now in any store. */
export function isQuoteStale(store: AppStore): boolean {
  store.set(quoteClockProvider, Date.now());
  return store.get(isQuoteStaleProvider);
}

export function refreshQuotes(store: AppStore): void {
  discard(store, quotesProvider);
  store.set(selectedQuoteProvider, null);
}

// ---------------------------------------------------------------------------------------------
// Live rate, limits, popular pairs

function pairInputs(get: Getter) {
  return [get(fromCurrencyProvider), get(toCurrencyProvider)] as const;
}

/** An indicative rate shown before any quote; never an error (failures are logged and give none). */
export const liveRateProvider = asyncCell<number | null, ReturnType<typeof pairInputs>>({
  inputs: pairInputs,
  autoDispose: true,
  compute: async ([from, to], { store, signal }) => {
    if (from === null || to === null) return null;
    try {
      const body = await store
        .get(swapRepositoryProvider)
        .getExchangeRate(from.symbol, from.network, to.symbol, to.network);
      if (body.success !== true) return null;
      const rate = body.exchange_rate;
      if (rate === undefined || rate === null) return null;
      if (typeof rate !== 'number') throw new TypeError('exchange_rate is not a number');
      return rate > 0 ? rate : null;
    } catch (error) {
      if (signal.aborted) throw new SupersededError();
      log(`⚠️ Failed to fetch live rate: ${errorText(error)}`);
      return null;
    }
  },
});

export const hasLiveRateProvider = atom((get) => {
  const rate = valueOf(get(liveRateProvider));
  return rate !== undefined && rate !== null && rate > 0;
});

export const isLoadingLiveRateProvider = atom((get) => get(liveRateProvider).isLoading);

export const pairLimitsProvider = asyncCell<PairLimits | null, ReturnType<typeof pairInputs>>({
  inputs: pairInputs,
  autoDispose: true,
  compute: async ([from, to], { store }) => {
    if (from === null || to === null) return null;
    return store
      .get(swapRepositoryProvider)
      .getPairLimits(from.symbol, from.network, to.symbol, to.network);
  },
});

export const popularPairsProvider = asyncCell<PopularPair[]>({
  compute: (_inputs, { store }) => store.get(swapRepositoryProvider).getPopularPairs(),
});
