// The floating continue panel of the home screen: rises in while an amount is set and the page
// is at rest, and tells whether rates are still being found.
import { t } from '@lingui/core/macro';
import { useAtomValue, type Atom } from 'jotai';
import { memo, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { FixedColors, withAlpha, type AppColorScheme } from '../../../../../core/theme/appColors';
import { FIXED_BOX_MAX_FONT_SCALE, interFont, textSize } from '../../../../../core/theme/appTheme';
import { useIsDarkMode, usePalette } from '../../../../../core/theme/themeProviders';
import type { ContinueLook } from './swapScreenModel';
import type { SwapScreenController } from './useSwapScreen';
import { swapScreenSlices } from './swapScreenSlices';
import { useBottomInset } from '../../../../../shared/views/safeArea';
import { useContentColumn } from '../../../../../shared/hooks/useContentColumn';
import { endlessCycles } from '../../../../../shared/views/endlessCycles';

const SHOW_MS = 300;
const PANEL_BOTTOM = 20;
const LOOK_MS = 200;
const CHEVRON_WAVE_MS = 1200;
const CHEVRON_PHASE_STEP = 0.12;
const easeOutCubic = Easing.out(Easing.cubic);
const easeOut = Easing.bezierFn(0, 0, 0.58, 1);

// The panel's own greys, outside the palette.
const PANEL_COLORS = {
  dark: { panel: '#12161C', idle: withAlpha(FixedColors.white, 10), idleText: '#8E8E93' },
  light: { panel: FixedColors.white, idle: '#E5E7EB', idleText: '#9CA3AF' },
} as const;

// The wave runs as a CSS animation (the browser's own on the web, Reanimated's UI thread on a
// device): each ">" brightens from 0.4 to full and back, the next one 12% of a period ahead. The
// lead is built into each one's keyframes rather than given as a negative delay: Chromium keeps an
// animation that starts part-way through off its compositor and ticks it on the main thread.
const CHEVRON_LOW = 0.4;
const CHEVRON_PHASES = [0, 1, 2].map((index) =>
  endlessCycles({
    keyframes: chevronWave(CHEVRON_PHASE_STEP * index),
    cycleMs: CHEVRON_WAVE_MS,
    timing: 'linear',
  }),
);

/** The 0.4 → 1 → 0.4 triangle wave, started `lead` (0 to 0.5) of a period in. */
function chevronWave(lead: number): [number, { opacity: number }][] {
  const start = CHEVRON_LOW + 2 * (1 - CHEVRON_LOW) * lead;
  return [
    [0, { opacity: start }],
    [0.5 - lead, { opacity: 1 }],
    [1 - lead, { opacity: CHEVRON_LOW }],
    [1, { opacity: start }],
  ];
}

/** Three ">" with a brightness wave running left to right every 1.2 s. */
function AnimatedChevrons() {
  return (
    <View style={styles.chevrons}>
      {CHEVRON_PHASES.map((phase, i) => (
        <Animated.Text key={i} style={[styles.chevron, phase]}>
          {'>'}
        </Animated.Text>
      ))}
    </View>
  );
}

function ButtonContent({ look, idleText }: { look: ContinueLook; idleText: string }) {
  switch (look) {
    case 'loading':
      return (
        <>
          <ActivityIndicator size="small" color={idleText} aria-hidden />
          <Text
            maxFontSizeMultiplier={FIXED_BOX_MAX_FONT_SCALE}
            style={[styles.label, { color: idleText }]}
          >
            {t`Finding Rates...`}
          </Text>
        </>
      );
    case 'enabled':
      return (
        <>
          <Text
            maxFontSizeMultiplier={FIXED_BOX_MAX_FONT_SCALE}
            style={[styles.label, { color: FixedColors.black }]}
          >
            {t`Continue`}
          </Text>
          <View aria-hidden importantForAccessibility="no-hide-descendants">
            <AnimatedChevrons />
          </View>
        </>
      );
    case 'idle':
      return (
        <Text
          maxFontSizeMultiplier={FIXED_BOX_MAX_FONT_SCALE}
          style={[styles.label, { color: idleText }]}
        >
          {t`Enter Amount`}
        </Text>
      );
    case 'unavailable':
      return (
        <Text
          maxFontSizeMultiplier={FIXED_BOX_MAX_FONT_SCALE}
          style={[styles.label, { color: idleText }]}
        >
          {t`No Rates Available`}
        </Text>
      );
  }
}

function FloatingContinueButton({
  lookAtom,
  onPress,
  palette,
  isDark,
}: {
  lookAtom: Atom<ContinueLook>;
  onPress: () => void;
  palette: AppColorScheme;
  isDark: boolean;
}) {
  const look = useAtomValue(lookAtom);
  const colors = isDark ? PANEL_COLORS.dark : PANEL_COLORS.light;
  // The panel runs under the navigation bar; its button stays clear of it.
  const bottomInset = useBottomInset();
  const enabled = look === 'enabled';
  const lit = useSharedValue(enabled ? 1 : 0);
  useEffect(() => {
    lit.value = withTiming(enabled ? 1 : 0, { duration: LOOK_MS });
  }, [enabled, lit]);
  const fill = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(lit.value, [0, 1], [colors.idle, palette.primary]),
  }));
  return (
    <View
      style={[
        styles.panel,
        { backgroundColor: colors.panel, paddingBottom: PANEL_BOTTOM + bottomInset },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        aria-busy={look === 'loading'}
        aria-disabled={!enabled}
        disabled={!enabled}
        onPress={onPress}
        testID="swap-continue-button"
      >
        <Animated.View
          style={[
            styles.button,
            enabled && {
              boxShadow: [
                { offsetX: 0, offsetY: 6, blurRadius: 16, color: withAlpha(palette.primary, 90) },
              ],
            },
            fill,
          ]}
        >
          <ButtonContent look={look} idleText={colors.idleText} />
        </Animated.View>
      </Pressable>
    </View>
  );
}

export const SwapContinueButton = memo(function SwapContinueButton({
  controller,
}: {
  controller: SwapScreenController;
}) {
  const palette = usePalette();
  const isDark = useIsDarkMode();
  // Only whether it is asked for: the look is read by the panel, so a key that changes the look
  // of a hidden button draws nothing.
  const slices = swapScreenSlices(controller.state);
  const requested = useAtomValue(slices.continueRequested);
  const flow = useContentColumn('flow');
  // Still drawn while the exit plays after a hide.
  const [leaving, setLeaving] = useState(false);
  const [lastRequested, setLastRequested] = useState(requested);
  if (lastRequested !== requested) {
    setLastRequested(requested);
    setLeaving(!requested);
  }
  const progress = useSharedValue(requested ? 1 : 0);

  // Runs once per change of the requested visibility, not at every redraw.
  useEffect(() => {
    progress.value = withTiming(requested ? 1 : 0, { duration: SHOW_MS, easing: Easing.linear });
    if (requested) return undefined;
    const timer = setTimeout(() => setLeaving(false), SHOW_MS);
    return () => clearTimeout(timer);
  }, [requested, progress]);

  const motion = useAnimatedStyle(() => ({
    opacity: easeOut(progress.value),
    transform: [{ translateY: (1 - easeOutCubic(progress.value)) * 120 }],
  }));

  if (!leaving && !requested) return null;
  return (
    <Animated.View
      style={[styles.layer, flow.edges, motion]}
      pointerEvents={requested ? 'box-none' : 'none'}
      testID="swap-continue-panel"
    >
      <FloatingContinueButton
        lookAtom={slices.continueLook}
        onPress={controller.handleContinue}
        palette={palette}
        isDark={isDark}
      />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 10, elevation: 10 },
  panel: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  button: {
    height: 60,
    borderRadius: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  label: { ...interFont('700'), fontSize: textSize(17, FIXED_BOX_MAX_FONT_SCALE) },
  chevrons: { flexDirection: 'row' },
  chevron: { ...interFont('700'), fontSize: textSize(17), color: FixedColors.black },
});
