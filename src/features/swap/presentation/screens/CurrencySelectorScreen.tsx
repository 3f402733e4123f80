// The full-screen currency picker for one side of the swap. It settles its push-for-result
// request with the tapped currency, or with nothing when it is left by back. The catalogue cells
// may change while it is open (the load finishing, a retry): the list and the banner follow them.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useAtomValue, useStore } from 'jotai';
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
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

import { pushForResult } from '../../../../core/navigation/pushForResult';
import type {
  CurrencySelectorRouteParams,
  RootStackParamList,
} from '../../../../core/navigation/routes';
import { useResultRequest } from '../../../../core/navigation/useResultRequest';
import { discard } from '../../../../core/state/asyncCell';
import { FixedColors, withOpacity, type AppColorScheme } from '../../../../core/theme/appColors';
import { FIXED_BOX_MAX_FONT_SCALE, interFont } from '../../../../core/theme/appTheme';
import { usePalette } from '../../../../core/theme/themeProviders';
import { useBackToClose } from '../../../../shared/hooks/useBackToClose';
import { CurrencyIcon } from '../../../../shared/views/CurrencyIcon';
import { StatusRegion } from '../../../../shared/views/StatusRegion';
import { pressOutset } from '../../../../shared/views/pressArea';
import { Currency, CurrencySelectionType } from '../../data/models/currency';
import {
  currenciesErrorProvider,
  currenciesFullyLoadedProvider,
  currenciesLoadingProvider,
  currenciesProvider,
  displayCurrenciesProvider,
  pickCurrency,
} from '../../data/providers/swapProviders';
import {
  _filterCurrencies,
  _networkItems,
  chipGridPage,
  chipGridPageCount,
  initialRowCount,
  isCurrentCurrency,
  listWindowSize,
  prepareSearch,
  rowBadge,
  rowKeys,
  rowSubtitle,
  toggleChip,
  type _NetworkItem,
} from './currencySelectorModel';
import { BackButton } from '../../../../shared/views/BackButton';
import { focusFrame } from '../../../../platform/focusRings';

/**
 * Lets the user narrow the currency catalogue by text and by chip, and hands the tapped currency
 * back to whoever opened the screen. The visible rows are derived from the catalogue cell, the
 * side, the deferred search text and the selected chip, so a change in one of them is enough to
 * refresh the list. A tap first delivers the currency, through the pending request or straight
 * into the store, and then goes back. The chip grid keeps its scroll page in a small subscribable
 * object that the dots listen to, apart from React state. The banner and the status region read
 * the same loading cells.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'CurrencySelector'>;

/**
 * Opens the picker for a side through `push` (which pushes the `CurrencySelector` route with the
 * given params) and resolves with the chosen currency, or undefined when the picker is left.
 */
export function openCurrencySelector(
  push: (params: CurrencySelectorRouteParams) => void,
  side: CurrencySelectionType,
  current: Currency | null,
): Promise<Currency | undefined> {
  // The request id travels in the route params and is what the screen later settles with. The
  // current currency is reduced to its symbol and network, so the params stay plain values, and
  // both keys are left out when there is no current currency.
  return pushForResult<Currency>((resultRequestId) =>
    push({
      side: side.name,
      ...(current === null
        ? {}
        : { currentSymbol: current.symbol, currentNetwork: current.network }),
      resultRequestId,
    }),
  );
}

const FIAT_BADGE_RED = '#DA251D';
/**
 * The chip height follows from this number: less 8 points of vertical padding and one row gap,
 * then halved, (165 - 8 - 2) / 2 = 77.5 points for each of the two chips in a column.
 */
const CHIP_GRID_HEIGHT = 165;
const CHIP_ROW_GAP = 2;
const CHIP_WIDTH = 64;
/**
 * The height and the gap feed both the row style and the arithmetic in rowLayout. A row drawn at
 * another size would no longer sit where the list expects it.
 */
const ROW_HEIGHT = 60;
const ROW_GAP = 6;
const DOT_ANIMATION = { duration: 150, easing: Easing.out(Easing.cubic) } as const;

