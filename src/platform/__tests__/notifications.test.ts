/*
 * Drives the order notifications against a mocked Notifee and reads back what it was sent.
 * Progress is shown under id 1001 and carries the foreground service; a final or paused
 * notification takes over under id 1002, after the service has been stopped. The module remembers
 * whether its service is running, so the order of calls within a test matters, and the state is
 * reset before each one. The remaining tests follow an order id back out of presses, the launch
 * notification and notifications still on screen.
 */
import notifee, {
  AndroidForegroundServiceType,
  AndroidImportance,
  EventType,
  TriggerType,
  type Event,
  type ForegroundServiceTask,
  type Notification,
} from '@notifee/react-native';
import validateAndroidChannel from '@notifee/react-native/dist/validators/validateAndroidChannel';
import validateNotification from '@notifee/react-native/dist/validators/validateNotification';

import {
  _resetForTests,
  cancelOrderNotification,
  displayOrderNotification,
  findShownProgressNotification,
  initializeNotifications,
  registerBackgroundNotificationHandlers,
  stopOrderForegroundService,
  takeLaunchNotificationTap,
} from '../notifications';
import {
  finalNotification as final,
  pausedNotification as paused,
  progressNotification as progress,
} from '../testing/orderNotifications';

const mocked = jest.mocked(notifee);

/**
 * Keeps the order of the calls, so index 1 is the second notification shown.
 */
function displayed(): Notification[] {
  return mocked.displayNotification.mock.calls.map(([n]) => n);
}

beforeEach(() => {
  // Clearing the mocks forgets their recorded calls but not what the module itself remembers, such
  // as a running service; that needs its own reset.
  jest.clearAllMocks();
  _resetForTests();
});

it('creates a silent, high-importance tracking channel that Notifee accepts', async () => {
  await initializeNotifications(jest.fn());
  const channel = mocked.createChannel.mock.calls[0][0];
  // The mocked createChannel would not object to a bad channel, so Notifee's own validator is run
  // on the argument.
  expect(() => validateAndroidChannel(channel)).not.toThrow();
  expect(channel).toEqual({
    id: 'kestrin_order_tracking',
    name: 'Order Tracking',
    description: 'Persistent notification showing crypto swap order progress',
    importance: AndroidImportance.HIGH,
    badge: true,
    vibration: false,
    lights: false,
  });
  // Setting up the channel must not bring up the permission dialog.
  expect(mocked.requestPermission).not.toHaveBeenCalled();
});

it('shows progress as an ongoing foreground-service notification that only alerts once', async () => {
  await displayOrderNotification(progress);
  await displayOrderNotification({ ...progress, title: '🔍 Confirming', progress: 40 });

  const [first, second] = displayed();
  expect(() => validateNotification(first)).not.toThrow();
  expect(first).toMatchObject({
    id: '1001',
    title: '⏳ Awaiting Deposit',
    body: '0.05 BTC → 1.23 ETH',
    subtitle: 'KS-1 · Swiftex',
    data: { orderId: 'KS-1', kind: 'progress' },
    android: {
      channelId: 'kestrin_order_tracking',
      smallIcon: 'ic_notification',
      ongoing: true,
      autoCancel: false,
      onlyAlertOnce: true,
      progress: { max: 100, current: 20, indeterminate: false },
      color: '#00D395',
      colorized: true,
      category: 'progress',
      showTimestamp: true,
      pressAction: { id: 'default' },
      asForegroundService: true,
      foregroundServiceTypes: [AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_DATA_SYNC],
    },
  });
  // The service is started once; later updates replace its notification in place.
  expect(second).toMatchObject({ id: '1001', android: { asForegroundService: false } });
  // The update carries the whole progress object again, with current moved from 20 to 40, because
  // it replaces the notification shown before.
  expect(second.android?.progress).toEqual({ max: 100, current: 40, indeterminate: false });
});

it('ends the service, then shows the dismissible final notification under its own id', async () => {
  await displayOrderNotification(progress);
  await displayOrderNotification(final);

  const last = displayed()[1];
  expect(() => validateNotification(last)).not.toThrow();
  expect(last).toMatchObject({
    // The service's teardown removes the progress id after the stop returns.
    id: '1002',
    title: '✅ Swap Completed',
    data: { orderId: 'KS-1', kind: 'final' },
    android: {
      ongoing: false,
      autoCancel: true,
      onlyAlertOnce: false,
      colorized: false,
      category: 'status',
      timeoutAfter: 8000,
      showTimestamp: true,
    },
  });
  // toMatchObject ignores extra fields, so the absence of a progress bar and of the service flag
  // has to be checked separately.
  expect(last.android?.progress).toBeUndefined();
  expect(last.android?.asForegroundService).toBeUndefined();
  expect(mocked.stopForegroundService).toHaveBeenCalledTimes(1);
  // Jest numbers calls with one counter shared by all mocks, which makes the order of calls to
  // different mocks comparable.
  const order = (mock: jest.Mock, call: number) => mock.mock.invocationCallOrder[call];
  // Other ids may be cancelled as well, so the call for 1001 is looked up. If there were none, the
  // index would be -1, the order undefined, and the comparison below would fail.
  const cancelProgress = mocked.cancelNotification.mock.calls.findIndex(([id]) => id === '1001');
  expect(order(mocked.stopForegroundService, 0)).toBeLessThan(
    order(mocked.cancelNotification, cancelProgress),
  );
  // Display call 1 is the final notification; call 0 was the progress. The sequence required is
  // stop, cancel 1001, show 1002.
  expect(order(mocked.cancelNotification, cancelProgress)).toBeLessThan(
    order(mocked.displayNotification, 1),
  );

  // Nothing is running any more: a later stop or cancel does not touch the service again.
  await stopOrderForegroundService();
  expect(mocked.stopForegroundService).toHaveBeenCalledTimes(1);
});

