// The one way to open an order: the copy in hand goes into the order store, and the order screen
// is pushed (or put in place of the current screen) with the store's copy handed over.
import { StackActions, type StackActionType } from '@react-navigation/native';

import type { RootStackParamList } from '../../../core/navigation/routes';
import { putScreenInput } from '../../../core/navigation/pushForResult';
import type { OrderHome } from '../../../core/services/notificationService';
import type { AppStore } from '../../../core/state/appStore';
import type { CryptoExchangeOrder } from '../data/models/order';
import { orderStoreProvider } from '../data/providers/orderStore';

export interface OrderNavigation {
  dispatch(action: StackActionType): void;
}

/** `replace` stands the order screen in place of the current one (the address screen after a create). */
export function openOrder(
  store: AppStore,
  navigation: OrderNavigation,
  order: CryptoExchangeOrder,
  how: 'push' | 'replace' = 'push',
): void {
  const current = store.get(orderStoreProvider.notifier).put(order);
  const params: RootStackParamList['OrderConfirmation'] = {
    orderId: current.kestrinId,
    inputId: putScreenInput(current),
  };
  navigation.dispatch(
    how === 'push'
      ? StackActions.push('OrderConfirmation', params)
      : StackActions.replace('OrderConfirmation', params),
  );
}

/** What the notification service is given by the app root: the store and the root navigator. */
export function orderHomeFor(
  store: AppStore,
  navigator: OrderNavigation & { isReady(): boolean },
): OrderHome {
  return {
    put: (order) => store.get(orderStoreProvider.notifier).put(order),
    canOpen: () => navigator.isReady(),
    open: (order) => openOrder(store, navigator, order),
  };
}
