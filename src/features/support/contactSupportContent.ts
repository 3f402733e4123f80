// The contact page's texts: its support channels and the short FAQ.
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { SupportContacts, type SupportContact } from '../../shared/utils/supportLinks';

export interface _SupportChannel extends SupportContact {
  /** A MaterialIcons glyph (the web build keeps the glyphs named in such files). */
  readonly icon: keyof typeof MaterialIcons.glyphMap;
  readonly testID: string;
}

export interface _FaqItem {
  readonly question: string;
  readonly answer: string;
}

export const CONTACT_SUPPORT_TEXTS = {
  title: 'Contact Support',
  heading: 'How can we help?',
  intro: 'Choose your preferred way to reach us.\nWe typically respond within 24 hours.',
  faqHeading: 'Frequently Asked Questions',
} as const;

export const SUPPORT_CHANNELS: readonly _SupportChannel[] = Object.freeze([
  { ...SupportContacts.email, icon: 'email', testID: 'contact-support-email' },
  { ...SupportContacts.telegram, icon: 'send', testID: 'contact-support-telegram' },
  { ...SupportContacts.signal, icon: 'forum', testID: 'contact-support-signal' },
]);

export const FAQ_ITEMS: readonly _FaqItem[] = Object.freeze([
  {
    question: 'How long does a swap take?',
    answer: 'Most swaps complete within 10-30 minutes, depending on blockchain confirmation times.',
  },
  {
    question: 'What if my swap is stuck?',
    answer: "Contact support with your order ID. We'll investigate and help resolve any issues.",
  },
  {
    question: 'Are there any hidden fees?',
    answer:
      'No hidden fees. The rate shown includes all fees. Network fees are displayed separately.',
  },
  {
    question: 'Can I cancel a swap?',
    answer:
      'Once a deposit is made, swaps cannot be cancelled. Please verify all details before sending.',
  },
]);
