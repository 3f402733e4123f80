// The pill under the header: the pair's indicative rate before any quote is listed.
import { t } from '@lingui/core/macro';
import { useAtomValue } from 'jotai';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { LinearTransition } from 'react-native-reanimated';

import MaterialIcons from '../../../../../shared/views/MaterialIcons';
import { FixedColors, withAlpha } from '../../../../../core/theme/appColors';
import { interFont, textSize } from '../../../../../core/theme/appTheme';
import { usePalette } from '../../../../../core/theme/themeProviders';
import { Formatters } from '../../../../../core/utils/formatters';
import { pressOutset } from '../../../../../shared/views/pressArea';
import { liveRateBadgeSlice } from './swapScreenSlices';

const SIZE_CHANGE_MS = 300;

// Memoised, with one slice for what it shows: the quote cells change on every key, the pill rarely.
export const SwapLiveRateBadge = memo(function SwapLiveRateBadge({
  onPress,
}: {
  onPress: () => void;
}) {
  const palette = usePalette();
  const badge = useAtomValue(liveRateBadgeSlice);
  if (badge.kind === 'hidden') return null;
  let content;
  switch (badge.kind) {
    case 'fetching':
      content = (
        <>
          <ActivityIndicator size="small" color={palette.primary} aria-hidden />
          <Text style={[styles.text, { color: palette.textSecondary }]}>{t`Fetching rate...`}</Text>
        </>
      );
      break;
    case 'pair':
      content = (
        <>
          <MaterialIcons name="swap-horiz" size={16} color={palette.textMuted} aria-hidden />
          <Text style={[styles.text, { color: palette.textSecondary }]}>{badge.text}</Text>
        </>
      );
      break;
    case 'rate':
      content = (
        <>
          <MaterialIcons name="swap-horiz" size={16} color={FixedColors.green} aria-hidden />
          <Text style={[styles.text, { color: palette.textPrimary }]} numberOfLines={1}>
            {Formatters.formatLiveRate(badge.from, badge.to, badge.rate)}
          </Text>
        </>
      );
      break;
  }
  // Read as its text and what a press does: it swaps the pair.
  const spoken =
    badge.kind === 'fetching'
      ? t`Fetching rate...`
      : badge.kind === 'pair'
        ? badge.text
        : Formatters.formatLiveRate(badge.from, badge.to, badge.rate);
  // The pill itself carries the transition: it grows or shrinks about the centre of its row. The
  // press box around it is taller than the pill, a full touch target.
  return (
    <View style={styles.wrap}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t`${spoken}, swap currencies`}
        onPress={onPress}
        style={styles.press}
        testID="swap-live-rate-badge"
      >
        <Animated.View
          layout={LinearTransition.duration(SIZE_CHANGE_MS)}
          style={[styles.pill, { backgroundColor: withAlpha(palette.border, 70) }]}
          testID="swap-live-rate-pill"
        >
          <View style={styles.pillContent}>{content}</View>
        </Animated.View>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', marginBottom: 12 },
  // The pill is 31 high; the box reaches 9 over the gap above and below it.
  press: { maxWidth: '100%', ...pressOutset({ top: 9, bottom: 9 }) },
  // While the pill changes size its text keeps its own width and is clipped at the pill's edge,
  // never squeezed onto more lines or narrower.
  pill: { borderRadius: 20, overflow: 'hidden', flexDirection: 'row', maxWidth: '100%' },
  pillContent: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 0,
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  text: { ...interFont('500'), fontSize: textSize(13), flexShrink: 0 },
});
