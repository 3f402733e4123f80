// The app's one way to open a link outside it. A caller names the schemes it allows; links from the
// back end get the default, http and https only, so a crafted link cannot open anything else.
import { Linking } from 'react-native';

import { parseAllowedUrl } from './linkOpener.shared';

export { parseAllowedUrl, WEB_SCHEMES } from './linkOpener.shared';

/**
 * Opens `url` when its scheme is allowed; true when the system took it. A refused scheme, a link
 * nothing can open, or a failure gives false, and callers show their own message.
 */
export async function openExternalUrl(
  url: string,
  options: { schemes?: readonly string[] } = {},
): Promise<boolean> {
  const parsed = parseAllowedUrl(url, options.schemes);
  if (parsed === null) return false;
  try {
    await Linking.openURL(parsed.href);
    return true;
  } catch {
    return false;
  }
}
