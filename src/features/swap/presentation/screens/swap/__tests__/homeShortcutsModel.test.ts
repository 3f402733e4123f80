/*
 * Checks how a pair of symbols and networks, either stored or taken from a past swap, is matched
 * back to currencies of a list, and tests two helpers of the popular ribbon for scroll time and
 * icon address. Both matchers run mainly against one shared list, and their results are reduced to
 * ids so that a failure prints short values. The two matchers treat an unknown network and an
 * empty list differently, so their cases are not interchangeable.
 */
import { Currency } from '../../../../data/models/currency';
import { SwapHistoryItem } from '../../../../data/models/swapHistoryItem';
import { DateTime } from '../../../../../../core/json/dateTime';
import { popularPairIconUrl, ribbonScrollDurationMs } from '../../../views/popularRibbonModel';
import { matchHistoryPair, matchRestoredPair, type StoredPair } from '../homeShortcutsModel';

const usdtEth = new Currency({ id: 'usdt-eth', symbol: 'USDT', network: 'eth' });
const usdtTrx = new Currency({ id: 'usdt-trx', symbol: 'USDT', network: 'trx' });
const btc = new Currency({ id: 'btc', symbol: 'BTC', network: 'btc' });
const eth = new Currency({ id: 'eth', symbol: 'ETH', network: 'eth' });
const vnd = new Currency({ id: 'vnd', symbol: 'VND', network: '', isFiat: true });
/**
 * The order matters: USDT on eth stands before USDT on trx, so a match by symbol alone yields
 * usdt-eth, and a result of usdt-trx proves that the network was compared.
 */
const list = [btc, usdtEth, usdtTrx, eth, vnd];

const idOf = (c: Currency | null) => (c === null ? null : c.id);

/**
 * The default symbols are lower case and the receive network is upper case, the reverse of the
 * list, so even the plain case depends on matching without regard to case.
 */
function stored(overrides: Partial<StoredPair>): StoredPair {
  return {
    fromSymbol: 'btc',
    fromNetwork: 'btc',
    toSymbol: 'usdt',
    toNetwork: 'TRX',
    ...overrides,
  };
}

describe('matchRestoredPair', () => {
  it.each([
    ['both sides, ignoring case', stored({}), list, { from: 'btc', to: 'usdt-trx' }],
    [
      'only the receive side found',
      stored({ fromSymbol: 'XMR' }),
      list,
      { from: null, to: 'usdt-trx' },
    ],
    ['the network must match too', stored({ toNetwork: 'sol' }), list, { from: 'btc', to: null }],
    [
      'a missing network counts as empty',
      stored({ toSymbol: 'vnd', toNetwork: null }),
      list,
      { from: 'btc', to: 'vnd' },
    ],
    ['nothing stored for the send side', stored({ fromSymbol: null }), list, null],
    ['nothing stored for the receive side', stored({ toSymbol: null }), list, null],
    ['an empty display list', stored({}), [], null],
  ])('%s', (_title, pair, currencies, expected) => {
    // A null match differs from a match with a null side: an unlisted XMR still restores the
    // receive side, while a null symbol on either side gives up the whole pair.
    const match = matchRestoredPair(currencies, pair);
    expect(match === null ? null : { from: idOf(match.from), to: idOf(match.to) }).toEqual(
      expected,
    );
  });
});

function anItem(overrides: Partial<ConstructorParameters<typeof SwapHistoryItem>[0]>) {
  return new SwapHistoryItem({
    id: 'h1',
    fromCurrency: 'btc',
    toCurrency: 'usdt',
    fromNetwork: 'btc',
    toNetwork: 'trx',
    fromAmount: 0.1,
    toAmount: 9000,
    status: 'completed',
    createdAt: DateTime.fromMillisecondsSinceEpoch(Date.UTC(2025, 2, 5, 14, 7), true),
    ...overrides,
  });
}

describe('matchHistoryPair', () => {
  it.each([
    ['USDT on trx wins over an earlier USDT on eth', anItem({}), { from: 'btc', to: 'usdt-trx' }],
    [
      'the network is compared ignoring case',
      anItem({ toNetwork: 'TRX' }),
      { from: 'btc', to: 'usdt-trx' },
    ],
    [
      'an empty network takes the first USDT',
      anItem({ toNetwork: '' }),
      { from: 'btc', to: 'usdt-eth' },
    ],
    [
      'an unknown network still takes the first USDT',
      anItem({ toNetwork: 'sol' }),
      { from: 'btc', to: 'usdt-eth' },
    ],
    [
      'a symbol not listed leaves that side',
      anItem({ fromCurrency: 'XMR' }),
      { from: null, to: 'usdt-trx' },
    ],
  ])('%s', (_title, item, expected) => {
    // The network is only a preference here: 'sol' falls back to the first USDT, usdt-eth, where
    // matchRestoredPair leaves that side null.
    const match = matchHistoryPair(list, item);
    expect({ from: idOf(match.from), to: idOf(match.to) }).toEqual(expected);
  });

  it('finds nothing in an empty catalogue', () => {
    expect(matchHistoryPair([], anItem({}))).toEqual({ from: null, to: null });
  });
});

describe('the popular ribbon', () => {
  // The time is the distance left divided by 0.015 per millisecond, then rounded: 300 / 0.015 =
  // 20000, 1 / 0.015 = 66.7 becomes 67, and 0.0074 / 0.015 = 0.49 becomes 0.
  it.each([
    [0, 300, 20_000],
    [150, 300, 10_000],
    [0, 1, 67],
    [0, 0.01, 1],
    [0, 0.0074, 0],
  ])('scrolls from %p to %p in %p ms', (offset, max, ms) => {
    expect(ribbonScrollDurationMs(offset, max)).toBe(ms);
  });

  // The fallback name is the symbol in lower case and percent-encoded, so the slashes in 'a/../b'
  // stay inside one file name instead of adding path segments.
  it.each([
    ['https://cdn.example/btc.svg', 'BTC', 'https://cdn.example/btc.svg'],
    [null, 'BTC', 'http://localhost:8787/currency-icons/btc.png'],
    ['', 'usdt', 'http://localhost:8787/currency-icons/usdt.png'],
    [null, 'a/../b', 'http://localhost:8787/currency-icons/a%2F..%2Fb.png'],
  ])('uses %p for %p as %p', (url, symbol, expected) => {
    expect(popularPairIconUrl(url, symbol, 'http://localhost:8787/currency-icons')).toBe(expected);
  });
});
