// One stage row of the order timeline: its indicator, title, subtitle and the card hung under it.
// Only the active stage pulses and glows; the animations stop when the row stops being active.
import { t } from '@lingui/core/macro';
import { useEffect, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withTiming,
  type CSSAnimationProperties,
} from 'react-native-reanimated';

import MaterialIcons from '../../../../shared/views/MaterialIcons';
import { FixedColors, withAlpha, type AppColorScheme } from '../../../../core/theme/appColors';
import { interFont, textSize } from '../../../../core/theme/appTheme';
import type { OrderStage } from '../../data/models/timelineEvent';
import { endlessCycles } from '../../../../shared/views/endlessCycles';

/**
 * Taken from the icon component's own props, so a name it does not know fails to compile in the
 * table below.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Keyed by stage.key. A completed row shows a check instead, so these icons appear on active and
 * pending rows. The key type is a plain string, so the compiler does not report a missing stage;
 * the lookup's fallback covers that case.
 */
const STAGE_ICONS: Readonly<Record<string, IconName>> = Object.freeze({
  awaiting_deposit: 'hourglass-empty',
  confirming: 'search',
  processing: 'settings',
  sending: 'send',
  completed: 'check-circle-outline',
});

const INDICATOR = 24;
const DOT = 8;

// The active stage's pulse and glow run as CSS animations: the browser plays them on its own (the
// compositor), Reanimated's UI thread on a device, and no JavaScript runs for their frames. Each
// eases there and back, half a minute of such cycles to an iteration.
const PULSE = endlessCycles({
  keyframes: [
    [0, { transform: [{ scale: 0.95 }] }],
    [0.5, { transform: [{ scale: 1.05 }] }],
    [1, { transform: [{ scale: 0.95 }] }],
  ],
  cycleMs: 3000,
  timing: 'ease-in-out',
});

/** The glow from 0.3 to 1 and back, scaled to the halo's `peak` opacity. */
function glowBetween(peak: number): CSSAnimationProperties {
  return endlessCycles({
    keyframes: [
      [0, { opacity: 0.3 * peak }],
      [0.5, { opacity: peak }],
      [1, { opacity: 0.3 * peak }],
    ],
    cycleMs: 2400,
    timing: 'ease-in-out',
  });
}

// The halo stands for the indicator's shadow: its alpha is the glow times 150 out of 255.
const HALO_GLOW = glowBetween(150 / 255);
const DOT_GLOW = glowBetween(200 / 255);
const NO_GLOW = { opacity: 0 } as const;

/**
 * The caller supplies the stage with its place in the list, and the card, if there is one, as
 * children.
 */
export interface OrderTimelineItemProps {
  stage: OrderStage;
  /** 1-based place of the stage, for the row's spoken label. */
  position: number;
  count: number;
  /**
   * The last row draws no connecting line and drops its bottom padding.
   */
  isLast: boolean;
  colors: AppColorScheme;
  children?: ReactNode;
}

function stageStateText(stage: OrderStage): string {
  if (stage.active && stage.completed) return t`completed`;
  if (stage.active) return t`in progress`;
  return stage.completed ? t`completed` : t`pending`;
}

