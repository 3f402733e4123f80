// The home screen's ribbon of the most traded pairs. It drifts at a steady pace to its end, jumps
// back and starts again; nobody can scroll it. Its timers and animation stop when it goes away.
// On Android the drift runs on the UI thread; in a browser it is a CSS animation of the track's
// transform, which the compositor plays without any script running per frame.
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type CSSAnimationProperties,
} from 'react-native-reanimated';

import { Settings } from '../../../../core/config/settings';
import { valueOf } from '../../../../core/state/asyncCell';
import type { AppColorScheme } from '../../../../core/theme/appColors';
import { interFont } from '../../../../core/theme/appTheme';
import { useIsDarkMode, usePalette } from '../../../../core/theme/themeProviders';
import { CurrencyIcon } from '../../../../shared/views/CurrencyIcon';
import type { PopularPair } from '../../data/models/popularPair';
import { popularPairsProvider } from '../../data/providers/swapProviders';
import {
  popularPairIconUrl,
  ribbonPairs,
  ribbonScrollDurationMs,
  RIBBON_PAIR_LIMIT,
} from '../screens/homeShortcutsModel';

const CHIP_FILL_DARK = '#0B0E11';
const CHIP_FILL_LIGHT = '#F3F4F6';
const RANK_GREEN = '#11B975';
const START_DELAY_MS = 800;
const FIT_RECHECK_MS = 500;

export function PopularPairsSection() {
  const palette = usePalette();
  const isDark = useIsDarkMode();
  const state = useAtomValue(popularPairsProvider);
  const pairs = useMemo(() => (valueOf(state) ?? []).slice(0, RIBBON_PAIR_LIMIT), [state]);
  if (pairs.length === 0) return null;
  return (
    <View style={styles.section} testID="popular-pairs-section">
      <Text
        style={[styles.caption, { color: palette.textSecondary }]}
        accessibilityRole="header"
        // Read as a word, not spelt out letter by letter.
        accessibilityLabel="Popular"
      >
        POPULAR
      </Text>
      <AutoScrollRow pairs={pairs} palette={palette} isDark={isDark} />
    </View>
  );
}

function AutoScrollRow({
  pairs,
  palette,
  isDark,
}: {
  pairs: readonly PopularPair[];
  palette: AppColorScheme;
  isDark: boolean;
}) {
  const chips = useMemo(() => ribbonPairs(pairs), [pairs]);
  const widths = useRef({ viewport: 0, content: 0 });
  // Only the browser's CSS drift needs the distance in render; the UI-thread drift reads the refs.
  const [cssDistance, setCssDistance] = useState(0);
  const measured = useCallback(() => {
    if (Platform.OS !== 'web') return;
    setCssDistance(Math.max(0, Math.round(widths.current.content - widths.current.viewport)));
  }, []);
  const onViewportLayout = useCallback(
    (event: LayoutChangeEvent) => {
      widths.current.viewport = event.nativeEvent.layout.width;
      measured();
    },
    [measured],
  );
  const onContentSizeChange = useCallback(
    (width: number) => {
      widths.current.content = width;
      measured();
    },
    [measured],
  );
  const track = chips.map((pair, index) => (
    <PopularPairChip key={index} pair={pair} palette={palette} isDark={isDark} />
  ));

  return (
    // A scroll view only for its measuring of the full chip width; it never scrolls itself, the
    // chips move by a transform.
    <ScrollView
      horizontal
      scrollEnabled={false}
      showsHorizontalScrollIndicator={false}
      style={styles.viewport}
      onLayout={onViewportLayout}
      onContentSizeChange={onContentSizeChange}
      pointerEvents="none"
      testID="popular-pairs-ribbon"
    >
      {Platform.OS === 'web' ? (
        <Animated.View style={[styles.track, cssDrift(cssDistance)]} testID="popular-pairs-track">
          {track}
        </Animated.View>
      ) : (
        <UiThreadTrack widths={widths}>{track}</UiThreadTrack>
      )}
    </ScrollView>
  );
}

/**
 * The browser's drift: from 0 to the end at the ribbon's pace, a jump back, round again, after the
 * same start delay. Nothing moves while the chips fit.
 */
