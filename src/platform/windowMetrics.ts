// The window's frame and safe-area insets before the first frame. On Android they arrive from the
// platform with the first layout, as the safe-area provider expects by default.
import type { Metrics } from 'react-native-safe-area-context';

export function initialWindowMetrics(): Metrics | undefined {
  return undefined;
}
