// The app's own keypad for amounts. It knows nothing about amounts: it reports digit, point,
// backspace, paste and hide, and it can be dragged down to dismiss. Each key owns a 100 ms press
// animation and an 80 ms release timer, both released when the key goes away.
import { t } from '@lingui/core/macro';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
  type ViewStyle,
} from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import MaterialIcons from './MaterialIcons';
import { FixedColors, withAlpha } from '../../core/theme/appColors';
import { FIXED_BOX_MAX_FONT_SCALE, interFont, textSize } from '../../core/theme/appTheme';
import { heavyImpact, keyTap, lightImpact } from '../../platform/haptics';
import { useBackToClose } from '../hooks/useBackToClose';
import { useContentColumn } from '../hooks/useContentColumn';
import { useFocusWhenShown } from '../hooks/useFocusHandOver';
import { BackspaceIcon } from './BackspaceIcon';
import {
  BACKSPACE_LONG_PRESS_COUNT,
  KEY_PRESS_ANIMATION_MS,
  KEY_RELEASE_MS,
  NUMPAD_ACCENT,
  NUMPAD_BOTTOM_KEYS,
  NUMPAD_DIGIT_ROWS,
  NumpadDragTracker,
  numpadKeyColors,
  numpadKeyFromKeyboard,
  numpadKeyLabel,
  numpadKeyTestId,
  numpadPanelColors,
  shouldDismissNumpad,
  type NumpadKeyColors,
  type NumpadKeyText,
} from './glassmorphicNumpadModel';
import { PanDrag } from './PanDrag';
import { pressOutset } from './pressArea';

export interface GlassmorphicNumpadProps {
  /** A digit or the point was tapped: "0" … "9" or ".". */
  onKeyPressed: (key: NumpadKeyText) => void;
  /**
   * Delete one character. A long press calls it 20 times in a row within one event, so it must
   * read the text it edits from where the previous call left it, not from the last render.
   */
  onBackspace: () => void;
  onHide: () => void;
  onPaste: () => void;
  isDark: boolean;
  /**
   * The system's bottom inset below the panel; the filler covers it so the panel reaches the
   * screen's edge. 0 where the app already paints that area in the same colour.
   */
  bottomInset?: number;
  /**
   * The numpad is playing its exit: it takes no touches and no Back, and is no longer the numpad
   * for screen readers or tests (its root is then `numpad-leaving`).
   */
  leaving?: boolean;
}

const easeOutCubic = Easing.out(Easing.cubic);
const easeOut = Easing.bezierFn(0, 0, 0.58, 1);

