// What an order that stopped short of its payout tells the user: the banner of a final or stuck
// status, what covers the send card, whether the payout may still be shown as coming, and what the
// screen reader hears when the status changes. A deposit seen never outranks such a status.
import { t } from '@lingui/core/macro';
import type { CryptoExchangeOrder } from '../../data/models/order';
import { OrderStage } from '../../data/models/timelineEvent';

/** Statuses that end an order, or hold it, short of its payout. */
export type HaltedStatus = 'failed' | 'refunded' | 'requires_action' | 'on_hold';

export type OutcomeTone = 'error' | 'warning';

export interface OutcomeBanner {
  readonly status: HaltedStatus;
  readonly tone: OutcomeTone;
  readonly title: string;
  /** What happened. */
  readonly message: string;
  /** What to do next. */
  readonly nextStep: string;
  /** The refund address the user gave, shown where a refund is the way back. */
  readonly refundAddress: string | null;
}

const hasText = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value.trim() !== '';

function haltedStatus(status: string): HaltedStatus | null {
  switch (status) {
    case 'failed':
    case 'refunded':
    case 'requires_action':
    case 'on_hold':
      return status;
    default:
      return null;
  }
}

/** The back end reports the deposit's transaction once it has seen it. */
export function depositSeen(order: CryptoExchangeOrder): boolean {
  return hasText(order.fromData.txHash);
}

/** The refund address given at creation, when the back end kept one. */
function refundAddressOf(order: CryptoExchangeOrder): string | null {
  const address = order.refundData?.address ?? null;
  return hasText(address) ? address.trim() : null;
}

/** The banner of an order that failed, was refunded or waits on someone; null for any other. */
export function outcomeBanner(order: CryptoExchangeOrder): OutcomeBanner | null {
  const status = haltedStatus(order.status);
  if (status === null) return null;
  const deposit = depositSeen(order);
  const refund = refundAddressOf(order);
  switch (status) {
    case 'failed':
      return {
        status,
        tone: 'error',
        title: t`Order Failed`,
        message: deposit
          ? t`Your deposit was received, but the exchange could not complete this order. No payout will be sent.`
          : t`The exchange could not complete this order. No payout will be sent.`,
        nextStep: deposit
          ? refund !== null
            ? t`Contact support with your order ID to have your deposit returned to your refund address.`
            : t`Contact support with your order ID to have your deposit returned.`
          : t`Do not send funds to this order. If you already have, contact support with your order ID.`,
        refundAddress: refund,
      };
    case 'refunded':
      return {
        status,
        tone: 'error',
        title: t`Order Refunded`,
        message: t`The exchange refunded this order instead of completing it. No payout will be sent.`,
        nextStep:
          refund !== null
            ? t`Your deposit goes back to your refund address. If it has not arrived, contact support with your order ID.`
            : t`If your refund has not arrived, contact support with your order ID.`,
        refundAddress: refund,
      };
    case 'requires_action':
      return {
        status,
        tone: 'warning',
        title: t`Action Required`,
        message: deposit
          ? t`Your deposit was received, but the exchange needs more from you before it can go on. No payout is sent until then.`
          : t`The exchange needs more from you before this order can go on.`,
        nextStep: t`Please check your email or contact support for details.`,
        refundAddress: null,
      };
    case 'on_hold':
      return {
        status,
        tone: 'warning',
        title: t`Order On Hold`,
        message: deposit
          ? t`Your deposit was received, but the exchange has put this order on hold. No payout is sent while it is held.`
          : t`The exchange has put this order on hold.`,
        nextStep: deposit
          ? t`Contact support with your order ID to find out why and what happens next.`
          : t`Do not send funds for now. Contact support with your order ID to find out why and what happens next.`,
        refundAddress: null,
      };
  }
}

export type CoverTone = 'success' | OutcomeTone;

