// Currencies of the back-end catalogue: one coin or token on one network, or a fiat currency,
// with its payout settings.

import {
  asJsonObject,
  isAbsent,
  readAnyAsTextOrNull,
  readBool,
  readIntOrNull,
  readNumber,
  readObjectOrNull,
  readText,
  readTextListOrNull,
  readTextOrNull,
  type JsonObject,
} from '../../../../core/json/jsonReaders';

/** Which side of the swap a currency is picked for. */
export class CurrencySelectionType {
  /**
   * Both members must be created before the values list below, since static fields are initialised
   * from top to bottom. The index given here matches the position in that list, so values[1] is
   * the member named "to".
   */
  static readonly from = new CurrencySelectionType('from', 0);
  static readonly to = new CurrencySelectionType('to', 1);
  /** The members in declaration order. */
  static readonly values: readonly CurrencySelectionType[] = Object.freeze([
    CurrencySelectionType.from,
    CurrencySelectionType.to,
  ]);

  /**
   * Being private, the constructor can be called just inside this class, so the two static members
   * are the instances in use and can be compared with ===.
   */
  private constructor(
    readonly name: 'from' | 'to',
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `CurrencySelectionType.${this.name}`;
  }
}
// Freezing the class itself has to wait until its static fields are set; from then on from, to and
// values cannot be reassigned.
Object.freeze(CurrencySelectionType);

/** The payout settings of a fiat currency, as the `fiat_settlement` object gives them. */
export class FiatSettlement {
  /**
   * The two fees are neighbouring numbers, so swapping them at a call site would still compile.
   * The banks list is stored by reference, not copied.
   */
  constructor(
    readonly type: string,
    readonly settleFee: number,
    /** A fraction: 0.01 is one per cent. */
    readonly exchangeFee: number,
    readonly banks: readonly string[] | null,
    readonly city: string | null,
    readonly warning: string | null,
  ) {
    // The freeze is shallow: it fixes the fields of this object but not the contents of the banks
    // array.
    Object.freeze(this);
  }

  /**
   * A missing type becomes "bank_transfer" and missing fees become 0, while banks, city and
   * warning may stay null. Currency.fromJson calls this just when the settlement object is
   * present.
   */
  static fromJson(json: unknown): FiatSettlement {
    const object = asJsonObject(json, 'fiat_settlement');
    // Read only so that a value of the wrong type fails like every other key.
    readIntOrNull(object, 'predicted_settle_wait_time');
    // The arguments are positional and must follow the constructor's order: settle fee before
    // exchange fee, banks before city.
    return new FiatSettlement(
      readText(object, 'type', 'bank_transfer'),
      readNumber(object, 'settle_fee', 0),
      readNumber(object, 'exchange_fee', 0),
      readTextListOrNull(object, 'banks'),
      readAnyAsTextOrNull(object, 'city'),
      readAnyAsTextOrNull(object, 'warning'),
    );
  }
}

/** One payout method of a fiat currency (bank transfer, cash pickup). */
export class VndTransferMethod {
  /**
   * Here city comes before banks, the reverse of FiatSettlement, so take care when passing values
   * from one to the other; two nulls in the wrong places would not be caught by the compiler.
   */
  constructor(
    readonly network: string,
    readonly type: string,
    readonly displaySubtitle: string,
    readonly settleFee: number,
    readonly exchangeFee: number,
    readonly city: string | null,
    readonly banks: readonly string[] | null,
    readonly warning: string | null,
  ) {
    Object.freeze(this);
  }
}

/** The fields of a currency; those left out take the same defaults as a missing JSON key. */
export interface CurrencyInit {
  id?: string;
  symbol?: string;
  name?: string;
  network?: string;
  networkDisplay?: string | null;
  tokenStandard?: string | null;
  iconUrl?: string | null;
  isPopular?: boolean;
  isActive?: boolean;
  currencyType?: string | null;
  tradeCount?: number | null;
  coingeckoId?: string | null;
  addressRegex?: string | null;
  contractAddress?: string | null;
  displayOrder?: number | null;
  supportsFixedRate?: boolean;
  supportsFloatingRate?: boolean;
  displaySubtitle?: string | null;
  isFiat?: boolean;
  decimals?: number | null;
  fiatMetadata?: JsonObject | null;
  vndTransferMethods?: readonly VndTransferMethod[] | null;
  fiatSettlement?: FiatSettlement | null;
  canSend?: boolean;
  canReceive?: boolean;
}

