// The home screen's ribbon of the most traded pairs. It drifts at a steady pace to its end, jumps
// back and starts again; nobody can scroll it. Its timers and animation stop when it goes away.
// On Android the drift runs on the UI thread; in a browser it is a CSS animation of the track's
// transform, which the compositor plays without any script running per frame. It holds still
// under reduced motion and while a screen reader runs, and its own control pauses it.
import { t } from '@lingui/core/macro';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type CSSAnimationProperties,
} from 'react-native-reanimated';

import MaterialIcons from '../../../../shared/views/MaterialIcons';
import { Settings } from '../../../../core/config/settings';
import { valueOf } from '../../../../core/state/asyncCell';
import type { AppColorScheme } from '../../../../core/theme/appColors';
import { interFont, textSize } from '../../../../core/theme/appTheme';
import { useIsDarkMode, usePalette } from '../../../../core/theme/themeProviders';
import { useMotionSettings } from '../../../../shared/hooks/useMotionSettings';
import { CurrencyIcon } from '../../../../shared/views/CurrencyIcon';
import type { PopularPair } from '../../data/models/popularPair';
import { popularPairsProvider } from '../../data/providers/swapProviders';
import {
  popularPairIconUrl,
  popularPairSpokenLabel,
  ribbonControlLabel,
  ribbonMotion,
  ribbonScrollDurationMs,
  RIBBON_PAIR_LIMIT,
  RIBBON_SPEED,
} from './popularRibbonModel';
import { headingRole } from '../../../../shared/views/headingRole';
import { pressOutset } from '../../../../shared/views/pressArea';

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
  const settings = useMotionSettings();
  const [userPaused, setUserPaused] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const motion = ribbonMotion({ overflows, userPaused, ...settings });
  if (pairs.length === 0) return null;
  return (
    <View style={styles.section} testID="popular-pairs-section">
      <View style={styles.captionRow}>
        <Text
          style={[styles.caption, { color: palette.textSecondary }]}
          {...headingRole(2)}
          // Read as a word, not spelt out letter by letter.
          accessibilityLabel={t`Popular`}
        >
          {t`Popular`.toUpperCase()}
        </Text>
        {motion !== 'still' ? (
          <RibbonPauseControl
            motion={motion}
            color={palette.textSecondary}
            onToggle={() => setUserPaused((paused) => !paused)}
          />
        ) : null}
      </View>
      <AutoScrollRow
        pairs={pairs}
        palette={palette}
        isDark={isDark}
        moving={motion === 'moving'}
        onOverflowChange={setOverflows}
      />
    </View>
  );
}

/** Pauses and plays the drift (anything that moves on its own for long must be stoppable). */
function RibbonPauseControl({
  motion,
  color,
  onToggle,
}: {
  motion: 'moving' | 'paused';
  color: string;
  onToggle: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={ribbonControlLabel(motion)}
      onPress={onToggle}
      style={({ pressed }) => [styles.controlPress, pressed && styles.controlPressed]}
      testID="popular-pairs-pause"
    >
      <View style={styles.control}>
        <MaterialIcons
          name={motion === 'moving' ? 'pause' : 'play-arrow'}
          size={16}
          color={color}
          aria-hidden
        />
      </View>
    </Pressable>
  );
}

function AutoScrollRow({
  pairs,
  palette,
  isDark,
  moving,
  onOverflowChange,
}: {
  pairs: readonly PopularPair[];
  palette: AppColorScheme;
  isDark: boolean;
  /** False holds the chips where they are; true drifts on from there. */
  moving: boolean;
  onOverflowChange: (overflows: boolean) => void;
}) {
  const widths = useRef({ viewport: 0, content: 0 });
  // Only the browser's CSS drift needs the distance in render; the UI-thread drift reads the refs.
  const [cssDistance, setCssDistance] = useState(0);
  const measured = useCallback(() => {
    const distance = Math.round(widths.current.content - widths.current.viewport);
    onOverflowChange(widths.current.viewport > 0 && distance > 0);
    if (Platform.OS !== 'web') return;
    setCssDistance(Math.max(0, distance));
  }, [onOverflowChange]);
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
  // The pairs, then the same pairs again so the loop looks endless. Assistive tech reads the
  // first copy, one name per pair; the second is only a picture.
  const track = (
    <>
      <View style={styles.copy} role="list" testID="popular-pairs-list">
        {pairs.map((pair, index) => (
          <PopularPairChip key={index} pair={pair} palette={palette} isDark={isDark} spoken />
        ))}
      </View>
      <View
        style={styles.copy}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        testID="popular-pairs-copy"
      >
        {pairs.map((pair, index) => (
          <PopularPairChip key={index} pair={pair} palette={palette} isDark={isDark} />
        ))}
      </View>
    </>
  );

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
        <Animated.View
          style={[styles.track, cssDrift(cssDistance, moving)]}
          testID="popular-pairs-track"
        >
          {track}
        </Animated.View>
      ) : (
        <UiThreadTrack widths={widths} moving={moving}>
          {track}
        </UiThreadTrack>
      )}
    </ScrollView>
  );
}

/**
 * The browser's drift: from 0 to the end at the ribbon's pace, a jump back, round again, after the
 * same start delay. Nothing moves while the chips fit. Holding still pauses the same animation,
 * so it goes on from where it stood rather than from the start.
 */
