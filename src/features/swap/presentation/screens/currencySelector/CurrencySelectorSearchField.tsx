// The picker's search field. The text stays in the input, so a keystroke costs the coming frame
// almost nothing; the list hears of the new text right after that frame.
import { t } from '@lingui/core/macro';
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import MaterialIcons from '../../../../../shared/views/MaterialIcons';
import { focusFrame } from '../../../../../platform/focusRings';
import type { AppColorScheme } from '../../../../../core/theme/appColors';
import { interFont, textSize } from '../../../../../core/theme/appTheme';
import type { CurrencySelectorStyles } from './currencySelectorStyles';

/**
 * Hands each new text on once the frame that draws it is done: from the frame's callback to a task
 * of its own, where the list's update starts as interruptible work. So filtering and drawing the
 * list never run ahead of the keystroke's frame, and a keystroke that comes while the list is being
 * drawn is not held up by it. Texts typed before that task runs are handed on once, the last one.
 */
function useTextAfterFrame(onText: (text: string) => void): (text: string) => void {
  const pending = useRef<{ frame: number | null; timer: ReturnType<typeof setTimeout> | null }>({
    frame: null,
    timer: null,
  });
  const cancel = useCallback(() => {
    const { frame, timer } = pending.current;
    if (frame !== null) cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
    pending.current = { frame: null, timer: null };
  }, []);
  useEffect(() => cancel, [cancel]);
  return useCallback(
    (text: string) => {
      cancel();
      pending.current.frame = requestAnimationFrame(() => {
        pending.current.frame = null;
        pending.current.timer = setTimeout(() => {
          pending.current.timer = null;
          startTransition(() => onText(text));
        }, 0);
      });
    },
    [cancel, onText],
  );
}

export const CurrencySelectorSearchField = memo(function CurrencySelectorSearchField({
  onQueryChange,
  hasResults,
  palette,
  styles,
}: {
  /** Hears the search text after each change, once the field has drawn it. */
  onQueryChange: (query: string) => void;
  /** Whether the list shows any row: the skip link leads to the first one. */
  hasResults: boolean;
  palette: AppColorScheme;
  styles: CurrencySelectorStyles;
}) {
  // The input keeps its own text: a keystroke draws nothing here unless the field turns empty
  // or stops being empty (the clear button and the hint's size follow that).
  const input = useRef<TextInput>(null);
  const [hasText, setHasText] = useState(false);
  const publish = useTextAfterFrame(onQueryChange);
  const change = useCallback(
    (next: string) => {
      setHasText(next !== '');
      publish(next);
    },
    [publish],
  );
  const clear = useCallback(() => {
    input.current?.clear();
    change('');
  }, [change]);
  // Made once: a keystroke that does draw the field draws no more than it must.
  const searchIcon = useMemo(
    () => <MaterialIcons name="search" size={20} color={palette.textMuted} aria-hidden />,
    [palette.textMuted],
  );
  return (
    <View style={styles.searchField} {...focusFrame}>
      {searchIcon}
      <TextInput
        ref={input}
        accessibilityLabel={t`Search currencies`}
        defaultValue=""
        onChangeText={change}
        placeholder={t`Token name or contract address`}
        placeholderTextColor={palette.textMuted}
        autoCorrect={false}
        autoCapitalize="none"
        style={[styles.searchInput, !hasText && styles.searchInputHint]}
        testID="currency-selector-search"
      />
      {hasResults && <SkipToResults color={palette.textPrimary} />}
      {hasText && <ClearButton onPress={clear} color={palette.textMuted} styles={styles} />}
    </View>
  );
});

const ClearButton = memo(function ClearButton({
  onPress,
  color,
  styles,
}: {
  onPress: () => void;
  color: string;
  styles: CurrencySelectorStyles;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t`Clear search`}
      onPress={onPress}
      style={styles.clearSearch}
      testID="currency-selector-search-clear"
    >
      <MaterialIcons name="close" size={18} color={color} aria-hidden />
    </Pressable>
  );
});

/**
 * Web keyboards: a link after the search field that jumps past the chip grid to the first result.
 * It shows only while it has focus.
 */
const SkipToResults = memo(function SkipToResults({ color }: { color: string }) {
  const [focused, setFocused] = useState(false);
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      accessibilityRole="button"
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onPress={() => {
        const first = document.querySelector<HTMLElement>(
          '[data-testid^="currency-selector-row-"]',
        );
        first?.focus();
      }}
      style={focused ? skipStyles.shown : skipStyles.hidden}
      testID="currency-selector-skip"
    >
      <Text style={[skipStyles.text, { color }]}>{t`Skip to results`}</Text>
    </Pressable>
  );
});

const skipStyles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0.01 },
  shown: { paddingHorizontal: 8, paddingVertical: 6 },
  text: { ...interFont('600'), fontSize: textSize(13) },
});
