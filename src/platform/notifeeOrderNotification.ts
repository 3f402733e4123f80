// How an order notification is put to Notifee on Android: channel, look and behaviour settings.
import {
  AndroidCategory,
  AndroidForegroundServiceType,
  AndroidImportance,
  AndroidVisibility,
  type AndroidChannel,
  type Notification,
} from '@notifee/react-native';

import {
  NOTIFICATION_ACCENT_COLOR,
  ORDER_NOTIFICATION_ID,
  ORDER_TRACKING_CHANNEL,
  PLAIN_ORDER_NOTIFICATION_ID,
  PROGRESS_MAX,
  type OrderNotification,
} from './orderNotificationContent';

/** What an order notification carries besides its texts; all values must be texts. */
interface OrderNotificationData {
  [key: string]: string;
  orderId: string;
  kind: OrderNotification['kind'];
}

/** The tracking channel under the name and description that the system settings show. */
export const orderTrackingChannel = (
  texts: { name: string; description: string } = ORDER_TRACKING_CHANNEL,
): AndroidChannel => ({
  id: ORDER_TRACKING_CHANNEL.id,
  name: texts.name,
  description: texts.description,
  importance: AndroidImportance.HIGH,
  badge: true,
  // No `sound` key: the channel is silent.
  vibration: false,
  lights: false,
});

// The app's mark in white, "@drawable/ic_notification", written by a config plugin: Android draws
// a small icon from its alpha alone, so the launcher icon would show as a blank disc.
const SMALL_ICON = 'ic_notification';

/** The Notifee notification for one order notification. */
export function toNotifeeNotification(
  content: OrderNotification,
  asForegroundService: boolean,
): Notification {
  const data: OrderNotificationData = { orderId: content.payload, kind: content.kind };
  const common = {
    channelId: ORDER_TRACKING_CHANNEL.id,
    smallIcon: SMALL_ICON,
    importance: AndroidImportance.HIGH,
    color: NOTIFICATION_ACCENT_COLOR,
    visibility: AndroidVisibility.PUBLIC,
    showTimestamp: true,
    timestamp: Date.now(),
    pressAction: { id: 'default' },
  };
  const android: Notification['android'] =
    content.kind === 'progress'
      ? {
          ...common,
          ongoing: true,
          autoCancel: false,
          onlyAlertOnce: true,
          colorized: true,
          category: AndroidCategory.PROGRESS,
          progress: { max: PROGRESS_MAX, current: content.progress ?? 0, indeterminate: false },
          asForegroundService,
          ...(asForegroundService
            ? {
                foregroundServiceTypes: [
                  AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_DATA_SYNC,
                ],
              }
            : {}),
        }
      : {
          ...common,
          ongoing: false,
          autoCancel: true,
          onlyAlertOnce: false,
          colorized: false,
          category: AndroidCategory.STATUS,
          ...(content.timeoutMs === null ? {} : { timeoutAfter: content.timeoutMs }),
        };
  return {
    id: content.kind === 'progress' ? ORDER_NOTIFICATION_ID : PLAIN_ORDER_NOTIFICATION_ID,
    title: content.title,
    body: content.body,
    // Notifee writes the top-level subtitle as the Android sub-text.
    subtitle: content.subText,
    data,
    android,
  };
}

/** The order a notification opens, from its data. */
export function orderIdOf(notification: Notification | undefined): string | null {
  const orderId = notification?.data?.orderId;
  return typeof orderId === 'string' ? orderId : null;
}

/** Whether a shown notification is of an order still to be tracked: its progress, or a pause. */
export function isUnfinishedTrackingNotification(id: string, notification: Notification): boolean {
  const kind = notification.data?.kind;
  return (
    (id === ORDER_NOTIFICATION_ID && kind === 'progress') ||
    (id === PLAIN_ORDER_NOTIFICATION_ID && kind === 'paused')
  );
}
