import {
  _resetForTests,
  cancelOrderNotification,
  displayOrderNotification,
  initializeNotifications,
  requestNotificationPermission,
} from '../notifications.web';
import {
  finalNotification as final,
  progressNotification as progress,
} from '../testing/orderNotifications';

/** Records what the page asks of the browser's Notification API. */
class RecordedNotification {
  static permission: NotificationPermission = 'granted';
  /**
   * Asking grants at once and updates the static field too, as a page would see after the user
   * agrees.
   */
  static requestPermission = jest.fn(async () => {
    RecordedNotification.permission = 'granted';
    return RecordedNotification.permission;
  });
  static made: RecordedNotification[] = [];

  onclick: ((event: { preventDefault: () => void }) => void) | null = null;
  onclose: (() => void) | null = null;
  closed = false;

  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    RecordedNotification.made.push(this);
  }

  /**
   * Runs the close handler within the call, so whatever the adapter does on closing has happened
   * when this returns.
   */
  close(): void {
    this.closed = true;
    this.onclose?.();
  }
}

const realNotification = Reflect.get(globalThis, 'Notification');
const focus = jest.fn();

beforeEach(() => {
  // Must come before a notification is shown, or its closing timer would run on the real clock.
  jest.useFakeTimers();
  _resetForTests();
  RecordedNotification.made = [];
  RecordedNotification.permission = 'granted';
  // Forgets the calls but keeps the granting implementation.
  RecordedNotification.requestPermission.mockClear();
  focus.mockClear();
  Reflect.set(globalThis, 'Notification', RecordedNotification);
  // Makes window the global object itself with a recorded focus function, so both names lead to
  // the same Notification.
  Reflect.set(globalThis, 'window', Object.assign(globalThis, { focus }));
});

afterEach(() => {
  Reflect.set(globalThis, 'Notification', realNotification);
  jest.useRealTimers();
});

it('replaces one tagged notification, silently after the first, and closes the final one after 8 s', async () => {
  await displayOrderNotification(progress);
  await displayOrderNotification({ ...progress, title: '🔍 Confirming' });
  await displayOrderNotification(final);

  // The second update is silent because the order is already on show; the final one sounds again
  // although it has the same tag.
  expect(RecordedNotification.made.map((n) => [n.title, n.options.tag, n.options.silent])).toEqual([
    ['⏳ Awaiting Deposit', '1001', false],
    ['🔍 Confirming', '1001', true],
    ['✅ Swap Completed', '1001', false],
  ]);
  expect(RecordedNotification.made[0].options.body).toBe('0.05 BTC → 1.23 ETH\nKS-1 · Swiftex');
  const last = RecordedNotification.made[2];
  // One millisecond short of the limit it is still open; the next step reaches 8000 and closes it.
  jest.advanceTimersByTime(7999);
  expect(last.closed).toBe(false);
  jest.advanceTimersByTime(1);
  expect(last.closed).toBe(true);
});

it('focuses the page and opens the order on a click', async () => {
  const onTap = jest.fn();
  await initializeNotifications(onTap);
  await displayOrderNotification(final);
  const preventDefault = jest.fn();

  // If the adapter set no click handler, this call does nothing and the checks below fail.
  RecordedNotification.made[0].onclick?.({ preventDefault });

  expect(preventDefault).toHaveBeenCalled();
  expect(focus).toHaveBeenCalled();
  expect(onTap).toHaveBeenCalledWith('KS-1');
  expect(RecordedNotification.made[0].closed).toBe(true);
});

it('shows nothing without permission, and asks only when the user has not answered', async () => {
  RecordedNotification.permission = 'denied';
  await requestNotificationPermission();
  await displayOrderNotification(progress);
  expect(RecordedNotification.requestPermission).not.toHaveBeenCalled();
  expect(RecordedNotification.made).toHaveLength(0);

  // This value means the user has not answered yet. Initializing still must not ask; only the
  // explicit request does.
  RecordedNotification.permission = 'default';
  await initializeNotifications(jest.fn());
  expect(RecordedNotification.requestPermission).not.toHaveBeenCalled();
  await requestNotificationPermission();
  expect(RecordedNotification.requestPermission).toHaveBeenCalledTimes(1);
});

it('cancels the shown notification, and a later one alerts again', async () => {
  await displayOrderNotification(progress);
  await cancelOrderNotification();
  await displayOrderNotification(progress);

  expect(RecordedNotification.made[0].closed).toBe(true);
  // Without the cancel, this second display would count as an update and be silent.
  expect(RecordedNotification.made[1].options.silent).toBe(false);
});
