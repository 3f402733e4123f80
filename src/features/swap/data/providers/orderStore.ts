// The one home of the orders this app knows: the latest copy of each order by id. Every source that
// learns of an order feeds it (the create reply, the order screen, the poll, a notification tap,
// the history sync), and every status it takes is written into the order's history item.
import type { PrimitiveAtom } from 'jotai';

import { errorText } from '../../../../core/errors';
import { log } from '../../../../core/log';
import type { AppStore } from '../../../../core/state/appStore';
import { storeCell } from '../../../../core/state/storeCell';
import { CryptoExchangeOrder, CurrencyAmountData, ExchangeData } from '../models/order';
import { swapHistoryProvider } from './swapHistoryProvider';

export type OrderCopies = ReadonlyMap<string, CryptoExchangeOrder>;

/**
 * Whether `next` may replace the copy held: the same order, and not older by `updatedAt` (a late
 * reply to an earlier request must not undo a newer status). Without both times it may.
 */
export function acceptsUpdate(held: CryptoExchangeOrder, next: CryptoExchangeOrder): boolean {
  if (next.kestrinId !== held.kestrinId) return false;
  if (held.updatedAt === null || next.updatedAt === null) return true;
  return next.updatedAt.compareTo(held.updatedAt) >= 0;
}

function mergeSide(next: CurrencyAmountData, held: CurrencyAmountData): CurrencyAmountData {
  return new CurrencyAmountData({
    currency: next.currency === '' ? held.currency : next.currency,
    amount: next.amount > 0 ? next.amount : held.amount,
    address: next.address ?? held.address,
    network: next.network ?? held.network,
    networkDisplay: next.networkDisplay ?? held.networkDisplay,
    memo: next.memo ?? held.memo,
    txHash: next.txHash ?? held.txHash,
    txExplorerUrl: next.txExplorerUrl ?? held.txExplorerUrl,
    currencyData: next.currencyData ?? held.currencyData,
  });
}

function mergeExchange(next: ExchangeData, held: ExchangeData): ExchangeData {
  return new ExchangeData(
    next.name === '' ? held.name : next.name,
    next.slug === '' ? held.slug : next.slug,
    next.id ?? held.id,
    next.data ?? held.data,
  );
}

/**
 * The newer copy, with what it lacks taken from the held one: a status reply often leaves out the
 * deposit address, memo, payout address and amounts that the create reply (completed by the
 * address screen) gave, and an order's creation time never moves (a reply without one reads as
 * now).
 */
export function _mergeOrderCopies(
  held: CryptoExchangeOrder,
  next: CryptoExchangeOrder,
): CryptoExchangeOrder {
  return new CryptoExchangeOrder({
    ...next,
    id: next.id === '' ? held.id : next.id,
    medusaOrderId: next.medusaOrderId ?? held.medusaOrderId,
    exchange: mergeExchange(next.exchange, held.exchange),
    fromData: mergeSide(next.fromData, held.fromData),
    toData: mergeSide(next.toData, held.toData),
    refundData: next.refundData ?? held.refundData,
    exchangeRate: next.exchangeRate ?? held.exchangeRate,
    expiresAt: next.expiresAt ?? held.expiresAt,
    quoteExpiresAt: next.quoteExpiresAt ?? held.quoteExpiresAt,
    createdAt: held.createdAt,
    updatedAt: next.updatedAt ?? held.updatedAt,
  });
}

export class OrderStore {
  constructor(
    private readonly store: AppStore,
    private readonly copies: PrimitiveAtom<OrderCopies>,
  ) {}

  /** The latest copy of the order, or null when none has been learned. */
  get(orderId: string): CryptoExchangeOrder | null {
    return this.store.get(this.copies).get(orderId) ?? null;
  }

  /**
   * Takes a copy of an order; one older than the copy held is dropped. Returns the copy held
   * afterwards, which is the one to show.
   */
  put(order: CryptoExchangeOrder): CryptoExchangeOrder {
    const held = this.get(order.kestrinId);
    // The held copy itself comes back from the screens it was handed to: nothing to change.
    if (held === order) return held;
    if (held !== null && !acceptsUpdate(held, order)) return held;
    const current = held === null ? order : _mergeOrderCopies(held, order);
    this.hold(current);
    void this.writeToHistory(current.kestrinId, current.status);
    return current;
  }

  /**
   * Takes a status known without the rest of the order (the history sync). A held copy takes it
   * unless it has ended: a final status does not change, so the other status is a stale answer.
   */
  putStatus(orderId: string, status: string): Promise<void> {
    const held = this.get(orderId);
    if (held !== null && !held.isTerminal && held.status !== status) {
      this.hold(new CryptoExchangeOrder({ ...held, status }));
    }
    return this.writeToHistory(orderId, this.get(orderId)?.status ?? status);
  }

  /** Brings the history's unfinished orders up to date from the back end, through this store. */
  syncHistory(): Promise<void> {
    return this.store
      .get(swapHistoryProvider.notifier)
      .syncWithBackend((item, status) => this.putStatus(item.orderId ?? item.id, status));
  }

  private hold(order: CryptoExchangeOrder): void {
    const next = new Map(this.store.get(this.copies));
    next.set(order.kestrinId, order);
    this.store.set(this.copies, next);
  }

  private async writeToHistory(orderId: string, status: string): Promise<void> {
    try {
      const history = this.store.get(swapHistoryProvider.notifier);
      await history.loaded;
      for (const item of history.state) {
        if (item.orderId === orderId && item.status !== status) {
          await history.updateSwapStatus(item.id, status);
        }
      }
    } catch (error) {
      log(`⚠️ Order ${orderId} status not written to the history: ${errorText(error)}`);
    }
  }
}

export const orderStoreProvider = storeCell<OrderCopies, OrderStore>(
  new Map(),
  (store, copies) => new OrderStore(store, copies),
);
