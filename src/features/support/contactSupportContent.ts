// The contact page's texts: its support channels and the short FAQ.
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { Settings } from '../../core/config/settings';
import { SupportLinks } from '../../shared/utils/supportLinks';

/**
 * The data behind one contact row: what it shows, and what a tap opens.
 */
export interface _SupportChannel {
  /** A MaterialIcons glyph (the web build keeps the glyphs named in such files). */
  readonly icon: keyof typeof MaterialIcons.glyphMap;
  readonly title: string;
  /**
   * The address or handle as the user reads it; the tap uses `link` instead, so the two must point
   * to the same place.
   */
  readonly subtitle: string;
  /**
   * Handed to _launchUrl as it stands.
   */
  readonly link: string;
  /**
   * Also the row's React key, so it must differ between channels.
   */
  readonly testID: string;
}

/**
 * One FAQ card. The question serves as its React key and must be unique.
 */
export interface _FaqItem {
  readonly question: string;
  readonly answer: string;
}

/**
 * `as const` makes the fields readonly for the compiler only; unlike the lists below, this object
 * is not frozen at run time.
 */
export const CONTACT_SUPPORT_TEXTS = {
  title: 'Contact Support',
  heading: 'How can we help?',
  intro: 'Choose your preferred way to reach us.\nWe typically respond within 24 hours.',
  faqHeading: 'Frequently Asked Questions',
} as const;

/**
 * Array order is display order. The addresses are read from Settings and SupportLinks when the
 * module loads, so each channel has one source for its shown text and one for its link.
 */
export const SUPPORT_CHANNELS: readonly _SupportChannel[] = Object.freeze([
  {
    icon: 'email',
    title: 'Email Support',
    subtitle: Settings.supportEmail,
    link: SupportLinks.email,
    testID: 'contact-support-email',
  },
  {
    icon: 'send',
    title: 'Telegram',
    subtitle: Settings.supportTelegramHandle,
    link: SupportLinks.telegram,
    testID: 'contact-support-telegram',
  },
  {
    icon: 'forum',
    title: 'Signal',
    subtitle: Settings.supportSignalHandle,
    link: SupportLinks.signal,
    testID: 'contact-support-signal',
  },
]);

/**
 * Shown in this order. The answers are fixed text, not computed from any swap settings, so they
 * need editing by hand when the service behaves differently.
 */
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
