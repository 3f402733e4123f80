/*
 * Pins the picker's pure rules with tables of cases, without rendering anything. The filter cases
 * share one small catalogue that is not in browsing order, and results are compared as lists of
 * ids, so order counts as much as membership. Sharing it also puts the model's caches to work,
 * which are keyed by the array and by the currency object; a currency changed in place would keep
 * its old search texts.
 */
import { Currency, CurrencySelectionType } from '../../../../data/models/currency';
import {
  _filterCurrencies,
  networkItems,
  chipGridPage,
  chipGridPageCount,
  isCurrentCurrency,
  listBatchSize,
  visibleRowCount,
  rowBadge,
  rowKeys,
  rowSubtitle,
  sortForBrowsing,
  toggleChip,
} from '../currencySelectorModel';

const { from, to } = CurrencySelectionType;

function aCurrency(init: ConstructorParameters<typeof Currency>[0] & { id: string }): Currency {
  return new Currency({ name: init.id, ...init });
}

// A small catalogue in display-list order, shaped like the display cell's output.
const btc = aCurrency({
  id: 'btc',
  symbol: 'BTC',
  name: 'Bitcoin',
  network: 'btc',
  isPopular: true,
  displayOrder: 2,
});
const eth = aCurrency({
  id: 'eth',
  symbol: 'ETH',
  name: 'Ethereum',
  network: 'eth',
  isPopular: true,
  displayOrder: 1,
});
const usdtEth = aCurrency({
  id: 'usdt-eth',
  symbol: 'USDT',
  name: 'Tether (ERC-20)',
  network: 'eth',
  contractAddress: '0xdAC17F958D2ee523a2206206994597C13D831ec7',
  isPopular: true,
  displayOrder: 5,
});
const usdtTrx = aCurrency({
  id: 'usdt-trx',
  symbol: 'usdt',
  name: 'Tether (TRC-20)',
  network: 'trx',
  isPopular: true,
  displayOrder: 4,
});
/**
 * Neither popular nor given a display order, so it sorts near the end; its name is what brings it
 * under the USDT chip.
 */
const xaut = aCurrency({ id: 'xaut', symbol: 'XAUT', name: 'Tether Gold', network: 'eth' });
const usdc = aCurrency({
  id: 'usdc',
  symbol: 'USDC',
  name: 'USD Coin',
  network: 'sol',
  displayOrder: 16,
});
const busd = aCurrency({
  id: 'busd',
  symbol: 'BUSD',
  name: 'Binance USD',
  network: 'bsc',
  displayOrder: 27,
});
/**
 * Neither the symbol nor the name holds usd, only the network does, so this row shows that a
 * search reaches the network.
 */
const usdp = aCurrency({ id: 'usdp', symbol: 'PAX', name: 'Pax Dollar', network: 'usdp-chain' });
const dai = aCurrency({ id: 'dai', symbol: 'DAI', name: 'Dai', network: 'eth', displayOrder: 26 });
const vnd = aCurrency({
  id: 'vnd',
  symbol: 'VND',
  name: 'Vietnamese Dong',
  network: 'bank',
  isFiat: true,
  canSend: false,
  canReceive: true,
  displaySubtitle: 'Bank Transfer',
});
const catalogue = [btc, eth, usdtEth, usdtTrx, xaut, usdc, busd, usdp, dai, vnd];

const ids = (list: readonly Currency[]) => list.map((c) => c.id);

