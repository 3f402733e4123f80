// The download's progress bar, shared by the updates screen and the update dialog.
import { StyleSheet, View } from 'react-native';

import { withAlpha } from '../../core/theme/appColors';
import { usePalette } from '../../core/theme/themeProviders';
import { wholePercent } from '../../core/services/updateRules';

/**
 * Expects a fraction from 0 to 1.
 */
export function UpdateProgressBar({ progress, testID }: { progress: number; testID?: string }) {
  const palette = usePalette();
  // One rounded-down number feeds both the width and the value read to assistive technology, and
  // the progress texts use the same function, so they agree: 0.999 gives 99, not a full bar.
  const percent = wholePercent(progress);
  return (
    <View
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={[styles.track, { backgroundColor: withAlpha(palette.border, 60) }]}
      testID={testID}
    >
      <View style={[styles.bar, { width: `${percent}%`, backgroundColor: palette.primary }]} />
    </View>
  );
}

/**
 * The track clips its content, so the fill cannot stick out past the rounded ends.
 */
const styles = StyleSheet.create({
  track: { height: 6, borderRadius: 4, overflow: 'hidden' },
  bar: { height: 6, borderRadius: 4 },
});