it('leaves a paused tracking as a plain notification that stays until tapped', async () => {
  await displayOrderNotification(progress);
  await displayOrderNotification(paused);

  const last = displayed()[1];
  expect(() => validateNotification(last)).not.toThrow();
  expect(last).toMatchObject({
    id: '1002',
    title: '⏸️ Tracking paused',
    data: { orderId: 'KS-1', kind: 'paused' },
    android: { ongoing: false, autoCancel: true, pressAction: { id: 'default' } },
  });
  // A final notification leaves by itself after 8000 ms, while a paused one must wait for the
  // user.
  expect(last.android?.timeoutAfter).toBeUndefined();
  expect(mocked.stopForegroundService).toHaveBeenCalledTimes(1);
});

it('clears what the last tracking left when a new one starts, not on its updates', async () => {
  await displayOrderNotification(final);
  // Drops the cancels made while showing the final notification, so the list checked below belongs
  // to the two progress calls alone.
  mocked.cancelNotification.mockClear();

  await displayOrderNotification(progress);
  await displayOrderNotification({ ...progress, progress: 40 });

  // An exact list: the first progress call removes 1002 and the update to 40 removes nothing.
  expect(mocked.cancelNotification.mock.calls).toEqual([['1002']]);
  // The display mock was not cleared, so its call 0 is still the final notification and call 1 the
  // first progress.
  expect(mocked.cancelNotification.mock.invocationCallOrder[0]).toBeLessThan(
    mocked.displayNotification.mock.invocationCallOrder[1],
  );
});

it("keeps the service's task pending until tracking stops", async () => {
  registerBackgroundNotificationHandlers(jest.fn());
  // Takes the task that was registered so the test can run it as Notifee does when the service
  // starts.
  const task: ForegroundServiceTask = mocked.registerForegroundService.mock.calls[0][0];
  await displayOrderNotification(progress);
  let finished = false;
  // Not awaited, since the task is meant to stay pending; awaiting it here would hang the test.
  void task(displayed()[0]).then(() => {
    finished = true;
  });
  // Gives promise callbacks already queued a turn, so a task that finished at once would be
  // noticed. The same turn after the cancel lets the flag become true.
  await Promise.resolve();
  expect(finished).toBe(false);

  await cancelOrderNotification();
  await Promise.resolve();

  expect(finished).toBe(true);
  expect(mocked.stopForegroundService).toHaveBeenCalledTimes(1);
  expect(mocked.cancelNotification).toHaveBeenCalledWith('1001');
});

it('hands presses, in front and behind, to the tap handler with the order id', async () => {
  const onTap = jest.fn();
  registerBackgroundNotificationHandlers(onTap);
  await initializeNotifications(onTap);
  const background = mocked.onBackgroundEvent.mock.calls[0][0];
  const foreground = mocked.onForegroundEvent.mock.calls[0][0];
  // Leaving data out makes a notification that names no order.
  const event = (type: EventType, data?: Record<string, string>): Event => ({
    type,
    detail: { notification: { id: '1001', data } },
  });

  await background(event(EventType.PRESS, { orderId: 'KS-1', kind: 'progress' }));
  foreground(event(EventType.PRESS, { orderId: 'KS-2', kind: 'final' }));
  foreground(event(EventType.DISMISSED, { orderId: 'KS-3', kind: 'final' }));
  await background(event(EventType.PRESS));

  // Four events give three calls: the dismissal is ignored, while a press without an order still
  // reaches the handler, as null.
  expect(onTap.mock.calls).toEqual([['KS-1'], ['KS-2'], [null]]);
});

it('gives the order of the notification that launched the app, and nothing without one', async () => {
  // The answer is queued for one call only, so the second lookup gets its own answer, null.
  mocked.getInitialNotification.mockResolvedValueOnce({
    notification: { id: '1002', data: { orderId: 'KS-6', kind: 'final' } },
    pressAction: { id: 'default' },
  });
  await expect(takeLaunchNotificationTap()).resolves.toBe('KS-6');
  mocked.getInitialNotification.mockResolvedValueOnce(null);
  await expect(takeLaunchNotificationTap()).resolves.toBeNull();
});

// Id and kind both count. A final notification under 1001 gives null although the id fits, and a
// progress one under 7 gives null although the kind fits.
it.each([
  ['a progress notification', '1001', 'progress', 'KS-5'],
  ['a final notification', '1001', 'final', null],
  ['a paused notification', '1002', 'paused', 'KS-5'],
  ['a final notification under its own id', '1002', 'final', null],
  ['another notification', '7', 'progress', null],
])('finds the order of %s left shown', async (_case, id, kind, expected) => {
  // Only id, orderId and kind matter here; date and trigger fill out the shape Notifee's type asks
  // for.
  mocked.getDisplayedNotifications.mockResolvedValueOnce([
    {
      id,
      date: '',
      notification: { id, data: { orderId: 'KS-5', kind } },
      trigger: { type: TriggerType.TIMESTAMP, timestamp: 0 },
    },
  ]);
  await expect(findShownProgressNotification()).resolves.toBe(expected);
});
