// The support contacts as links, and the one way the menu and the support page open them.
import { Settings } from '../../core/config/settings';
import { log } from '../../core/log';
import { openExternalUrl } from '../../platform/linkOpener';

/** Support links are ours, but they come from build settings: web links and mail only. */
export const SUPPORT_LINK_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:'];

export const SupportLinks = {
  email: `mailto:${Settings.supportEmail}`,
  telegram: Settings.supportTelegramUrl,
  signal: Settings.supportSignalUrl,
} as const;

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
