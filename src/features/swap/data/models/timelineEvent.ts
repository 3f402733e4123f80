// The five stages of an order's timeline and how its status marks them.
import { t } from '@lingui/core/macro';

/** One stage of the order timeline. */
export interface OrderStage {
  /** The status the stage stands for. */
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  /** The stage lies behind the order. */
  readonly completed: boolean;
  /** The order is at this stage now. */
  readonly active: boolean;
}

/** A timeline entry is a stage; the record keeps the name the timeline's callers know it by. */
export type TimelineEvent = OrderStage;

// Made at each call, in the language then shown.
const stages = (): readonly { key: string; title: string; subtitle: string }[] => [
  { key: 'awaiting_deposit', title: t`Awaiting Deposit`, subtitle: t`Waiting for your payment` },
  { key: 'confirming', title: t`Confirming`, subtitle: t`Confirming your transaction` },
  { key: 'processing', title: t`Processing`, subtitle: t`Exchange in progress` },
  { key: 'sending', title: t`Sending`, subtitle: t`Sending converted funds` },
  { key: 'completed', title: t`Completed`, subtitle: t`Exchange completed successfully` },
];

/** Statuses that end an order before its deposit stage is left behind; they mark only that stage. */
const ENDED_AFTER_DEPOSIT_STAGE: ReadonlySet<string> = new Set(['expired', 'refunded', 'failed']);

// The record type and its stage table share one name, as callers use both.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const OrderStage = Object.freeze({
  /** The stage keys in timeline order. */
  keys: Object.freeze(stages().map((stage) => stage.key)) as readonly string[],

  /**
   * The five stages for `status`. A status outside the five (verifying, requires_action, any
   * other) marks none, except that expired, refunded and failed complete the first.
   */
  defaultStages(status: string): OrderStage[] {
    const all = stages();
    const position = all.findIndex((stage) => stage.key === status);
    return all.map((stage, index) => {
      let completed: boolean;
      if (index === 0) {
        completed = position >= 1 || ENDED_AFTER_DEPOSIT_STAGE.has(status);
      } else if (index === all.length - 1) {
        completed = status === stage.key;
      } else {
        completed = position > index;
      }
      return Object.freeze({ ...stage, completed, active: status === stage.key });
    });
  },
});
