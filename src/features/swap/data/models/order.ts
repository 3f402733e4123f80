// Exchange orders: the request that creates one, the reply, and the order as the back end reports it.

import { t } from '@lingui/core/macro';
import { DateTime } from '../../../../core/json/dateTime';
import {
  asJsonObject,
  readDateTimeOrNull,
  readLenientNumber,
  readObject,
  readObjectOrNull,
  readText,
  readTextOrNull,
  readBool,
  type JsonObject,
} from '../../../../core/json/jsonReaders';
import type { Currency } from './currency';

/** The provider that executes an order. */
export class ExchangeData {
  /**
   * Name and slug are required here but may be empty; an order built without an exchange gets one
   * with both empty, so readers need no null check on the exchange itself.
   */
  constructor(
    readonly name: string,
    readonly slug: string,
    /** The provider's own order id. */
    readonly id: string | null = null,
    readonly data: JsonObject | null = null,
  ) {
    // The freeze is shallow: the fields cannot be reassigned, but the object in data is not frozen
    // by it.
    Object.freeze(this);
  }

  /**
   * Missing texts become empty and a missing id or data becomes null, so a reply that lacks them
   * still gives a usable object.
   */
  static fromJson(json: unknown): ExchangeData {
    const object = asJsonObject(json, 'exchange');
    return new ExchangeData(
      readText(object, 'name', ''),
      readText(object, 'slug', ''),
      readTextOrNull(object, 'id'),
      readObjectOrNull(object, 'data'),
    );
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, slug: this.slug, id: this.id, data: this.data };
  }
}

/** The fields of one side of an order; those left out take the same defaults as a missing JSON key. */
export interface CurrencyAmountDataInit {
  currency?: string;
  amount?: number;
  address?: string | null;
  network?: string | null;
  networkDisplay?: string | null;
  memo?: string | null;
  txHash?: string | null;
  txExplorerUrl?: string | null;
  currencyData?: JsonObject | null;
}

/** One side of an order: the currency, the amount and the address it goes from or to. */
export class CurrencyAmountData {
  /** The symbol. */
  readonly currency: string;
  /**
   * Zero also stands for an amount that was missing, so it cannot be told from a real zero.
   */
  readonly amount: number;
  readonly address: string | null;
  readonly network: string | null;
  readonly networkDisplay: string | null;
  /** The memo or destination tag. */
  readonly memo: string | null;
  readonly txHash: string | null;
  readonly txExplorerUrl: string | null;
  readonly currencyData: JsonObject | null;

  /**
   * The defaults are applied with ??, so only null and undefined are replaced; an explicit 0 or
   * empty text is kept.
   */
  constructor(init: CurrencyAmountDataInit = {}) {
    this.currency = init.currency ?? '';
    this.amount = init.amount ?? 0;
    this.address = init.address ?? null;
    this.network = init.network ?? null;
    this.networkDisplay = init.networkDisplay ?? null;
    this.memo = init.memo ?? null;
    this.txHash = init.txHash ?? null;
    this.txExplorerUrl = init.txExplorerUrl ?? null;
    this.currencyData = init.currencyData ?? null;
    Object.freeze(this);
  }

  /**
   * Maps the snake_case keys to the fields. An amount that reads as null becomes 0.
   */
  static fromJson(json: unknown): CurrencyAmountData {
    const object = asJsonObject(json, 'currency amount');
    return new CurrencyAmountData({
      currency: readText(object, 'currency', ''),
      amount: readLenientNumber(object, 'amount') ?? 0,
      address: readTextOrNull(object, 'address'),
      network: readTextOrNull(object, 'network'),
      networkDisplay: readTextOrNull(object, 'network_display'),
      memo: readTextOrNull(object, 'memo'),
      txHash: readTextOrNull(object, 'tx_hash'),
      txExplorerUrl: readTextOrNull(object, 'tx_explorer_url'),
      currencyData: readObjectOrNull(object, 'currency_data'),
    });
  }

