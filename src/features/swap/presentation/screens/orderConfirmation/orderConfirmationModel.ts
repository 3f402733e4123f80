// The order screen's rules as pure functions: the expiry countdown, dates and the provider row.
import { t } from '@lingui/core/macro';
import type { DateTime } from '../../../../../core/json/dateTime';
import type { CryptoExchangeOrder } from '../../../data/models/order';

export const COPY_MARK_MS = 2000;
export const COUNTDOWN_TICK_MS = 1000;

export interface CountdownTick {
  readonly text: string;
  /** The countdown ends with this tick and does not start again on this screen. */
  readonly stop: boolean;
}

/** One tick of the expiry countdown at `nowMs`: "14m 4s", "75m 0s", "Expired", or "" and stop. */
export function countdownTick(order: CryptoExchangeOrder, nowMs: number): CountdownTick {
  if (order.expiresAt === null || order.isTerminal || order.status !== 'awaiting_deposit') {
    return { text: '', stop: true };
  }
  const leftMs = order.expiresAt.millisecondsSinceEpoch - nowMs;
  if (leftMs < 0) return { text: t`Expired`, stop: true };
  const seconds = Math.floor(leftMs / 1000);
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return { text: t`${minutes}m ${rest}s`, stop: false };
}

/** "5/3/2025 09:07": day/month/year and a padded 24-hour time, in the zone the value carries. */
export function _formatDateTime(value: DateTime): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${value.day}/${value.month}/${value.year} ${pad(value.hour)}:${pad(value.minute)}`;
}

export type ProviderRow =
  | { readonly kind: 'orderId'; readonly label: string; readonly value: string }
  | { readonly kind: 'name'; readonly label: string; readonly value: string }
  | null;

/** The details row for the exchange: its own order id under its name, its name alone, or none. */
export function providerRow(order: CryptoExchangeOrder): ProviderRow {
  const { id, name } = order.exchange;
  if (id !== null && name !== '') return { kind: 'orderId', label: name, value: id };
  if (name !== '') return { kind: 'name', label: t`Provider`, value: name };
  return null;
}

export function rateTypeText(order: CryptoExchangeOrder): string {
  return order.rateType === 'fixed' ? t`Fixed` : t`Floating`;
}