export interface SendCardCover {
  /** The last part of the cover's test id: order-send-<key>. */
  readonly key:
    'deposit-detected' | 'expired' | 'failed' | 'refunded' | 'requires-action' | 'on-hold';
  readonly tone: CoverTone;
  readonly title: string;
  readonly text: string | null;
  /** The deposit's transaction link is offered on the cover. */
  readonly depositLink: boolean;
}

/**
 * What covers the send card: the status of an order that ended or halted, with the deposit when
 * one was seen; the deposit alone on an order that goes on; nothing while a deposit is awaited.
 */
export function sendCardCover(order: CryptoExchangeOrder): SendCardCover | null {
  const deposit = depositSeen(order);
  switch (order.status) {
    case 'expired':
      return deposit
        ? {
            key: 'expired',
            tone: 'error',
            title: t`Order Expired`,
            text: t`A deposit was seen after the order expired. Contact support with your order ID.`,
            depositLink: true,
          }
        : {
            key: 'expired',
            tone: 'error',
            title: t`Order Expired - No Deposit Detected`,
            text: t`Please create a new order`,
            depositLink: false,
          };
    case 'failed':
      // Without a transaction the back end may still have had the deposit: say only what is known.
      return {
        key: 'failed',
        tone: 'error',
        title: t`Order Failed`,
        text: deposit
          ? t`Your deposit was received. No payout will be sent.`
          : t`Do not send funds to this address.`,
        depositLink: deposit,
      };
    case 'refunded':
      return {
        key: 'refunded',
        tone: 'error',
        title: t`Order Refunded`,
        text: t`No payout will be sent. Do not send funds to this address.`,
        depositLink: deposit,
      };
    case 'requires_action':
      return deposit
        ? {
            key: 'requires-action',
            tone: 'warning',
            title: t`Action Required`,
            text: t`Your deposit was received. The order waits for you.`,
            depositLink: true,
          }
        : null;
    case 'on_hold':
      return deposit
        ? {
            key: 'on-hold',
            tone: 'warning',
            title: t`Order On Hold`,
            text: t`Your deposit was received. The order is on hold.`,
            depositLink: true,
          }
        : null;
    default:
      return deposit
        ? {
            key: 'deposit-detected',
            tone: 'success',
            title: t`Deposit Detected`,
            text: null,
            depositLink: true,
          }
        : null;
  }
}

/**
 * The timeline's stages for the order. The status table leaves every stage open for a status
 * outside the five (requires_action, on_hold, verifying); a deposit the back end has seen still
 * puts the first stage behind it, so the timeline never asks for a deposit already made.
 */
export function orderStages(order: CryptoExchangeOrder): OrderStage[] {
  const stages = OrderStage.defaultStages(order.status);
  if (!depositSeen(order)) return stages;
  return stages.map((stage, index) =>
    index === 0 && !stage.active && !stage.completed ? { ...stage, completed: true } : stage,
  );
}

/** False once the payout is off or held: no "You'll receive approximately" for such an order. */
export function promisesPayout(order: CryptoExchangeOrder): boolean {
  return order.status !== 'expired' && haltedStatus(order.status) === null;
}

export interface StatusAnnouncement {
  readonly text: string;
  /** Read out at once, interrupting: a failure or a status that needs the user. */
  readonly urgent: boolean;
}

/** What a screen reader hears when the order on screen moves from `previousStatus`; null if not. */
export function statusAnnouncement(
  previousStatus: string,
  order: CryptoExchangeOrder,
): StatusAnnouncement | null {
  if (order.status === previousStatus) return null;
  const banner = outcomeBanner(order);
  if (banner !== null) {
    return { text: `${banner.title}. ${banner.message} ${banner.nextStep}`, urgent: true };
  }
  if (order.status === 'expired') {
    return { text: t`Order status: Expired. No payout will be sent.`, urgent: true };
  }
  const status = order.statusDisplayText;
  return { text: t`Order status: ${status}`, urgent: false };
}