  /**
   * Writes null fields as null instead of leaving them out, under the same keys fromJson reads, so
   * an object can make the round trip.
   */
  toJson(): Record<string, unknown> {
    return {
      currency: this.currency,
      amount: this.amount,
      address: this.address,
      network: this.network,
      network_display: this.networkDisplay,
      memo: this.memo,
      tx_hash: this.txHash,
      tx_explorer_url: this.txExplorerUrl,
      currency_data: this.currencyData,
    };
  }
}

/** Where a failed order's deposit goes back to. */
export class RefundData {
  /**
   * Both parts may be null, so having a RefundData does not by itself mean that an address is
   * known.
   */
  constructor(
    readonly address: string | null = null,
    readonly network: string | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): RefundData {
    const object = asJsonObject(json, 'refund_data');
    return new RefundData(readTextOrNull(object, 'address'), readTextOrNull(object, 'network'));
  }

  toJson(): Record<string, unknown> {
    return { address: this.address, network: this.network };
  }
}

/**
 * The keys are the status codes and each value is a getter, so the text is translated when it is
 * looked up. Freezing keeps the getters as they are; spreading this object into another would run
 * them once and fix the language.
 */
const STATUS_DISPLAY_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  get awaiting_deposit() {
    return t`Awaiting Deposit`;
  },
  get confirming() {
    return t`Confirming`;
  },
  get processing() {
    return t`Processing`;
  },
  get sending() {
    return t`Sending`;
  },
  get completed() {
    return t`Completed`;
  },
  get expired() {
    return t`Expired`;
  },
  get refunded() {
    return t`Refunded`;
  },
  get verifying() {
    return t`Verifying`;
  },
  get requires_action() {
    return t`Action Required`;
  },
  get failed() {
    return t`Failed`;
  },
});

/** The statuses after which an order no longer changes. */
const TERMINAL_STATUSES: ReadonlySet<string> = new Set([
  'completed',
  'expired',
  'failed',
  'refunded',
]);

/** Exact and case-sensitive: "Completed" is not final. */
export function isTerminalStatus(status: string): boolean {
  // A code the set does not hold counts as not final, so an order with an unknown status is
  // treated as still able to change.
  return TERMINAL_STATUSES.has(status);
}

/** The fields of an order; those left out take the same defaults as a missing JSON key. */
export interface CryptoExchangeOrderInit {
  /**
   * Each field is optional because the constructor supplies the defaults; an empty object gives an
   * order awaiting its deposit, with empty ids and two empty sides.
   */
  id?: string;
  kestrinId?: string;
  medusaOrderId?: string | null;
  status?: string;
  exchange?: ExchangeData;
  fromData?: CurrencyAmountData;
  toData?: CurrencyAmountData;
  refundData?: RefundData | null;
  rateType?: string;
  swapMode?: string;
  exchangeRate?: number | null;
  expiresAt?: DateTime | null;
  quoteExpiresAt?: DateTime | null;
  createdAt?: DateTime;
  updatedAt?: DateTime | null;
}

/** An exchange order as the back end reports it. */
export class CryptoExchangeOrder {
  readonly id: string;
  /** The order's public id, used in every order path. */
  readonly kestrinId: string;
  readonly medusaOrderId: string | null;
  /**
   * Plain text and not a closed union, so a code the app does not know is kept as received.
   */
  readonly status: string;
  readonly exchange: ExchangeData;
  /** What the user sends; its address is the deposit address. */
  readonly fromData: CurrencyAmountData;
  /** What the user receives; its address is the payout address. */
  readonly toData: CurrencyAmountData;
  readonly refundData: RefundData | null;
  readonly rateType: string;
  readonly swapMode: string;
  readonly exchangeRate: number | null;
  readonly expiresAt: DateTime | null;
  readonly quoteExpiresAt: DateTime | null;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime | null;

