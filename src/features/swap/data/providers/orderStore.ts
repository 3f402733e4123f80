// The one home of the orders this app knows: the latest copy of each order by id. Every source that
// learns of an order feeds it (the create reply, the order screen, the poll, a notification tap,
// the history sync), and every status it takes is written into the order's history item, with the
// amount paid once a completed copy says it.
import type { PrimitiveAtom } from 'jotai';

import { errorText } from '../../../../core/errors';
import { log } from '../../../../core/log';
import type { AppStore } from '../../../../core/state/appStore';
import { storeCell } from '../../../../core/state/storeCell';
import { CryptoExchangeOrder, CurrencyAmountData, ExchangeData } from '../models/order';
import type { SwapRepository } from '../repositories/swapRepository';
import { swapHistoryProvider } from './swapHistoryProvider';
import { createFreshSwapRepository } from './swapProviders';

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
  // The history sync that runs, if one does.
  private syncing: Promise<void> | null = null;

  constructor(
    private readonly store: AppStore,
    private readonly copies: PrimitiveAtom<OrderCopies>,
    private readonly createRepository: () => SwapRepository = () =>
      createFreshSwapRepository(store),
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
    void this.writeToHistory(current.kestrinId, current.status, paidAmountOf(current));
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
    // A status alone says nothing of what was paid: the held amount may still be the quote.
    return this.writeToHistory(orderId, this.get(orderId)?.status ?? status, null);
  }

  /**
   * Brings the history's unfinished orders up to date from the back end, through this store. An
   * order found completed is fetched once, since only the whole order says what it paid out.
   */
  syncHistory(): Promise<void> {
    // Home and the history screen each ask as they open; a sync asked for while one runs joins it.
    this.syncing ??= this.store
      .get(swapHistoryProvider.notifier)
      .syncWithBackend(async (item, status) => {
        const orderId = item.orderId ?? item.id;
        await this.putStatus(orderId, status);
        if (status === 'completed') await this.fetchCompleted(orderId);
      })
      .finally(() => {
        this.syncing = null;
      });
    return this.syncing;
  }

  private async fetchCompleted(orderId: string): Promise<void> {
    try {
      this.put(await this.createRepository().getOrder(orderId));
    } catch (error) {
      log(`⚠️ Completed order ${orderId} not fetched: ${errorText(error)}`);
    }
  }

  private hold(order: CryptoExchangeOrder): void {
    const next = new Map(this.store.get(this.copies));
    next.set(order.kestrinId, order);
    this.store.set(this.copies, next);
  }

  private async writeToHistory(
    orderId: string,
    status: string,
    paid: number | null,
  ): Promise<void> {
    try {
      const history = this.store.get(swapHistoryProvider.notifier);
      await history.loaded;
      for (const item of history.state) {
        // A payout equal to the quote still has to be marked as known.
        const newAmount = paid !== null && (item.toAmount !== paid || !item.receivedRecorded);
        if (item.orderId === orderId && (item.status !== status || newAmount)) {
          await history.updateSwapStatus(item.id, status, paid ?? undefined);
        }
      }
    } catch (error) {
      log(`⚠️ Order ${orderId} status not written to the history: ${errorText(error)}`);
    }
  }
}

/** What a completed copy says was paid out; null before it completes or when it says nothing. */
function paidAmountOf(order: CryptoExchangeOrder | null): number | null {
  if (order === null || order.status !== 'completed' || !(order.toData.amount > 0)) return null;
  return order.toData.amount;
}

export const orderStoreProvider = storeCell<OrderCopies, OrderStore>(
  new Map(),
  (store, copies) => new OrderStore(store, copies),
);
