// The window's frame and safe-area insets before the first frame. On Android they arrive from the
// platform with the first layout, as the safe-area provider expects by default.
import type { Metrics } from 'react-native-safe-area-context';

/**
 * The widest the app's column grows, in points: on a tablet's wide window the screens keep a
 * phone's width, centred, instead of stretching their rows across it.
 */
export const APP_COLUMN_MAX_WIDTH: number | null = 480;

export function initialWindowMetrics(): Metrics | undefined {
  return undefined;
}
