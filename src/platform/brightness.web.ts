// In the browser the brightness follows the user's `prefers-color-scheme`.
export type Brightness = 'light' | 'dark';

const QUERY = '(prefers-color-scheme: dark)';

function media(): MediaQueryList | null {
  // Both checks are needed: there is no window in server rendering, and a window may lack
  // matchMedia.
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;
}

export function getPlatformBrightness(): Brightness {
  // Without a media query the result is light.
  return media()?.matches ? 'dark' : 'light';
}

export function onPlatformBrightnessChange(listener: (brightness: Brightness) => void): () => void {
  const list = media();
  // Callers still get a function they can call to unsubscribe.
  if (!list) return () => undefined;
  const onChange = (event: MediaQueryListEvent) => listener(event.matches ? 'dark' : 'light');
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}
