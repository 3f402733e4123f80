// Provider quotes of one quote request and their ranking.

import { formatDouble } from '../../../../core/utils/formatters';
import {
  asJsonObject,
  readBool,
  readInt,
  readIntOrNull,
  readLenientNumber,
  readNumberOrNull,
  readObject,
  readObjectList,
  readObjectOrNull,
  readText,
  readTextFormList,
  readTextOrNull,
} from '../../../../core/json/jsonReaders';

/** "standard": the user fixes what is sent; "payment": what is received. */
export type SwapMode = 'standard' | 'payment';

/** A floating rate follows the market until the deposit arrives; a fixed one is held. */
export type RateType = 'floating' | 'fixed';

/** The fields of a quote; those left out take the same defaults as a missing JSON key. */
export interface QuoteInit {
  providerId?: string;
  providerName?: string;
  providerSlug?: string;
  success?: boolean;
  error?: string | null;
  fromAmount?: number | null;
  toAmount?: number | null;
  exchangeRate?: number | null;
  minAmount?: number | null;
  maxAmount?: number | null;
  rateId?: string | null;
  eta?: string | null;
  expiresInSeconds?: number | null;
  termsUrl?: string | null;
  privacyUrl?: string | null;
  rateType?: string;
  isValid?: boolean;
  validationErrors?: readonly string[];
}

/** One provider's answer to a quote request. */
export class Quote {
  readonly providerId: string;
  readonly providerName: string;
  readonly providerSlug: string;
  readonly success: boolean;
  readonly error: string | null;
  readonly fromAmount: number | null;
  readonly toAmount: number | null;
  readonly exchangeRate: number | null;
  readonly minAmount: number | null;
  readonly maxAmount: number | null;
  readonly rateId: string | null;
  readonly eta: string | null;
  readonly expiresInSeconds: number | null;
  readonly termsUrl: string | null;
  readonly privacyUrl: string | null;
  readonly rateType: string;
  readonly isValid: boolean;
  readonly validationErrors: readonly string[];

  constructor(init: QuoteInit) {
    this.providerId = init.providerId ?? '';
    this.providerName = init.providerName ?? '';
    this.providerSlug = init.providerSlug ?? '';
    this.success = init.success ?? false;
    this.error = init.error ?? null;
    this.fromAmount = init.fromAmount ?? null;
    this.toAmount = init.toAmount ?? null;
    this.exchangeRate = init.exchangeRate ?? null;
    this.minAmount = init.minAmount ?? null;
    this.maxAmount = init.maxAmount ?? null;
    this.rateId = init.rateId ?? null;
    this.eta = init.eta ?? null;
    this.expiresInSeconds = init.expiresInSeconds ?? null;
    this.termsUrl = init.termsUrl ?? null;
    this.privacyUrl = init.privacyUrl ?? null;
    this.rateType = init.rateType ?? 'floating';
    this.isValid = init.isValid ?? true;
    this.validationErrors = Object.freeze([...(init.validationErrors ?? [])]);
    Object.freeze(this);
  }

