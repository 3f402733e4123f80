// The contact page's texts: its support channels and the short FAQ.
import { t } from '@lingui/core/macro';

import type { MaterialIconName } from '../../shared/views/MaterialIcons';
import { SupportContacts, type SupportContact } from '../../shared/utils/supportLinks';

/**
 * A support contact plus what its row on the page needs; the contact's own fields are spread in by
 * supportChannels.
 */
export interface _SupportChannel extends SupportContact {
  /** A glyph of the app's icon map. */
  readonly icon: MaterialIconName;
  /**
   * Also the React key of the row, so it must be unique within the list.
   */
  readonly testID: string;
}

/**
 * The question identifies the entry in the rendered list, so no two may be equal.
 */
export interface _FaqItem {
  readonly question: string;
  readonly answer: string;
}

/**
 * Getters make each text resolve when it is read. As plain values they would be fixed in the
 * language active when the module loads, and so would a copy kept outside a render.
 */
export const CONTACT_SUPPORT_TEXTS = {
  get title() {
    return t`Contact Support`;
  },
  get heading() {
    return t`How can we help?`;
  },
  get intro() {
    return t`Choose your preferred way to reach us.\nWe typically respond within 24 hours.`;
  },
  get faqHeading() {
    return t`Frequently Asked Questions`;
  },
} as const;

/** Made at each call: a contact's title is read in the language then shown. */
export const supportChannels = (): readonly _SupportChannel[] => [
  { ...SupportContacts.email, icon: 'email', testID: 'contact-support-email' },
  { ...SupportContacts.telegram, icon: 'send', testID: 'contact-support-telegram' },
  { ...SupportContacts.signal, icon: 'forum', testID: 'contact-support-signal' },
];

/**
 * A function for the same reason as the getters above: each call translates again and returns a
 * new array. The order here is the order on the page.
 */
export const faqItems = (): readonly _FaqItem[] => [
  {
    question: t`How long does a swap take?`,
    answer: t`Most swaps complete within 10-30 minutes, depending on blockchain confirmation times.`,
  },
  {
    question: t`What if my swap is stuck?`,
    answer: t`Contact support with your order ID. We'll investigate and help resolve any issues.`,
  },
  {
    question: t`Are there any hidden fees?`,
    answer: t`No hidden fees. The rate shown includes all fees. Network fees are displayed separately.`,
  },
  {
    question: t`Can I cancel a swap?`,
    answer: t`Once a deposit is made, swaps cannot be cancelled. Please verify all details before sending.`,
  },
];
