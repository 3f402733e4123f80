// Local notifications on Android, over Notifee. The progress notification runs as a foreground
// service (type dataSync): while it is up, the JavaScript timers keep running in the background, so
// the order poll goes on when the app is not in front.
import notifee, { EventType, type Event } from '@notifee/react-native';

import {
  ORDER_NOTIFICATION_ID,
  PLAIN_ORDER_NOTIFICATION_ID,
  type OrderNotification,
} from './orderNotificationContent';
import {
  isUnfinishedTrackingNotification,
  orderIdOf,
  orderTrackingChannel,
  toNotifeeNotification,
} from './notifeeOrderNotification';

export type NotificationTapHandler = (payload: string | null) => void;

let foregroundServiceUp = false;
let releaseForegroundTask: (() => void) | null = null;

function forwardPress(onTap: NotificationTapHandler, event: Event): void {
  if (event.type === EventType.PRESS) onTap(orderIdOf(event.detail.notification));
}

/**
 * Runs in index.ts before the app is registered: taps that arrive while the app is in the
 * background, and the task that keeps the foreground service (and with it the poll) alive.
 */
export function registerBackgroundNotificationHandlers(onTap: NotificationTapHandler): void {
  notifee.onBackgroundEvent(async (event) => forwardPress(onTap, event));
  notifee.registerForegroundService(
    () =>
      new Promise<void>((resolve) => {
        // The service may have been stopped before its task started.
        if (!foregroundServiceUp) resolve();
        else releaseForegroundTask = resolve;
      }),
  );
}

/** The tracking channel's name and description, in the language shown. */
export interface ChannelTexts {
  readonly name: string;
  readonly description: string;
}

/** Listens for taps while the app is in front, and creates the tracking channel. */
export async function initializeNotifications(
  onTap: NotificationTapHandler,
  channel?: ChannelTexts,
): Promise<void> {
  notifee.onForegroundEvent((event) => forwardPress(onTap, event));
  await notifee.createChannel(orderTrackingChannel(channel));
}

/** Renames the tracking channel: creating it again under its id changes only its texts. */
export async function nameOrderTrackingChannel(channel: ChannelTexts): Promise<void> {
  await notifee.createChannel(orderTrackingChannel(channel));
}

/** The order of the notification whose tap launched the app, if one did; readable once. */
export async function takeLaunchNotificationTap(): Promise<string | null> {
  const initial = await notifee.getInitialNotification();
  return orderIdOf(initial?.notification);
}

/** Asks to post notifications (Android 13+); the answer is not needed, a refusal just hides them. */
export async function requestNotificationPermission(): Promise<void> {
  await notifee.requestPermission();
}

export async function stopOrderForegroundService(): Promise<void> {
  if (!foregroundServiceUp) return;
  foregroundServiceUp = false;
  releaseForegroundTask?.();
  releaseForegroundTask = null;
  await notifee.stopForegroundService();
}

/** Shows (or replaces) the order notification. */
export async function displayOrderNotification(content: OrderNotification): Promise<void> {
  if (content.kind !== 'progress') {
    // Dismissible, so not the service's. The stop only asks the service to end, and its later
    // teardown removes the progress id: the final one is posted under its own.
    await stopOrderForegroundService();
    await notifee.cancelNotification(ORDER_NOTIFICATION_ID);
    await notifee.displayNotification(toNotifeeNotification(content, false));
    return;
  }
  // The first progress notification starts the service; later ones update it in place.
  const start = !foregroundServiceUp;
  // Marked up before the call: the service's task may start before the call returns.
  foregroundServiceUp = true;
  try {
    // One order notification at a time: a new round of tracking clears what the last one left.
    if (start) await notifee.cancelNotification(PLAIN_ORDER_NOTIFICATION_ID);
    await notifee.displayNotification(toNotifeeNotification(content, start));
  } catch (error) {
    if (start) foregroundServiceUp = false;
    throw error;
  }
}

export async function cancelOrderNotification(): Promise<void> {
  await stopOrderForegroundService();
  await notifee.cancelNotification(ORDER_NOTIFICATION_ID);
  await notifee.cancelNotification(PLAIN_ORDER_NOTIFICATION_ID);
}

/** The order of a progress (or paused) notification still shown from an earlier run, if any. */
export async function findShownProgressNotification(): Promise<string | null> {
  const shown = await notifee.getDisplayedNotifications();
  const entry = shown.find(
    (item) => item.id !== undefined && isUnfinishedTrackingNotification(item.id, item.notification),
  );
  return entry === undefined ? null : orderIdOf(entry.notification);
}

/** Forgets the foreground-service state; tests start each case from a clean slate. */
export function _resetForTests(): void {
  foregroundServiceUp = false;
  releaseForegroundTask = null;
}
