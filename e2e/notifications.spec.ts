// Order tracking notifications in the browser: the page's Notification API is replaced by a
// recorder, the page clock drives the poll, and the sandbox's control routes drive the order.
import { expect, test, type Page } from '@playwright/test';

import {
  createBtcToEthOrder as createOrder,
  ETH_ADDRESS,
  holdAt as holdStatus,
} from './sandboxOrders';

/**
 * One notification as plain data, without functions, so that it can be copied out of the page. The
 * entry is kept by its notification object, whose close() flips the closed flag in place.
 */
interface Shown {
  title: string;
  body: string;
  tag: string;
  silent: boolean;
  closed: boolean;
  /** Page-clock time at which it was shown. */
  shownAt: number;
}

/**
 * Everything the tests read back from the page. The lists only grow, in the order things happened,
 * so the last entry is the latest.
 */
interface Recorded {
  notifications: Shown[];
  /** How often the page asked for the permission to notify. */
  permissionRequests: number;
  /** Page-clock times of each status refresh the page sent. */
  refreshes: number[];
  /** Page-clock time at which the order screen had its order (the poll starts just after). */
  orderLoadedAt: number | null;
}

/**
 * The notification objects sit apart from the recorded data because they carry handlers, and
 * structuredClone throws on functions.
 */
declare global {
  interface Window {
    __recorded: Recorded;
    __notificationObjects: { onclick: ((event: { preventDefault(): void }) => void) | null }[];
  }
}

/** Runs in the page before the app: records notifications, refreshes and the order's loading. */
function recordInPage(permission: NotificationPermission): void {
  // This function is sent to the page as text and runs there, so it can use nothing from this
  // module at run time except the permission passed in.
  const recorded: Recorded = {
    notifications: [],
    permissionRequests: 0,
    refreshes: [],
    orderLoadedAt: null,
  };
  // Filled together with the recorded notifications, so the same index means the same notification
  // in both.
  const objects: Window['__notificationObjects'] = [];
  class RecordingNotification {
    static permission = permission;
    /**
     * Answers as a user who allows: the ask is counted and the permission reads as granted from
     * then on.
     */
    static requestPermission = async () => {
      recorded.permissionRequests += 1;
      RecordingNotification.permission = 'granted';
      return RecordingNotification.permission;
    };
    onclick: ((event: { preventDefault(): void }) => void) | null = null;
    onclose: (() => void) | null = null;
    private readonly entry: Shown;
    constructor(title: string, options: NotificationOptions = {}) {
      // Missing options become plain values, so a test can compare every field without meeting
      // undefined.
      this.entry = {
        title,
        body: options.body ?? '',
        tag: options.tag ?? '',
        silent: options.silent === true,
        closed: false,
        shownAt: Date.now(),
      };
      recorded.notifications.push(this.entry);
      objects.push(this);
    }
    close(): void {
      // A second close does nothing, so onclose runs at most once for each notification.
      if (this.entry.closed) return;
      this.entry.closed = true;
      this.onclose?.();
    }
  }
  Object.defineProperty(window, 'Notification', { value: RecordingNotification, writable: true });
  // Kept before the replacement below, which would otherwise call itself. It is bound because the
  // browser's fetch refuses to run with a foreign this.
  const fetch = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    // Noted when the request is sent, whatever the answer turns out to be.
    if (url.includes('/refresh-status')) recorded.refreshes.push(Date.now());
    const response = fetch(input, init);
    // The id must end the address: /store/orders/KS1 matches, while
    // /store/orders/KS1/refresh-status does not.
    if (/\/store\/orders\/[^/?]+$/.test(url)) {
      void response.then(() => {
        // Only the first arrival counts; later reads of the order leave the time as it is.
        recorded.orderLoadedAt ??= Date.now();
      });
    }
    return response;
  };
  window.__recorded = recorded;
  window.__notificationObjects = objects;
}

async function recorded(page: Page): Promise<Recorded> {
  // The copy is a snapshot. To see what came later, a test has to ask again.
  return page.evaluate(() => structuredClone(window.__recorded));
}

async function lastNotification(page: Page): Promise<Shown | undefined> {
  // Gives undefined while nothing has been shown, which the polling checks simply retry.
  return (await recorded(page)).notifications.at(-1);
}

async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    // The properties are set on the document itself and hide the built-in ones. They must be
    // configurable, as a second call defines them again. The event goes last, so listeners already
    // read the new state.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Stops the page clock where it is, so that from here on only the test moves time. */
async function freezeClock(page: Page): Promise<number> {
  // A little ahead: the page's time flows on while this call travels.
  const at = (await page.evaluate(() => Date.now())) + 2_000;
  await page.clock.pauseAt(at);
  return at;
}

