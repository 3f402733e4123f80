// The currency picker's rules: which currencies a side may pick, the search, the quick-filter
// chips, the browsing order, the chip grid's page dots, the list's render window and what its
// status region says. Runs on every keystroke, so the lower-cased search texts of each (immutable)
// currency are worked out once.

import { plural, t } from '@lingui/core/macro';
import { Currency, CurrencySelectionType } from '../../../data/models/currency';

/** One quick-filter chip: only the symbol is shown, the name says what it stands for. */
export interface _NetworkItem {
  readonly symbol: string;
  readonly name: string;
}

// prettier-ignore
export const networkItems: readonly _NetworkItem[] = Object.freeze(
  ([
    ['BTC', 'Bitcoin'], ['ETH', 'Ethereum'], ['BNB', 'BNB Chain'], ['SOL', 'Solana'],
    ['XRP', 'Ripple'], ['TRX', 'Tron'], ['XMR', 'Monero'], ['USDT', 'Tether'],
    ['USDC', 'USD Coin'], ['DAI', 'Dai'], ['BUSD', 'Binance USD'], ['MATIC', 'Polygon'],
    ['AVAX', 'Avalanche'], ['ARB', 'Arbitrum'], ['OP', 'Optimism'], ['DOGE', 'Dogecoin'],
    ['ADA', 'Cardano'], ['DOT', 'Polkadot'], ['LINK', 'Chainlink'], ['LTC', 'Litecoin'],
    ['BCH', 'Bitcoin Cash'], ['SHIB', 'Shiba Inu'], ['UNI', 'Uniswap'], ['ATOM', 'Cosmos'],
    ['FTM', 'Fantom'], ['NEAR', 'NEAR Protocol'], ['ALGO', 'Algorand'], ['XLM', 'Stellar'],
    ['VET', 'VeChain'], ['FIL', 'Filecoin'], ['HBAR', 'Hedera'], ['APT', 'Aptos'],
    ['SUI', 'Sui'], ['TON', 'Toncoin'],
  ] as const).map(([symbol, name]) => Object.freeze({ symbol, name })),
);

interface SearchKeys {
  readonly symbol: string;
  readonly upperSymbol: string;
  readonly name: string;
  readonly network: string;
  readonly contractAddress: string | null;
}

const searchKeysCache = new WeakMap<Currency, SearchKeys>();

function searchKeys(currency: Currency): SearchKeys {
  let keys = searchKeysCache.get(currency);
  if (keys === undefined) {
    keys = {
      symbol: currency.symbol.toLowerCase(),
      upperSymbol: currency.symbol.toUpperCase(),
      name: currency.name.toLowerCase(),
      network: currency.network.toLowerCase(),
      contractAddress:
        currency.contractAddress === null ? null : currency.contractAddress.toLowerCase(),
    };
    searchKeysCache.set(currency, keys);
  }
  return keys;
}

/** Works out the search texts of every currency ahead of the first search. */
export function prepareSearch(currencies: readonly Currency[]): void {
  for (const currency of currencies) searchKeys(currency);
}

function matchesSearch(keys: SearchKeys, query: string): boolean {
  return (
    keys.symbol.includes(query) ||
    keys.name.includes(query) ||
    keys.network.includes(query) ||
    (keys.contractAddress !== null && keys.contractAddress.includes(query))
  );
}

function matchesChip(keys: SearchKeys, chip: string): boolean {
  switch (chip) {
    case 'USDT':
      return keys.upperSymbol === 'USDT' || keys.name.includes('tether');
    case 'USDC':
      return keys.upperSymbol === 'USDC' || keys.name.includes('usd coin');
    default:
      return keys.upperSymbol === chip;
  }
}

const NO_DISPLAY_ORDER = 9999;

/** Popular first, then by display order (none counts as 9999); ties keep their list order. */
export function sortForBrowsing(currencies: readonly Currency[]): Currency[] {
  // Array.prototype.sort is stable, so equal keys keep the display-list order.
  return [...currencies].sort((a, b) => {
    if (a.isPopular !== b.isPopular) return a.isPopular ? -1 : 1;
    return (a.displayOrder ?? NO_DISPLAY_ORDER) - (b.displayOrder ?? NO_DISPLAY_ORDER);
  });
}

/**
 * The rows the picker lists for a side: the side's currencies, narrowed by the search text
 * (a substring of symbol, name, network or contract address, untrimmed) and by the chip. Only an
 * untouched picker is sorted; a search or chip result keeps the display-list order.
 */
export function _filterCurrencies(
  currencies: readonly Currency[],
  side: CurrencySelectionType,
  searchQuery: string,
  selectedChip: string | null,
): readonly Currency[] {
  const sending = side === CurrencySelectionType.from;
  const query = searchQuery.toLowerCase();
  const chip = selectedChip === null ? null : selectedChip.toUpperCase();
  if (query === '' && chip === null) return browsingList(currencies, side);
  const result: Currency[] = [];
  for (const currency of currencies) {
    if (sending ? !currency.canSend : !currency.canReceive) continue;
    const keys = searchKeys(currency);
    if (query !== '' && !matchesSearch(keys, query)) continue;
    if (chip !== null && !matchesChip(keys, chip)) continue;
    result.push(currency);
  }
  return result;
}