function cssDrift(distance: number): CSSAnimationProperties {
  if (distance <= 0) return { animationName: 'none' };
  return {
    animationName: {
      from: { transform: [{ translateX: 0 }] },
      to: { transform: [{ translateX: -distance }] },
    },
    animationDuration: ribbonScrollDurationMs(0, distance),
    animationDelay: START_DELAY_MS,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  };
}

function UiThreadTrack({
  widths,
  children,
}: {
  widths: React.RefObject<{ viewport: number; content: number }>;
  children: React.ReactNode;
}) {
  // The scroll position, as the distance the chips have moved left.
  const _scrollController = useSharedValue(0);

  useEffect(() => {
    let _isRunning = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const wait = (ms: number, then: () => void) => {
      timer = setTimeout(() => {
        timer = null;
        if (_isRunning) then();
      }, ms);
    };
    const scrollPass = () => {
      const max = widths.current.content - widths.current.viewport;
      if (max <= 0) {
        wait(FIT_RECHECK_MS, scrollPass);
        return;
      }
      // Every pass starts at 0. The shared value is never read back for it: on a device a write
      // from this thread lands a frame later, so a read right after the jump gives the end of the
      // last pass and the next pass would take no time at all.
      const duration = ribbonScrollDurationMs(0, max);
      _scrollController.value = withTiming(max, { duration, easing: Easing.linear });
      wait(duration, () => {
        // Back to the start at once, and round again.
        _scrollController.value = 0;
        scrollPass();
      });
    };
    const _startContinuousScroll = () => {
      timer = setTimeout(() => {
        timer = null;
        _isRunning = true;
        scrollPass();
      }, START_DELAY_MS);
    };
    _startContinuousScroll();
    return () => {
      _isRunning = false;
      if (timer !== null) clearTimeout(timer);
      cancelAnimation(_scrollController);
    };
  }, [_scrollController, widths]);

  const moving = useAnimatedStyle(() => ({
    transform: [{ translateX: -_scrollController.value }],
  }));
  return (
    <Animated.View style={[styles.track, moving]} testID="popular-pairs-track">
      {children}
    </Animated.View>
  );
}

function PopularPairChip({
  pair,
  palette,
  isDark,
}: {
  pair: PopularPair;
  palette: AppColorScheme;
  isDark: boolean;
}) {
  const base = Settings.currencyIconBaseUrl;
  return (
    <View
      style={[styles.chip, { backgroundColor: isDark ? CHIP_FILL_DARK : CHIP_FILL_LIGHT }]}
      testID="popular-pairs-chip"
    >
      <Text style={styles.rank}>#{pair.rank}</Text>
      <CurrencyIcon
        iconUrl={popularPairIconUrl(pair.fromIconUrl, pair.fromCurrency, base)}
        symbol={pair.fromCurrency}
        size={16}
      />
      <Text style={[styles.symbol, { color: palette.textPrimary }]}>
        {pair.fromCurrency.toUpperCase()}
      </Text>
      <Text style={[styles.symbol, { color: palette.textMuted }]}>→</Text>
      <CurrencyIcon
        iconUrl={popularPairIconUrl(pair.toIconUrl, pair.toCurrency, base)}
        symbol={pair.toCurrency}
        size={16}
      />
      <Text style={[styles.symbol, { color: palette.textPrimary }]}>
        {pair.toCurrency.toUpperCase()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingLeft: 20, marginTop: 24, gap: 6 },
  caption: { ...interFont('600'), fontSize: 11, letterSpacing: 0.5 },
  viewport: { height: 32, flexGrow: 0, opacity: 0.6 },
  track: { flexDirection: 'row', gap: 6, height: 32 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    height: 32,
    paddingHorizontal: 10,
    borderRadius: 16,
  },
  rank: { ...interFont('700'), fontSize: 12, color: RANK_GREEN },
  symbol: { ...interFont('500'), fontSize: 12 },
});

// The hooks lint wants component names to start with a capital; the module's names keep the underscore.
export { AutoScrollRow as _AutoScrollRow, PopularPairChip as _PopularPairChip };