  /**
   * The defaults for status, rate type and swap mode are written here, in fromJson and in
   * CreateOrderResponse.fromJson; change them in all three places, or an order will differ by the
   * way it was made.
   */
  constructor(init: CryptoExchangeOrderInit) {
    this.id = init.id ?? '';
    this.kestrinId = init.kestrinId ?? '';
    this.medusaOrderId = init.medusaOrderId ?? null;
    this.status = init.status ?? 'awaiting_deposit';
    this.exchange = init.exchange ?? new ExchangeData('', '');
    this.fromData = init.fromData ?? new CurrencyAmountData();
    this.toData = init.toData ?? new CurrencyAmountData();
    this.refundData = init.refundData ?? null;
    this.rateType = init.rateType ?? 'floating';
    this.swapMode = init.swapMode ?? 'standard';
    this.exchangeRate = init.exchangeRate ?? null;
    this.expiresAt = init.expiresAt ?? null;
    this.quoteExpiresAt = init.quoteExpiresAt ?? null;
    // Without a creation time the order takes the moment it is built, so reading the same
    // incomplete data twice gives two different times.
    this.createdAt = init.createdAt ?? DateTime.now();
    this.updatedAt = init.updatedAt ?? null;
    Object.freeze(this);
  }

  /**
   * Reads the outer keys and hands each nested object to the fromJson of its own class, which
   * applies its own defaults.
   */
  static fromJson(json: unknown): CryptoExchangeOrder {
    const object = asJsonObject(json, 'order');
    // Read ahead so that a missing refund stays null, which keeps "no refund data" apart from a
    // RefundData whose parts are both null.
    const refundData = readObjectOrNull(object, 'refund_data');
    return new CryptoExchangeOrder({
      id: readText(object, 'id', ''),
      kestrinId: readText(object, 'kestrin_id', ''),
      medusaOrderId: readTextOrNull(object, 'medusa_order_id'),
      status: readText(object, 'status', 'awaiting_deposit'),
      exchange: ExchangeData.fromJson(readObject(object, 'exchange')),
      fromData: CurrencyAmountData.fromJson(readObject(object, 'from_data')),
      toData: CurrencyAmountData.fromJson(readObject(object, 'to_data')),
      refundData: refundData === null ? null : RefundData.fromJson(refundData),
      rateType: readText(object, 'rate_type', 'floating'),
      swapMode: readText(object, 'swap_mode', 'standard'),
      exchangeRate: readLenientNumber(object, 'exchange_rate'),
      expiresAt: readDateTimeOrNull(object, 'expires_at'),
      quoteExpiresAt: readDateTimeOrNull(object, 'quote_expires_at'),
      createdAt: readDateTimeOrNull(object, 'created_at') ?? DateTime.now(),
      updatedAt: readDateTimeOrNull(object, 'updated_at'),
    });
  }

  /**
   * The inverse of fromJson: nested objects write themselves, times become ISO 8601 text, and
   * absent values are written as null.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      kestrin_id: this.kestrinId,
      medusa_order_id: this.medusaOrderId,
      status: this.status,
      exchange: this.exchange.toJson(),
      from_data: this.fromData.toJson(),
      to_data: this.toData.toJson(),
      refund_data: this.refundData === null ? null : this.refundData.toJson(),
      rate_type: this.rateType,
      swap_mode: this.swapMode,
      exchange_rate: this.exchangeRate,
      expires_at: this.expiresAt?.toIso8601String() ?? null,
      quote_expires_at: this.quoteExpiresAt?.toIso8601String() ?? null,
      created_at: this.createdAt.toIso8601String(),
      updated_at: this.updatedAt?.toIso8601String() ?? null,
    };
  }

  /** The status as shown to the user; a code the app does not know is shown as it is. */
  get statusDisplayText(): string {
    // Only the table's own keys count. With a plain lookup, a status of "constructor" would find
    // the member inherited from Object.prototype and return a function instead of text.
    return Object.prototype.hasOwnProperty.call(STATUS_DISPLAY_TEXTS, this.status)
      ? STATUS_DISPLAY_TEXTS[this.status]
      : this.status;
  }

