// The home screen's shortcuts that work on the shared cells: the pair of the last order put back
// at start, a history item's pair put back on tap, and pull-to-refresh. The screen calls these;
// they need only the store, so they are tested without rendering anything.
import { errorText } from '../../../../../core/errors';
import { log } from '../../../../../core/log';
import type { AppStore } from '../../../../../core/state/appStore';
import { discard, settled, valueOf } from '../../../../../core/state/asyncCell';
import { getText } from '../../../../../platform/keyValueStore';
import { selectionClick } from '../../../../../platform/haptics';
import { QrClassifier } from '../../../../../shared/utils/qrClassifier';
import type { SwapHistoryItem } from '../../../data/models/swapHistoryItem';
import { orderStoreProvider } from '../../../data/providers/orderStore';
import { swapHistoryProvider } from '../../../data/providers/swapHistoryProvider';
import {
  currenciesProvider,
  displayCurrenciesProvider,
  fromCurrencyProvider,
  liveRateProvider,
  pairLimitsProvider,
  popularPairsProvider,
  quotesProvider,
  toCurrencyProvider,
  vietqrBanksProvider,
} from '../../../data/providers/swapProviders';
import { usdPriceCacheProvider } from '../../../data/providers/usdPricingProvider';
import {
  completeBankName,
  headerScanEffect,
  needsBankDirectory,
  type HeaderScanEffect,
} from './headerScanModel';
import {
  LAST_PAIR_KEYS,
  matchHistoryPair,
  matchRestoredPair,
  type PairMatch,
} from './homeShortcutsModel';

function applyPair(store: AppStore, match: PairMatch): void {
  if (match.from !== null) store.set(fromCurrencyProvider, match.from);
  if (match.to !== null) store.set(toCurrencyProvider, match.to);
}

/**
 * Puts back the pair of the last created order, for each side the displayed list still has. It
 * waits for the catalogue load's outcome first: the arriving catalogue resets the pair to its
 * defaults, which would otherwise undo the restore a moment after it was made.
 */
export async function _restoreLastSwappedPair(store: AppStore): Promise<void> {
  try {
    await settled(store, currenciesProvider);
    const [fromSymbol, fromNetwork, toSymbol, toNetwork] = await Promise.all([
      getText(LAST_PAIR_KEYS.fromSymbol),
      getText(LAST_PAIR_KEYS.fromNetwork),
      getText(LAST_PAIR_KEYS.toSymbol),
      getText(LAST_PAIR_KEYS.toNetwork),
    ]);
    const match = matchRestoredPair(store.get(displayCurrenciesProvider), {
      fromSymbol,
      fromNetwork,
      toSymbol,
      toNetwork,
    });
    if (match !== null) applyPair(store, match);
  } catch (error) {
    log(`⚠️ Failed to restore last swapped pair: ${errorText(error)}`);
  }
}

/** Puts a history item's pair into the swap cards from the loaded catalogue; amounts stay. */
export function _selectCurrencyPairFromHistory(store: AppStore, item: SwapHistoryItem): void {
  const currencies = valueOf(store.get(currenciesProvider)) ?? [];
  applyPair(store, matchHistoryPair(currencies, item));
  selectionClick();
}

/**
 * Fetches the pair's figures and the popular pairs again, forgets the USD prices and reloads and
 * syncs the history in the background. Resolves once the live rate and the pair limits have an
 * outcome again (a failure counts): that is when the refresh indicator stops.
 */
export async function _onRefresh(store: AppStore): Promise<void> {
  discard(store, liveRateProvider);
  discard(store, pairLimitsProvider);
  discard(store, quotesProvider);
  discard(store, popularPairsProvider);
  store.set(usdPriceCacheProvider, null);
  const history = store.get(swapHistoryProvider.notifier);
  // Neither is waited for: the indicator only tracks the pair's figures.
  void history.reload();
  void store.get(orderStoreProvider.notifier).syncHistory();
  await Promise.all([settled(store, liveRateProvider), settled(store, pairLimitsProvider)]);
}

/**
 * Classifies a code scanned from the header and works out its effect once what it needs is at
 * hand; null when the screen went away meanwhile. It waits for the catalogue load's outcome first,
 * as the restore does: a receive currency chosen before the catalogue lands would be reset to the
 * default when it does. A bank code without a bank name waits for the bank directory.
 */
export async function planHeaderQrScan(
  store: AppStore,
  text: string,
  isShown: () => boolean,
): Promise<HeaderScanEffect | null> {
  let result = QrClassifier.classify(text);
  await settled(store, currenciesProvider);
  if (!isShown()) return null;
  if (needsBankDirectory(result)) {
    const banks = await settled(store, vietqrBanksProvider);
    if (!isShown()) return null;
    result = completeBankName(result, valueOf(banks) ?? []);
  }
  return headerScanEffect(result, store.get(displayCurrenciesProvider), {
    from: store.get(fromCurrencyProvider),
    to: store.get(toCurrencyProvider),
  });
}