/** One currency on one network. Two currencies are equal when their ids are. */
export class Currency {
  readonly id: string;
  readonly symbol: string;
  readonly name: string;
  readonly network: string;
  readonly networkDisplay: string | null;
  readonly tokenStandard: string | null;
  readonly iconUrl: string | null;
  readonly isPopular: boolean;
  readonly isActive: boolean;
  readonly currencyType: string | null;
  readonly tradeCount: number | null;
  readonly coingeckoId: string | null;
  readonly addressRegex: string | null;
  readonly contractAddress: string | null;
  readonly displayOrder: number | null;
  readonly supportsFixedRate: boolean;
  readonly supportsFloatingRate: boolean;
  readonly displaySubtitle: string | null;
  readonly isFiat: boolean;
  readonly decimals: number | null;
  readonly fiatMetadata: JsonObject | null;
  readonly vndTransferMethods: readonly VndTransferMethod[] | null;
  readonly fiatSettlement: FiatSettlement | null;
  readonly canSend: boolean;
  readonly canReceive: boolean;

  /**
   * The ?? operator replaces just null and undefined, so values such as 0, "" and false are kept:
   * a tradeCount of 0 stays 0 and does not become null.
   */
  constructor(init: CurrencyInit) {
    this.id = init.id ?? '';
    this.symbol = init.symbol ?? '';
    this.name = init.name ?? '';
    this.network = init.network ?? '';
    this.networkDisplay = init.networkDisplay ?? null;
    this.tokenStandard = init.tokenStandard ?? null;
    this.iconUrl = init.iconUrl ?? null;
    this.isPopular = init.isPopular ?? false;
    // The activity, rate and side flags default to true, so leaving them out means "allowed";
    // isPopular and isFiat default to false.
    this.isActive = init.isActive ?? true;
    this.currencyType = init.currencyType ?? null;
    this.tradeCount = init.tradeCount ?? null;
    this.coingeckoId = init.coingeckoId ?? null;
    this.addressRegex = init.addressRegex ?? null;
    this.contractAddress = init.contractAddress ?? null;
    this.displayOrder = init.displayOrder ?? null;
    this.supportsFixedRate = init.supportsFixedRate ?? true;
    this.supportsFloatingRate = init.supportsFloatingRate ?? true;
    this.displaySubtitle = init.displaySubtitle ?? null;
    this.isFiat = init.isFiat ?? false;
    this.decimals = init.decimals ?? null;
    this.fiatMetadata = init.fiatMetadata ?? null;
    // The list is copied before it is frozen, so the caller's own array stays changeable and later
    // changes to it do not reach this currency. An empty array is truthy and stays an empty list;
    // null or undefined becomes null.
    this.vndTransferMethods = init.vndTransferMethods
      ? Object.freeze([...init.vndTransferMethods])
      : null;
    this.fiatSettlement = init.fiatSettlement ?? null;
    this.canSend = init.canSend ?? true;
    this.canReceive = init.canReceive ?? true;
    // Shallow as well: fiatMetadata is still the object that was passed in, and changing that
    // object would show through here.
    Object.freeze(this);
  }

  /**
   * Values needed in two places are read into locals first: the network and subtitle also go into
   * the transfer method, and the fiat flag also decides the currency type.
   */
  static fromJson(json: unknown): Currency {
    const object = asJsonObject(json, 'currency');
    const network = readText(object, 'network', '');
    const isFiat = readBool(object, 'is_fiat', false);
    const displaySubtitle = readTextOrNull(object, 'display_subtitle');
    const fiatSettlementJson = readObjectOrNull(object, 'fiat_settlement');
    // Null is kept as "no payout settings" instead of being turned into a settlement made of
    // defaults.
    const fiatSettlement =
      fiatSettlementJson === null ? null : FiatSettlement.fromJson(fiatSettlementJson);
    // The single payout method is derived from the settlement, not read from a key of its own.
    // With a settle_fee of 5 and no display_subtitle it gets the fee 5 and the subtitle "Bank
    // Transfer", while the currency's own displaySubtitle stays null. Without a settlement the
    // result is null, not an empty list.
    const vndTransferMethods =
      fiatSettlement === null
        ? null
        : [
            new VndTransferMethod(
              network,
              fiatSettlement.type,
              displaySubtitle ?? 'Bank Transfer',
              fiatSettlement.settleFee,
              fiatSettlement.exchangeFee,
              fiatSettlement.city,
              fiatSettlement.banks,
              fiatSettlement.warning,
            ),
          ];
    // An explicit currency_type wins; without one, a fiat currency gets "fiat" and others get
    // null. The "metadata" key is consulted just when isAbsent reports "fiat_metadata" as absent,
    // so the two are never merged.
    return new Currency({
      id: readText(object, 'id', ''),
      symbol: readText(object, 'symbol', ''),
      name: readText(object, 'name', ''),
      network,
      networkDisplay: readTextOrNull(object, 'network_display'),
      tokenStandard: readTextOrNull(object, 'token_standard'),
      iconUrl: readTextOrNull(object, 'icon_url'),
      isPopular: readBool(object, 'is_popular', false),
      isActive: readBool(object, 'is_active', true),
      currencyType: readTextOrNull(object, 'currency_type') ?? (isFiat ? 'fiat' : null),
      tradeCount: readIntOrNull(object, 'trade_count'),
      coingeckoId: readTextOrNull(object, 'coingecko_id'),
      addressRegex: readTextOrNull(object, 'address_regex'),
      contractAddress: readTextOrNull(object, 'contract_address'),
      displayOrder: readIntOrNull(object, 'display_order'),
      supportsFixedRate: readBool(object, 'supports_fixed_rate', true),
      supportsFloatingRate: readBool(object, 'supports_floating_rate', true),
      displaySubtitle,
      isFiat,
      decimals: readIntOrNull(object, 'decimals'),
      fiatMetadata: isAbsent(object, 'fiat_metadata')
        ? readObjectOrNull(object, 'metadata')
        : readObjectOrNull(object, 'fiat_metadata'),
      vndTransferMethods,
      fiatSettlement,
      canSend: readBool(object, 'can_send', true),
      canReceive: readBool(object, 'can_receive', true),
    });
  }