  /** True once the order can no longer change, so it is not polled any more. */
  get isTerminal(): boolean {
    return isTerminalStatus(this.status);
  }

  /** A copy with both sides replaced. */
  copyWith(changes: {
    /**
     * A side left out, or given as undefined, keeps its present value. Other fields, such as the
     * status, cannot be changed this way.
     */
    fromData?: CurrencyAmountData;
    toData?: CurrencyAmountData;
  }): CryptoExchangeOrder {
    // Spreading this copies the instance's own fields but not the getters, which live on the
    // prototype, so the constructor receives a complete set. A field added to both the class and
    // its init type is carried over without a change here.
    return new CryptoExchangeOrder({
      ...this,
      fromData: changes.fromData ?? this.fromData,
      toData: changes.toData ?? this.toData,
    });
  }
}

/** The fields of an order request. */
export interface CreateOrderRequestInit {
  /**
   * The fields without a question mark must be given. Those with one may be left out and become
   * null, which toJson then treats in different ways.
   */
  providerId: string;
  fromCurrency: string;
  fromNetwork: string;
  toCurrency: string;
  toNetwork: string;
  fromAmount: number;
  toAmount: number;
  exchangeRate: number;
  toAddress?: string | null;
  refundAddress?: string | null;
  rateType: string;
  /** "" when the quote has none. */
  rateId: string;
  swapMode: string;
  fromCurrencyData: Currency;
  toCurrencyData: Currency;
  fromAmountUsd?: number | null;
  toAmountUsd?: number | null;
  settlementType?: string | null;
  bankAccountNumber?: string | null;
  bankAccountHolder?: string | null;
  bankName?: string | null;
  bankNote?: string | null;
  cashCity?: string | null;
}

/**
 * Sends a chosen part of the currency under snake_case keys. A field added to Currency does not
 * reach the request until it is listed here.
 */
function currencySummaryJson(currency: Currency): Record<string, unknown> {
  return {
    id: currency.id,
    symbol: currency.symbol,
    name: currency.name,
    network: currency.network,
    network_display: currency.networkDisplay,
    icon_url: currency.iconUrl,
    coingecko_id: currency.coingeckoId,
  };
}

/** The body that creates an order with the chosen provider. */
export class CreateOrderRequest {
  /**
   * The request keeps its values as given, and the rules on which of them are sent sit in toJson.
   */
  readonly providerId: string;
  readonly fromCurrency: string;
  readonly fromNetwork: string;
  readonly toCurrency: string;
  readonly toNetwork: string;
  readonly fromAmount: number;
  readonly toAmount: number;
  readonly exchangeRate: number;
  readonly toAddress: string | null;
  readonly refundAddress: string | null;
  readonly rateType: string;
  readonly rateId: string;
  readonly swapMode: string;
  readonly fromCurrencyData: Currency;
  readonly toCurrencyData: Currency;
  readonly fromAmountUsd: number | null;
  readonly toAmountUsd: number | null;
  readonly settlementType: string | null;
  readonly bankAccountNumber: string | null;
  readonly bankAccountHolder: string | null;
  readonly bankName: string | null;
  readonly bankNote: string | null;
  readonly cashCity: string | null;

