// The browser's side of the one link opener: a new tab for web links, the page itself for the
// schemes a handler app takes (mailto:, wallet links), each only when the caller allows its scheme.
import { parseAllowedUrl } from './linkOpener.shared';

export { parseAllowedUrl, WEB_SCHEMES } from './linkOpener.shared';

export async function openExternalUrl(
  url: string,
  options: { schemes?: readonly string[] } = {},
): Promise<boolean> {
  const parsed = parseAllowedUrl(url, options.schemes);
  if (parsed === null || typeof window === 'undefined') return false;
  try {
    if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
      const opened = window.open(parsed.href, '_blank', 'noopener,noreferrer');
      // With "noopener" browsers return null even when the tab opened.
      return opened !== undefined;
    }
    // A handler app's link targets the page itself; the browser hands it over and stays on the app.
    window.open(parsed.href, '_self');
    return true;
  } catch {
    return false;
  }
}