/** The highlighted page dot lives outside React state so that a scroll redraws the dots alone. */
class PageIndicator {
  private currentPage = 0;
  private readonly listeners = new Set<() => void>();

  /**
   * An arrow property, like get, because useSyncExternalStore receives both detached from the
   * object. It must also be the same function on each render, or React would unsubscribe and
   * subscribe again.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly get = (): number => this.currentPage;

  set(page: number): void {
    // Scroll events come far more often than page changes. Without this check each event would
    // wake the listeners for a page they already show.
    if (page === this.currentPage) return;
    this.currentPage = page;
    for (const listener of this.listeners) listener();
  }
}

/**
 * Holds the search text, the selected chip and the measured list height as its own state. The
 * callbacks and styles passed down are memoised because the row, the banner and the chip grid skip
 * a redraw only while their props keep the same identity.
 */
export function CurrencySelectorScreen({ navigation, route }: Props) {
  const palette = usePalette();
  const styles = useMemo(() => makeStyles(palette), [palette]);
  const store = useStore();
  // Opened from a web address (or a reload there) it has no params: pick for the send side.
  const params: CurrencySelectorRouteParams = route.params ?? { side: 'from' };
  const settle = useResultRequest(params.resultRequestId);
  // A side other than "to" falls back to the send side, so an unexpected value in the params still
  // gives a working picker.
  const side = params.side === 'to' ? CurrencySelectionType.to : CurrencySelectionType.from;
  const { currentSymbol, currentNetwork } = params;
  // Carries only the symbol and the network, with an empty network when none was given, so it
  // serves for comparison and not for display. It is memoised because renderRow depends on it: a
  // new object on each render would make the list render its cells again.
  const current = useMemo(
    () =>
      currentSymbol === undefined
        ? null
        : new Currency({ symbol: currentSymbol, network: currentNetwork ?? '' }),
    [currentSymbol, currentNetwork],
  );

  const displayCurrencies = useAtomValue(displayCurrenciesProvider);
  const [searchQuery, setSearchQuery] = useState('');
  const [selectedChip, setSelectedChip] = useState<string | null>(null);
  // Zero until the list reports its first layout, so the row count and window helpers are called
  // with 0 at first. The last height is kept while the empty state replaces the list, and is used
  // again when the list returns.
  const [listHeight, setListHeight] = useState(0);
  const onListLayout = useCallback(
    (event: LayoutChangeEvent) => setListHeight(event.nativeEvent.layout.height),
    [],
  );
  // The field shows each keystroke at once; the list follows when there is time for it.
  const listQuery = useDeferredValue(searchQuery);
  // Filters by the deferred text, so during fast typing the rows may still belong to an earlier
  // query than the field shows. The status message uses the same deferred text, which keeps the
  // announced count in step with these rows.
  const rows = useMemo(
    () => _filterCurrencies(displayCurrencies, side, listQuery, selectedChip),
    [displayCurrencies, side, listQuery, selectedChip],
  );
  // Keys are worked out for the whole row list at once and then looked up by position, so they
  // must be derived from the same rows the list is given. The plain index is used only where no
  // key exists for a position.
  const keys = useMemo(() => rowKeys(rows), [rows]);
  const keyOf = useCallback(
    (_item: Currency, index: number) => keys[index] ?? String(index),
    [keys],
  );

  const hasOpener = params.resultRequestId !== undefined;
  const choose = useCallback(
    (currency: Currency) => {
      // Opened from a web address, no home screen waits for the result: the pick goes straight
      // to the side's cell, where the home screen below finds it.
      if (hasOpener) settle(currency);
      else pickCurrency(store, side, currency);
      // Comes after the delivery above, because leaving the screen without a pick counts as no
      // choice.
      navigation.goBack();
    },
    [hasOpener, navigation, settle, side, store],
  );
  // Retrying does no more than discard the catalogue cell. The loading, error and loaded states
  // are read from their own cells, and the banner follows those.
  const retry = useCallback(() => discard(store, currenciesProvider), [store]);
  const onChip = useCallback(
    (symbol: string) => setSelectedChip((chip) => toggleChip(chip, symbol)),
    [],
  );
  // The search texts of a long catalogue are worked out while the screen is idle, not on the
  // first keystroke.
  useEffect(() => {
    // The zero delay moves the work behind the render that caused it. If the catalogue changes
    // again before the timer has run, the cleanup cancels it, so the outdated list is not
    // prepared.
    const timer = setTimeout(() => prepareSearch(displayCurrencies), 0);
    return () => clearTimeout(timer);
  }, [displayCurrencies]);
  // Escape leaves the picker as Back does.
  const close = useCallback(() => navigation.goBack(), [navigation]);
  useBackToClose(true, close);
  const catalogueLoading = useAtomValue(currenciesLoadingProvider);
  const catalogueFailed = useAtomValue(currenciesErrorProvider) !== null;
  const catalogueFull = useAtomValue(currenciesFullyLoadedProvider);
  // The order of the checks, full, then loading, then failed, is the one StatusBanner uses, so a
  // change to one belongs in the other as well. When none of the three holds, the banner is still
  // drawn but adds no text here.
  const status = selectorStatusMessage({
    filtered: listQuery !== '' || selectedChip !== null,
    count: rows.length,
    banner: catalogueFull
      ? null
      : catalogueLoading
        ? 'Loading full currency list...'
        : catalogueFailed
          ? 'Showing popular currencies'
          : null,
  });

  // Each row gets its selection as a boolean and not the current currency itself. When the current
  // currency changes, only the rows whose answer changes need to be drawn again.
  const renderRow = useCallback<ListRenderItem<Currency>>(
    ({ item }) => (
      <CurrencyRow
        currency={item}
        selected={isCurrentCurrency(item, current)}
        onPress={choose}
        palette={palette}
        styles={styles}
      />
    ),
    [choose, current, palette, styles],
  );

  // The empty state takes the place of the list instead of appearing inside it, so a search
  // without results unmounts the list and its scroll position is lost. Both scrollers let a tap
  // through while the keyboard is open; otherwise the first tap on a row or chip would only close
  // the keyboard.
  return (
    <View style={styles.screen} testID="currency-selector-screen">
      <View style={styles.header}>
        <BackButton
          onPress={() => navigation.goBack()}
          style={styles.iconButton}
          testID="currency-selector-back"
        />
        <View style={styles.searchField} {...focusFrame}>
          <MaterialIcons name="search" size={20} color={palette.textMuted} aria-hidden />
          <TextInput
            accessibilityLabel="Search currencies"
            value={searchQuery}
            onChangeText={setSearchQuery}
            placeholder="Token name or contract address"
            placeholderTextColor={palette.textMuted}
            autoCorrect={false}
            autoCapitalize="none"
            // The hint is a point smaller than typed text.
            style={[styles.searchInput, { fontSize: searchQuery === '' ? 15 : 16 }]}
            testID="currency-selector-search"
          />
          {rows.length > 0 && <SkipToResults color={palette.textPrimary} />}
          {searchQuery !== '' && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              onPress={() => setSearchQuery('')}
              style={styles.clearSearch}
              testID="currency-selector-search-clear"
            >
              <MaterialIcons name="close" size={18} color={palette.textMuted} aria-hidden />
            </Pressable>
          )}
        </View>
      </View>
      {/* Edge to edge, the window no longer shrinks for the keyboard: the chips, banner and list
          make room for it themselves, so the last rows and the empty state stay in sight. */}
      <KeyboardAvoidingView behavior="padding" style={styles.body} testID="currency-selector-body">
        <ChipGrid selectedChip={selectedChip} onChip={onChip} palette={palette} styles={styles} />
        <StatusBanner onRetry={retry} palette={palette} styles={styles} />
        <StatusRegion message={status} testID="currency-selector-status" />
        {rows.length === 0 ? (
          <View style={styles.empty} testID="currency-selector-empty">
            <MaterialIcons name="search-off" size={64} color={palette.textMuted} />
            <Text style={styles.emptyTitle}>No currencies found</Text>
            <Text style={styles.emptyHint}>Try a different search term or filter</Text>
          </View>
        ) : (
          <FlatList
            data={rows}
            renderItem={renderRow}
            keyExtractor={keyOf}
            getItemLayout={rowLayout}
            // Rows are built as they scroll into reach, up to 2,000 points either side of the view;
            // the window is counted in list heights, so it follows the measured height. The first
            // batch is what fills the view.
            initialNumToRender={initialRowCount(listHeight, ROW_HEIGHT + ROW_GAP)}
            maxToRenderPerBatch={initialRowCount(listHeight, ROW_HEIGHT + ROW_GAP)}
            windowSize={listWindowSize(listHeight)}
            onLayout={onListLayout}
            removeClippedSubviews
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
            contentContainerStyle={styles.listContent}
            testID="currency-selector-list"
          />
        )}
      </KeyboardAvoidingView>
    </View>
  );
}

