// Provider quotes, pair limits and the live rate, all priced from the same market.
import { randomBytes } from 'node:crypto';
import type { CatalogueEntry } from './catalogue.ts';
import type { Clock } from './clock.ts';
import type { Market } from './market.ts';
import { networkOf } from './networks.ts';
import { PROVIDERS, type Provider, providerUrls } from './providers.ts';
import { hashFraction } from './random.ts';

/**
 * In payment mode the received amount is given and the sent amount is worked out; in standard mode
 * it is the other way round.
 */
export type SwapMode = 'standard' | 'payment';
export type RateType = 'floating' | 'fixed';

export interface QuoteRequest {
  from: CatalogueEntry;
  to: CatalogueEntry;
  rateType: RateType;
  swapMode: SwapMode;
  /**
   * Feeds the failure draw in quote, so two sessions can see different providers fail at the same
   * moment.
   */
  sessionId: string;
  fromAmount: number | null;
  toAmount: number | null;
}

export interface QuoteBody {
  from_amount: number | null;
  to_amount: number | null;
  exchange_rate: number | null;
  min_amount: number | null;
  max_amount: number | null;
  rate_id?: string;
  eta: string;
  expires_in_seconds?: number;
  is_valid: boolean;
  validation_errors: string[];
}

/**
 * On failure, error is set and quote is absent. An amount outside the limits is not a failure:
 * success stays true and the quote carries is_valid false with its messages.
 */
export interface ProviderQuote {
  provider_id: string;
  provider_name: string;
  provider_slug: string;
  success: boolean;
  error?: string;
  rate_type: RateType;
  terms_url: string;
  privacy_url: string;
  quote?: QuoteBody;
}

/** A fixed rate promised to the user until it expires. */
export interface FixedRate {
  rateId: string;
  providerId: string;
  fromKey: string;
  toKey: string;
  fromAmount: number;
  toAmount: number;
  /**
   * The rate before the network fee, so toAmount is less than fromAmount times this whenever a fee
   * applies.
   */
  rate: number;
  /**
   * Milliseconds on the sandbox clock, unlike the seconds reported in a quote.
   */
  expiresAt: number;
}

/** Failures change every 15 seconds, so a refresh may bring a provider back. */
const FAILURE_WINDOW_MS = 15000;
/**
 * The small price movement in providerRate stays the same within one such window, so quotes
 * repeated inside it differ only if the market does.
 */
const NOISE_WINDOW_MS = 10000;
const MAX_FIXED_RATES = 5000;

const FAILURE_MESSAGES = [
  'Provider did not respond in time',
  'Rate temporarily unavailable, please try again',
  'Provider is under maintenance',
];

/**
 * Includes the network, so one symbol on two chains gives two keys. Only the symbol is
 * lower-cased.
 */
export function entryKey(entry: { symbol: string; network: string }): string {
  return `${entry.symbol.toLowerCase()}_${entry.network}`;
}

/** Rounds to the currency's precision, at most 8 places (VND to whole dong). */
export function roundAmount(value: number, decimals: number): number {
  // With 18 decimals the cap applies and 1.234567891 becomes 1.23456789; with 0 decimals the
  // factor is 1 and the result is whole.
  const places = Math.min(decimals, 8);
  const factor = 10 ** places;
  return Math.round(value * factor) / factor;
}

/** Three significant digits, rounded in the given direction, so limits read like a desk's. */
function roundLimit(value: number, direction: 'up' | 'down'): number {
  // Zero and negative values must leave here, as their logarithm is not a finite number.
  if (value <= 0) return 0;
  // The power of ten that leaves three digits before the point. For 0.01234567 it is 0.0001, so
  // scaled is 123.4567; rounding up gives 124 and a limit of 0.0124, rounding down 0.0123.
  const magnitude = 10 ** (Math.floor(Math.log10(value)) - 2);
  const scaled = value / magnitude;
  // The 1e-9 absorbs floating-point noise: a scaled value a hair above 150 would otherwise round
  // up to 151. toPrecision then removes the tail left by the multiplication.
  return Number(
    (
      (direction === 'up' ? Math.ceil(scaled - 1e-9) : Math.floor(scaled + 1e-9)) * magnitude
    ).toPrecision(3),
  );
}

/**
 * Number drops the trailing zeros that toPrecision adds, so 0.0124 does not read as 0.0124000.
 */
function formatLimit(value: number, symbol: string): string {
  return `${Number(value.toPrecision(6))} ${symbol}`;
}

/**
 * Prices a request per provider from the market, the clock and hashed draws. Apart from the fixed
 * rates it remembers, it keeps no record of quotes, so a floating quote cannot be looked up
 * afterwards.
 */
export class Pricing {
  private readonly _fixedRates = new Map<string, FixedRate>();

  constructor(
    private readonly _market: Market,
    private readonly _clock: Clock,
    private readonly _seed: number,
    private readonly _randomFailures = true,
  ) {}

