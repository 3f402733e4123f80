// Exchange orders and the clock that moves them from awaiting a deposit to completed (or expired).
import { iconPath, type CatalogueEntry } from './catalogue.ts';
import type { Clock } from './clock.ts';
import { makeDepositAddress, makeTxHash, type DepositAddress } from './addresses.ts';
import { networkOf } from './networks.ts';
import type { Provider } from './providers.ts';
import { Random, hashBytes, hashFraction } from './random.ts';
import type { RateType, SwapMode } from './quotes.ts';

export const ORDER_STATUSES = [
  'awaiting_deposit',
  'confirming',
  'processing',
  'sending',
  'completed',
  'expired',
  'refunded',
  'verifying',
  'requires_action',
  'on_hold',
  'failed',
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

/** Statuses an order reaches only once its deposit was seen; a hold at one shows the deposit. */
const AFTER_DEPOSIT: ReadonlySet<OrderStatus> = new Set([
  'confirming',
  'processing',
  'sending',
  'completed',
  'refunded',
]);

/** How long an order waits for its deposit. */
export const ORDER_LIFETIME_MS = 30 * 60 * 1000;
/** Sandbox time spent in each stage after the deposit is seen. */
const STAGE_MS = { confirming: 30000, processing: 20000, sending: 20000 } as const;
const MAX_ORDERS = 10000;
/** A completed floating-rate order pays out within this fraction of its quote, either way. */
const MAX_PAYOUT_DRIFT = 0.006;
/** ...and at least this far from it, so the difference always shows. */
const MIN_PAYOUT_DRIFT = 0.0005;
/**
 * Digits and capitals without I, L, O and U. _code indexes it with int(32), so it must keep
 * exactly 32 characters.
 */
const CROCKFORD = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';

/**
 * The type does not tie the bank fields to bank_transfer or the cash field to cash. Whatever is
 * defined gets reported, whichever type is set.
 */
export interface Settlement {
  type: 'bank_transfer' | 'cash';
  bankAccountNumber?: string;
  bankAccountHolder?: string;
  bankName?: string;
  bankNote?: string;
  cashCity?: string;
}

/**
 * What the caller supplies. The amounts are stored as given and are not priced again here.
 */
export interface NewOrder {
  provider: Provider;
  from: CatalogueEntry;
  to: CatalogueEntry;
  fromAmount: number;
  toAmount: number;
  rateType: RateType;
  swapMode: SwapMode;
  receivingAddress: string | null;
  refundAddress: string | null;
  settlement: Settlement | null;
  /**
   * Reported to the client only. The order's own deadline is expiresAt, which create sets
   * separately.
   */
  quoteExpiresAt: number | null;
  fromAmountUsd: number | null;
  toAmountUsd: number | null;
}

export interface Order extends NewOrder {
  kestrinId: string;
  id: string;
  medusaOrderId: string;
  providerOrderId: string;
  deposit: DepositAddress;
  createdAt: number;
  expiresAt: number;
  depositAt: number | null;
  /** A status held by hand, and whether the deposit had been seen when it was set. */
  pinned: { status: OrderStatus; at: number; deposited: boolean } | null;
  /**
   * The status given by the last refresh call, which is the only place that changes it after
   * creation. Reading the order through status or toJson leaves it alone.
   */
  lastReported: OrderStatus;
}

/**
 * An order's state at one instant, worked out from the clock on each read and not stored on the
 * order. updatedAt is when the current stage began, not when it was read.
 */
interface Snapshot {
  status: OrderStatus;
  updatedAt: number;
  fromTxHash: string | null;
  toTxHash: string | null;
}

/**
 * Null is passed through because new Date(null) would give the start of 1970 instead of no date.
 */
function iso(ms: number | null): string | null {
  return ms === null ? null : new Date(ms).toISOString();
}

export class OrderBook {
  /**
   * A Map keeps insertion order, so its first key is the oldest order; the eviction in create
   * relies on that.
   */
  private readonly _orders = new Map<string, Order>();
  private readonly _random: Random;

  private readonly _seed: number;

  constructor(
    private readonly _clock: Clock,
    seed: number,
    salt: number,
    private readonly _depositAfterSeconds: number | null,
    private readonly _origin: string,
  ) {
    this._seed = seed;
    // Ids and deposit addresses follow from this sequence, so the salt keeps them apart between runs.
    this._random = new Random(hashBytes(4, 'orders', seed, salt).readUInt32BE(0));
  }

  /**
   * Builds the order from the caller's input and generated ids, then stores it. The sequence of
   * _code calls decides which ids a given seed and salt produce, so adding or reordering calls
   * changes the ids of this order and those after it.
   */
  create(input: NewOrder): Order {
    const now = this._clock.now();
    const kestrinId = `KS${this._code(10)}`;
    // Making room before the insert keeps the book at 10000 orders or fewer. A dropped order can
    // no longer be found through get.
    if (this._orders.size >= MAX_ORDERS) {
      const oldest = this._orders.keys().next();
      if (oldest.done !== true) this._orders.delete(oldest.value);
    }
    const expiresAt = now + ORDER_LIFETIME_MS;
    // A deposit due at or after the deadline is discarded below, and the order then expires. With
    // the 30-minute lifetime, a setting of 1799 seconds is kept, while 1800 falls exactly on
    // expiresAt and gives null.
    const autoDeposit =
      this._depositAfterSeconds === null ? null : now + this._depositAfterSeconds * 1000;
    // The input is spread first, so the generated fields win over any of the same name in it.
    const order: Order = {
      ...input,
      kestrinId,
      id: `cex_01${this._code(24)}`,
      medusaOrderId: `order_01${this._code(24)}`,
      providerOrderId: `${input.provider.slug.slice(0, 3)}-${this._code(12).toLowerCase()}`,
      deposit: makeDepositAddress(networkOf(input.from.network), kestrinId),
      createdAt: now,
      expiresAt,
      depositAt: autoDeposit !== null && autoDeposit < expiresAt ? autoDeposit : null,
      pinned: null,
      lastReported: 'awaiting_deposit',
    };
    this._orders.set(kestrinId, order);
    return order;
  }

  /**
   * Generated ids are all upper case, so the second lookup also accepts an id typed in lower case.
   * Undefined means unknown or already evicted.
   */
  get(kestrinId: string): Order | undefined {
    return this._orders.get(kestrinId) ?? this._orders.get(kestrinId.toUpperCase());
  }

  /**
   * Oldest first. The array is a fresh copy, but its elements are the live orders.
   */
  list(): Order[] {
    return [...this._orders.values()];
  }

  status(order: Order): OrderStatus {
    return this._snapshot(order).status;
  }

  /** Marks the deposit as seen now; false when the order no longer waits for one. */
  triggerDeposit(order: Order): boolean {
    const now = this._clock.now();
    // The status read here includes any hold, so an order held at verifying, for example, refuses
    // a deposit even if its own course is still waiting.
    const current = this._snapshot(order).status;
    if (current !== 'awaiting_deposit') return false;
    // Without this, a hold at awaiting_deposit would keep hiding the deposit that has just been
    // set.
    order.pinned = null;
    // Replaces a scheduled deposit time, so the stages count from this moment.
    order.depositAt = now;
    return true;
  }

  /**
   * Holds the order at a status until the hold is released; a hold at awaiting_deposit also ends
   * when a deposit is triggered. The order's own course runs on beneath the hold. A status that can
   * come before or after the deposit (failed, requires_action, on_hold, verifying) keeps the
   * deposit's transaction when the deposit had been seen, as a real desk's order would.
   */
  pin(order: Order, status: OrderStatus): void {
    const now = this._clock.now();
    const seen = this._snapshot(order).fromTxHash !== null;
    const waits = status === 'awaiting_deposit' || status === 'expired';
    order.pinned = { status, at: now, deposited: !waits && (seen || AFTER_DEPOSIT.has(status)) };
  }

  /** Drops a hold, so the order shows its own course again; false when none was held. */
  unpin(order: Order): boolean {
    const held = order.pinned !== null;
    order.pinned = null;
    return held;
  }

  /** The refresh route's answer: the status, and whether it moved since the last refresh. */
  refresh(order: Order): { status: OrderStatus; changed: boolean; previous: OrderStatus } {
    // Stages passed between two calls are reported as one change. If awaiting_deposit was last
    // reported and the next refresh comes 55 seconds after the deposit, it answers sending with
    // previous awaiting_deposit; a further call right away answers changed false.
    const status = this.status(order);
    const previous = order.lastReported;
    order.lastReported = status;
    return { status, changed: status !== previous, previous };
  }

  private _snapshot(order: Order): Snapshot {
    const now = this._clock.now();
    const fromHash = (): string =>
      makeTxHash(networkOf(order.from.network), `${order.kestrinId}:in`);
    const toHash = (): string =>
      order.to.isFiat
        ? `FT${hashBytes(6, order.kestrinId).toString('hex').toUpperCase()}`
        : makeTxHash(networkOf(order.to.network), `${order.kestrinId}:out`);
    if (order.pinned !== null) {
      const { status, deposited } = order.pinned;
      return {
        status,
        updatedAt: order.pinned.at,
        fromTxHash: deposited ? fromHash() : null,
        toTxHash: status === 'completed' ? toHash() : null,
      };
    }
    if (order.depositAt !== null && order.depositAt <= now) {
      const elapsed = now - order.depositAt;
      const confirmEnd = STAGE_MS.confirming;
      const processEnd = confirmEnd + STAGE_MS.processing;
      const sendEnd = processEnd + STAGE_MS.sending;
      const [status, since]: [OrderStatus, number] =
        elapsed < confirmEnd
          ? ['confirming', 0]
          : elapsed < processEnd
            ? ['processing', confirmEnd]
            : elapsed < sendEnd
              ? ['sending', processEnd]
              : ['completed', sendEnd];
      return {
        status,
        updatedAt: order.depositAt + since,
        fromTxHash: fromHash(),
        toTxHash: status === 'completed' ? toHash() : null,
      };
    }
    if (now >= order.expiresAt)
      return { status: 'expired', updatedAt: order.expiresAt, fromTxHash: null, toTxHash: null };
    return {
      status: 'awaiting_deposit',
      updatedAt: order.createdAt,
      fromTxHash: null,
      toTxHash: null,
    };
  }

  /**
   * What the order pays out: the quote until it completes; then a fixed-rate order pays the quote
   * and a floating one drifts from it by a seeded fraction, up or down, as a live rate does.
   */
  private _payout(order: Order, snap: Snapshot): number {
    if (snap.status !== 'completed' || order.rateType === 'fixed') return order.toAmount;
    const size =
      MIN_PAYOUT_DRIFT +
      hashFraction('payout', this._seed, order.kestrinId) * (MAX_PAYOUT_DRIFT - MIN_PAYOUT_DRIFT);
    const sign = hashFraction('payout-sign', this._seed, order.kestrinId) < 0.5 ? -1 : 1;
    const paid = order.toAmount * (1 + sign * size);
    return order.to.isFiat ? Math.round(paid) : Number(paid.toPrecision(8));
  }

  /**
   * Draws from the shared sequence, so each call moves it on for the ids that follow.
   */
  private _code(length: number): string {
    let out = '';
    for (let i = 0; i < length; i++) out += CROCKFORD[this._random.int(32)];
    return out;
  }

  private _currencyData(entry: CatalogueEntry): Record<string, unknown> {
    return {
      icon_url: `${this._origin}${iconPath(entry)}`,
      symbol: entry.symbol,
      name: entry.name,
      network: entry.network,
      network_display: entry.networkDisplay,
    };
  }

  private _toCurrencyData(order: Order): Record<string, unknown> {
    // _currencyData builds a new object each time, so the settlement keys added here do not leak
    // into the catalogue entry.
    const data = this._currencyData(order.to);
    const s = order.settlement;
    if (s !== null) {
      data.settlement_type = s.type;
      // Undefined fields are left out of the reply instead of appearing as null.
      if (s.bankName !== undefined) data.bank_name = s.bankName;
      if (s.bankAccountNumber !== undefined) data.bank_account_number = s.bankAccountNumber;
      if (s.bankAccountHolder !== undefined) data.bank_account_holder = s.bankAccountHolder;
      if (s.bankNote !== undefined) data.bank_note = s.bankNote;
      if (s.cashCity !== undefined) data.cash_city = s.cashCity;
    }
    return data;
  }

  private _explorer(entry: CatalogueEntry, hash: string | null): string | null {
    // Fiat payouts carry a reference but no chain transaction, so they get no explorer link.
    if (hash === null || entry.isFiat) return null;
    return `${networkOf(entry.network).explorerTx}${hash}`;
  }

  private _exchangeData(order: Order, snap: Snapshot): Record<string, unknown> {
    return {
      provider_order_id: order.providerOrderId,
      provider_status: snap.status,
      eta: order.provider.eta,
      support_url: `https://${order.provider.slug}.example/support`,
    };
  }

  /**
   * A wallet address wins; a bank payout falls back to its account number, and a cash payout
   * without either reports null.
   */
  private _receivingAddress(order: Order): string | null {
    return order.receivingAddress ?? order.settlement?.bankAccountNumber ?? null;
  }

  /** The order as the order routes report it. */
  toJson(order: Order): Record<string, unknown> {
    const snap = this._snapshot(order);
    const rate =
      order.fromAmount > 0 ? Number((order.toAmount / order.fromAmount).toPrecision(10)) : null;
    return {
      id: order.id,
      kestrin_id: order.kestrinId,
      medusa_order_id: order.medusaOrderId,
      status: snap.status,
      exchange: {
        name: order.provider.name,
        slug: order.provider.slug,
        id: order.providerOrderId,
        data: this._exchangeData(order, snap),
      },
      from_data: {
        currency: order.from.symbol,
        amount: order.fromAmount,
        address: order.deposit.address,
        network: order.from.network,
        network_display: order.from.networkDisplay,
        memo: order.deposit.memo,
        tx_hash: snap.fromTxHash,
        tx_explorer_url: this._explorer(order.from, snap.fromTxHash),
        currency_data: this._currencyData(order.from),
      },
      to_data: {
        currency: order.to.symbol,
        amount: this._payout(order, snap),
        address: this._receivingAddress(order),
        network: order.to.network,
        network_display: order.to.networkDisplay,
        memo: null,
        tx_hash: snap.toTxHash,
        tx_explorer_url: this._explorer(order.to, snap.toTxHash),
        currency_data: this._toCurrencyData(order),
      },
      refund_data:
        order.refundAddress === null
          ? null
          : { address: order.refundAddress, network: order.from.network },
      rate_type: order.rateType,
      swap_mode: order.swapMode,
      exchange_rate: rate,
      expires_at: iso(order.expiresAt),
      quote_expires_at: iso(order.quoteExpiresAt),
      created_at: iso(order.createdAt),
      updated_at: iso(snap.updatedAt),
    };
  }

  /** The flat `order_details` of the create reply. */
  toDetails(order: Order): Record<string, unknown> {
    const snap = this._snapshot(order);
    const nested = this.toJson(order);
    return {
      id: order.id,
      kestrin_id: order.kestrinId,
      medusa_order_id: order.medusaOrderId,
      status: snap.status,
      rate_type: order.rateType,
      swap_mode: order.swapMode,
      exchange_rate: nested.exchange_rate,
      expires_at: nested.expires_at,
      quote_expires_at: nested.quote_expires_at,
      created_at: nested.created_at,
      updated_at: nested.updated_at,
      exchange_id: order.providerOrderId,
      provider_name: order.provider.name,
      provider_slug: order.provider.slug,
      exchange_data: this._exchangeData(order, snap),
      from_currency: order.from.symbol,
      from_amount: order.fromAmount,
      from_amount_usd: order.fromAmountUsd,
      deposit_address: order.deposit.address,
      from_network: order.from.network,
      from_network_display: order.from.networkDisplay,
      from_memo: order.deposit.memo,
      from_tx_hash: snap.fromTxHash,
      from_tx_explorer_url: this._explorer(order.from, snap.fromTxHash),
      from_currency_data: this._currencyData(order.from),
      to_currency: order.to.symbol,
      to_amount: this._payout(order, snap),
      to_amount_usd: order.toAmountUsd,
      receiving_address: this._receivingAddress(order),
      to_network: order.to.network,
      to_network_display: order.to.networkDisplay,
      to_memo: null,
      to_tx_hash: snap.toTxHash,
      to_tx_explorer_url: this._explorer(order.to, snap.toTxHash),
      to_currency_data: this._toCurrencyData(order),
      refund_data: nested.refund_data,
    };
  }
}