describe('_filterCurrencies', () => {
  // Browsing order, worked through: eth 1, btc 2, usdt-trx 4 and usdt-eth 5 are popular and come
  // first, then usdc 16, dai 26 and busd 27, then those without an order in list order. The first
  // two cases differ only in side, so a sorted list cached without its side would fail one of
  // them.
  it.each([
    [
      'send side hides a currency that cannot be sent, and browsing is sorted',
      from,
      '',
      null,
      ['eth', 'btc', 'usdt-trx', 'usdt-eth', 'usdc', 'dai', 'busd', 'xaut', 'usdp'],
    ],
    [
      'receive side lists the VND payout',
      to,
      '',
      null,
      ['eth', 'btc', 'usdt-trx', 'usdt-eth', 'usdc', 'dai', 'busd', 'xaut', 'usdp', 'vnd'],
    ],
    [
      'usd finds the stablecoins and any name or network holding it, unsorted',
      from,
      'usd',
      null,
      ['usdt-eth', 'usdt-trx', 'usdc', 'busd', 'usdp'],
    ],
    [
      'upper-case USD matches the same',
      from,
      'USD',
      null,
      ['usdt-eth', 'usdt-trx', 'usdc', 'busd', 'usdp'],
    ],
    [
      'a contract-address prefix finds its token, ignoring case',
      from,
      '0xdac17f',
      null,
      ['usdt-eth'],
    ],
    [
      'tether finds USDT by name and any other Tether',
      from,
      'tether',
      null,
      ['usdt-eth', 'usdt-trx', 'xaut'],
    ],
    ['the search text is not trimmed', from, ' btc', null, []],
    ['a network name matches', from, 'trx', null, ['usdt-trx']],
    [
      'the USDT chip takes any symbol case and any name with Tether',
      from,
      '',
      'USDT',
      ['usdt-eth', 'usdt-trx', 'xaut'],
    ],
    ['the USDC chip takes the symbol or a USD Coin name', from, '', 'USDC', ['usdc']],
    ['any other chip is the symbol exactly', from, '', 'ETH', ['eth']],
    [
      'a chip plus a search applies both, unsorted (TRC-20 sorts first otherwise)',
      from,
      'e',
      'USDT',
      ['usdt-eth', 'usdt-trx', 'xaut'],
    ],
    ['a search narrows a chip', from, 'gold', 'USDT', ['xaut']],
    ['a chip absent from the catalogue leaves nothing', from, '', 'SHIB', []],
    ['a search for VND on the send side finds nothing', from, 'vnd', null, []],
  ])('%s', (_title, side, query, chip, expected) => {
    expect(ids(_filterCurrencies(catalogue, side, query, chip))).toEqual(expected);
  });

  it('keeps the same currency objects (ids, payout settings) it was given', () => {
    const [row] = _filterCurrencies(catalogue, to, 'vnd', null);
    expect(row).toBe(vnd);
  });
});

describe('sortForBrowsing', () => {
  // In the first case b is popular without an order, so it falls behind c with 10 yet stays ahead
  // of d with 1, since popularity is compared first. In the second, y without an order ties with w
  // at 9999 and keeps its place before it.
  it.each([
    [
      'popular first, then display order, none counting as 9999',
      [
        aCurrency({ id: 'a', displayOrder: 3 }),
        aCurrency({ id: 'b', isPopular: true }),
        aCurrency({ id: 'c', isPopular: true, displayOrder: 10 }),
        aCurrency({ id: 'd', displayOrder: 1 }),
      ],
      ['c', 'b', 'd', 'a'],
    ],
    [
      'equal keys keep their list order',
      [
        aCurrency({ id: 'x', displayOrder: 5 }),
        aCurrency({ id: 'y' }),
        aCurrency({ id: 'z', displayOrder: 5 }),
        aCurrency({ id: 'w', displayOrder: 9999 }),
      ],
      ['x', 'z', 'y', 'w'],
    ],
  ])('%s', (_title, list, expected) => {
    expect(ids(sortForBrowsing(list))).toEqual(expected);
  });
});

describe('the chip table', () => {
  it('holds the 34 chips in order, with unique symbols', () => {
    const symbols = networkItems.map((item) => item.symbol);
    expect(symbols.slice(0, 9)).toEqual([
      'BTC',
      'ETH',
      'BNB',
      'SOL',
      'XRP',
      'TRX',
      'XMR',
      'USDT',
      'USDC',
    ]);
    expect(symbols.slice(-3)).toEqual(['APT', 'SUI', 'TON']);
    // toggleChip knows chips by symbol alone, so two with the same symbol could not be told apart.
    expect(new Set(symbols).size).toBe(symbols.length);
    expect(symbols).toHaveLength(34);
  });

  it.each([
    [null, 'BTC', 'BTC'],
    ['BTC', 'BTC', null],
    ['BTC', 'ETH', 'ETH'],
  ])('tapping %p with %p selected gives %p', (selected, tapped, expected) => {
    expect(toggleChip(selected, tapped)).toBe(expected);
  });
});

