// Order tracking notifications: one ongoing notification for the tracked order, kept current by a
// 15-second poll, and the order screen's update listener.
//
// The members below are the service's whole face; the notification and poll behaviour behind them
// is filled in with the platform adapters. Until then they track nothing and show nothing, and
// never fail a caller.
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation/routes';
import type { CryptoExchangeOrder } from '../../features/swap/data/models/order';

export class NotificationService {
  static readonly instance = new NotificationService();

  /** Called with each order the poll fetches; set and cleared by the order screen. */
  orderUpdateListener: ((order: CryptoExchangeOrder) => void) | null = null;

  /** The root navigator, for opening the order screen on a tap. */
  navigatorKey: NavigationContainerRefWithCurrent<RootStackParamList> | null = null;

  async initialize(): Promise<void> {}

  async showOrderNotification(_order: CryptoExchangeOrder): Promise<void> {}

  async updateOrderNotification(_order: CryptoExchangeOrder): Promise<void> {}

  startOrderPolling(_orderId: string): void {}

  stopOrderPolling(): void {}
}