function cssDrift(distance: number, moving: boolean): CSSAnimationProperties {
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
    // Always given: a play state left out keeps the one set before.
    animationPlayState: moving ? 'running' : 'paused',
  };
}

function UiThreadTrack({
  widths,
  moving,
  children,
}: {
  widths: React.RefObject<{ viewport: number; content: number }>;
  moving: boolean;
  children: React.ReactNode;
}) {
  // The scroll position, as the distance the chips have moved left.
  const _scrollController = useSharedValue(0);
  // Where the running pass started and when, so a pause knows where the chips stand without
  // reading the shared value back (on a device that read lags a frame behind).
  const pass = useRef<{ from: number; max: number; startedAt: number } | null>(null);
  const resumeFrom = useRef(0);
  const started = useRef(false);

  useEffect(() => {
    if (!moving) return undefined;
    let _isRunning = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const wait = (ms: number, then: () => void) => {
      timer = setTimeout(() => {
        timer = null;
        if (_isRunning) then();
      }, ms);
    };
    const scrollPass = (from: number) => {
      const max = widths.current.content - widths.current.viewport;
      if (max <= 0) {
        wait(FIT_RECHECK_MS, () => scrollPass(0));
        return;
      }
      const start = Math.min(from, max);
      const duration = ribbonScrollDurationMs(start, max);
      pass.current = { from: start, max, startedAt: Date.now() };
      _scrollController.value = withTiming(max, { duration, easing: Easing.linear });
      wait(duration, () => {
        // Back to the start at once, and round again.
        _scrollController.value = 0;
        pass.current = null;
        scrollPass(0);
      });
    };
    const run = () => {
      _isRunning = true;
      scrollPass(resumeFrom.current);
    };
    // The first start waits a moment after the screen appears; playing again after a pause
    // goes on at once.
    if (started.current) run();
    else {
      timer = setTimeout(() => {
        timer = null;
        started.current = true;
        run();
      }, START_DELAY_MS);
    }
    return () => {
      _isRunning = false;
      if (timer !== null) clearTimeout(timer);
      cancelAnimation(_scrollController);
      const current = pass.current;
      resumeFrom.current =
        current === null
          ? 0
          : Math.min(
              current.max,
              current.from + ((Date.now() - current.startedAt) / 1000) * RIBBON_SPEED,
            );
      pass.current = null;
    };
  }, [_scrollController, widths, moving]);

  const motion = useAnimatedStyle(() => ({
    transform: [{ translateX: -_scrollController.value }],
  }));
  return (
    <Animated.View style={[styles.track, motion]} testID="popular-pairs-track">
      {children}
    </Animated.View>
  );
}

function PopularPairChip({
  pair,
  palette,
  isDark,
  spoken = false,
}: {
  pair: PopularPair;
  palette: AppColorScheme;
  isDark: boolean;
  /** Read as one item with one name; the repeated copy is not read at all. */
  spoken?: boolean;
}) {
  const base = Settings.currencyIconBaseUrl;
  return (
    <View
      style={[styles.chip, { backgroundColor: isDark ? CHIP_FILL_DARK : CHIP_FILL_LIGHT }]}
      accessible={spoken}
      role={spoken ? 'listitem' : undefined}
      aria-label={spoken ? popularPairSpokenLabel(pair) : undefined}
      testID="popular-pairs-chip"
    >
      {/* The chip's name says all of this once; its parts are not read again. */}
      <Text style={styles.rank} aria-hidden>
        #{pair.rank}
      </Text>
      <CurrencyIcon
        iconUrl={popularPairIconUrl(pair.fromIconUrl, pair.fromCurrency, base)}
        symbol={pair.fromCurrency}
        size={16}
      />
      <Text style={[styles.symbol, { color: palette.textPrimary }]} aria-hidden>
        {pair.fromCurrency.toUpperCase()}
      </Text>
      <Text style={[styles.symbol, { color: palette.textMuted }]} aria-hidden>
        →
      </Text>
      <CurrencyIcon
        iconUrl={popularPairIconUrl(pair.toIconUrl, pair.toCurrency, base)}
        symbol={pair.toCurrency}
        size={16}
      />
      <Text style={[styles.symbol, { color: palette.textPrimary }]} aria-hidden>
        {pair.toCurrency.toUpperCase()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingLeft: 20, marginTop: 24, gap: 6 },
  captionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { ...interFont('600'), fontSize: textSize(11), letterSpacing: 0.5 },
  // The caption line is only as high as its text: the press box grows to a touch target, over
  // the section's margin above rather than the ribbon below, 20 points from the end as drawn.
  controlPress: { ...pressOutset({ top: 28, bottom: 6, left: 16, right: 16 }), marginRight: 4 },
  // Inside the caption's line, so the caption keeps its 6 points above the ribbon.
  control: { height: 14, justifyContent: 'center' },
  controlPressed: { opacity: 0.6 },
  viewport: { height: 32, flexGrow: 0, opacity: 0.6 },
  track: { flexDirection: 'row', gap: 6, height: 32 },
  copy: { flexDirection: 'row', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    height: 32,
    paddingHorizontal: 10,
    borderRadius: 16,
  },
  rank: { ...interFont('700'), fontSize: textSize(12), color: RANK_GREEN },
  symbol: { ...interFont('500'), fontSize: textSize(12) },
});

// The hooks lint wants component names to start with a capital; the module's names keep the underscore.
export { AutoScrollRow as _AutoScrollRow, PopularPairChip as _PopularPairChip };
