// The browser's side of the one link opener: a new tab for web links, the page itself for the
// schemes a handler app takes (mailto:, wallet links), each only when the caller allows its scheme.
import { parseAllowedUrl } from './linkOpener.shared';

export { parseAllowedUrl, WEB_SCHEMES } from './linkOpener.shared';

/**
 * How long a handed-over link has to take the page's focus. A browser says nothing when no app
 * handles a scheme; an app (or the browser's own "open this app?" prompt) takes the focus.
 */
export const HANDLER_WAIT_MS = 1500;

/** True when the page loses its focus or is hidden within the wait, false when nothing happens. */
function handlerTookOver(): Promise<boolean> {
  return new Promise((resolve) => {
    const left = () => finish(true);
    const hidden = () => {
      if (document.visibilityState === 'hidden') finish(true);
    };
    const timer = setTimeout(() => finish(false), HANDLER_WAIT_MS);
    window.addEventListener('blur', left);
    window.addEventListener('pagehide', left);
    document.addEventListener('visibilitychange', hidden);
    function finish(taken: boolean) {
      clearTimeout(timer);
      window.removeEventListener('blur', left);
      window.removeEventListener('pagehide', left);
      document.removeEventListener('visibilitychange', hidden);
      resolve(taken);
    }
  });
}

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
    const taken = handlerTookOver();
    window.open(parsed.href, '_self');
    return await taken;
  } catch {
    return false;
  }
}
