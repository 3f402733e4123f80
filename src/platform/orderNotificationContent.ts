// What the notification adapters are asked to show for an order, and the fixed settings they show
// it with; the service builds the content, the adapters put it on the screen.

/** The tracked order's progress notification, which its updates replace in place. */
export const ORDER_NOTIFICATION_ID = '1001';

/**
 * The dismissible notification left once tracking ends. On Android the progress notification is
 * the foreground service's, and the service's stop removes whatever then has its id, so this one
 * needs its own.
 */
export const PLAIN_ORDER_NOTIFICATION_ID = '1002';

/** The tracking channel; its name and description are the English ones until the app names it. */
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
 * notification with a bar; `final` is dismissible, alerts, and removes itself after its timeout;
 * `paused` is as dismissible and stays: tracking gave up for now, and resumes when the app opens.
 */
export interface OrderNotification {
  readonly kind: 'progress' | 'final' | 'paused';
  readonly title: string;
  readonly body: string;
  readonly subText: string;
  /** The order's `kestrinId`: what a tap opens. */
  readonly payload: string;
  /** Out of `PROGRESS_MAX`; progress notifications only. */
  readonly progress: number | null;
  readonly timeoutMs: number | null;
}
