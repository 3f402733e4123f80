// Order tracking notifications: one ongoing notification for the tracked order, kept current by a
// 15-second poll whose copies go to the app's order home. The poll runs in a foreground service,
// which Android grants only a few hours a day; tracking pauses long before that when the order shows
// no progress or the back end stays unreachable, and resumes when the app is opened again.
import type { CryptoExchangeOrder } from '../../features/swap/data/models/order';
import { onLifecycleChange, type LifecycleState } from '../../platform/lifecycle';
import {
  cancelOrderNotification,
  displayOrderNotification,
  findShownProgressNotification,
  initializeNotifications,
  nameOrderTrackingChannel,
  registerBackgroundNotificationHandlers,
  requestNotificationPermission,
  stopOrderForegroundService,
  takeLaunchNotificationTap,
} from '../../platform/notifications';
import { NotFoundError, errorText } from '../errors';
import { isHttpFailure } from '../http/httpFailure';
import { i18n } from '../i18n/i18n';
import { log } from '../log';
import {
  _buildNotificationDetails,
  orderTrackingChannelTexts,
  buildPausedNotification,
  buildTerminalNotification,
  finalTitle,
} from './notificationContent';

export type { _NotificationContent } from './notificationContent';

export const ORDER_POLL_INTERVAL_MS = 15_000;
/** How long the tracked order may keep one status before tracking pauses. */
export const TRACKING_STALL_LIMIT_MS = 60 * 60_000;
/** Failed polls in a row (five minutes of them) after which tracking pauses. */
export const MAX_FAILED_POLLS = 20;

/** The repository calls the service makes: the swap feature's `SwapRepository` answers them. */
export interface OrderRepository {
  getOrder(orderId: string): Promise<CryptoExchangeOrder>;
  refreshOrderStatus(orderId: string): Promise<CryptoExchangeOrder>;
}

/** The app's one home for orders, given by the app root: the poll and a tap feed it and open from it. */
export interface OrderHome {
  /** Takes a fresh copy of an order; returns the copy now held, which is the one to show. */
  put(order: CryptoExchangeOrder): CryptoExchangeOrder;
  /** Whether the app can show the order screen yet. */
  canOpen(): boolean;
  /** Takes the copy and opens the order screen with it. */
  open(order: CryptoExchangeOrder): void;
}

export interface NotificationServiceOptions {
  /** Makes a fresh repository for each back-end call. */
  createRepository?: () => OrderRepository;
  orderHome?: OrderHome;
}

/** The back end no longer knows the order: polling it again cannot help. */
function isOrderNotFound(error: unknown): boolean {
  if (error instanceof NotFoundError) return true;
  return error instanceof Error && isHttpFailure(error.cause) && error.cause.status === 404;
}

export class NotificationService {
  static readonly instance = new NotificationService();

  /** Makes a fresh repository for each back-end call; the app sets it as it starts. */
  createRepository: (() => OrderRepository) | null;

  /** Where the orders the service learns go, and where a tap opens one; the app sets it as it starts. */
  orderHome: OrderHome | null;

  private _initialized = false;
  private _stopLifecycle: (() => void) | null = null;
  private _stopLanguage: (() => void) | null = null;
  private _pollTimer: ReturnType<typeof setInterval> | null = null;
  private _trackedOrderId: string | null = null;
  // Bumped whenever tracking starts or stops, so a poll can tell its result has gone stale.
  private _trackingGeneration = 0;
  // The tracking generation whose poll is in flight.
  private _pollInFlight: number | null = null;
  private _permissionAsked = false;
  // The tracked order's last known status, since when it has held, and the failures in a row since.
  private _lastStatus: string | null = null;
  private _lastProgressAt = 0;
  private _failedPolls = 0;
  // The order whose tracking paused, resumed when the app comes to the front.
  private _pausedOrderId: string | null = null;
  // A tapped order waiting for the navigator, and the last order a tap asked for.
  private _pendingTapOrderId: string | null = null;
  private _lastTappedOrderId: string | null = null;

  constructor(options: NotificationServiceOptions = {}) {
    this.createRepository = options.createRepository ?? null;
    this.orderHome = options.orderHome ?? null;
  }

  get trackedOrderId(): string | null {
    return this._trackedOrderId;
  }

  async initialize(): Promise<void> {
    if (this._initialized) return;
    try {
      // Registered first: polling and the resume poll work even when notifications cannot be set up.
      this._stopLifecycle ??= onLifecycleChange((state) => this.didChangeAppLifecycleState(state));
      await initializeNotifications(
        (payload) => void this._onNotificationTapped(payload),
        orderTrackingChannelTexts(),
      );
      this._initialized = true;
      // The channel's name in the system settings follows the language chosen.
      this._stopLanguage ??= i18n.on('change', () => {
        nameOrderTrackingChannel(orderTrackingChannelTexts()).catch((error: unknown) =>
          log(`⚠️ The tracking channel could not be renamed: ${errorText(error)}`),
        );
      });
      log('NotificationService initialized');
    } catch (error) {
      log(`NotificationService initialization failed: ${errorText(error)}`);
      return;
    }
    await this._openLaunchTap();
    await this._resumeLeftBehindNotification();
  }

