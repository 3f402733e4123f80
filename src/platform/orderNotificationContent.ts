// What the notification adapters are asked to show for an order, and the fixed settings they show
// it with; the service builds the content, the adapters put it on the screen.

/** One id for every order notification, so each replaces the one before. */
export const ORDER_NOTIFICATION_ID = '1001';

export const ORDER_TRACKING_CHANNEL = {
  id: 'kestrin_order_tracking',
  name: 'Order Tracking',
  description: 'Persistent notification showing crypto swap order progress',
} as const;

export const NOTIFICATION_ACCENT_COLOR = '#00D395';

/** The full progress bar. */
export const PROGRESS_MAX = 100;

/**
 * One notification as the service asks for it. `progress` is an ongoing, silent-on-update
 * notification with a bar; `final` is dismissible, alerts, and removes itself after its timeout.
 */
export interface OrderNotification {
  readonly kind: 'progress' | 'final';
  readonly title: string;
  readonly body: string;
  readonly subText: string;
  /** The order's `kestrinId`: what a tap opens. */
  readonly payload: string;
  /** Out of `PROGRESS_MAX`; progress notifications only. */
  readonly progress: number | null;
  readonly timeoutMs: number | null;
}
