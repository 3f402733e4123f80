// The support contacts of the build, which each screen picks from and dresses with its own icons,
// and the one way the screens open them.
import { t } from '@lingui/core/macro';
import { Settings } from '../../core/config/settings';
import { log } from '../../core/log';
import { openExternalUrl } from '../../platform/linkOpener';

/** Support links are ours, but they come from build settings: web links and mail only. */
export const SUPPORT_LINK_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:'];

export interface SupportContact {
  readonly title: string;
  /** The address or handle shown under the title. */
  readonly subtitle: string;
  readonly link: string;
}

export const SupportContacts = {
  email: {
    get title() {
      return t`Email Support`;
    },
    subtitle: Settings.supportEmail,
    link: `mailto:${Settings.supportEmail}`,
  },
  telegram: {
    title: 'Telegram',
    subtitle: Settings.supportTelegramHandle,
    link: Settings.supportTelegramUrl,
  },
  signal: {
    title: 'Signal',
    subtitle: Settings.supportSignalHandle,
    link: Settings.supportSignalUrl,
  },
  /** The dong payout partner's chat, offered for fiat orders. */
  vndPartner: {
    get title() {
      return t`Moravel Support`;
    },
    get subtitle() {
      return t`VND settlement support`;
    },
    link: Settings.vndPartnerChatUrl,
  },
} as const satisfies Record<string, SupportContact>;

/**
 * Opens a support link outside the app. A link nothing could open is only logged: the user stays
 * where they are.
 */
export async function _launchUrl(url: string): Promise<void> {
  let opened: boolean;
  try {
    opened = await openExternalUrl(url, { schemes: SUPPORT_LINK_SCHEMES });
  } catch (error) {
    log(`Could not launch ${url}: ${String(error)}`);
    return;
  }
  if (!opened) log(`Could not launch ${url}: nothing opened it`);
}
