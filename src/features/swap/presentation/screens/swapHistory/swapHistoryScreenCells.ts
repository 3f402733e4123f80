// The history screen's order fetches, made once per screen: a tap on a card fetches its order and
// pushes the order screen for it. Fetches may overlap (a tap on a second card while the first
// loads): each pushes its own order or shows its own failure, while the progress ring follows the
// card tapped last, for as long as its own fetch runs. Nothing shows once the screen has gone.
import { atom, type Atom } from 'jotai';

import { asyncCell, type AsyncCell } from '../../../../../core/state/asyncCell';
import type { AppStore } from '../../../../../core/state/appStore';
import type { CryptoExchangeOrder } from '../../../data/models/order';
import { swapRepositoryProvider } from '../../../data/providers/swapProviders';

export interface OrderFetchOutcome {
  /** Whether the screen is still shown. */
  isShown(): boolean;
  onOrder(order: CryptoExchangeOrder): void;
  onFailure(error: unknown): void;
}

export interface SwapHistoryScreenCells {
  /** The order id whose fetch runs (the one started last), or null. */
  readonly loadingOrderId: Atom<string | null>;
  /** Starts a fetch for `orderId` unless one for it still runs. */
  fetchOrder(store: AppStore, orderId: string, outcome: OrderFetchOutcome): void;
}

export function createSwapHistoryScreenCells(): SwapHistoryScreenCells {
  const lastFetch = atom<{ orderId: string; cell: AsyncCell<CryptoExchangeOrder> } | null>(null);
  // The newest fetch of each order id, so that a second tap on a card whose ring a later tap took
  // over does not push its order twice.
  const fetches = new Map<string, AsyncCell<CryptoExchangeOrder>>();

  const loadingOrderId = atom((get) => {
    const fetch = get(lastFetch);
    return fetch !== null && get(fetch.cell).isLoading ? fetch.orderId : null;
  });

  return {
    loadingOrderId,
    fetchOrder(store, orderId, outcome) {
      const running = fetches.get(orderId);
      if (running !== undefined && store.get(running).isLoading) return;
      const cell = asyncCell<CryptoExchangeOrder>({
        compute: async () => {
          try {
            const order = await store.get(swapRepositoryProvider).getOrder(orderId);
            if (outcome.isShown()) outcome.onOrder(order);
            return order;
          } catch (error) {
            if (outcome.isShown()) outcome.onFailure(error);
            throw error;
          }
        },
      });
      fetches.set(orderId, cell);
      store.get(cell);
      store.set(lastFetch, { orderId, cell });
    },
  };
}