describe('rows', () => {
  // Ids are not compared, and symbols are compared as they stand, so the current currency in the
  // first case is spelled usdt, just like usdtTrx.
  it.each([
    [
      'USDT on trx is current',
      usdtTrx,
      aCurrency({ id: 'other', symbol: 'usdt', network: 'trx' }),
      true,
    ],
    ['USDT on eth is not', usdtEth, usdtTrx, false],
    ['nothing is current without a current currency', btc, null, false],
  ])('%s', (_title, row, current, expected) => {
    expect(isCurrentCurrency(row, current)).toBe(expected);
  });

  // VND has a network too, but being fiat takes precedence over it. The bare currency has an empty
  // network and gets no badge.
  it.each([
    [vnd, { kind: 'fiat', text: 'FIAT' }],
    [usdtTrx, { kind: 'network', text: 'TRX' }],
    [aCurrency({ id: 'bare', symbol: 'X' }), null],
  ])('badges %s as %p', (currency, expected) => {
    expect(rowBadge(currency)).toEqual(expected);
  });

  it.each([
    [vnd, 'Bank Transfer'],
    [btc, 'Bitcoin'],
  ])('subtitles %s as %p', (currency, expected) => {
    expect(rowSubtitle(currency)).toBe(expected);
  });
});

describe('chip grid page dots', () => {
  // The half added before rounding up sets the steps: 600 / 400 + 0.5 is exactly 2, while 601 /
  // 400 + 0.5 is just over 2 and gives 3. A negative extent counts as 0. A width of 0 or NaN fails
  // the check for being above 0 and gives 1 before any division.
  it.each([
    // visible width, max scroll extent, pages
    [390, 0, 2],
    [390, -5, 2],
    [0, 300, 1],
    [Number.NaN, 300, 1],
    [390, 1, 2],
    [400, 200, 2],
    [400, 201, 3],
    [400, 100, 2],
    [400, 600, 3],
    [400, 640, 4],
  ])('visible %p, extent %p gives %p pages', (visible, extent, pages) => {
    expect(chipGridPageCount(visible, extent)).toBe(pages);
  });

  // A scroll of 600 over 3 pages has a page every 600 / 2 = 300 points, so the dot changes
  // halfway, at 150 and 450. The first two cases return early, ahead of a division by zero.
  it.each([
    // offset, extent, pages, page
    [100, 0, 3, 0],
    [100, 600, 1, 0],
    [0, 600, 3, 0],
    [149, 600, 3, 0],
    [150, 600, 3, 1],
    [449, 600, 3, 1],
    [450, 600, 3, 2],
    [600, 600, 3, 2],
    [-40, 600, 3, 0],
    [700, 600, 3, 2],
  ])('offset %p of %p over %p pages is page %p', (offset, extent, pages, page) => {
    // toBe tells 0 from -0: offset -40 rounds to -0, which Math.max(0, -0) turns into 0.
    expect(chipGridPage(offset, extent, pages)).toBe(page);
  });
});

describe('list render window', () => {
  // 600 / 66 rounds up to 10, plus one is 11, and a third of that rounds up to a batch of 4. 594
  // is exactly 9 rows, so it gives 10.
  it.each([
    // visible height, rows every, rows in view, rows per batch
    [600, 66, 11, 4],
    [594, 66, 10, 4],
    [120, 66, 3, 1],
    [0, 66, 12, 4], // not measured yet: a phone's list
    [Number.NaN, 66, 12, 4],
  ])(
    'a list %p high with rows every %p points builds %p rows at once, then %p a batch',
    (height, pitch, inView, batch) => {
      expect(visibleRowCount(height, pitch)).toBe(inView);
      expect(listBatchSize(visibleRowCount(height, pitch))).toBe(batch);
    },
  );
});

describe('row keys', () => {
  it('keys rows by id, a repeated id by its network, and a full repeat by a count', () => {
    // The third row's id is already taken, so it becomes a/bsc; the fourth comes to the same
    // a/bsc, used once before, and gets #1.
    expect(
      rowKeys([
        { id: 'a', network: 'eth' },
        { id: 'b', network: 'btc' },
        { id: 'a', network: 'bsc' },
        { id: 'a', network: 'bsc' },
      ]),
    ).toEqual(['a', 'b', 'a/bsc', 'a/bsc#1']);
  });

  it('keeps a row its key when the rows before it are filtered away', () => {
    const all = rowKeys([
      { id: 'x', network: 'eth' },
      { id: 'y', network: 'eth' },
    ]);
    // y stands second in one list and first in the other, so a key taken from the position would
    // differ and the row would be built again.
    expect(rowKeys([{ id: 'y', network: 'eth' }])[0]).toBe(all[1]);
  });
});
