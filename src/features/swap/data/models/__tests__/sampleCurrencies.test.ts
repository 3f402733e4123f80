/*
 * Pins down the built-in currency catalogue: its order, ids, default values and icon addresses.
 * The short list `all` must also be the start of the longer `allFallback`, so an entry added or
 * moved in one affects the expectations for both. Many expected values are literals, so a
 * deliberate change to the catalogue has to be repeated here.
 */
import { Currency } from '../currency';
import { SampleCurrencies, _sampleIconUrl } from '../sampleCurrencies';

describe('SampleCurrencies', () => {
  it('lists the ten entries with back-end ids, in order', () => {
    expect(SampleCurrencies.all.map((c) => `${c.symbol}/${c.network}`)).toEqual([
      'BTC/btc',
      'ETH/eth',
      'XRP/xrp',
      'USDT/trx',
      'USDT/eth',
      'XMR/xmr',
      'SOL/sol',
      'BNB/bsc',
      'LTC/ltc',
      'DOGE/doge',
    ]);
  });

  it('lists all 41 entries in catalogue order, the first ten being those of all', () => {
    const fallback = SampleCurrencies.allFallback;
    // The display orders must run from 1 to 41 in list order, with no gap or repeat.
    expect(fallback.map((c) => c.displayOrder)).toEqual(
      Array.from({ length: 41 }, (_, i) => i + 1),
    );
    expect(fallback.slice(0, 10)).toEqual(SampleCurrencies.all);
    // A Set drops duplicates, so equal sizes prove the ids unique. That matters because currencies
    // compare equal by id alone.
    expect(new Set(fallback.map((c) => c.id)).size).toBe(fallback.length);
    for (const currency of fallback.slice(10)) {
      // Later entries have derived ids: a symbol 'ABC' on network 'xyz' would give
      // 'fallback_abc_xyz'.
      expect(currency.id).toBe(`fallback_${currency.symbol.toLowerCase()}_${currency.network}`);
      expect(currency.iconUrl).toBeNull();
    }
  });

  it('gives a new list on each call, holding the same shared records', () => {
    const first = SampleCurrencies.all;
    const second = SampleCurrencies.all;
    expect(first).not.toBe(second);
    // Removing an entry from one list must not shorten the other. The records themselves are
    // shared, which `toBe` checks by identity.
    first.pop();
    expect(second).toHaveLength(10);
    expect(second[0]).toBe(SampleCurrencies.btc);
    expect(SampleCurrencies.allFallback[40]).toBe(SampleCurrencies.sushi);
  });

  it('holds the table values and the shared defaults', () => {
    expect(SampleCurrencies.usdtTrc).toMatchObject({
      id: '01KC5XDM6WHTYZ6Z0ST0EBCWGM',
      name: 'Tether (TRC-20)',
      networkDisplay: 'Tron',
      currencyType: 'stablecoin',
      isPopular: true,
    });
    expect(SampleCurrencies.vet).toMatchObject({
      name: 've_chain',
      networkDisplay: 've_chain',
      isPopular: false,
    });
    // USDT appears twice because it is listed on two networks; filtering keeps catalogue order.
    expect(
      SampleCurrencies.allFallback
        .filter((c) => c.currencyType === 'stablecoin')
        .map((c) => c.symbol),
    ).toEqual(['USDT', 'USDT', 'USDC', 'DAI', 'BUSD']);
    for (const currency of SampleCurrencies.allFallback) {
      expect(currency).toMatchObject({
        isActive: true,
        isFiat: false,
        canSend: true,
        canReceive: true,
        tokenStandard: null,
        coingeckoId: null,
        fiatSettlement: null,
        vndTransferMethods: null,
      });
    }
  });

  it('points the first ten at the icon store', () => {
    expect(SampleCurrencies.btc.iconUrl).toMatch(/\/currency-icons\/btc-btc\.svg$/);
    expect(SampleCurrencies.btc.iconUrl).not.toMatch(/currency-icons\/currency-icons/);
  });

  // The base may already end in the icon folder, with or without a slash, or lack it. In each case
  // the folder must appear exactly once in the result.
  it.each([
    ['https://cdn.example/currency-icons', 'https://cdn.example/currency-icons/btc-btc.svg'],
    ['https://cdn.example/currency-icons/', 'https://cdn.example/currency-icons/btc-btc.svg'],
    [
      'https://cdn.example/static/currency-icons',
      'https://cdn.example/static/currency-icons/btc-btc.svg',
    ],
    ['https://cdn.example', 'https://cdn.example/currency-icons/btc-btc.svg'],
  ])('joins the icon base %s and a stored path once', (base, expected) => {
    expect(_sampleIconUrl(base, '/currency-icons/btc-btc.svg')).toBe(expected);
  });

  it('equals any currency with the same id', () => {
    // The symbols differ, BTC against XMR, so only the id can make these two equal.
    expect(
      SampleCurrencies.btc.equals(
        new Currency({ id: '01KC5XDM63KQHP2NGK4651N5T8', symbol: 'XMR' }),
      ),
    ).toBe(true);
  });
});
