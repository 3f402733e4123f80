// Mid-market prices in US dollars that drift on a seeded random walk as sandbox time passes.
import type { Clock } from './clock.ts';
import type { Catalogue } from './catalogue.ts';
import { Random, hashFraction } from './random.ts';

const STEP_MS = 2000;
/** Per-step volatility: about 0.06 % every two seconds, a calm market. */
const SIGMA = 0.0006;
const STABLE_SIGMA = 0.00004;
/** Pull back toward the starting price, so a long demo does not wander off. */
const REVERSION = 0.002;

interface Walk {
  start: number;
  logOffset: number;
  step: number;
  random: Random;
  stable: boolean;
}

export class Market {
  private readonly _walks = new Map<string, Walk>();
  private readonly _origin: number;

  constructor(
    private readonly _catalogue: Catalogue,
    private readonly _clock: Clock,
    private readonly _seed: number,
  ) {
    this._origin = _clock.now();
  }

  /** Price of one unit of the symbol in US dollars now; undefined for an unknown symbol. */
  priceUsd(symbol: string): number | undefined {
    const walk = this._walk(symbol.toUpperCase());
    if (walk === undefined) return undefined;
    const target = Math.floor((this._clock.now() - this._origin) / STEP_MS);
    // A clock that jumps far ahead only needs the walk's recent steps to look alive.
    if (target - walk.step > 50000) walk.step = target - 50000;
    const sigma = walk.stable ? STABLE_SIGMA : SIGMA;
    const reversion = walk.stable ? 0.05 : REVERSION;
    while (walk.step < target) {
      walk.logOffset = walk.logOffset * (1 - reversion) + sigma * walk.random.normal();
      walk.step++;
    }
    return walk.start * Math.exp(walk.logOffset);
  }

  /** Units of `to` per one unit of `from` at mid-market. */
  midRate(fromSymbol: string, toSymbol: string): number | undefined {
    const from = this.priceUsd(fromSymbol);
    const to = this.priceUsd(toSymbol);
    if (from === undefined || to === undefined || to === 0) return undefined;
    return from / to;
  }

  private _walk(symbol: string): Walk | undefined {
    const existing = this._walks.get(symbol);
    if (existing !== undefined) return existing;
    const entry = this._catalogue.entries.find((e) => e.symbol === symbol);
    if (entry === undefined) return undefined;
    const walk: Walk = {
      start: entry.priceUsd,
      // Each symbol starts a little off its listed price, varying with the seed.
      logOffset:
        (hashFraction(this._seed, symbol) - 0.5) *
        0.01 *
        (entry.currencyType === 'crypto' ? 1 : 0.05),
      step: 0,
      random: new Random(Math.floor(hashFraction('walk', this._seed, symbol) * 2 ** 32)),
      stable: entry.currencyType !== 'crypto',
    };
    this._walks.set(symbol, walk);
    return walk;
  }
}
