// Draws the app's one snack message: floating near the bottom edge over every screen, gone after
// its duration. Mounted once at the root; the timer belongs to the message on screen.
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown, FadeOut } from 'react-native-reanimated';

import { FixedColors, withAlpha } from '../../../core/theme/appColors';
import { interFont, textSize } from '../../../core/theme/appTheme';
import { usePalette } from '../../../core/theme/themeProviders';
import { useBottomInset } from '../safeArea';
import {
  dismissSnack,
  getCurrentSnack,
  subscribeToSnacks,
  type SnackMessage,
} from './snackMessages';

const ENTER_MS = 200;
const EXIT_MS = 150;
/** Space between the message and the bottom edge of the area the app may draw in. */
const BOTTOM_GAP = 10;

interface SnackColors {
  background: string;
  text: string;
}

function useSnackColors(snack: SnackMessage | null): SnackColors {
  const palette = usePalette();
  if (snack?.variant === 'error') {
    return { background: FixedColors.errorSnackBackground, text: FixedColors.white };
  }
  // The inverse of the page, so the message stands out in both palettes.
  return { background: palette.textPrimary, text: palette.background };
}

export function SnackHost() {
  const snack = useSyncExternalStore(subscribeToSnacks, getCurrentSnack, getCurrentSnack);
  const colors = useSnackColors(snack);
  // The host covers the whole window, including the area behind the transparent navigation bar,
  // so the message has to clear the bar itself. Outside a safe-area provider there is none to clear.
  const bottomInset = useBottomInset();

  useEffect(() => {
    if (snack === null) return undefined;
    const timer = setTimeout(() => dismissSnack(snack.id), snack.durationMs);
    return () => clearTimeout(timer);
  }, [snack]);

  return (
    <View pointerEvents="box-none" style={styles.layer}>
      {snack !== null && (
        <Animated.View
          key={snack.id}
          entering={FadeInDown.duration(ENTER_MS)}
          exiting={FadeOut.duration(EXIT_MS)}
          accessible
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={[
            styles.snack,
            { backgroundColor: colors.background, marginBottom: bottomInset + BOTTOM_GAP },
          ]}
          testID="snack-message"
        >
          <Text style={[styles.text, { color: colors.text }]} testID="snack-message-text">
            {snack.message}
          </Text>
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'flex-end',
  },
  snack: {
    marginLeft: 15,
    marginRight: 15,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 10,
    boxShadow: [{ offsetX: 0, offsetY: 3, blurRadius: 8, color: withAlpha(FixedColors.black, 64) }],
  },
  text: {
    ...interFont('400'),
    fontSize: textSize(14),
    lineHeight: textSize(20),
  },
});