  /** Why the provider cannot quote this pair, or null when it can. */
  refusal(provider: Provider, from: CatalogueEntry, to: CatalogueEntry): string | null {
    if (!from.canSend) return `${from.symbol} cannot be sent`;
    // A provider serves one kind of destination, crypto or fiat, and fiat is not accepted as the
    // currency sent.
    if (provider.fiat !== to.isFiat || from.isFiat) return 'Pair not supported by provider';
    // Both sides are checked, so a fiat provider with an `only` list must name VND in it as well
    // as the coins it accepts.
    for (const symbol of [from.symbol, to.symbol]) {
      if (
        provider.refuses.includes(symbol) ||
        (provider.only !== undefined && !provider.only.includes(symbol))
      ) {
        return `${symbol} is not supported by this provider`;
      }
    }
    return null;
  }

  /** Whether the provider fixes a rate for this pair. */
  offersFixed(provider: Provider, from: CatalogueEntry, to: CatalogueEntry): boolean {
    // Everything must agree: the provider, both currencies, and no floatingOnly symbol on either
    // side. Lumen Swap therefore fixes other pairs but none with XMR in it.
    return (
      provider.fixedPremium !== null &&
      from.supportsFixedRate &&
      to.supportsFixedRate &&
      !(provider.floatingOnly ?? []).some(
        (symbol) => symbol === from.symbol || symbol === to.symbol,
      )
    );
  }

  /** Providers that take part in a pair's quotes: every crypto desk for crypto, the payout partners for VND. */
  providersFor(to: CatalogueEntry): Provider[] {
    return PROVIDERS.filter((p) => p.fiat === to.isFiat);
  }

  limits(
    provider: Provider,
    from: CatalogueEntry,
    to: CatalogueEntry,
  ): { min: number; max: number | null } {
    // Falls back to the catalogue's price when the market has none for the symbol.
    const price = this._market.priceUsd(from.symbol) ?? from.priceUsd;
    // Desks set their limits per pair: vary them a little around the provider's own.
    const pairFactor = 1 + hashFraction('limits', provider.id, entryKey(from), entryKey(to)) * 0.6;
    // Turns the dollar limit into units of the currency sent. A minimum of 15 dollars with a pair
    // factor of 1.3 and a price of 2 gives 9.75. The minimum rounds up and the maximum down, so
    // rounding does not widen the provider's range.
    const min = roundLimit((provider.minUsd * pairFactor) / price, 'up');
    const max =
      provider.maxUsd === null ? null : roundLimit((provider.maxUsd * pairFactor) / price, 'down');
    return { min, max };
  }

  /** Units of the to-currency per unit sent, after the provider's spread (and premium for fixed). */
  providerRate(
    provider: Provider,
    from: CatalogueEntry,
    to: CatalogueEntry,
    rateType: RateType,
  ): number | null {
    const mid = this._market.midRate(from.symbol, to.symbol);
    if (mid === undefined) return null;
    const window = Math.floor(this._clock.now() / NOISE_WINDOW_MS);
    // Centred on zero by the - 0.5 and hashed rather than random, so the same pair, provider, seed
    // and window give the same value.
    const noise =
      (hashFraction('noise', this._seed, provider.id, entryKey(from), entryKey(to), window) - 0.5) *
      0.002;
    const premium = rateType === 'fixed' ? (provider.fixedPremium ?? 0) : 0;
    const fiatFee = to.fiatSettlement?.exchange_fee ?? 0;
    // The deductions are added together, not applied one after another. With a mid rate of 2000, a
    // spread of 0.004, a premium of 0.01, no fiat fee and no noise, the result is 2000 × 0.986 =
    // 1972.
    return mid * (1 - provider.spread - premium - fiatFee + noise);
  }

  /** The fee taken from the received amount, in to-currency units. */
  networkFee(provider: Provider, to: CatalogueEntry): number {
    // A fiat payout has a flat fee already in its own currency, so neither feeFactor nor a price
    // applies.
    if (to.fiatSettlement !== null) return to.fiatSettlement.settle_fee;
    const price = this._market.priceUsd(to.symbol) ?? to.priceUsd;
    return (networkOf(to.network).feeUsd * provider.feeFactor) / price;
  }