  /** The catalogue fields as JSON; the payout settings are not written. */
  toJson(): Record<string, unknown> {
    // Reading this output back with fromJson therefore gives a null fiatSettlement and null
    // vndTransferMethods. Metadata is written under "fiat_metadata" even if it was read from
    // "metadata". A new catalogue field has to be added here, in fromJson, in the constructor and
    // in CurrencyInit.
    return {
      id: this.id,
      symbol: this.symbol,
      name: this.name,
      network: this.network,
      network_display: this.networkDisplay,
      token_standard: this.tokenStandard,
      icon_url: this.iconUrl,
      is_popular: this.isPopular,
      is_active: this.isActive,
      currency_type: this.currencyType,
      trade_count: this.tradeCount,
      coingecko_id: this.coingeckoId,
      address_regex: this.addressRegex,
      contract_address: this.contractAddress,
      display_order: this.displayOrder,
      supports_fixed_rate: this.supportsFixedRate,
      supports_floating_rate: this.supportsFloatingRate,
      display_subtitle: this.displaySubtitle,
      is_fiat: this.isFiat,
      decimals: this.decimals,
      fiat_metadata: this.fiatMetadata,
      can_send: this.canSend,
      can_receive: this.canReceive,
    };
  }

  /** A copy with the two side permissions replaced; everything else, payout settings included, is kept. */
  copyWith(changes: { canSend?: boolean; canReceive?: boolean }): Currency {
    // Spreading this copies the instance's own fields, which have the same names as those of
    // CurrencyInit; the getters live on the prototype and are not copied. Because of ??, passing
    // canSend false takes effect, and leaving it out keeps the current value.
    return new Currency({
      ...this,
      canSend: changes.canSend ?? this.canSend,
      canReceive: changes.canReceive ?? this.canReceive,
    });
  }

  /** Equal by id alone. */
  equals(other: unknown): boolean {
    // A result of copyWith therefore equals its original even when the permissions differ, and two
    // currencies built without an id are equal because both have "".
    return other instanceof Currency && other.id === this.id;
  }

  /** True for fiat, and for a coin whose symbol names its own network (BTC on "btc"). */
  get isNativeToken(): boolean {
    // The comparison ignores case on both sides. A currency whose symbol and network are both
    // empty also counts as native.
    return this.isFiat || this.symbol.toLowerCase() === this.network.toLowerCase();
  }

  /** "" for a native token, else the token standard, network display name or upper-case network. */
  get networkStandard(): string {
    // The fallbacks apply on null alone, so an empty tokenStandard is returned as it is. A token
    // on "trx" with neither a standard nor a display name gives "TRX".
    if (this.isNativeToken) return '';
    return this.tokenStandard ?? this.networkDisplay ?? this.network.toUpperCase();
  }

  /** The upper-case symbol, followed for a token by a space and its network standard. */
  get tickerDisplay(): string {
    // "btc" on "btc" gives "BTC"; "usdt" on "trx" with the token standard "TRC20" gives "USDT
    // TRC20".
    const ticker = this.symbol.toUpperCase();
    return this.isNativeToken ? ticker : `${ticker} ${this.networkStandard}`;
  }

  toString(): string {
    return `Currency(${this.symbol} on ${this.network})`;
  }
}