export function GlassmorphicNumpad({
  onKeyPressed,
  onBackspace,
  onHide,
  onPaste,
  isDark,
  bottomInset = 0,
  leaving = false,
}: GlassmorphicNumpadProps) {
  // Kept off the render path: a drag moves the panel every frame without redrawing the keys. The
  // drag's arithmetic stays in JavaScript: a shared value written here reaches the UI thread a
  // frame later and reads back its old value until then, so it is only written, for display.
  const dragOffset = useSharedValue(0);
  const [tracker] = useState(() => new NumpadDragTracker());

  const startDrag = useCallback(
    (translation: number) => {
      tracker.start(translation);
      dragOffset.set(0);
    },
    [dragOffset, tracker],
  );
  const moveDrag = useCallback(
    (translation: number) => dragOffset.set(tracker.move(translation)),
    [dragOffset, tracker],
  );
  const endDrag = useCallback(
    (velocity: number) => {
      if (shouldDismissNumpad(tracker.offset, velocity)) {
        // The panel stays where it was dragged to and slides out from there.
        lightImpact();
        onHide();
      } else {
        dragOffset.set(0);
      }
    },
    [dragOffset, onHide, tracker],
  );
  // Back (Escape on the web) puts the numpad away, as it does the system keyboard.
  useBackToClose(!leaving, onHide);
  const dragStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: dragOffset.get() }],
  }));

  // One object per palette, so the memoised keys are not drawn again when the numpad is.
  const keyColors = useMemo(() => numpadKeyColors(isDark), [isDark]);
  const panel = numpadPanelColors(isDark);
  // On a wide window the panel spans its column and the keys keep a phone's width within it.
  const keypad = useContentColumn('keypad').column;

  const pressKey = useCallback(
    (key: NumpadKeyText) => {
      keyTap();
      onKeyPressed(key);
    },
    [onKeyPressed],
  );
  const pressBackspace = useCallback(() => {
    keyTap();
    onBackspace();
  }, [onBackspace]);
  const longPressBackspace = useCallback(() => {
    heavyImpact();
    for (let i = 0; i < BACKSPACE_LONG_PRESS_COUNT; i += 1) onBackspace();
  }, [onBackspace]);
  // A hardware keyboard types on the open numpad too (the amount field itself takes no keys).
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKeyDown = (event: KeyboardEvent) => {
      const target = event.target as HTMLElement | null;
      if (event.defaultPrevented || target?.closest('input, textarea, [contenteditable]')) return;
      const key = numpadKeyFromKeyboard(event.key, event.ctrlKey || event.metaKey || event.altKey);
      if (key === null) return;
      event.preventDefault();
      if (key === 'backspace') pressBackspace();
      else pressKey(key);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [pressKey, pressBackspace]);
  const pressPaste = useCallback(() => {
    lightImpact();
    onPaste();
  }, [onPaste]);
  const pressHide = useCallback(() => {
    lightImpact();
    onHide();
  }, [onHide]);

  return (
    <PanDrag axis="y" testID="numpad-drag" onStart={startDrag} onMove={moveDrag} onEnd={endDrag}>
      <Animated.View
        style={[styles.panel, !isDark && styles.lightShadow, dragStyle]}
        pointerEvents={leaving ? 'none' : 'auto'}
        aria-hidden={leaving}
        importantForAccessibility={leaving ? 'no-hide-descendants' : 'auto'}
        testID={leaving ? 'numpad-leaving' : 'numpad'}
      >
        {/* The fill is opaque, as the navigation bar below takes the same colour: a backdrop blur
            under it could never show, and would be paid for on every frame. */}
        <View style={[styles.clip, { backgroundColor: panel.fill, borderColor: panel.border }]}>
          <TopActionRow onPaste={pressPaste} onHide={pressHide} shown={!leaving} style={keypad} />
          <View style={[styles.keys, keypad]}>
            {NUMPAD_DIGIT_ROWS.map((row, index) => (
              <View key={row.join('')} style={[styles.row, index > 0 && styles.rowGap]}>
                {row.map((key) => (
                  <_TextKey key={key} text={key} onPress={pressKey} colors={keyColors} />
                ))}
              </View>
            ))}
            <View style={[styles.row, styles.rowGap]}>
              {NUMPAD_BOTTOM_KEYS.map((key) => (
                <_TextKey key={key} text={key} onPress={pressKey} colors={keyColors} />
              ))}
              <_NumpadKey
                icon="backspace-outline"
                accessibilityLabel={t`Backspace`}
                testID="numpad-key-backspace"
                onTap={pressBackspace}
                onLongPress={longPressBackspace}
                colors={keyColors}
              />
            </View>
          </View>
          <View style={{ height: bottomInset + 16 }} testID="numpad-bottom-filler" />
        </View>
      </Animated.View>
    </PanDrag>
  );
}

function TopActionRow({
  onPaste,
  onHide,
  shown,
  style,
}: {
  onPaste: () => void;
  onHide: () => void;
  shown: boolean;
  style: ViewStyle | undefined;
}) {
  // Focus moves into the numpad as it opens, as it would into the system keyboard.
  const hide = useRef<View>(null);
  useFocusWhenShown(hide, shown);
  return (
    <View style={[styles.actionRow, style]}>
      <ActionButton label={t`Paste`} onPress={onPaste} testID="numpad-key-paste">
        <MaterialIcons aria-hidden name="content-paste" size={18} color={NUMPAD_ACCENT} />
        <Text style={styles.actionText}>{t`Paste`}</Text>
      </ActionButton>
      <ActionButton ref={hide} label={t`Hide keypad`} onPress={onHide} testID="numpad-key-hide">
        <Text style={styles.actionText}>{t`Hide`}</Text>
        <MaterialIcons aria-hidden name="keyboard-arrow-down" size={22} color={NUMPAD_ACCENT} />
      </ActionButton>
    </View>
  );
}

/**
 * Paste or Hide. Like the keys, it keeps no focus or press state in React (a press dims it through
 * a shared value), so a key pressed while it holds the focus draws nothing here.
 */
