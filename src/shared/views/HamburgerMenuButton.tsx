// The home header's menu button: three bars that turn into a cross while the menu is open.
import { t } from '@lingui/core/macro';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { usePalette } from '../../core/theme/themeProviders';
import { mediumImpact } from '../../platform/haptics';
import {
  HAMBURGER_ICON_HEIGHT,
  HAMBURGER_ICON_MS,
  HAMBURGER_ICON_WIDTH,
  hamburgerBars,
  type HamburgerBar,
} from './hamburgerButtonModel';

/**
 * Draws three absolutely placed bars whose geometry comes from one shared progress value, 0 for
 * the three bars and 1 for the cross. A change of `isOpen` starts a timed run of that value, and
 * each bar recomputes its style from it without a React render. The button keeps no state: it
 * reports a tap, and the icon turns once the owner passes a new `isOpen`.
 */
const BAR_THICKNESS = 2;

function barStyle(bar: HamburgerBar | null) {
  'worklet';
  if (bar === null) return { opacity: 0, width: 0 };
  // The bar's `x` and `y` are its centre, while `left` and `top` want a corner, so half of each
  // size comes off: a bar 18 wide centred at 9, 8 gets left 0 and top 7. The rotation then turns
  // about that centre.
  return {
    opacity: bar.opacity,
    width: bar.width,
    left: bar.x - bar.width / 2,
    top: bar.y - BAR_THICKNESS / 2,
    transform: [{ rotate: `${bar.rotationDeg}deg` }],
  };
}

function Bar({ t, which }: { t: SharedValue<number>; which: 'top' | 'middle' | 'bottom' }) {
  const palette = usePalette();
  const style = useAnimatedStyle(() => barStyle(hamburgerBars(t.get())[which]));
  return <Animated.View style={[styles.bar, { backgroundColor: palette.textSecondary }, style]} />;
}

/** 18 by 16 points; animates towards a cross while `isOpen`, back to three bars otherwise. */
export function AnimatedHamburgerIcon({ isOpen }: { isOpen: boolean }) {
  // This `t` hides the imported text macro inside the function. It starts at the value for the
  // first `isOpen`, so an icon mounted open shows the cross at once.
  const t = useSharedValue(isOpen ? 1 : 0);
  useEffect(() => {
    t.set(
      withTiming(isOpen ? 1 : 0, { duration: HAMBURGER_ICON_MS, easing: Easing.out(Easing.cubic) }),
    );
  }, [isOpen, t]);
  return (
    <View style={styles.icon}>
      <Bar t={t} which="top" />
      <Bar t={t} which="middle" />
      <Bar t={t} which="bottom" />
    </View>
  );
}

export function HamburgerMenuButton({ isOpen, onTap }: { isOpen: boolean; onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isOpen ? t`Close menu` : t`Open menu`}
      aria-expanded={isOpen}
      onPress={() => {
        mediumImpact();
        onTap();
      }}
      style={styles.button}
      testID="swap-menu-button"
    >
      <AnimatedHamburgerIcon isOpen={isOpen} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A 40-point button in the layout, taking presses over 48 points: the margins give the rest back.
  button: { width: 48, height: 48, margin: -4, alignItems: 'center', justifyContent: 'center' },
  icon: { width: HAMBURGER_ICON_WIDTH, height: HAMBURGER_ICON_HEIGHT },
  bar: { position: 'absolute', height: BAR_THICKNESS, borderRadius: 1 },
});