/** What the picker's status region says: the banner, then the result count of a search or filter. */
export function selectorStatusMessage(input: {
  /**
   * True when a search text or a chip narrows the list. Without either, the count is left out of
   * the message.
   */
  filtered: boolean;
  count: number;
  banner: string | null;
}): string {
  // The parts are joined with a full stop and a space: the banner "Showing popular currencies"
  // with three filtered rows gives "Showing popular currencies. 3 currencies". With neither a
  // banner nor a filter the result is an empty string.
  const parts: string[] = [];
  if (input.banner !== null) parts.push(input.banner);
  if (input.filtered) {
    parts.push(
      input.count === 0
        ? 'No currencies found'
        : `${input.count} ${input.count === 1 ? 'currency' : 'currencies'}`,
    );
  }
  return parts.join('. ');
}

/**
 * Web keyboards: a link after the search field that jumps past the chip grid to the first result.
 * It shows only while it has focus.
 */
function SkipToResults({ color }: { color: string }) {
  // Stays above the platform check, because hooks must run in the same order on each render.
  const [focused, setFocused] = useState(false);
  // Native platforms stop here, so the press handler below, which needs the browser's document,
  // exists on the web alone.
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      accessibilityRole="button"
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onPress={() => {
        // The prefix also matches the symbol text and the check mark inside a row. The search
        // returns the first match in document order, and a row comes before its own children, so
        // the focus lands on the pressable row. A testID with this prefix placed earlier on the
        // screen would break that.
        const first = document.querySelector<HTMLElement>(
          '[data-testid^="currency-selector-row-"]',
        );
        // With no row in the document this does nothing, and the focus stays on the link.
        first?.focus();
      }}
      style={focused ? skipStyles.shown : skipStyles.hidden}
      testID="currency-selector-skip"
    >
      <Text style={[skipStyles.text, { color }]}>Skip to results</Text>
    </Pressable>
  );
}

