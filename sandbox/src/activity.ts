// Swap activity: the most traded pairs of the last day, made of a steady base plus the sandbox's own orders.
import type { Catalogue, CatalogueEntry } from './catalogue.ts';
import { hashFraction } from './random.ts';

/**
 * Each row is from symbol, from network, to symbol, to network. Row order matters: popularPairs
 * gives the first row a base of 400 and takes 30 off per row, down to 130 for the tenth.
 */
const BASE_PAIRS: [string, string, string, string][] = [
  ['BTC', 'btc', 'XMR', 'xmr'],
  ['USDT', 'trx', 'BTC', 'btc'],
  ['ETH', 'eth', 'BTC', 'btc'],
  ['BTC', 'btc', 'USDT', 'trx'],
  ['SOL', 'sol', 'USDT', 'trx'],
  ['USDT', 'trx', 'VND', 'vnd'],
  ['LTC', 'ltc', 'XMR', 'xmr'],
  ['ETH', 'eth', 'USDT', 'eth'],
  ['XRP', 'xrp', 'BTC', 'btc'],
  ['DOGE', 'doge', 'USDT', 'trx'],
];

export interface ActivePair {
  from: CatalogueEntry;
  to: CatalogueEntry;
  count: number;
}

export class Activity {
  /**
   * Order counts under `fromId>toId`, the key form popularPairs also uses for the base pairs, so
   * the two can be merged. Held in memory only.
   */
  private readonly _orders = new Map<string, number>();

  constructor(
    private readonly _catalogue: Catalogue,
    private readonly _seed: number,
  ) {}

  noteOrder(from: CatalogueEntry, to: CatalogueEntry): void {
    const key = `${from.id}>${to.id}`;
    this._orders.set(key, (this._orders.get(key) ?? 0) + 1);
  }

  popularPairs(): ActivePair[] {
    const pairs = new Map<string, ActivePair>();
    BASE_PAIRS.forEach(([fs, fn, ts, tn], index) => {
      const from = this._catalogue.find(fs, fn);
      const to = this._catalogue.find(ts, tn);
      if (from === undefined || to === undefined) return;
      // The seeded fraction scales the base between 0.85 and 1.15: for the first row, a fraction
      // of 0.5 gives 400 × 1 = 400.
      const count = Math.round(
        (400 - index * 30) * (0.85 + hashFraction('activity', this._seed, fs, fn, ts, tn) * 0.3),
      );
      pairs.set(`${from.id}>${to.id}`, { from, to, count });
    });
    // Orders raise a base pair's count; a pair outside the base enters with its orders alone, if
    // both ids are still in the catalogue.
    for (const [key, orders] of this._orders) {
      const existing = pairs.get(key);
      if (existing !== undefined) {
        existing.count += orders;
        continue;
      }
      const [fromId, toId] = key.split('>');
      const from = this._catalogue.entries.find((e) => e.id === fromId);
      const to = this._catalogue.entries.find((e) => e.id === toId);
      if (from !== undefined && to !== undefined) pairs.set(key, { from, to, count: orders });
    }
    return [...pairs.values()].sort((a, b) => b.count - a.count).slice(0, 10);
  }
}