  /** Reads one element of the `providers` list; the amounts sit in its nested `quote` object. */
  static fromJson(json: unknown): Quote {
    const top = asJsonObject(json, 'quote');
    const quote = readObject(top, 'quote');
    return new Quote({
      providerId: readText(top, 'provider_id', ''),
      providerName: readText(top, 'provider_name', ''),
      providerSlug: readText(top, 'provider_slug', ''),
      success: readBool(top, 'success', false),
      error: readTextOrNull(top, 'error'),
      fromAmount: readLenientNumber(quote, 'from_amount'),
      toAmount: readLenientNumber(quote, 'to_amount'),
      exchangeRate: readLenientNumber(quote, 'exchange_rate'),
      minAmount: readLenientNumber(quote, 'min_amount'),
      maxAmount: readLenientNumber(quote, 'max_amount'),
      rateId: readTextOrNull(quote, 'rate_id'),
      eta: readTextOrNull(quote, 'eta'),
      expiresInSeconds: readIntOrNull(quote, 'expires_in_seconds'),
      termsUrl: readTextOrNull(top, 'terms_url'),
      privacyUrl: readTextOrNull(top, 'privacy_url'),
      rateType: readText(top, 'rate_type', 'floating'),
      isValid: readBool(quote, 'is_valid', true),
      validationErrors: readTextFormList(quote, 'validation_errors'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      provider_id: this.providerId,
      provider_name: this.providerName,
      provider_slug: this.providerSlug,
      success: this.success,
      error: this.error,
      quote: {
        from_amount: this.fromAmount,
        to_amount: this.toAmount,
        exchange_rate: this.exchangeRate,
        min_amount: this.minAmount,
        max_amount: this.maxAmount,
        rate_id: this.rateId,
        eta: this.eta,
        expires_in_seconds: this.expiresInSeconds,
        is_valid: this.isValid,
        validation_errors: [...this.validationErrors],
      },
      terms_url: this.termsUrl,
      privacy_url: this.privacyUrl,
      rate_type: this.rateType,
    };
  }

  /** Whether the quote can be chosen: one that failed or was judged invalid stays listed only. */
  get isUsable(): boolean {
    return this.success && this.isValid;
  }

  /** The provider name's first character in upper case; "?" for an empty name. */
  get providerInitial(): string {
    const first = this.providerName.codePointAt(0);
    return first === undefined ? '?' : String.fromCodePoint(first).toUpperCase();
  }

  toString(): string {
    return `Quote(${this.providerName}: ${this.toAmount === null ? 'null' : formatDouble(this.toAmount)})`;
  }
}

/** The summary block of a quotes reply; nothing in the app uses it. */
export class QuotesSummary {
  constructor(
    readonly totalProviders: number,
    readonly successfulQuotes: number,
    readonly failedQuotes: number,
    readonly bestRate: number | null,
    readonly bestProvider: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): QuotesSummary {
    const object = asJsonObject(json, 'summary');
    return new QuotesSummary(
      readInt(object, 'total_providers', 0),
      readInt(object, 'successful_quotes', 0),
      readInt(object, 'failed_quotes', 0),
      readNumberOrNull(object, 'best_rate'),
      readTextOrNull(object, 'best_provider'),
    );
  }
}

/** The amount a quote is ranked by in a swap mode: what is asked in "payment", what is given otherwise. */
function rankedAmount(quote: Quote, swapMode: string): number | null {
  return swapMode === 'payment' ? quote.fromAmount : quote.toAmount;
}

/** Best first: the lowest asked amount in "payment" mode, the highest given amount otherwise. */
function compareRanked(a: number, b: number, swapMode: string): number {
  return swapMode === 'payment' ? a - b : b - a;
}

function usableSorted(providers: readonly Quote[], swapMode: string): Quote[] {
  // Array sort is stable, so equal amounts keep the back end's order.
  return providers
    .filter((quote) => quote.isUsable && rankedAmount(quote, swapMode) !== null)
    .sort((a, b) =>
      compareRanked(rankedAmount(a, swapMode) ?? 0, rankedAmount(b, swapMode) ?? 0, swapMode),
    );
}

/** The body of a quotes call: every provider's quote and the mode they were asked in. */
export class QuotesResponse {
  readonly providers: readonly Quote[];
  readonly swapMode: string;
  /** The first of `validQuotesSorted`, computed once; null when no quote is usable. */
  readonly bestQuote: Quote | null;

  constructor(providers: readonly Quote[], swapMode = 'standard') {
    this.providers = Object.freeze([...providers]);
    this.swapMode = swapMode;
    this.bestQuote = usableSorted(this.providers, swapMode)[0] ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): QuotesResponse {
    const object = asJsonObject(json, 'quotes response');
    const providers = readObjectList(object, 'providers').map((element) => Quote.fromJson(element));
    const swapMode = readText(object, 'swap_mode', 'standard');
    // Unused by the app, but read so that a value of the wrong type fails the reply.
    readBool(object, 'success', false);
    const summary = readObjectOrNull(object, 'summary');
    if (summary !== null) QuotesSummary.fromJson(summary);
    readText(object, 'rate_type', 'floating');
    readText(object, 'currency_pair', '');
    return new QuotesResponse(providers, swapMode);
  }

  /** Usable quotes (successful, valid, with the mode's amount), best first; ties keep the back end's order. */
  get validQuotesSorted(): Quote[] {
    return usableSorted(this.providers, this.swapMode);
  }

  /** Every quote, best first by the mode's amount; quotes without that amount come last. */
  get allProvidersSorted(): Quote[] {
    return [...this.providers].sort((a, b) => {
      const left = rankedAmount(a, this.swapMode);
      const right = rankedAmount(b, this.swapMode);
      if (left === null || right === null) {
        if (left === right) return 0;
        return left === null ? 1 : -1;
      }
      return compareRanked(left, right, this.swapMode);
    });
  }
}