/**
 * The hidden form is a nearly transparent single point and not a removed element, because an
 * element that is not displayed cannot take keyboard focus. Receiving focus is what switches it to
 * the shown form.
 */
const skipStyles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0.01 },
  shown: { paddingHorizontal: 8, paddingVertical: 6 },
  text: { ...interFont('600'), fontSize: 13 },
});

/**
 * Tells the list where each row lies without measuring it: a row takes 60 + 6 = 66 points, so
 * index 10 starts at 660. This holds because the gap is the row's own bottom margin and the list
 * content has no top padding; adding a header, a separator or top padding would shift the offsets.
 */
function rowLayout(_data: ArrayLike<Currency> | null | undefined, index: number) {
  return { length: ROW_HEIGHT + ROW_GAP, offset: (ROW_HEIGHT + ROW_GAP) * index, index };
}

/**
 * Derived from makeStyles, so the child components' props follow when a style is added or renamed.
 */
type Styles = ReturnType<typeof makeStyles>;

/**
 * The row is memoised, so these props should keep their identity between renders. The press
 * handler takes the currency as an argument, which lets one function serve the whole list instead
 * of a new closure per row.
 */
interface CurrencyRowProps {
  currency: Currency;
  selected: boolean;
  onPress: (currency: Currency) => void;
  palette: AppColorScheme;
  styles: Styles;
}