// The display list is one immutable array until the catalogue changes, so its sorted form per
// side is worked out once: clearing the search then costs nothing.
const browsingCache = new WeakMap<
  readonly Currency[],
  Map<CurrencySelectionType, readonly Currency[]>
>();

function browsingList(
  currencies: readonly Currency[],
  side: CurrencySelectionType,
): readonly Currency[] {
  let bySide = browsingCache.get(currencies);
  if (bySide === undefined) {
    bySide = new Map();
    browsingCache.set(currencies, bySide);
  }
  let list = bySide.get(side);
  if (list === undefined) {
    const sending = side === CurrencySelectionType.from;
    list = Object.freeze(
      sortForBrowsing(currencies.filter((c) => (sending ? c.canSend : c.canReceive))),
    );
    bySide.set(side, list);
  }
  return list;
}

/** Tapping the selected chip clears it; any other chip replaces it. */
export function toggleChip(selectedChip: string | null, tapped: string): string | null {
  return selectedChip === tapped ? null : tapped;
}

/** The row of the side's current currency: same symbol on the same network. */
export function isCurrentCurrency(row: Currency, current: Currency | null): boolean {
  return current !== null && row.symbol === current.symbol && row.network === current.network;
}

export type RowBadge =
  | { readonly kind: 'fiat'; readonly text: 'FIAT' }
  | {
      readonly kind: 'network';
      readonly text: string;
    };

/** The small badge after a row's symbol; none for a currency without a network. */
export function rowBadge(currency: Currency): RowBadge | null {
  if (currency.network === '') return null;
  return currency.isFiat
    ? { kind: 'fiat', text: 'FIAT' }
    : { kind: 'network', text: currency.network.toUpperCase() };
}

/** A row's second line: the display subtitle, or the name without one. */
export function rowSubtitle(currency: Currency): string {
  return currency.displaySubtitle ?? currency.name;
}

/**
 * How many page dots the chip grid shows: its content width (the visible width plus how far it
 * scrolls) over the visible width, plus a half, rounded up; so a grid that does not scroll shows
 * two. One while the visible width is not known.
 */
export function chipGridPageCount(visibleWidth: number, maxScrollExtent: number): number {
  if (!(visibleWidth > 0)) return 1;
  const extent = maxScrollExtent > 0 ? maxScrollExtent : 0;
  return Math.max(1, Math.ceil((visibleWidth + extent) / visibleWidth + 0.5));
}

/** The highlighted dot for a scroll offset, clamped to the pages there are. */
export function chipGridPage(offset: number, maxScrollExtent: number, totalPages: number): number {
  if (maxScrollExtent <= 0 || totalPages <= 1) return 0;
  const page = Math.round(offset / (maxScrollExtent / (totalPages - 1)));
  return Math.min(totalPages - 1, Math.max(0, page));
}

/**
 * The list's render window, in list heights: the one in view and half a height either side. Every
 * row that enters it is built with its picture (which may be fetched and decoded), so a window
 * reaching thousands of points past the view made each keystroke build dozens of unseen rows.
 */
export const LIST_WINDOW_SIZE = 2;

/**
 * Each row's key, from what it shows rather than where it stands: the id, then the network for a
 * repeated id, then a count. A filter that keeps a row keeps its key, so the row is kept, not
 * built again.
 */
export function rowKeys(rows: readonly { id: string; network: string }[]): string[] {
  const ids = new Set<string>();
  const counts = new Map<string, number>();
  return rows.map(({ id, network }) => {
    const base = ids.has(id) ? `${id}/${network}` : id;
    ids.add(id);
    const count = counts.get(base) ?? 0;
    counts.set(base, count + 1);
    return count === 0 ? base : `${base}#${count}`;
  });
}

/** Rows that fill the measured list (a phone's worth until measured): the ones built at once. */
export function visibleRowCount(visibleHeight: number, rowPitch: number): number {
  if (!(visibleHeight > 0) || !(rowPitch > 0)) return 12;
  return Math.ceil(visibleHeight / rowPitch) + 1;
}

/**
 * Rows added per batch as the window fills or scrolls: a few at a time, so that no batch holds up
 * a keystroke for long.
 */
export function listBatchSize(rowsInView: number): number {
  return Math.max(1, Math.ceil(rowsInView / 3));
}

/** What the picker's status region says: the banner, then the result count of a search or filter. */
export function selectorStatusMessage(input: {
  filtered: boolean;
  count: number;
  banner: string | null;
}): string {
  const parts: string[] = [];
  if (input.banner !== null) parts.push(input.banner);
  if (input.filtered) {
    const count = input.count;
    parts.push(
      count === 0
        ? t`No currencies found`
        : plural(count, { one: '# currency', other: '# currencies' }),
    );
  }
  return parts.join('. ');
}
