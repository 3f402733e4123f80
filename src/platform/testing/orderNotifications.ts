// What the notification adapters are asked to show in their tests: one order still running and
// the same order at its end.
import type { OrderNotification } from '../orderNotificationContent';

export const progressNotification: OrderNotification = {
  kind: 'progress',
  title: '⏳ Awaiting Deposit',
  body: '0.05 BTC → 1.23 ETH',
  subText: 'KS-1 · Swiftex',
  payload: 'KS-1',
  progress: 20,
  timeoutMs: null,
};

export const finalNotification: OrderNotification = {
  ...progressNotification,
  kind: 'final',
  title: '✅ Swap Completed',
  progress: null,
  timeoutMs: 8000,
};

export const pausedNotification: OrderNotification = {
  ...progressNotification,
  kind: 'paused',
  title: '⏸️ Tracking paused',
  body: 'Tap to check the swap’s status',
  subText: 'KS-1',
  progress: null,
};