  /**
   * Copies the values without checking them, so amounts, addresses and the match between a symbol
   * and its currency data are up to the caller. Left-out optional fields become null, so toJson
   * has a single absent value to test for.
   */
  constructor(init: CreateOrderRequestInit) {
    this.providerId = init.providerId;
    this.fromCurrency = init.fromCurrency;
    this.fromNetwork = init.fromNetwork;
    this.toCurrency = init.toCurrency;
    this.toNetwork = init.toNetwork;
    this.fromAmount = init.fromAmount;
    this.toAmount = init.toAmount;
    this.exchangeRate = init.exchangeRate;
    this.toAddress = init.toAddress ?? null;
    this.refundAddress = init.refundAddress ?? null;
    this.rateType = init.rateType;
    this.rateId = init.rateId;
    this.swapMode = init.swapMode;
    this.fromCurrencyData = init.fromCurrencyData;
    this.toCurrencyData = init.toCurrencyData;
    this.fromAmountUsd = init.fromAmountUsd ?? null;
    this.toAmountUsd = init.toAmountUsd ?? null;
    this.settlementType = init.settlementType ?? null;
    this.bankAccountNumber = init.bankAccountNumber ?? null;
    this.bankAccountHolder = init.bankAccountHolder ?? null;
    this.bankName = init.bankName ?? null;
    this.bankNote = init.bankNote ?? null;
    this.cashCity = init.cashCity ?? null;
    // Shallow as well: the two currency objects are held by reference and not frozen here.
    Object.freeze(this);
  }

  /** The request body. Payout keys are written only with a settlement type. */
  toJson(): Record<string, unknown> {
    // These keys are written for every request. A missing USD amount goes out as null, unlike the
    // addresses below, whose keys are left out.
    const body: Record<string, unknown> = {
      provider_id: this.providerId,
      from_currency: this.fromCurrency,
      from_network: this.fromNetwork,
      to_currency: this.toCurrency,
      to_network: this.toNetwork,
      from_amount: this.fromAmount,
      to_amount: this.toAmount,
      exchange_rate: this.exchangeRate,
      rate_type: this.rateType,
      rate_id: this.rateId,
      swap_mode: this.swapMode,
      from_currency_data: currencySummaryJson(this.fromCurrencyData),
      to_currency_data: currencySummaryJson(this.toCurrencyData),
      from_amount_usd: this.fromAmountUsd,
      to_amount_usd: this.toAmountUsd,
    };
    // Only null drops the key; an empty address is still written as an empty text.
    if (this.toAddress !== null) body.to_address = this.toAddress;
    if (this.refundAddress !== null) body.refund_address = this.refundAddress;
    // Bank and cash fields depend on this one: with a city set but no settlement type, neither
    // settlement_type nor cash_city is in the body, and nothing reports the dropped value.
    if (this.settlementType !== null) {
      body.settlement_type = this.settlementType;
      if (this.bankAccountNumber !== null) body.bank_account_number = this.bankAccountNumber;
      if (this.bankAccountHolder !== null) body.bank_account_holder = this.bankAccountHolder;
      if (this.bankName !== null) body.bank_name = this.bankName;
      // The note alone is also skipped when empty; the other payout texts are written even if
      // empty.
      if (this.bankNote !== null && this.bankNote !== '') body.bank_note = this.bankNote;
      if (this.cashCity !== null) body.cash_city = this.cashCity;
    }
    return body;
  }
}

/** The value of a key, or null when it is missing. */
function valueOf(json: JsonObject, key: string): unknown {
  // The own-key test keeps inherited members such as "toString" from passing as data, and ?? turns
  // a stored undefined into null.
  return Object.prototype.hasOwnProperty.call(json, key) ? (json[key] ?? null) : null;
}

/** The first of the values that is neither missing nor null; null when none is. */
function firstPresent(...values: unknown[]): unknown {
  // Only null and undefined are passed over. Zero, false and empty text count as present, so
  // firstPresent('', 'K-1') gives the empty text and not K-1.
  for (const value of values) if (value !== null && value !== undefined) return value;
  return null;
}

