// Pure rules behind the home screen's shortcuts and sections: putting a pair back from the last
// order or from a history item, and the arithmetic of the popular-pairs ribbon.

import type { Currency } from '../../../data/models/currency';
import type { SwapHistoryItem } from '../../../data/models/swapHistoryItem';

/** The texts the address screen keeps for the pair of the last created order. */
export interface StoredPair {
  readonly fromSymbol: string | null;
  readonly fromNetwork: string | null;
  readonly toSymbol: string | null;
  readonly toNetwork: string | null;
}

/** The key-value store keys of the last created order's pair. */
export const LAST_PAIR_KEYS = Object.freeze({
  fromSymbol: 'last_from_symbol',
  fromNetwork: 'last_from_network',
  toSymbol: 'last_to_symbol',
  toNetwork: 'last_to_network',
});

/** Each side found, or null for a side to leave as it is. */
export interface PairMatch {
  readonly from: Currency | null;
  readonly to: Currency | null;
}

function findExact(currencies: readonly Currency[], symbol: string, network: string | null) {
  const wantedSymbol = symbol.toLowerCase();
  const wantedNetwork = (network ?? '').toLowerCase();
  return (
    currencies.find(
      (c) => c.symbol.toLowerCase() === wantedSymbol && c.network.toLowerCase() === wantedNetwork,
    ) ?? null
  );
}

/**
 * The pair of the last order among the displayed currencies: symbol and network must both match
 * (ignoring case; a missing network counts as ""). Null when nothing is stored or nothing listed.
 */
export function matchRestoredPair(
  currencies: readonly Currency[],
  stored: StoredPair,
): PairMatch | null {
  if (stored.fromSymbol === null || stored.toSymbol === null) return null;
  if (currencies.length === 0) return null;
  return {
    from: findExact(currencies, stored.fromSymbol, stored.fromNetwork),
    to: findExact(currencies, stored.toSymbol, stored.toNetwork),
  };
}

function findPreferringNetwork(currencies: readonly Currency[], symbol: string, network: string) {
  const wantedSymbol = symbol.toLowerCase();
  const wantedNetwork = network.toLowerCase();
  let first: Currency | null = null;
  for (const currency of currencies) {
    if (currency.symbol.toLowerCase() !== wantedSymbol) continue;
    if (wantedNetwork !== '' && currency.network.toLowerCase() === wantedNetwork) return currency;
    first ??= currency;
  }
  return first;
}

/**
 * The pair of a history item in the catalogue: the symbol must match (ignoring case); a currency
 * on the item's own network wins over an earlier one on another network.
 */
export function matchHistoryPair(
  currencies: readonly Currency[],
  item: SwapHistoryItem,
): PairMatch {
  return {
    from: findPreferringNetwork(currencies, item.fromCurrency, item.fromNetwork),
    to: findPreferringNetwork(currencies, item.toCurrency, item.toNetwork),
  };
}