function TimelineItem({
  stage,
  position,
  count,
  isLast,
  colors,
  children,
}: OrderTimelineItemProps) {
  const reduceMotion = useReducedMotion();
  const look = useSharedValue(stage.completed ? 1 : 0);
  const animate = stage.active && !reduceMotion;

  useEffect(() => {
    look.value = withTiming(stage.completed ? 1 : 0, { duration: 400 });
  }, [look, stage.completed]);

  const indicatorMotion = animate ? PULSE : undefined;
  const halo = animate ? HALO_GLOW : NO_GLOW;
  const dotHalo = animate ? DOT_GLOW : NO_GLOW;
  const fade = useAnimatedStyle(() => ({ opacity: 0.6 + 0.4 * look.value }));

  const titleColor = stage.active
    ? colors.primary
    : stage.completed
      ? colors.textPrimary
      : colors.textMuted;
  const icon = STAGE_ICONS[stage.key] ?? 'radio-button-unchecked';

  let indicator: ReactNode;
  if (stage.completed) {
    indicator = (
      <Animated.View style={[styles.indicator, { backgroundColor: FixedColors.green }, fade]}>
        <MaterialIcons name="check" size={16} color={FixedColors.white} aria-hidden />
      </Animated.View>
    );
  } else if (stage.active) {
    indicator = (
      <Animated.View style={indicatorMotion}>
        <Animated.View
          style={[styles.halo, { backgroundColor: colors.primary }, halo]}
          pointerEvents="none"
        />
        <View
          style={[
            styles.indicator,
            {
              backgroundColor: withAlpha(colors.primary, 38),
              borderColor: colors.primary,
              borderWidth: 2,
            },
          ]}
        >
          <MaterialIcons name={icon} size={14} color={colors.primary} aria-hidden />
        </View>
      </Animated.View>
    );
  } else {
    indicator = (
      <Animated.View
        style={[styles.indicator, styles.pending, { borderColor: colors.border }, fade]}
      >
        <MaterialIcons name={icon} size={14} color={colors.textMuted} aria-hidden />
      </Animated.View>
    );
  }

  const title = stage.title;
  const state = stageStateText(stage);
  return (
    <View
      style={styles.row}
      testID={`timeline-stage-${stage.key}`}
      // A list item, so that screen readers expose the step's label rather than skip a plain box.
      role="listitem"
      accessibilityLabel={t`Step ${position} of ${count}: ${title}, ${state}`}
    >
      <View style={styles.rail}>
        {indicator}
        {!isLast && (
          <View
            style={[
              styles.line,
              {
                backgroundColor: stage.completed
                  ? FixedColors.green
                  : withAlpha(colors.border, 128),
              },
            ]}
          />
        )}
      </View>
      <View style={[styles.body, isLast && styles.bodyLast]}>
        <View style={styles.titleRow}>
          <Text
            style={[
              styles.title,
              { color: titleColor },
              interFont(stage.active || stage.completed ? '700' : '500'),
            ]}
          >
            {stage.title}
          </Text>
          {stage.active && (
            <Animated.View style={indicatorMotion}>
              <Animated.View
                style={[styles.dotHalo, { backgroundColor: colors.primary }, dotHalo]}
                pointerEvents="none"
              />
              <View
                style={[styles.dot, { backgroundColor: colors.primary }]}
                testID="timeline-active-dot"
              />
            </Animated.View>
          )}
        </View>
        <Text style={[styles.subtitle, { color: colors.textMuted }]}>{stage.subtitle}</Text>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  rail: { alignItems: 'center', width: INDICATOR },
  indicator: {
    width: INDICATOR,
    height: INDICATOR,
    borderRadius: INDICATOR / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pending: { borderWidth: 1.5 },
  halo: {
    position: 'absolute',
    left: -5,
    top: -5,
    width: INDICATOR + 10,
    height: INDICATOR + 10,
    borderRadius: (INDICATOR + 10) / 2,
  },
  line: { width: 2, flex: 1, minHeight: 16, marginTop: 4, borderRadius: 1 },
  body: { flex: 1, paddingBottom: 16 },
  bodyLast: { paddingBottom: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: INDICATOR },
  title: { fontSize: textSize(15) },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  dotHalo: {
    position: 'absolute',
    left: -3,
    top: -3,
    width: DOT + 6,
    height: DOT + 6,
    borderRadius: (DOT + 6) / 2,
  },
  subtitle: { ...interFont('400'), fontSize: textSize(12), marginTop: 2 },
});

// The hooks lint wants component names to start with a capital; the module's name keeps the underscore.
export { TimelineItem as _TimelineItem };