/** The reply to the create call. */
export class CreateOrderResponse {
  /**
   * The three values are kept as the reply had them, with no rule tying them together: success may
   * be true while order is null, so test order before using it.
   */
  constructor(
    readonly success: boolean,
    readonly order: CryptoExchangeOrder | null,
    readonly error: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Reads the reply. The order is composed from `order_details`, with the public id, the
   * provider's order id and names taken from the top level first where the reply has them.
   */
  static fromJson(json: unknown): CreateOrderResponse {
    // The top-level values are read before the details are looked at, since success and error are
    // needed even when there is no order.
    const top = asJsonObject(json, 'create order response');
    // A reply without the key counts as not successful.
    const success = readBool(top, 'success', false);
    const error = readTextOrNull(top, 'error');
    const kestrinId = readTextOrNull(top, 'kestrin_id');
    const exchangeId = readTextOrNull(top, 'exchange_id');
    const providerName = readTextOrNull(top, 'provider_name');
    const providerSlug = readTextOrNull(top, 'provider_slug');
    const medusaOrderId = readTextOrNull(top, 'medusa_order_id');
    const details = readObjectOrNull(top, 'order_details');
    // Without details no order is made, even if the top level holds ids or a provider name; those
    // values are dropped, while success and error are passed on.
    if (details === null) return new CreateOrderResponse(success, null, error);

    // Short lookup in the details that gives null for a missing key, so the composed object below
    // has no undefined values.
    const d = (key: string): unknown => valueOf(details, key);
    // Turns the flat details into the nested shape that CryptoExchangeOrder.fromJson reads, so
    // both kinds of reply go through one reader. The order of arguments is the order of
    // preference: a top-level kestrin_id of null and "K-1" in the details give "K-1", and with
    // neither the id is empty. The deposit address goes to the sending side and the receiving
    // address to the other; swapping them would show the user the wrong place to pay. A missing
    // creation time is filled in as text because the reader expects JSON values.
    const composed: Record<string, unknown> = {
      id: firstPresent(d('id'), ''),
      kestrin_id: firstPresent(kestrinId, d('kestrin_id'), ''),
      medusa_order_id: firstPresent(medusaOrderId, d('medusa_order_id')),
      status: firstPresent(d('status'), 'awaiting_deposit'),
      rate_type: firstPresent(d('rate_type'), 'floating'),
      swap_mode: firstPresent(d('swap_mode'), 'standard'),
      exchange_rate: d('exchange_rate'),
      expires_at: d('expires_at'),
      quote_expires_at: d('quote_expires_at'),
      created_at: firstPresent(d('created_at'), DateTime.now().toIso8601String()),
      updated_at: d('updated_at'),
      exchange: {
        id: firstPresent(exchangeId, d('exchange_id')),
        name: firstPresent(providerName, d('provider_name'), ''),
        slug: firstPresent(providerSlug, d('provider_slug'), ''),
        data: d('exchange_data'),
      },
      from_data: {
        currency: firstPresent(d('from_currency'), ''),
        amount: firstPresent(d('from_amount'), 0),
        address: d('deposit_address'),
        network: d('from_network'),
        network_display: d('from_network_display'),
        memo: d('from_memo'),
        tx_hash: d('from_tx_hash'),
        tx_explorer_url: d('from_tx_explorer_url'),
        currency_data: d('from_currency_data'),
      },
      to_data: {
        currency: firstPresent(d('to_currency'), ''),
        amount: firstPresent(d('to_amount'), 0),
        address: d('receiving_address'),
        network: d('to_network'),
        network_display: d('to_network_display'),
        memo: d('to_memo'),
        tx_hash: d('to_tx_hash'),
        tx_explorer_url: d('to_tx_explorer_url'),
        currency_data: d('to_currency_data'),
      },
      refund_data: d('refund_data'),
    };
    // The composed object is parsed like any order, and an error thrown while reading it reaches
    // the caller instead of becoming a response with an error text.
    return new CreateOrderResponse(success, CryptoExchangeOrder.fromJson(composed), error);
  }
}
