// The order screen's cells, made once per screen: the copy on screen, its fetch by id when the
// opener handed none, and the user's refresh. Every copy after the first one shown has to pass
// `acceptsUpdate`, so a late reply never undoes a newer status. The fetch and the refresh are
// dropped with the screen: a reply that comes after it has gone changes nothing.
import { atom, type Atom, type WritableAtom } from 'jotai';

import { errorText } from '../../../../../core/errors';
import { log } from '../../../../../core/log';
import { NotificationService } from '../../../../../core/services/notificationService';
import { asyncCell, discard, type AsyncCell } from '../../../../../core/state/asyncCell';
import type { AppStore } from '../../../../../core/state/appStore';
import type { CryptoExchangeOrder } from '../../../data/models/order';
import { swapRepositoryProvider } from '../../../data/providers/swapProviders';
import { acceptsUpdate } from './orderConfirmationModel';

export type OrderLoadState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'ready'; readonly order: CryptoExchangeOrder };

export interface OrderScreenCells {
  readonly load: Atom<OrderLoadState>;
  readonly order: Atom<CryptoExchangeOrder | null>;
  readonly refreshing: Atom<boolean>;
  /** Shows `next` in place of the copy on screen when `acceptsUpdate` allows it. */
  readonly offer: WritableAtom<null, [next: CryptoExchangeOrder], void>;
  /** Asks the back end for the order's status; one refresh runs at a time. */
  readonly refresh: WritableAtom<null, [], void>;
  readonly retryLoad: (store: AppStore) => void;
}

export function createOrderScreenCells(
  orderId: string,
  handed: CryptoExchangeOrder | null,
): OrderScreenCells {
  // The copy on screen when it did not come from the fetch: handed over, or a newer one since.
  const shown = atom<CryptoExchangeOrder | null>(handed);

  const fetched: AsyncCell<CryptoExchangeOrder> = asyncCell({
    autoDispose: true,
    compute: async (_inputs, { store }) => {
      try {
        return await store.get(swapRepositoryProvider).getOrder(orderId);
      } catch (error) {
        log(`⚠️ Order ${orderId} could not be loaded: ${errorText(error)}`);
        throw error;
      }
    },
  });

  // Read only while no copy is on screen, so a handed-over order is never fetched.
  const load = atom((get): OrderLoadState => {
    const copy = get(shown);
    if (copy !== null) return { kind: 'ready', order: copy };
    const { isLoading, result } = get(fetched);
    // A retry shows the spinner again rather than the failure it answers.
    if (isLoading || result === null) return { kind: 'loading' };
    if (result.kind === 'value') return { kind: 'ready', order: result.value };
    const { error } = result;
    return { kind: 'error', message: error instanceof Error ? error.message : String(error) };
  });

  const order = atom((get) => {
    const state = get(load);
    return state.kind === 'ready' ? state.order : null;
  });

  const offer = atom(null, (get, set, next: CryptoExchangeOrder) => {
    const copy = get(order);
    if (copy !== null && acceptsUpdate(copy, next)) set(shown, next);
  });

  const refreshRequests = atom(0);
  const refreshed = asyncCell<CryptoExchangeOrder | null, readonly [number]>({
    inputs: (get) => [get(refreshRequests)] as const,
    autoDispose: true,
    compute: async (_inputs, { store, signal }) => {
      const copy = store.get(order);
      if (copy === null) return null;
      try {
        const fresh = await store.get(swapRepositoryProvider).refreshOrderStatus(copy.kestrinId);
        if (signal.aborted) return fresh;
        store.set(offer, fresh);
        NotificationService.instance.updateOrderNotification(fresh).catch((error: unknown) => {
          log(`⚠️ Order notification not updated: ${errorText(error)}`);
        });
        return fresh;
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
    offer,
    refresh,
    retryLoad: (store) => discard(store, fetched),
  };
}
