// The rules of the history screen's cards and of reopening an order from them, as pure functions.
import { t } from '@lingui/core/macro';
import { errorText, isReadableError } from '../../../../../core/errors';
import { NetErrorMessages } from '../../../../../core/http/netErrorMessage';
import type { DateTime } from '../../../../../core/json/dateTime';
import type { AppColorScheme, Color } from '../../../../../core/theme/appColors';
import { amountDigits, fixedDigits } from '../../../../../core/utils/formatters';
import type { SwapHistoryItem } from '../../../data/models/swapHistoryItem';
import { _isNonNative, _networkLabel } from '../../currencyLabels';

export const SWAP_HISTORY_MESSAGES = {
  get title() {
    return t`Swap History`;
  },
  get emptyTitle() {
    return t`No swap history`;
  },
  get emptyHint() {
    return t`Your completed swaps will appear here`;
  },
  get noOrderId() {
    return t`Order ID not available`;
  },
  get clearTitle() {
    return t`Clear History`;
  },
  get clearMessage() {
    return t`Are you sure you want to clear all swap history?`;
  },
  get clearCancel() {
    return t`Cancel`;
  },
  get clearConfirm() {
    return t`Clear`;
  },
} as const;

const STATUS_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  get awaiting_deposit() {
    return t`Awaiting Deposit`;
  },
  get completed() {
    return t`Completed`;
  },
  get processing() {
    return t`Processing`;
  },
  get sending() {
    return t`Sending`;
  },
  get confirming() {
    return t`Confirming`;
  },
  get failed() {
    return t`Failed`;
  },
  get expired() {
    return t`Expired`;
  },
  get refunded() {
    return t`Refunded`;
  },
});

/** The chip text of a stored status; an unknown one is shown exactly as stored. */
export function _formatStatus(status: string): string {
  return STATUS_TEXTS[status.toLowerCase()] ?? status;
}

/** The chip colour of a stored status in the given palette. */
export function _getStatusColor(status: string, palette: AppColorScheme): Color {
  switch (status.toLowerCase()) {
    case 'completed':
      return palette.success;
    case 'processing':
    case 'sending':
    case 'confirming':
      return palette.primary;
    case 'awaiting_deposit':
      return palette.warning;
    case 'failed':
    case 'expired':
    case 'refunded':
      return palette.error;
    default:
      return palette.textSecondary;
  }
}

/** A card's amount: exponential below 0.00001, 8 decimals below 1, 2 from 100, else 6, trimmed. */
export function _formatAmount(x: number): string {
  if (x === 0) return '0';
  if (x < 0.00001) return x.toExponential(4);
  if (x < 1) return amountDigits(x, 8);
  if (x >= 100) return fixedDigits(x, 2);
  return amountDigits(x, 6);
}

const MICROSECONDS_PER_DAY = 86_400_000_000;
const weekdayNames = (): readonly string[] => [
  t`Sunday`,
  t`Monday`,
  t`Tuesday`,
  t`Wednesday`,
  t`Thursday`,
  t`Friday`,
  t`Saturday`,
];
const monthNames = (): readonly string[] => [
  t`Jan`,
  t`Feb`,
  t`Mar`,
  t`Apr`,
  t`May`,
  t`Jun`,
  t`Jul`,
  t`Aug`,
  t`Sep`,
  t`Oct`,
  t`Nov`,
  t`Dec`,
];

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** The whole 24-hour periods from `createdAt` to `now`, truncated towards zero. */
export function elapsedWholeDays(createdAt: DateTime, now: DateTime): number {
  const micros =
    (now.millisecondsSinceEpoch - createdAt.millisecondsSinceEpoch) * 1000 +
    (now.microsecond - createdAt.microsecond);
  return Math.trunc(micros / MICROSECONDS_PER_DAY);
}

/**
 * The card's date text, in the shown language and in the zone the time carries (a UTC time shows its UTC
 * clock): "Today HH:mm", "Yesterday HH:mm", the weekday for other values under 7 days (a future
 * time included), and "MMM d, yyyy HH:mm" from 7 days on.
 */
export function _formatDate(createdAt: DateTime, now: DateTime): string {
  const days = elapsedWholeDays(createdAt, now);
  const time = `${two(createdAt.hour)}:${two(createdAt.minute)}`;
  if (days === 0) return t`Today ${time}`;
  if (days === 1) return t`Yesterday ${time}`;
  if (days >= 7) {
    const month = monthNames()[createdAt.month - 1];
    const { day, year } = createdAt;
    return t`${month} ${day}, ${year} ${time}`;
  }
  const date = createdAt.toDate();
  const weekday = weekdayNames()[createdAt.isUtc ? date.getUTCDay() : date.getDay()];
  return t`${weekday} ${time}`;
}

/** The card's reference: the order id, or the item's own id for an item without one. */
export function historyReference(item: SwapHistoryItem): string {
  return item.orderId ?? item.id;
}

/** The network label beside a side's symbol, or null for a native coin. */
export function sideNetworkLabel(
  currency: string,
  network: string,
  tokenStandard: string | null,
): string | null {
  return _isNonNative(currency, network) ? _networkLabel(currency, network, tokenStandard) : null;
}

/** The footer's route ("TRC-20 → BTC"), or null when neither side has a network. */
export function routeLine(item: SwapHistoryItem): string | null {
  if (item.fromNetwork === '' && item.toNetwork === '') return null;
  return (
    _networkLabel(item.fromCurrency, item.fromNetwork, item.fromTokenStandard) +
    ' → ' +
    _networkLabel(item.toCurrency, item.toNetwork, item.toTokenStandard)
  );
}

/** The order id a tap can fetch, or null when the item has none. */
export function fetchableOrderId(item: SwapHistoryItem): string | null {
  return item.orderId === null || item.orderId === '' ? null : item.orderId;
}

/** A card shows its ring only while a fetch for its own order id runs. */
export function isCardLoading(item: SwapHistoryItem, loadingOrderId: string | null): boolean {
  const orderId = fetchableOrderId(item);
  return orderId !== null && loadingOrderId === orderId;
}

/**
 * The message of a failed fetch: the failure's text form when it was written for people; a reply
 * that could not be read (its detail is in the debug log) is a server error to the person.
 */
export function orderLoadFailureMessage(error: unknown): string {
  const text = isReadableError(error) ? errorText(error) : NetErrorMessages.serverError;
  return t`Failed to load order: ${text}`;
}
