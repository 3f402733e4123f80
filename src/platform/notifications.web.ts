// Local notifications in the browser, over the Notification API. One tag for every order
// notification, so each replaces the one before; permission is asked only from a user's action.
import { ORDER_NOTIFICATION_ID, type OrderNotification } from './orderNotificationContent';

export type NotificationTapHandler = (payload: string | null) => void;

let tapHandler: NotificationTapHandler | null = null;
let shown: { notification: Notification; kind: OrderNotification['kind'] } | null = null;
let closeTimer: ReturnType<typeof setTimeout> | null = null;

function notificationApi(): typeof Notification | null {
  return typeof globalThis.Notification === 'function' ? globalThis.Notification : null;
}

function clearCloseTimer(): void {
  if (closeTimer !== null) clearTimeout(closeTimer);
  closeTimer = null;
}

/** The page handles its own clicks; there is nothing to run in the background. */
export function registerBackgroundNotificationHandlers(_onTap: NotificationTapHandler): void {}

/** The tracking channel's name and description; a browser has no channels. */
export interface ChannelTexts {
  readonly name: string;
  readonly description: string;
}

/** Keeps the tap handler. Never asks for permission: browsers allow that only on a user's action. */
export async function initializeNotifications(
  onTap: NotificationTapHandler,
  _channel?: ChannelTexts,
): Promise<void> {
  tapHandler = onTap;
}

/** A browser has no channel to rename. */
export async function nameOrderTrackingChannel(_channel: ChannelTexts): Promise<void> {}

/** A click on a notification reaches the page through its handler, never by launching it. */
export async function takeLaunchNotificationTap(): Promise<string | null> {
  return null;
}

/**
 * Asks once the user has not answered yet. The request is made before the first wait, so a caller
 * running in a click handler still counts as the user's action.
 */
export async function requestNotificationPermission(): Promise<void> {
  const api = notificationApi();
  if (api === null || api.permission !== 'default') return;
  await api.requestPermission();
}

export async function stopOrderForegroundService(): Promise<void> {}

export async function displayOrderNotification(content: OrderNotification): Promise<void> {
  const api = notificationApi();
  if (api === null || api.permission !== 'granted') return;
  clearCloseTimer();
  // Only the first progress notification alerts; its replacements arrive silently.
  const replacingProgress = shown !== null && shown.kind === 'progress';
  const isProgress = content.kind === 'progress';
  const notification = new api(content.title, {
    body: `${content.body}\n${content.subText}`,
    tag: ORDER_NOTIFICATION_ID,
    silent: isProgress && replacingProgress,
    requireInteraction: isProgress,
    data: { orderId: content.payload, kind: content.kind },
  });
  const entry = { notification, kind: content.kind };
  shown = entry;
  notification.onclick = (event) => {
    event.preventDefault();
    window.focus();
    if (!isProgress) notification.close();
    tapHandler?.(content.payload);
  };
  notification.onclose = () => {
    if (shown === entry) shown = null;
  };
  if (content.timeoutMs !== null) {
    closeTimer = setTimeout(() => {
      closeTimer = null;
      notification.close();
      if (shown === entry) shown = null;
    }, content.timeoutMs);
  }
}

export async function cancelOrderNotification(): Promise<void> {
  clearCloseTimer();
  shown?.notification.close();
  shown = null;
}

/** A browser does not keep a page's notifications across loads. */
export async function findShownProgressNotification(): Promise<string | null> {
  return null;
}

export function _resetForTests(): void {
  clearCloseTimer();
  tapHandler = null;
  shown = null;
}