function ActionButton({
  ref,
  label,
  onPress,
  testID,
  children,
}: {
  ref?: RefObject<View | null>;
  label: string;
  onPress: () => void;
  testID: string;
  children: ReactNode;
}) {
  const dimmed = useSharedValue(0);
  const look = useAnimatedStyle(() => ({ opacity: dimmed.get() === 1 ? 0.6 : 1 }));
  return (
    <TouchableWithoutFeedback
      accessibilityRole="button"
      accessibilityLabel={label}
      onPressIn={() => dimmed.set(1)}
      onPressOut={() => dimmed.set(0)}
      onPress={onPress}
      testID={testID}
    >
      {/* An explicit tab stop, as a pressable's is: the keyboard's focus ring is drawn on those. */}
      <Animated.View ref={ref} style={[styles.action, look]} tabIndex={0}>
        {children}
      </Animated.View>
    </TouchableWithoutFeedback>
  );
}

interface TextKeyProps {
  text: NumpadKeyText;
  onPress: (key: NumpadKeyText) => void;
  colors: NumpadKeyColors;
}

const _TextKey = memo(function TextKey({ text, onPress, colors }: TextKeyProps) {
  const onTap = useCallback(() => onPress(text), [onPress, text]);
  return (
    <_NumpadKey
      label={text}
      accessibilityLabel={numpadKeyLabel(text)}
      testID={numpadKeyTestId(text)}
      onTap={onTap}
      colors={colors}
    />
  );
});

/**
 * Where a key's current press stands: 'released' once the finger is gone without (yet) a tap,
 * 'cancelled' once a long press took over.
 */
type KeyPressPhase = 'idle' | 'down' | 'released' | 'tapped' | 'cancelled';

interface NumpadKeyProps {
  label?: string;
  /** Drawn instead of the label. */
  icon?: 'backspace-outline';
  accessibilityLabel: string;
  testID: string;
  onTap: () => void;
  onLongPress?: () => void;
  colors: NumpadKeyColors;
}

const _NumpadKey = memo(function NumpadKey({
  label,
  icon,
  accessibilityLabel,
  testID,
  onTap,
  onLongPress,
  colors,
}: NumpadKeyProps) {
  const progress = useSharedValue(0);
  // The pressed border and glow: 1 while they show. A shared value, not React state, so that a
  // press and its release draw nothing through React; the look changes on the next frame.
  const pressedLook = useSharedValue(0);
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const phase = useRef<KeyPressPhase>('idle');

  const clearReleaseTimer = useCallback(() => {
    if (releaseTimer.current !== null) {
      clearTimeout(releaseTimer.current);
      releaseTimer.current = null;
    }
  }, []);

  useEffect(
    () => () => {
      clearReleaseTimer();
      cancelAnimation(progress);
    },
    [clearReleaseTimer, progress],
  );

  const runForward = useCallback(() => {
    progress.set(withTiming(1, { duration: KEY_PRESS_ANIMATION_MS, easing: Easing.linear }));
  }, [progress]);
  const runReverse = useCallback(() => {
    progress.set(withTiming(0, { duration: KEY_PRESS_ANIMATION_MS, easing: Easing.linear }));
  }, [progress]);
  const clearPressedAfter = useCallback(
    (ms: number) => {
      clearReleaseTimer();
      releaseTimer.current = setTimeout(() => {
        releaseTimer.current = null;
        pressedLook.set(0);
      }, ms);
    },
    [clearReleaseTimer, pressedLook],
  );

  const onPressIn = useCallback(() => {
    clearReleaseTimer();
    phase.current = 'down';
    pressedLook.set(1);
    runForward();
  }, [clearReleaseTimer, pressedLook, runForward]);

  // A lift: the key's action runs at once, its pressed border and glow linger for 80 ms.
  const onPress = useCallback(() => {
    phase.current = 'tapped';
    runReverse();
    clearPressedAfter(KEY_RELEASE_MS);
    onTap();
  }, [clearPressedAfter, onTap, runReverse]);

  // The key ends up at rest at once when a long press takes over, before its action runs.
  const onLongPressTakeover = useCallback(() => {
    phase.current = 'cancelled';
    clearReleaseTimer();
    runReverse();
    pressedLook.set(0);
    onLongPress?.();
  }, [clearReleaseTimer, onLongPress, pressedLook, runReverse]);

  // Comes on a lift and on a cancel (finger slid away, a drag of the panel took over) alike, and
  // on a lift either side of onPress: on Android a quick tap gets onPress first (this one is held
  // back until the press has been shown long enough), a held key gets it right after this. So a
  // cancel's clearing waits one tick, for an onPress to replace it with the lift's 80 ms.
  const onPressOut = useCallback(() => {
    if (phase.current !== 'down') return;
    phase.current = 'released';
    runReverse();
    clearPressedAfter(0);
  }, [clearPressedAfter, runReverse]);

  const keyStyle = useKeyAnimatedStyle(progress, pressedLook, colors);
  const glowStyle = useAnimatedStyle(() => ({
    opacity: pressedLook.get(),
    transform: [{ scale: 1 - 0.1 * easeOutCubic(progress.get()) }],
  }));
  const glowColor = useMemo(
    () => ({
      boxShadow: [
        { offsetX: 0, offsetY: 0, blurRadius: 12, spreadDistance: 1, color: colors.glow },
      ],
    }),
    [colors.glow],
  );
  const contentStyle = useAnimatedStyle(() => ({
    color: interpolateColor(
      easeOut(progress.get()),
      [0, 1],
      [colors.rest.content, colors.pressed.content],
    ),
  }));
  const accentIconStyle = useAnimatedStyle(() => ({ opacity: easeOut(progress.get()) }));

  return (
    // A touchable without press state of its own: a press draws through the shared values alone,
    // so a key makes no React commit until its action changes what the screen shows.
    <TouchableWithoutFeedback
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      onPress={onPress}
      onLongPress={onLongPress !== undefined ? onLongPressTakeover : undefined}
      testID={testID}
    >
      {/* An explicit tab stop, as a pressable's is: the keyboard's focus ring is drawn on those. */}
      <View style={styles.keySlot} tabIndex={0}>
        {/* The glow lies under the face, the same box scaled with it; only its opacity changes. An
          outer shadow is drawn outside its box only, so the face's fill shows as it would. */}
        <Animated.View
          style={[styles.glow, glowColor, glowStyle]}
          pointerEvents="none"
          testID={`${testID}-glow`}
        />
        <Animated.View style={[styles.key, keyStyle]} testID={`${testID}-face`}>
          {icon !== undefined ? (
            <View>
              <BackspaceIcon size={22} color={colors.rest.content} />
              <Animated.View style={[StyleSheet.absoluteFill, accentIconStyle]}>
                <BackspaceIcon size={22} color={colors.pressed.content} />
              </Animated.View>
            </View>
          ) : (
            <Animated.Text
              style={[styles.keyLabel, contentStyle]}
              maxFontSizeMultiplier={FIXED_BOX_MAX_FONT_SCALE}
            >
              {label}
            </Animated.Text>
          )}
        </Animated.View>
      </View>
    </TouchableWithoutFeedback>
  );
});

