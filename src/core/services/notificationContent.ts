// What the order notification says: status steps, emoji, titles and texts, as pure functions of an
// order. The service decides when to show them; the platform adapters decide how.
import { t } from '@lingui/core/macro';
import type { CryptoExchangeOrder } from '../../features/swap/data/models/order';
import { PROGRESS_MAX, type OrderNotification } from '../../platform/orderNotificationContent';
import { amountDigits } from '../utils/formatters';

/** How long the final notification stays before the system removes it. */
export const FINAL_NOTIFICATION_TIMEOUT_MS = 8000;

const PROGRESS_STEPS = 5;

// Own-key lookups, so a status such as "constructor" or "toString" counts as unknown.
function lookup<T>(table: Readonly<Record<string, T>>, key: string, fallback: T): T {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : fallback;
}

const STEP_BY_STATUS: Readonly<Record<string, number>> = {
  awaiting_deposit: 1,
  confirming: 2,
  verifying: 2,
  processing: 3,
  requires_action: 3,
  sending: 4,
  completed: 5,
};

const EMOJI_BY_STATUS: Readonly<Record<string, string>> = {
  awaiting_deposit: '⏳',
  confirming: '🔍',
  verifying: '🔍',
  processing: '⚙️',
  requires_action: '⚠️',
  sending: '🚀',
  completed: '✅',
};

/** The step (1 to 5) of a status; exact, case-sensitive, unknown statuses at the first step. */
export function _getProgressStep(status: string): number {
  return lookup(STEP_BY_STATUS, status, 1);
}

/** The bar's value out of 100. */
export function _progressValue(status: string): number {
  return Math.round((_getProgressStep(status) / PROGRESS_STEPS) * PROGRESS_MAX);
}

export function _statusEmoji(status: string): string {
  return lookup(EMOJI_BY_STATUS, status, '🔄');
}

const finalTitles = (): Readonly<Record<string, { emoji: string; text: string }>> => ({
  completed: { emoji: '✅', text: t`Swap Completed` },
  expired: { emoji: '⏰', text: t`Swap Expired` },
  failed: { emoji: '❌', text: t`Swap Failed` },
  refunded: { emoji: '↩️', text: t`Swap Refunded` },
});

/** The final notification's emoji and title text (the title is both, joined by a space). */
export function finalTitle(order: CryptoExchangeOrder): { emoji: string; text: string } {
  const status = order.statusDisplayText;
  return lookup(finalTitles(), order.status, { emoji: 'ℹ️', text: t`Swap ${status}` });
}

/** Up to 8 decimals, without trailing zeros or a trailing point; 0 is "0". */
export function _formatAmount(value: number): string {
  return amountDigits(value, 8);
}

/** "0.05 BTC → 1.23 ETH". */
export function _orderBody(order: CryptoExchangeOrder): string {
  const from = `${_formatAmount(order.fromData.amount)} ${order.fromData.currency.toUpperCase()}`;
  const to = `${_formatAmount(order.toData.amount)} ${order.toData.currency.toUpperCase()}`;
  return `${from} → ${to}`;
}

/** The order id, and the provider's name when it has one. */
export function _orderSubText(order: CryptoExchangeOrder): string {
  const provider = order.exchange.name;
  return provider === '' ? order.kestrinId : `${order.kestrinId} · ${provider}`;
}

/** The content of a progress notification: its title, body and the settings it is shown with. */
export interface _NotificationContent {
  readonly title: string;
  readonly body: string;
  readonly details: OrderNotification;
}

export function _buildNotificationDetails(order: CryptoExchangeOrder): _NotificationContent {
  const title = `${_statusEmoji(order.status)} ${order.statusDisplayText}`;
  const body = _orderBody(order);
  return {
    title,
    body,
    details: {
      kind: 'progress',
      title,
      body,
      subText: _orderSubText(order),
      payload: order.kestrinId,
      progress: _progressValue(order.status),
      timeoutMs: null,
    },
  };
}

export function buildTerminalNotification(order: CryptoExchangeOrder): OrderNotification {
  const { emoji, text } = finalTitle(order);
  return {
    kind: 'final',
    title: `${emoji} ${text}`,
    body: _orderBody(order),
    subText: _orderSubText(order),
    payload: order.kestrinId,
    progress: null,
    timeoutMs: FINAL_NOTIFICATION_TIMEOUT_MS,
  };
}

/** The tracking channel's name and description as the system settings show them. */
export function orderTrackingChannelTexts(): { name: string; description: string } {
  return {
    name: t`Order Tracking`,
    description: t`Persistent notification showing crypto swap order progress`,
  };
}

/** Left when tracking gives up for now (no news for too long, or the back end unreachable). */
export function buildPausedNotification(orderId: string): OrderNotification {
  return {
    kind: 'paused',
    title: t`⏸️ Tracking paused`,
    body: t`Tap to check the swap’s status`,
    subText: orderId,
    payload: orderId,
    progress: null,
    timeoutMs: null,
  };
}