test.describe('order tracking notifications', () => {
  test.beforeEach(async ({ page }) => {
    // As if the user had allowed notifications on an earlier visit.
    await page.addInitScript(recordInPage, 'granted');
    await page.clock.install();
  });

  test('an open order is polled every 15 s, up to its final notification, which goes by itself', async ({
    page,
    request,
  }) => {
    const id = await createOrder(request);
    await holdStatus(request, id, 'awaiting_deposit');
    await page.goto(`/order/${id}`);
    await expect(page.getByRole('heading', { name: 'Timeline' })).toBeVisible();
    const frozenAt = await freezeClock(page);
    const loadedAt = (await recorded(page)).orderLoadedAt ?? frozenAt;

    // Tracking began between the order's arrival and now; nothing is asked before 15 s from then.
    // (The page clock schedules timers a few milliseconds behind what Date.now() said, hence the
    // half-second margins.)
    const quietUntil = Math.max(frozenAt, loadedAt + 14_500);
    await page.clock.runFor(quietUntil - frozenAt);
    expect((await recorded(page)).refreshes).toEqual([]);
    await holdStatus(request, id, 'confirming');
    await page.clock.runFor(frozenAt + 15_500 - quietUntil);
    await expect
      .poll(() => lastNotification(page))
      .toMatchObject({
        title: '🔍 Confirming',
        tag: '1001',
        closed: false,
      });
    const [first] = (await recorded(page)).refreshes;
    expect(first).toBeGreaterThan(loadedAt + 14_500);
    expect(first).toBeLessThanOrEqual(frozenAt + 15_500);
    expect((await lastNotification(page))?.body).toMatch(
      new RegExp(`^0\\.05 BTC → [0-9.]+ ETH\n${id} · .+$`),
    );

    await holdStatus(request, id, 'completed');
    await page.clock.runFor(15_000);
    await expect
      .poll(() => lastNotification(page))
      .toMatchObject({
        title: '✅ Swap Completed',
        tag: '1001',
        silent: false,
        closed: false,
      });
    expect((await recorded(page)).refreshes).toEqual([first, first + 15_000]);
    const shownAt = (await lastNotification(page))?.shownAt ?? 0;
    await page.clock.runFor(shownAt + 7_900 - (await page.evaluate(() => Date.now())));
    expect((await lastNotification(page))?.closed).toBe(false);
    await page.clock.runFor(200);
    await expect.poll(async () => (await lastNotification(page))?.closed).toBe(true);

    // The poll has stopped: no further refresh, however long the page stays.
    const refreshesAtEnd = (await recorded(page)).refreshes.length;
    await page.clock.runFor(60_000);
    expect((await recorded(page)).refreshes).toHaveLength(refreshesAtEnd);
  });

  test('a page shown again polls at once, and a click opens the order', async ({
    page,
    request,
  }) => {
    const id = await createOrder(request);
    await holdStatus(request, id, 'awaiting_deposit');
    await page.goto(`/order/${id}`);
    await expect(page.getByRole('heading', { name: 'Timeline' })).toBeVisible();
    const frozenAt = await freezeClock(page);

    await setVisibility(page, 'hidden');
    await holdStatus(request, id, 'sending');
    await setVisibility(page, 'visible');
    await expect.poll(async () => (await recorded(page)).refreshes).toEqual([frozenAt]);
    await expect.poll(() => lastNotification(page)).toMatchObject({ title: '🚀 Sending' });

    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('swap-screen')).toBeVisible();
    await page.evaluate(() => {
      window.focus = () => {};
      window.__notificationObjects.at(-1)?.onclick?.({ preventDefault() {} });
    });
    // The tap hands the fetched order over, as every opener does, so the address carries its id.
    await expect(page).toHaveURL(new RegExp(`/order/${id}(\\?|$)`));
    await expect(page.getByTestId('order-title')).toContainText(id);
  });
});

test.describe('creating an order', () => {
  test('asks for the permission on the create tap, never before, and shows the progress notification', async ({
    page,
  }) => {
    // The permission starts undecided, and the page clock is left alone, so this test runs in real
    // time.
    await page.addInitScript(recordInPage, 'default');
    await page.goto('/');
    await expect(page.getByTestId('swap-send-card')).toContainText('BTC');
    await page.getByTestId('swap-receive-card-currency').click();
    await expect(page.getByTestId('currency-selector-banner')).toHaveCount(0, { timeout: 15_000 });
    await page.getByTestId('currency-selector-search').fill('eth');
    await page
      .locator('[data-testid^="currency-selector-row-"]')
      .filter({ hasText: /Ethereum/ })
      .first()
      .click();
    await expect(page.getByTestId('swap-receive-card-currency')).toContainText('ETH');
    await page.getByTestId('swap-send-card').click();
    for (const key of ['0', 'decimal', '0', '5'])
      await page.getByTestId(`numpad-key-${key}`).click();
    await expect(page.locator('[data-testid^="rates-row-"]').first()).toBeVisible({
      timeout: 15_000,
    });
    const hide = page.getByTestId('numpad-key-hide');
    // The count does not wait; the key is clicked only if the numpad is still there.
    if ((await hide.count()) > 0) await hide.click();
    await expect(page.getByTestId('swap-continue-button')).toContainText('Continue', {
      timeout: 15_000,
    });
    await page.getByTestId('swap-continue-button').click();
    await page.getByTestId('address-input-recipient-input').fill(ETH_ADDRESS);
    await expect(page.getByTestId('address-input-recipient-valid')).toBeVisible();
    await page.getByTestId('address-input-terms-checkbox').click();
    // Read right before the create tap, so the one request counted at the end belongs to that tap
    // or to what follows it.
    expect((await recorded(page)).permissionRequests).toBe(0);

    await page.getByTestId('address-input-create').click();

    await expect(page).toHaveURL(/\/order\/KS[0-9A-Z]+/);
    // The last part of the path is the order id, which the notification body must repeat.
    const id = new URL(page.url()).pathname.split('/').at(-1) ?? '';
    await expect
      .poll(() => lastNotification(page))
      .toMatchObject({
        title: '⏳ Awaiting Deposit',
        tag: '1001',
        silent: false,
        closed: false,
      });
    expect((await lastNotification(page))?.body).toContain(`\n${id} · `);
    expect((await recorded(page)).permissionRequests).toBe(1);
  });
});