  /** Opens the order of a tap that came before the navigator was ready; the root calls it then. */
  openPendingTap(): void {
    const orderId = this._pendingTapOrderId;
    const home = this.orderHome;
    if (orderId === null || home === null || !home.canOpen()) return;
    this._pendingTapOrderId = null;
    void this._navigateToOrder(home, orderId);
  }

  /** Starts tracking a newly created order and shows its notification. */
  async showOrderNotification(order: CryptoExchangeOrder): Promise<void> {
    // Asked before any wait, so that on the web the create tap still counts as the user's action.
    const permission = this._askPermissionOnce();
    if (!order.isTerminal) this.startOrderPolling(order.kestrinId);
    if (!this._initialized) return;
    try {
      await permission;
      if (order.isTerminal) {
        // Nothing would ever replace an ongoing notification for an order that has already ended.
        await this._showTerminalNotification(order);
      } else {
        // Tracking may have moved to another order while the permission was being asked.
        if (this._trackedOrderId !== order.kestrinId) return;
        await displayOrderNotification(_buildNotificationDetails(order).details);
      }
      log(`🔔 Order notification shown for ${order.kestrinId}`);
    } catch (error) {
      log(`🔔 Failed to show order notification: ${errorText(error)}`);
    }
  }

  /**
   * Brings the notification in line with a fresh copy of the tracked order; a copy of another order
   * (a finished one refreshed from the history) leaves the live notification alone. When the tracked
   * order has ended, the poll stops as well, so its final notification is shown once.
   */
  async updateOrderNotification(order: CryptoExchangeOrder): Promise<void> {
    if (this._trackedOrderId === null || order.kestrinId !== this._trackedOrderId) return;
    await this._applyToNotification(order);
    if (order.isTerminal) this.stopOrderPolling();
  }

  startOrderPolling(orderId: string): void {
    if (this._trackedOrderId === orderId && this._pollTimer !== null) return;
    this._stopPoll();
    this._trackedOrderId = orderId;
    this._pausedOrderId = null;
    this._lastStatus = null;
    this._lastProgressAt = Date.now();
    this._failedPolls = 0;
    this._pollTimer = setInterval(() => void this._pollOrderStatus(), ORDER_POLL_INTERVAL_MS);
    log(`🔔 Started background polling for ${orderId}`);
  }