const CurrencyRow = memo(function CurrencyRow({
  currency,
  selected,
  onPress,
  palette,
  styles,
}: CurrencyRowProps) {
  // Null means no badge is drawn. A badge of a kind other than fiat gets the muted network look.
  const badge = rowBadge(currency);
  return (
    <Pressable
      accessibilityRole="button"
      // A button takes no aria-selected on the web: there the current row is aria-current.
      {...(Platform.OS === 'web'
        ? ({ 'aria-current': selected ? 'true' : undefined } as object)
        : { accessibilityState: { selected } })}
      onPress={() => onPress(currency)}
      style={[styles.row, selected && styles.rowSelected]}
      testID={`currency-selector-row-${currency.id}`}
    >
      <CurrencyIcon iconUrl={currency.iconUrl} symbol={currency.symbol} size={32} />
      <View style={styles.rowText}>
        <View style={styles.rowTitle}>
          <Text
            style={styles.rowSymbol}
            maxFontSizeMultiplier={FIXED_BOX_MAX_FONT_SCALE}
            testID="currency-selector-row-symbol"
          >
            {currency.symbol.toUpperCase()}
          </Text>
          {badge !== null && (
            <View
              style={[styles.badge, badge.kind === 'fiat' ? styles.badgeFiat : styles.badgeNetwork]}
            >
              <Text
                maxFontSizeMultiplier={FIXED_BOX_MAX_FONT_SCALE}
                style={[
                  styles.badgeText,
                  { color: badge.kind === 'fiat' ? FIAT_BADGE_RED : palette.textMuted },
                ]}
              >
                {badge.text}
              </Text>
            </View>
          )}
        </View>
        <Text
          style={styles.rowSubtitle}
          numberOfLines={1}
          ellipsizeMode="tail"
          maxFontSizeMultiplier={FIXED_BOX_MAX_FONT_SCALE}
        >
          {rowSubtitle(currency)}
        </Text>
      </View>
      {selected && (
        <MaterialIcons
          name="check-circle"
          size={18}
          color={palette.primary}
          testID="currency-selector-row-check"
        />
      )}
    </Pressable>
  );
});

/**
 * Reads the catalogue cells itself instead of taking them as props, so a change of the loading
 * state reaches it even when memo would skip the redraw.
 */
const StatusBanner = memo(function StatusBanner({
  onRetry,
  palette,
  styles,
}: {
  onRetry: () => void;
  palette: AppColorScheme;
  styles: Styles;
}) {
  const fullyLoaded = useAtomValue(currenciesFullyLoadedProvider);
  const loading = useAtomValue(currenciesLoadingProvider);
  const error = useAtomValue(currenciesErrorProvider);
  // The order of these checks decides what wins when several states hold at once. A full catalogue
  // hides the banner even if an error is still recorded, and a running load hides an earlier error
  // together with its Retry button.
  if (fullyLoaded) return null;
  if (loading) {
    return (
      <View style={[styles.banner, styles.bannerPrimary]} testID="currency-selector-banner">
        <ActivityIndicator size={14} color={palette.primary} aria-hidden />
        <Text style={styles.bannerText}>Loading full currency list...</Text>
      </View>
    );
  }
  // The only state that offers Retry, since here a load has failed and none is running.
  if (error !== null) {
    return (
      <View style={[styles.banner, styles.bannerWarning]} testID="currency-selector-banner">
        <MaterialIcons name="wifi-off" size={16} color={palette.warning} aria-hidden />
        <Text style={[styles.bannerText, styles.bannerTextFill]}>Showing popular currencies</Text>
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          style={styles.retryPress}
          testID="currency-selector-retry"
        >
          <Text style={styles.retry}>Retry</Text>
        </Pressable>
      </View>
    );
  }
  // Reached when the catalogue is not full, no load is running and no error is recorded: the same
  // wording as after a failure, without the warning look or a button.
  return (
    <View style={[styles.banner, styles.bannerPrimary]} testID="currency-selector-banner">
      <Text style={styles.bannerText}>Showing popular currencies</Text>
    </View>
  );
});