function useKeyAnimatedStyle(
  progress: SharedValue<number>,
  pressedLook: SharedValue<number>,
  colors: NumpadKeyColors,
) {
  return useAnimatedStyle(() => {
    const highlight = easeOut(progress.get());
    return {
      transform: [{ scale: 1 - 0.1 * easeOutCubic(progress.get()) }],
      backgroundColor: interpolateColor(highlight, [0, 1], [colors.rest.fill, colors.pressed.fill]),
      borderColor: interpolateColor(highlight, [0, 1], [colors.rest.border, colors.pressed.border]),
      borderWidth: pressedLook.get() === 1 ? 2 : 1,
    };
  });
}

const styles = StyleSheet.create({
  panel: {
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
  },
  lightShadow: {
    boxShadow: [
      { offsetX: 0, offsetY: -4, blurRadius: 20, color: withAlpha(FixedColors.black, 20) },
    ],
  },
  clip: {
    overflow: 'hidden',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
  },
  actionRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 14,
    // Holds the lower part of the actions' press boxes, which the keys would cover.
    paddingBottom: 10,
  },
  // Paste and Hide take presses over a full touch target, reaching into the row's padding.
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    ...pressOutset({ top: 11, bottom: 10, left: 8, right: 8 }, { top: 4, bottom: 4 }),
  },
  actionText: { ...interFont('600'), fontSize: textSize(15), color: NUMPAD_ACCENT },
  keys: { paddingHorizontal: 11, paddingTop: 4 },
  row: { flexDirection: 'row' },
  rowGap: { marginTop: 10 },
  keySlot: { flex: 1, marginHorizontal: 5 },
  glow: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 14 },
  key: {
    height: 56,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Android's extra font padding would push the digit off the key's centre.
  keyLabel: {
    ...interFont('600'),
    fontSize: textSize(26, FIXED_BOX_MAX_FONT_SCALE),
    includeFontPadding: false,
  },
});