  /** Stops the poll, forgets the order, and ends the foreground service that kept it running. */
  stopOrderPolling(): void {
    this._stopPoll();
    this._pausedOrderId = null;
    void stopOrderForegroundService().catch((error: unknown) =>
      log(`⚠️ Stopping the tracking service failed: ${errorText(error)}`),
    );
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state !== 'active') return;
    const paused = this._pausedOrderId;
    if (this._trackedOrderId === null && paused !== null) {
      log(`🔔 App opened — resuming tracking of ${paused}`);
      this.startOrderPolling(paused);
    }
    if (this._trackedOrderId === null) return;
    // The user is back: the limits count again from now, rather than pausing under their eyes.
    this._lastProgressAt = Date.now();
    this._failedPolls = 0;
    log('🔔 App resumed — polling order status immediately');
    void this._pollOrderStatus();
  }

  async _pollOrderStatus(): Promise<void> {
    const orderId = this._trackedOrderId;
    const generation = this._trackingGeneration;
    if (orderId === null) return;
    if (Date.now() - this._lastProgressAt >= TRACKING_STALL_LIMIT_MS) {
      await this._pauseTracking(orderId, 'no progress for an hour');
      return;
    }
    if (this._pollInFlight === generation) return;
    this._pollInFlight = generation;
    const stillTracked = () => this._trackingGeneration === generation;
    try {
      const fresh = await this._repository().refreshOrderStatus(orderId);
      // Another order is tracked now, or none: this result must not touch its notification.
      if (!stillTracked()) return;
      // The notification shows the copy the order home keeps: a late reply does not undo a newer one.
      const order = this.orderHome?.put(fresh) ?? fresh;
      this._failedPolls = 0;
      if (order.status !== this._lastStatus) {
        this._lastStatus = order.status;
        this._lastProgressAt = Date.now();
      }
      await this._applyToNotification(order);
      if (order.isTerminal) {
        log(`🔔 Order ${orderId} reached terminal state: ${order.status}`);
        this.stopOrderPolling();
      }
    } catch (error) {
      if (!stillTracked()) return;
      if (isOrderNotFound(error)) {
        log(`🔔 Order ${orderId} not found — stopped tracking it`);
        this.stopOrderPolling();
        await cancelOrderNotification().catch((cancelError: unknown) =>
          log(`🔔 Failed to cancel order notification: ${errorText(cancelError)}`),
        );
        return;
      }
      log(`🔔 Background poll failed: ${errorText(error)}`);
      this._failedPolls += 1;
      if (this._failedPolls >= MAX_FAILED_POLLS) {
        await this._pauseTracking(orderId, `${this._failedPolls} failed polls in a row`);
      }
    } finally {
      if (this._pollInFlight === generation) this._pollInFlight = null;
    }
  }

  async _onNotificationTapped(payload: string | null): Promise<void> {
    log(`🔔 Order notification tapped (payload: ${payload})`);
    if (payload === null || payload === '') return;
    this._lastTappedOrderId = payload;
    const home = this.orderHome;
    if (home === null || !home.canOpen()) {
      log('🔔 No navigator available — app may not be fully initialized');
      // Kept for the navigator's first ready moment: a tap can bring the app up before its window.
      this._pendingTapOrderId = payload;
      return;
    }
    await this._navigateToOrder(home, payload);
  }

  private async _navigateToOrder(home: OrderHome, orderId: string): Promise<void> {
    try {
      // The order is fetched first, so a tap on an order the back end no longer has opens nothing;
      // the screen is handed the fetched copy and fetches nothing itself.
      home.open(await this._repository().getOrder(orderId));
      log(`🔔 Navigated to order ${orderId}`);
    } catch (error) {
      log(`🔔 Failed to navigate to order: ${errorText(error)}`);
    }
  }

  private _repository(): OrderRepository {
    if (this.createRepository === null) throw new Error('No order repository has been set');
    return this.createRepository();
  }

  private _stopPoll(): void {
    if (this._pollTimer !== null) clearInterval(this._pollTimer);
    this._pollTimer = null;
    this._trackedOrderId = null;
    this._trackingGeneration += 1;
  }

  /** Stops the poll and the service, and leaves a plain notification that a tap opens. */
  private async _pauseTracking(orderId: string, reason: string): Promise<void> {
    log(`🔔 Tracking of ${orderId} paused: ${reason}`);
    this.stopOrderPolling();
    this._pausedOrderId = orderId;
    if (!this._initialized) return;
    try {
      await displayOrderNotification(buildPausedNotification(orderId));
    } catch (error) {
      log(`🔔 Failed to show the paused notification: ${errorText(error)}`);
    }
  }

  /** The progress or the final notification, whichever fits the order's status. */
  private async _applyToNotification(order: CryptoExchangeOrder): Promise<void> {
    if (!this._initialized) return;
    try {
      if (order.isTerminal) await this._showTerminalNotification(order);
      else await displayOrderNotification(_buildNotificationDetails(order).details);
    } catch (error) {
      log(`Failed to update order notification: ${errorText(error)}`);
    }
  }

  private async _showTerminalNotification(order: CryptoExchangeOrder): Promise<void> {
    await displayOrderNotification(buildTerminalNotification(order));
    log(`Terminal notification shown: ${finalTitle(order).text}`);
  }

  private _askPermissionOnce(): Promise<void> {
    if (!this._initialized || this._permissionAsked) return Promise.resolve();
    this._permissionAsked = true;
    return requestNotificationPermission().catch((error: unknown) =>
      log(`⚠️ Notification permission request failed: ${errorText(error)}`),
    );
  }

  /** A tap that launched the process came before any handler could hear it. */
  private async _openLaunchTap(): Promise<void> {
    try {
      const orderId = await takeLaunchNotificationTap();
      // The same tap may also have come through the event handlers.
      if (orderId === null || orderId === this._lastTappedOrderId) return;
      await this._onNotificationTapped(orderId);
    } catch (error) {
      log(`⚠️ Reading the launching notification failed: ${errorText(error)}`);
    }
  }

  /** An ongoing notification outlives a killed process; its order is tracked again, not frozen. */
  private async _resumeLeftBehindNotification(): Promise<void> {
    try {
      const orderId = await findShownProgressNotification();
      if (orderId === null || this._trackedOrderId !== null) return;
      log(`🔔 Resuming tracking of order ${orderId} from its notification`);
      this.startOrderPolling(orderId);
    } catch (error) {
      log(`⚠️ Reading the shown notifications failed: ${errorText(error)}`);
    }
  }
}

/** Runs in index.ts, before the app is registered. */
export function registerNotificationBackgroundHandlers(): void {
  registerBackgroundNotificationHandlers(
    (payload) => void NotificationService.instance._onNotificationTapped(payload),
  );
}
