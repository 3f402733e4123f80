// The window's frame and safe-area insets before the first frame. Without them the safe-area
// provider draws nothing in its first pass and measures the page in an effect, so the app appears
// one pass later. The page does not extend under a notch (no `viewport-fit=cover`), so the insets
// are zero; the provider still measures after the first frame and corrects anything that differs.
import type { Metrics } from 'react-native-safe-area-context';

export function initialWindowMetrics(): Metrics | undefined {
  if (typeof document === 'undefined') return undefined;
  const page = document.documentElement;
  return {
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
  };
}
