// The order screen's cells, made once per screen: the order store's copy on screen, its fetch by id
// when the store holds none, and the user's refresh. Every copy goes through the store, so a late
// reply never undoes a newer status. The fetch and the refresh are dropped with the screen: a reply
// that comes after it has gone changes nothing.
import { atom, type Atom, type WritableAtom } from 'jotai';

import { errorText, isReadableError } from '../../../../../core/errors';
import { NetErrorMessages } from '../../../../../core/http/netErrorMessage';
import { log } from '../../../../../core/log';
import { NotificationService } from '../../../../../core/services/notificationService';
import { asyncCell, discard, type AsyncCell } from '../../../../../core/state/asyncCell';
import type { AppStore } from '../../../../../core/state/appStore';
import type { CryptoExchangeOrder } from '../../../data/models/order';
import { orderStoreProvider } from '../../../data/providers/orderStore';
import { swapRepositoryProvider } from '../../../data/providers/swapProviders';

export type OrderLoadState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'ready'; readonly order: CryptoExchangeOrder };

export interface OrderScreenCells {
  readonly load: Atom<OrderLoadState>;
  readonly order: Atom<CryptoExchangeOrder | null>;
  readonly refreshing: Atom<boolean>;
  /** Asks the back end for the order's status; one refresh runs at a time. */
  readonly refresh: WritableAtom<null, [], void>;
  readonly retryLoad: (store: AppStore) => void;
}

/** `orderId`'s cells; an order handed over by the opener goes into the store as they are made. */
export function createOrderScreenCells(
  store: AppStore,
  orderId: string,
  handed: CryptoExchangeOrder | null,
): OrderScreenCells {
  if (handed !== null) store.get(orderStoreProvider.notifier).put(handed);
  const held = atom((get) => get(orderStoreProvider).get(orderId) ?? null);

  const fetched: AsyncCell<CryptoExchangeOrder> = asyncCell({
    autoDispose: true,
    compute: async (_inputs, { store: cellStore }) => {
      try {
        const order = await cellStore.get(swapRepositoryProvider).getOrder(orderId);
        return cellStore.get(orderStoreProvider.notifier).put(order);
      } catch (error) {
        log(`⚠️ Order ${orderId} could not be loaded: ${errorText(error)}`);
        throw error;
      }
    },
  });

  // Read only while the store holds no copy, so a handed-over order is never fetched.
  const load = atom((get): OrderLoadState => {
    const copy = get(held);
    if (copy !== null) return { kind: 'ready', order: copy };
    const { isLoading, result } = get(fetched);
    // A retry shows the spinner again rather than the failure it answers.
    if (isLoading || result === null) return { kind: 'loading' };
    if (result.kind === 'value') return { kind: 'ready', order: result.value };
    const { error } = result;
    // A reply that could not be read was logged in full; the person sees what it means.
    return {
      kind: 'error',
      message: isReadableError(error) ? error.message : NetErrorMessages.serverError,
    };
  });

  const order = atom((get) => {
    const state = get(load);
    return state.kind === 'ready' ? state.order : null;
  });

  const refreshRequests = atom(0);
  const refreshed = asyncCell<CryptoExchangeOrder | null, readonly [number]>({
    inputs: (get) => [get(refreshRequests)] as const,
    autoDispose: true,
    compute: async (_inputs, { store: cellStore, signal }) => {
      const copy = cellStore.get(order);
      if (copy === null) return null;
      try {
        const fresh = await cellStore
          .get(swapRepositoryProvider)
          .refreshOrderStatus(copy.kestrinId);
        if (signal.aborted) return fresh;
        const current = cellStore.get(orderStoreProvider.notifier).put(fresh);
        NotificationService.instance.updateOrderNotification(current).catch((error: unknown) => {
          log(`⚠️ Order notification not updated: ${errorText(error)}`);
        });
        return current;
      } catch (error) {
        log(`⚠️ Order status refresh failed: ${errorText(error)}`);
        throw error;
      }
    },
  });

  // The refresh cell is read only once a refresh has been asked for, so opening starts none.
  const refreshing = atom((get) => get(refreshRequests) > 0 && get(refreshed).isLoading);

  const refresh = atom(null, (get, set) => {
    if (get(order) === null || get(refreshing)) return;
    set(refreshRequests, (n) => n + 1);
    get(refreshed);
  });

  return {
    load,
    order,
    refreshing,
    refresh,
    retryLoad: (store) => discard(store, fetched),
  };
}