/** Chip columns of two, top chip first, so the grid reads left to right in table order. */
function chipColumns(items: readonly _NetworkItem[]): _NetworkItem[][] {
  const columns: _NetworkItem[][] = [];
  // With an odd number of items the last column holds a single chip: five items give columns of 2,
  // 2 and 1. No column is ever empty, which the grid relies on when it takes the key from a
  // column's first chip.
  for (let i = 0; i < items.length; i += 2) columns.push(items.slice(i, i + 2));
  return columns;
}

/**
 * Built once when the module loads, as the table does not depend on the screen's state. Selecting
 * a chip changes its style and not its place.
 */
const CHIP_COLUMNS = chipColumns(_networkItems);

// Memoised: a keystroke in the search field must not draw the 34 chips again.
const ChipGrid = memo(function ChipGrid({
  selectedChip,
  onChip,
  palette,
  styles,
}: {
  selectedChip: string | null;
  onChip: (symbol: string) => void;
  palette: AppColorScheme;
  styles: Styles;
}) {
  // One indicator for as long as the grid is mounted. The scroll handler writes to it and PageDots
  // subscribes to it; the grid itself does not, which keeps the chips from being drawn again while
  // scrolling.
  const indicator = useMemo(() => new PageIndicator(), []);
  // A single dot is shown until both widths have been measured.
  const [totalPages, setTotalPages] = useState(1);
  // A second copy of the page count for the scroll handler, which can then read the latest value
  // without being rebuilt when the count arrives.
  const pagesRef = useRef(1);
  // The two widths arrive through separate callbacks, so they are gathered here until both are
  // present. A ref is enough, since neither width alone changes what is drawn.
  const measured = useRef({ visible: 0, content: 0, counted: false });

  // Counted once per opening, as soon as both widths are known after the first layout.
  const countPages = useCallback(() => {
    const m = measured.current;
    // Whichever callback comes first returns here because the other width is still 0, and the
    // second one completes the pair. Once counted, a later change of width leaves the number of
    // dots as it is.
    if (m.counted || m.visible <= 0 || m.content <= 0) return;
    m.counted = true;
    // The second argument is the distance the grid can scroll. With 34 chips, 17 columns of 64, 16
    // gaps of 6 and 24 of side padding make 1,208 points, so a view 360 wide leaves 848 to scroll.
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
      // The same scrollable distance that countPages uses, but taken from the event, so the
      // position is judged against the present widths even though the page count is fixed.
      const maxExtent = contentSize.width - layoutMeasurement.width;
      indicator.set(chipGridPage(contentOffset.x, maxExtent, pagesRef.current));
    },
    [indicator],
  );

  // The throttle of 16 milliseconds lets through about one scroll event per frame at 60 Hz, enough
  // for the dots to keep pace with the finger.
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
              // Chips are told apart by symbol, here and in their React keys, so a symbol may
              // appear only once in the table. As the state holds one symbol, at most one chip is
              // on.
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
  styles: Styles;
}) {
  // The snapshot is a plain number, so React can compare it by value and draws the dots again only
  // when the page differs. A get that built a new object on each call would never look unchanged.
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
  // Starts at the dot's resting value, so the first dot appears at full size at once instead of
  // growing when the screen opens.
  const progress = useSharedValue(active ? 1 : 0);
  useEffect(() => {
    // Animates from wherever the value stands, so a dot that changes state halfway turns back
    // smoothly instead of jumping.
    progress.value = withTiming(active ? 1 : 0, DOT_ANIMATION);
  }, [active, progress]);
  // Taken out of the palette first, so the animated style captures two colours and not the whole
  // palette object.
  const { primary, textMuted } = palette;
  const style = useAnimatedStyle(() => {
    // Grows from 6 points when inactive to 8 when active, passing 7 halfway. The dot row is 8
    // points high, so a full-size dot fits without moving the list below, and a radius of half the
    // size keeps the dot round throughout.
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

/**
 * The screen calls this once per palette and passes the result down, so the child components share
 * one set of styles. Unselected rows and chips carry a transparent border of the same width as the
 * selected one, so selecting changes the colour without shifting the content. The row's height and
 * bottom margin must stay equal to what rowLayout adds up.
 */
function makeStyles(palette: AppColorScheme) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    body: { flex: 1 },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingHorizontal: 8,
      paddingVertical: 8,
      backgroundColor: palette.surface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.border,
    },
    iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
    searchField: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingHorizontal: 12,
      height: 44,
      borderRadius: 12,
      backgroundColor: palette.inputFill,
      borderWidth: 1,
      borderColor: palette.border,
    },
    // The 18-point icon takes presses over a full touch target, as far as the header's padding.
    clearSearch: pressOutset({ all: 15 }),
    searchInput: {
      flex: 1,
      ...interFont('400'),
      fontSize: 16,
      color: palette.textPrimary,
      paddingVertical: 0,
      // The field draws its own frame; the browser's focus ring would sit inside it.
      outlineWidth: 0,
    },
    chipGrid: { height: CHIP_GRID_HEIGHT, flexGrow: 0 },
    chipGridContent: { paddingHorizontal: 12, paddingVertical: 4, gap: 6 },
    chipColumn: { gap: CHIP_ROW_GAP, justifyContent: 'center' },
    chip: {
      width: CHIP_WIDTH,
      height: (CHIP_GRID_HEIGHT - 8 - CHIP_ROW_GAP) / 2,
      alignItems: 'center',
      justifyContent: 'center',
      gap: 4,
      borderRadius: 10,
      borderWidth: 2,
      borderColor: FixedColors.transparent,
    },
    chipSelected: {
      borderColor: palette.primary,
      backgroundColor: withOpacity(palette.primary, 0.15),
    },
    chipLabel: { ...interFont('600'), fontSize: 11, color: palette.textSecondary },
    chipLabelSelected: { color: palette.primary },
    dots: {
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
      height: 8,
      marginTop: 8,
      marginBottom: 8,
    },
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      marginHorizontal: 16,
      marginBottom: 8,
      paddingHorizontal: 12,
      paddingVertical: 8,
      borderRadius: 10,
      borderWidth: 1,
    },
    bannerPrimary: {
      backgroundColor: withOpacity(palette.primary, 0.1),
      borderColor: withOpacity(palette.primary, 0.3),
    },
    bannerWarning: {
      backgroundColor: withOpacity(palette.warning, 0.1),
      borderColor: withOpacity(palette.warning, 0.3),
    },
    bannerText: { ...interFont('500'), fontSize: 13, color: palette.textSecondary },
    bannerTextFill: { flex: 1 },
    // Within the banner's margins: the list below would cover a box reaching further.
    retryPress: pressOutset({ top: 16, bottom: 16, left: 8, right: 8 }),
    retry: { ...interFont('600'), fontSize: 13, color: palette.primary },
    listContent: { paddingHorizontal: 16, paddingBottom: 24 },
    row: {
      height: ROW_HEIGHT,
      marginBottom: ROW_GAP,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: 12,
      borderRadius: 12,
      borderWidth: 1.5,
      borderColor: FixedColors.transparent,
    },
    rowSelected: {
      backgroundColor: withOpacity(palette.primary, 0.15),
      borderColor: palette.primary,
    },
    rowText: { flex: 1, gap: 2 },
    rowTitle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    rowSymbol: { ...interFont('600'), fontSize: 13, color: palette.textPrimary },
    badge: { paddingHorizontal: 5, paddingVertical: 1, borderRadius: 4 },
    badgeFiat: { backgroundColor: withOpacity(FIAT_BADGE_RED, 0.15) },
    badgeNetwork: { backgroundColor: palette.surfaceVariant },
    badgeText: { ...interFont('600'), fontSize: 9 },
    rowSubtitle: { ...interFont('400'), fontSize: 11, color: palette.textSecondary },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
    emptyTitle: { ...interFont('500'), fontSize: 16, color: palette.textPrimary },
    emptyHint: { ...interFont('400'), fontSize: 14, color: palette.textMuted },
  });
}