  /**
   * Runs the checks from lasting to passing: an unsupported pair, a missing fixed rate, then a
   * drawn failure, then a missing price. A pair the provider does not trade therefore gives the
   * same answer on every refresh.
   */
  quote(provider: Provider, request: QuoteRequest): ProviderQuote {
    const { from, to, rateType } = request;
    const head = {
      provider_id: provider.id,
      provider_name: provider.name,
      provider_slug: provider.slug,
      rate_type: rateType,
      ...providerUrls(provider),
    };
    const refusal = this.refusal(provider, from, to);
    if (refusal !== null) return { ...head, success: false, error: refusal };
    if (rateType === 'fixed' && !this.offersFixed(provider, from, to)) {
      return { ...head, success: false, error: 'Fixed rate is not available for this pair' };
    }
    const window = Math.floor(this._clock.now() / FAILURE_WINDOW_MS);
    // Hashed from the seed, session, provider and window, so asking again within the same 15
    // seconds repeats the outcome.
    const failDraw = hashFraction('fail', this._seed, request.sessionId, provider.id, window);
    if (this._randomFailures && failDraw < provider.failRate) {
      // The failing draw also picks the message: 0.0315 gives 31, and 31 % 3 = 1 selects the
      // second one.
      return {
        ...head,
        success: false,
        error: FAILURE_MESSAGES[Math.floor(failDraw * 1000) % FAILURE_MESSAGES.length],
      };
    }
    const rate = this.providerRate(provider, from, to, rateType);
    if (rate === null) return { ...head, success: false, error: 'No price for this pair' };
    const fee = this.networkFee(provider, to);
    let fromAmount: number;
    let toAmount: number;
    // The two branches are inverses apart from rounding. With a rate of 1972 and a fee of 2,
    // receiving 1970 needs (1970 + 2) / 1972 = 1 sent, and sending 1 gives 1972 - 2 = 1970.
    // Payment mode without a toAmount takes the other branch.
    if (request.swapMode === 'payment' && request.toAmount !== null) {
      toAmount = request.toAmount;
      fromAmount = roundAmount((toAmount + fee) / rate, from.decimals);
    } else {
      fromAmount = request.fromAmount ?? 0;
      // A fee larger than the converted amount gives 0 instead of a negative payout.
      toAmount = roundAmount(Math.max(fromAmount * rate - fee, 0), to.decimals);
    }
    const { min, max } = this.limits(provider, from, to);
    const errors: string[] = [];
    if (fromAmount < min) errors.push(`Minimum amount is ${formatLimit(min, from.symbol)}`);
    if (max !== null && fromAmount > max)
      errors.push(`Maximum amount is ${formatLimit(max, from.symbol)}`);
    // Added only when the limits are met, so an amount below the minimum gets one message, not
    // two.
    if (errors.length === 0 && toAmount <= 0) errors.push('Amount does not cover the network fee');
    // exchange_rate is the effective rate with the fee included. With nothing sent there is no
    // ratio to take, so the rate before the fee stands in.
    const body: QuoteBody = {
      from_amount: fromAmount,
      to_amount: toAmount,
      exchange_rate:
        fromAmount > 0
          ? Number((toAmount / fromAmount).toPrecision(10))
          : Number(rate.toPrecision(10)),
      min_amount: min,
      max_amount: max,
      eta: to.fiatSettlement?.type === 'cash' ? '2-4 hours' : provider.eta,
      is_valid: errors.length === 0,
      validation_errors: errors,
    };
    const expiry = rateType === 'fixed' ? provider.fixedExpiry : provider.floatingExpiry;
    // Left out when the provider gives no expiry, so clients must treat the field as optional.
    if (expiry !== null) body.expires_in_seconds = expiry;
    // Invalid quotes get no rate_id, so an amount outside the limits cannot be locked in.
    if (rateType === 'fixed' && body.is_valid) {
      body.rate_id = this._rememberFixedRate(
        provider,
        request,
        fromAmount,
        toAmount,
        rate,
        provider.fixedExpiry,
      );
    }
    return { ...head, success: true, quote: body };
  }

  quoteAll(request: QuoteRequest): ProviderQuote[] {
    return this.providersFor(request.to).map((provider) => this.quote(provider, request));
  }

  /**
   * Does not look at the clock: an expired rate is still returned until it is cleared out, so the
   * caller must compare expiresAt itself.
   */
  fixedRate(rateId: string): FixedRate | undefined {
    return this._fixedRates.get(rateId);
  }

  private _rememberFixedRate(
    provider: Provider,
    request: QuoteRequest,
    fromAmount: number,
    toAmount: number,
    rate: number,
    expirySeconds: number,
  ): string {
    // Taken from the system's randomness, not the seed, so rate ids differ between runs with equal
    // seeds.
    const rateId = `rate_${randomBytes(12).toString('hex')}`;
    const now = this._clock.now();
    // Keep the book bounded: drop expired rates, then the oldest.
    if (this._fixedRates.size >= MAX_FIXED_RATES) {
      // A Map goes through its entries oldest first and allows deletion on the way. At 5000 the
      // first entry always goes, which makes room; after that only expired ones go, and the loop
      // stops once fewer than 2500 remain. With none expired, 4999 are left.
      for (const [id, fixed] of this._fixedRates) {
        if (fixed.expiresAt < now || this._fixedRates.size >= MAX_FIXED_RATES)
          this._fixedRates.delete(id);
        if (this._fixedRates.size < MAX_FIXED_RATES / 2) break;
      }
    }
    this._fixedRates.set(rateId, {
      rateId,
      providerId: provider.id,
      fromKey: entryKey(request.from),
      toKey: entryKey(request.to),
      fromAmount,
      toAmount,
      rate,
      expiresAt: now + expirySeconds * 1000,
    });
    return rateId;
  }
}
