// The picker's quick-filter chips: two rows scrolling sideways, with page dots under them.
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import type { AppColorScheme } from '../../../../../core/theme/appColors';
import { FIXED_BOX_MAX_FONT_SCALE } from '../../../../../core/theme/appTheme';
import { CurrencyIcon } from '../../../../../shared/views/CurrencyIcon';
import {
  networkItems,
  chipGridPage,
  chipGridPageCount,
  type _NetworkItem,
} from './currencySelectorModel';
import type { CurrencySelectorStyles } from './currencySelectorStyles';

/**
 * The dot being left and the dot being entered share this timing, so one shrinks while the other
 * grows. The easing is fast at first: halfway through the 150 ms, progress is already 1 - 0.5³ =
 * 0.875.
 */
const DOT_ANIMATION = { duration: 150, easing: Easing.out(Easing.cubic) } as const;

/** The highlighted page dot lives outside React state so that a scroll redraws the dots alone. */
class PageIndicator {
  /**
   * Zero-based, matching the dot indexes; 0 is the page of a row not yet scrolled.
   */
  private currentPage = 0;
  private readonly listeners = new Set<() => void>();

  /**
   * An arrow field, as is get: both are handed over without their object, so they need a bound
   * this. Their identity also stays fixed, which keeps React from subscribing again on each
   * render.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly get = (): number => this.currentPage;

  set(page: number): void {
    // Scroll events come many times within one page. Returning here means listeners wake only when
    // the page number changes.
    if (page === this.currentPage) return;
    this.currentPage = page;
    for (const listener of this.listeners) listener();
  }
}

/** Chip columns of two, top chip first, so the grid reads left to right in table order. */
function chipColumns(items: readonly _NetworkItem[]): _NetworkItem[][] {
  const columns: _NetworkItem[][] = [];
  // slice stops at the end of the array, so an odd count leaves a last column of one: five items
  // give columns of 2, 2 and 1. No column is empty, which the column[0] key below relies on.
  for (let i = 0; i < items.length; i += 2) columns.push(items.slice(i, i + 2));
  return columns;
}

const CHIP_COLUMNS = chipColumns(networkItems);

// Memoised: a keystroke in the search field must not draw the 34 chips again.
export const CurrencySelectorChipGrid = memo(function CurrencySelectorChipGrid({
  selectedChip,
  onChip,
  palette,
  styles,
}: {
  selectedChip: string | null;
  onChip: (symbol: string) => void;
  palette: AppColorScheme;
  styles: CurrencySelectorStyles;
}) {
  // Kept for the life of the grid. A new indicator would start at page 0 again and make the dots
  // resubscribe.
  const indicator = useMemo(() => new PageIndicator(), []);
  const [totalPages, setTotalPages] = useState(1);
  // The same number as totalPages, held in a ref so that onScroll reads the latest count without
  // being rebuilt when it changes.
  const pagesRef = useRef(1);
  const measured = useRef({ visible: 0, content: 0, counted: false });

  // Counted once per opening, as soon as both widths are known after the first layout.
  const countPages = useCallback(() => {
    // Layout and content size may report in either order; a width of 0 means not reported yet. The
    // call that brings the second width does the count.
    const m = measured.current;
    if (m.counted || m.visible <= 0 || m.content <= 0) return;
    m.counted = true;
    // The second argument is the scrollable distance: 1000 of content in a 400 wide view gives
    // 600. It is negative when the content is narrower than the view.
    const pages = chipGridPageCount(m.visible, m.content - m.visible);
    pagesRef.current = pages;
    setTotalPages(pages);
  }, []);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      measured.current.visible = event.nativeEvent.layout.width;
      countPages();
    },
    [countPages],
  );
  const onContentSizeChange = useCallback(
    (width: number) => {
      measured.current.content = width;
      countPages();
    },
    [countPages],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      // The furthest offset the row can reach, the same distance the page count was worked out
      // from.
      const maxExtent = contentSize.width - layoutMeasurement.width;
      indicator.set(chipGridPage(contentOffset.x, maxExtent, pagesRef.current));
    },
    [indicator],
  );

  return (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipGrid}
        contentContainerStyle={styles.chipGridContent}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        testID="currency-selector-chips"
      >
        {CHIP_COLUMNS.map((column) => (
          <View key={column[0].symbol} style={styles.chipColumn}>
            {column.map((item) => {
              const selected = item.symbol === selectedChip;
              return (
                <Pressable
                  key={item.symbol}
                  accessibilityRole="button"
                  accessibilityLabel={`${item.symbol}, ${item.name}`}
                  // A chip filters the list: pressed while its filter is on.
                  aria-pressed={selected}
                  onPress={() => onChip(item.symbol)}
                  style={[styles.chip, selected && styles.chipSelected]}
                  testID={`currency-selector-chip-${item.symbol.toLowerCase()}`}
                >
                  <CurrencyIcon symbol={item.symbol} size={36} />
                  <Text
                    style={[styles.chipLabel, selected && styles.chipLabelSelected]}
                    numberOfLines={1}
                    maxFontSizeMultiplier={FIXED_BOX_MAX_FONT_SCALE}
                  >
                    {item.symbol}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        ))}
      </ScrollView>
      <PageDots indicator={indicator} totalPages={totalPages} palette={palette} styles={styles} />
    </View>
  );
});

function PageDots({
  indicator,
  totalPages,
  palette,
  styles,
}: {
  indicator: PageIndicator;
  totalPages: number;
  palette: AppColorScheme;
  styles: CurrencySelectorStyles;
}) {
  // Subscribing here rather than in the grid is what keeps a page change from drawing the chips.
  const currentPage = useSyncExternalStore(indicator.subscribe, indicator.get);
  return (
    <View style={styles.dots} testID="currency-selector-dots">
      {Array.from({ length: totalPages }, (_, index) => (
        <PageDot key={index} active={index === currentPage} palette={palette} index={index} />
      ))}
    </View>
  );
}

function PageDot({
  active,
  palette,
  index,
}: {
  active: boolean;
  palette: AppColorScheme;
  index: number;
}) {
  // Starts at its target, so a newly mounted dot appears at its final size instead of growing into
  // it.
  const progress = useSharedValue(active ? 1 : 0);
  useEffect(() => {
    progress.value = withTiming(active ? 1 : 0, DOT_ANIMATION);
  }, [active, progress]);
  const { primary, textMuted } = palette;
  const style = useAnimatedStyle(() => {
    // From 6 at rest to 8 when active. Halfway it is 7 with a radius of 3.5, so the dot stays
    // round throughout.
    const size = 6 + 2 * progress.value;
    return {
      width: size,
      height: size,
      borderRadius: size / 2,
      backgroundColor: interpolateColor(progress.value, [0, 1], [textMuted, primary]),
    };
  });
  return (
    <Animated.View
      style={[dotStyles.dot, style]}
      // The web allows no selected state on a plain element.
      accessibilityState={Platform.OS === 'web' ? undefined : { selected: active }}
      testID={`currency-selector-dot-${index}`}
    />
  );
}

const dotStyles = StyleSheet.create({
  dot: { marginHorizontal: 3 },
});
