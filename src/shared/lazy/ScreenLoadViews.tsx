// What a screen shows while its code loads, and when that load (or its drawing) fails: a way to
// try again and a way back, so a dropped connection is never a dead end.
import { t } from '@lingui/core/macro';
import { useAtomValue } from 'jotai';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { FixedColors } from '../../core/theme/appColors';
import { interFont, textSize } from '../../core/theme/appTheme';
import { isDarkModeProvider, usePalette } from '../../core/theme/themeProviders';

/**
 * Getters, not plain strings: each read runs `t` again, so the text comes out in the language
 * active at that render. A plain property would keep the language of the moment this module was
 * first evaluated.
 */
export const SCREEN_LOAD_TEXTS = {
  get loading() {
    return t`Loading`;
  },
  get failedTitle() {
    return t`This page could not be loaded`;
  },
  get failedBody() {
    return t`Check your connection and try again.`;
  },
  get retry() {
    return t`Try again`;
  },
  get back() {
    return t`Back`;
  },
} as const;

/**
 * Nothing here is written on screen, so the label on the spinner is the one thing that tells a
 * screen reader what is going on.
 */
export function ScreenLoading() {
  const palette = usePalette();
  return (
    <View style={styles.centre} testID="screen-loading">
      <ActivityIndicator
        accessibilityLabel={SCREEN_LOAD_TEXTS.loading}
        color={palette.primary}
        size="large"
      />
    </View>
  );
}

/**
 * Holds no state of its own: whether it shows is up to whoever draws it. Under a LoadBoundary, a
 * retry that fails again simply brings this view back with both buttons.
 */
export function ScreenLoadFailure({
  onRetry,
  onBack,
}: {
  /**
   * LoadBoundary's `retry` fits here: it clears the failed flag, so the children are drawn, and
   * loaded, again.
   */
  onRetry: () => void;
  onBack: () => void;
}) {
  const palette = usePalette();
  // Chooses the label on the filled retry button: black on the primary colour in dark mode, white
  // in light. The back button has no fill, so its label takes the ordinary text colour.
  const isDark = useAtomValue(isDarkModeProvider);
  return (
    <View style={styles.centre} testID="screen-load-failure">
      <Text accessibilityRole="header" style={[styles.title, { color: palette.textPrimary }]}>
        {SCREEN_LOAD_TEXTS.failedTitle}
      </Text>
      <Text style={[styles.body, { color: palette.textSecondary }]}>
        {SCREEN_LOAD_TEXTS.failedBody}
      </Text>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          onPress={onBack}
          style={[styles.button, { borderColor: palette.border }]}
          testID="screen-load-back"
        >
          <Text style={[styles.label, { color: palette.textPrimary }]}>
            {SCREEN_LOAD_TEXTS.back}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          style={[
            styles.button,
            { backgroundColor: palette.primary, borderColor: palette.primary },
          ]}
          testID="screen-load-retry"
        >
          <Text style={[styles.label, { color: isDark ? FixedColors.black : FixedColors.white }]}>
            {SCREEN_LOAD_TEXTS.retry}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Both buttons share one box with a 1-point border. Retry paints that border in its fill colour
 * instead of dropping it, so the two keep the same size. At their least they need 120 + 12 + 120 =
 * 252 points, or 300 with the 24-point padding on either side.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { ...interFont('700'), fontSize: textSize(18), textAlign: 'center' },
  body: { ...interFont('400'), fontSize: textSize(14), textAlign: 'center' },
  actions: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: {
    minWidth: 120,
    height: 48,
    paddingHorizontal: 20,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...interFont('600'), fontSize: textSize(15) },
});
