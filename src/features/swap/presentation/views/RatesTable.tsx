// Every provider's quote for the pair and amount, ranked against the best, with the countdown to
// the next refresh. All data comes from the swap screen, but for the two quote times the countdown
// reads from the cells; the table only keeps whether it is expanded.
import { t } from '@lingui/core/macro';
import { useAtomValue } from 'jotai';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import {
  FixedColors,
  withAlpha,
  type AppColorScheme,
  type Color,
} from '../../../../core/theme/appColors';
import MaterialIcons from '../../../../shared/views/MaterialIcons';
import { FIXED_BOX_MAX_FONT_SCALE, interFont, textSize } from '../../../../core/theme/appTheme';
import { useIsDarkMode, usePalette } from '../../../../core/theme/themeProviders';
import { lightImpact } from '../../../../platform/haptics';
import {
  QuoteCountdownTimer,
  type QuoteCountdownTimerProps,
} from '../../../../shared/views/QuoteCountdownTimer';
import { radioTabIndex, useRadioGroup } from '../../../../shared/hooks/useRadioGroup';
import { pressOutset } from '../../../../shared/views/pressArea';
import type { Quote, RateType, SwapMode } from '../../data/models/quote';
import {
  quoteExpiresInSecondsProvider,
  quoteFetchedAtProvider,
} from '../../data/providers/swapProviders';
import {
  rateTypeChoices,
  isSameProvider,
  limitButtonLabel,
  quoteLimitOf,
  quoteRowTexts,
  type QuoteRowInput,
  ratesTableBody,
  viewOthersText,
} from './ratesTableModel';
import { fitFontSize } from './amountFit';
import { rowSpokenLabel } from './ratesSpeech';
import { headingRole } from '../../../../shared/views/headingRole';

/** The card stands out from the page in the dark theme; in the light one it is plain white. */
const CARD_FILL_DARK: Color = '#1A1A24';
const LOADING_SPINNER_LIGHT: Color = '#2D2D2D';
const SELECTION_ANIMATION_MS = 200;
/** The amount's share of a row; the provider's name and ETA get the rest. */
const AMOUNT_SHARE = 0.42;
const AMOUNT_SIZE = 14;
const AMOUNT_FLOOR = 10;

export interface RatesTableProps {
  /** Every provider's quote, in the order the quote cell gives them. */
  quotes: readonly Quote[];
  selectedQuote: Quote | null;
  bestQuote: Quote | null;
  swapMode: SwapMode;
  /** The currencies' tickers, "" when a side has no currency. */
  sendTicker: string;
  receiveTicker: string;
  /** Places for amounts. */
  decimals: number;
  /** Places for limits, which are send amounts. */
  sendDecimals: number;
  onQuoteChosen: (quote: Quote) => void;
  onRefresh: () => void;
  /** Quotes are being fetched for a non-zero amount. */
  loading: boolean;
  /** The message of the failed quote request, shown with a Retry; null when it did not fail. */
  errorMessage?: string | null;
  /** The rate type the quotes are asked for, and the header switch that changes it. */
  rateType?: RateType;
  onRateTypeChange?: (rateType: RateType) => void;
  /** Where given (the web, which has no pull-to-refresh), a tap on the countdown refreshes now. */
  onCountdownPress?: () => void;
  /** A row's "Min:" or "Max:" tapped: the send amount to set. */
  onLimitPress?: (amount: number) => void;
}

export const RatesTable = memo(function RatesTable({
  quotes,
  selectedQuote,
  bestQuote,
  swapMode,
  sendTicker,
  receiveTicker,
  decimals,
  sendDecimals,
  onQuoteChosen,
  onRefresh,
  loading,
  errorMessage = null,
  rateType,
  onRateTypeChange,
  onCountdownPress,
  onLimitPress,
}: RatesTableProps) {
  const isDark = useIsDarkMode();
  const palette = usePalette();
  const [isExpanded, setIsExpanded] = useState(true);
  // The last rows shown stay mounted, out of sight, while a reload runs, so that its reply updates
  // them instead of building every row again.
  // They are held as they were last drawn (best and selected quote included), so that a reload
  // draws none of them again: only their out-of-sight wrapper changes.
  const [held, setHeld] = useState<HeldRows>(() => ({ quotes, bestQuote, selectedQuote }));
  if (
    !loading &&
    quotes.length > 0 &&
    (quotes !== held.quotes || bestQuote !== held.bestQuote || selectedQuote !== held.selectedQuote)
  ) {
    setHeld({ quotes, bestQuote, selectedQuote });
  }
  // Every row is as wide as the list: measured once there, not in each row. A list held out of
  // sight measures nothing, so the width stays the one its rows will be shown at.
  const [rowWidth, setRowWidth] = useState(0);
  // The list moves (a reload holds it out of sight) far more often than it changes width; a move
  // asks for no redraw, since even one that changes nothing is a commit of its own.
  const measuredWidth = useRef(0);
  const onRowsLayout = useCallback((event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width <= 0 || width === measuredWidth.current) return;
    measuredWidth.current = width;
    setRowWidth(width);
  }, []);
  // Stable, so that the memoised rows offered again draw nothing new.
  const choose = useCallback(
    (quote: Quote) => {
      lightImpact();
      onQuoteChosen(quote);
    },
    [onQuoteChosen],
  );
  const displayedQuote = selectedQuote ?? bestQuote;
  // The offered rows are one radio group for the keyboard: one Tab stop, arrows between them.
  const { bindGroup, tabStop, onRadioFocus } = useRadioGroup(
    quotes.map((quote) => quote.isUsable),
    quotes.findIndex((quote) => isSameProvider(selectedQuote, quote)),
  );
  const body = ratesTableBody({
    quoteCount: quotes.length,
    loading,
    isExpanded,
    hasDisplayedQuote: displayedQuote !== null,
    errorMessage,
  });
  if (body.kind === 'hidden') return null;

  const rowFor = (
    quote: Quote,
    onPress?: (quote: Quote) => void,
    selected?: boolean,
    heldRow = false,
    index = 0,
  ) => {
    const best = heldRow ? held.bestQuote : bestQuote;
    const chosen = heldRow ? held.selectedQuote : selectedQuote;
    return (
      <QuoteRow
        key={quote.providerId}
        held={heldRow}
        quote={quote}
        bestQuote={best}
        isBest={isSameProvider(best, quote)}
        isSelected={selected ?? isSameProvider(chosen, quote)}
        swapMode={swapMode}
        sendTicker={sendTicker}
        receiveTicker={receiveTicker}
        decimals={decimals}
        sendDecimals={sendDecimals}
        isDark={isDark}
        palette={palette}
        rowWidth={rowWidth}
        onPress={onPress}
        onLimitPress={onLimitPress}
        index={index}
        isTabStop={!heldRow && (onPress === undefined || index === tabStop)}
        onFocusRow={onPress === undefined ? undefined : onRadioFocus}
      />
    );
  };
  const setExpanded = (expanded: boolean) => {
    lightImpact();
    setIsExpanded(expanded);
  };

  let content: ReactNode;
  if (body.kind === 'collapsed' && displayedQuote !== null) {
    content = (
      <>
        <View
          accessibilityRole="radiogroup"
          accessibilityLabel={t`Exchange rates`}
          onLayout={onRowsLayout}
          ref={bindGroup}
        >
          {rowFor(displayedQuote, undefined, true)}
        </View>
        {body.otherCount > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={viewOthersText(body.otherCount)}
            aria-expanded={false}
            onPress={() => setExpanded(true)}
            style={styles.link}
            testID="rates-expand"
          >
            <Text style={[styles.linkText, { color: palette.primary }]}>
              {viewOthersText(body.otherCount)}
            </Text>
            <MaterialIcons name="expand-more" size={18} color={palette.primary} aria-hidden />
          </Pressable>
        ) : null}
      </>
    );
  } else if (body.kind === 'error') {
    content = (
      <View style={styles.error} testID="rates-error">
        <MaterialIcons aria-hidden name="error-outline" size={22} color={FixedColors.errorText} />
        <Text style={[styles.errorText, { color: palette.textPrimary }]} testID="rates-error-text">
          {body.message}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`Retry`}
          onPress={() => {
            lightImpact();
            onRefresh();
          }}
          style={styles.retryPress}
          testID="rates-retry"
        >
          <View style={[styles.retry, { borderColor: palette.primary }]}>
            <MaterialIcons name="refresh" size={16} color={palette.primary} aria-hidden />
            <Text style={[styles.retryText, { color: palette.primary }]}>{t`Retry`}</Text>
          </View>
        </Pressable>
      </View>
    );
  } else {
    const loadingNow = body.kind === 'loading';
    content = (
      <>
        {loadingNow ? (
          <View style={styles.loading} testID="rates-loading">
            <ActivityIndicator
              color={isDark ? FixedColors.green : LOADING_SPINNER_LIGHT}
              aria-hidden
            />
            <Text style={[styles.loadingText, { color: palette.textSecondary }]}>
              {t`Fetching best rates...`}
            </Text>
          </View>
        ) : null}
        {/* The quotes held while new ones load are shown, not offered: kept from assistive tech. */}
        <View
          key="rows"
          accessibilityRole={loadingNow ? undefined : 'radiogroup'}
          accessibilityLabel={loadingNow ? undefined : t`Exchange rates`}
          aria-hidden={loadingNow}
          importantForAccessibility={loadingNow ? 'no-hide-descendants' : 'auto'}
          style={[styles.rows, loadingNow && styles.heldRows]}
          onLayout={onRowsLayout}
          ref={bindGroup}
        >
          {loadingNow
            ? held.quotes.map((quote) => rowFor(quote, undefined, undefined, true))
            : quotes.map((quote, index) => rowFor(quote, choose, undefined, false, index))}
        </View>
        {body.kind === 'rows' && body.showLess ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t`Show less`}
            aria-expanded
            onPress={() => setExpanded(false)}
            style={styles.link}
            testID="rates-collapse"
          >
            <Text style={[styles.linkText, { color: palette.primary }]}>{t`Show less`}</Text>
            <MaterialIcons name="expand-less" size={18} color={palette.primary} aria-hidden />
          </Pressable>
        ) : null}
      </>
    );
  }

  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: isDark ? CARD_FILL_DARK : FixedColors.white,
          borderColor: withAlpha(palette.border, isDark ? 90 : 255),
        },
      ]}
      testID="rates-table"
    >
      <View style={styles.header}>
        <MaterialIcons aria-hidden name="tune" size={18} color={palette.primary} />
        <Text style={[styles.title, { color: palette.textPrimary }]} {...headingRole(2)}>
          {t`Exchange Rates`}
        </Text>
        <View style={styles.headerEnd}>
          {quotes.length > 0 ? (
            <QuotesCountdown onRefresh={onRefresh} loading={loading} onPress={onCountdownPress} />
          ) : null}
        </View>
      </View>
      {rateType !== undefined && onRateTypeChange !== undefined ? (
        <RateTypeSwitch
          rateType={rateType}
          onChange={onRateTypeChange}
          palette={palette}
          isDark={isDark}
        />
      ) : null}
      {content}
    </View>
  );
});

/** Floating or fixed: two segments, the current one filled; each is read out as its rate type. */
/** The header's countdown, over the fetch time and the expiry of the quotes in the cells. */
function QuotesCountdown(
  props: Omit<QuoteCountdownTimerProps, 'expiresInSeconds' | 'fetchedAtMs'>,
) {
  const expiresInSeconds = useAtomValue(quoteExpiresInSecondsProvider);
  const fetchedAt = useAtomValue(quoteFetchedAtProvider);
  return (
    <QuoteCountdownTimer
      {...props}
      expiresInSeconds={expiresInSeconds}
      fetchedAtMs={fetchedAt === null ? null : fetchedAt.millisecondsSinceEpoch}
    />
  );
}

const RateTypeSwitch = memo(function RateTypeSwitch({
  rateType,
  onChange,
  palette,
  isDark,
}: {
  rateType: RateType;
  onChange: (rateType: RateType) => void;
  palette: AppColorScheme;
  isDark: boolean;
}) {
  const choices = rateTypeChoices();
  const { bindGroup, tabStop, onRadioFocus } = useRadioGroup(
    choices.map(() => true),
    choices.findIndex((choice) => choice.type === rateType),
  );
  return (
    <View
      ref={bindGroup}
      accessibilityRole="radiogroup"
      accessibilityLabel={t`Rate type`}
      style={[
        styles.switch,
        { backgroundColor: withAlpha(isDark ? FixedColors.white : FixedColors.black, 8) },
      ]}
      testID="rates-rate-type"
    >
      {choices.map((choice, index) => {
        const on = choice.type === rateType;
        return (
          <Pressable
            key={choice.type}
            accessibilityRole="radio"
            accessibilityLabel={choice.spoken}
            aria-checked={on}
            tabIndex={radioTabIndex(index === tabStop)}
            onFocus={() => onRadioFocus(index)}
            onPress={() => onChange(choice.type)}
            style={styles.segmentPress}
            testID={`rates-rate-${choice.type}`}
          >
            <View style={[styles.segment, on && { backgroundColor: palette.primary }]}>
              <Text
                style={[
                  styles.segmentText,
                  { color: on ? FixedColors.black : palette.textSecondary },
                ]}
              >
                {choice.label}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
});

interface HeldRows {
  quotes: readonly Quote[];
  bestQuote: Quote | null;
  selectedQuote: Quote | null;
}

export interface QuoteRowProps extends QuoteRowInput {
  isDark: boolean;
  palette: AppColorScheme;
  /** The list's width, 0 until it is measured. */
  rowWidth: number;
  /** Absent for the collapsed view's row, which takes no tap. */
  onPress?: (quote: Quote) => void;
  /** Kept out of sight during a reload: not a row anyone can find or tap. */
  held?: boolean;
  /** Where given, an unusable row's limit is a button that sets the send amount (not when held). */
  onLimitPress?: (amount: number) => void;
  /** The row's place in its group, and whether it is the group's one Tab stop. */
  index?: number;
  isTabStop?: boolean;
  onFocusRow?: (index: number) => void;
}

/**
 * One provider's quote: initial, name and rate type (or why it cannot be used), amount, spread.
 * The row is a thin wrapper (its tap, role and test id) around a memoised face, so a row that is
 * only held out of sight, or offered again, draws nothing new. The wrapper is memoised too: a
 * table drawn again for its header or its state draws none of the rows it keeps as they were.
 */
const QuoteRow = memo(function QuoteRow(props: QuoteRowProps) {
  const {
    quote,
    isSelected,
    onPress,
    held = false,
    onLimitPress,
    index = 0,
    isTabStop = false,
    onFocusRow,
    ...face
  } = props;
  // The face formats the row's texts; the wrapper needs only whether it can be chosen.
  const usable = quote.isUsable;
  const tappable = onPress !== undefined && usable;
  const limit = usable ? null : quoteLimitOf(quote);
  const limitTappable = limit !== null && onLimitPress !== undefined;
  const row = (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={rowSpokenLabel(props)}
      // The collapsed view's row only shows the choice: checked, yet not announced as disabled.
      aria-checked={isSelected}
      aria-disabled={!usable}
      disabled={!usable}
      onPress={tappable ? () => onPress(quote) : undefined}
      tabIndex={usable ? radioTabIndex(isTabStop) : undefined}
      onFocus={onFocusRow === undefined ? undefined : () => onFocusRow(index)}
      testID={`${held ? 'rates-held-row' : 'rates-row'}-${quote.providerId}`}
    >
      <QuoteRowFace quote={quote} isSelected={isSelected} limitTappable={limitTappable} {...face} />
    </Pressable>
  );
  if (limit === null) return row;
  // The row cannot be chosen, so its whole face takes the tap for its limit: a button beside the
  // radio, not inside it, so neither hides the other from assistive tech. A row held out of sight
  // keeps its box and its face as drawn, and only loses the button: a reload draws neither again.
  return (
    <View>
      {row}
      {limitTappable && !held ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={limitButtonLabel(limit, props.sendDecimals, props.sendTicker)}
          onPress={() => {
            lightImpact();
            onLimitPress(limit.amount);
          }}
          style={StyleSheet.absoluteFill}
          testID={`rates-limit-${quote.providerId}`}
        />
      ) : null}
    </View>
  );
});

type QuoteRowFaceProps = Omit<
  QuoteRowProps,
  'onPress' | 'held' | 'onLimitPress' | 'index' | 'isTabStop' | 'onFocusRow'
> & {
  /** The second line is a limit the row's button sets: drawn as a link. */
  limitTappable: boolean;
};

const QuoteRowFace = memo(function QuoteRowFace(props: QuoteRowFaceProps) {
  const { quote, isBest, isSelected, isDark, palette, rowWidth, limitTappable } = props;
  const texts = quoteRowTexts(props);
  const selection = useSharedValue(isSelected ? 1 : 0);
  useEffect(() => {
    selection.value = withTiming(isSelected ? 1 : 0, { duration: SELECTION_ANIMATION_MS });
  }, [isSelected, selection]);

  const restFill = withAlpha(isDark ? FixedColors.white : FixedColors.black, isDark ? 8 : 6);
  const selectedFill = withAlpha(palette.primary, isDark ? 30 : 22);
  const restBorder = withAlpha(palette.primary, 0);
  const rowStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(selection.value, [0, 1], [restFill, selectedFill]),
    borderColor: interpolateColor(selection.value, [0, 1], [restBorder, palette.primary]),
  }));
  // Worklets run on the UI thread on a device and may only call other worklets: colours are
  // computed here, on the JavaScript thread.
  const markStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(selection.value, [0, 1], [restBorder, palette.primary]),
    borderColor: interpolateColor(selection.value, [0, 1], [palette.textMuted, palette.primary]),
  }));

  // The amount keeps to one line and shrinks to its share of the row, so rows keep one height.
  const amountWidth = rowWidth * AMOUNT_SHARE;
  const amountSize = fitFontSize(texts.amount, AMOUNT_SIZE, amountWidth, AMOUNT_FLOOR);

  const badgeColor = texts.isWorse ? FixedColors.errorText : palette.textSecondary;
  return (
    <Animated.View style={[styles.row, rowStyle]}>
      <View style={[styles.initial, { backgroundColor: withAlpha(palette.primary, 38) }]}>
        <Text
          style={[styles.initialText, { color: palette.primary }]}
          maxFontSizeMultiplier={FIXED_BOX_MAX_FONT_SCALE}
        >
          {quote.providerInitial}
        </Text>
      </View>
      <View style={styles.provider}>
        {/* An unusable row is told by colour, not faded: faded text falls below AA contrast. */}
        <Text
          style={[
            styles.name,
            { color: texts.isUsable ? palette.textPrimary : palette.textSecondary },
          ]}
        >
          {quote.providerName}
        </Text>
        <Text
          style={[
            styles.secondLine,
            { color: texts.isUsable ? palette.textSecondary : FixedColors.errorText },
            limitTappable && styles.limitLink,
          ]}
        >
          {texts.secondLine}
        </Text>
      </View>
      <View style={[styles.amountColumn, amountWidth > 0 && { maxWidth: amountWidth }]}>
        <Text
          style={[styles.amount, { color: palette.textPrimary, fontSize: amountSize }]}
          numberOfLines={1}
        >
          {texts.amount}
        </Text>
        {isBest ? (
          <View style={styles.bestBadge}>
            <Text style={styles.bestText}>{texts.badge}</Text>
          </View>
        ) : (
          <Text style={[styles.spread, { color: badgeColor }]}>{texts.badge}</Text>
        )}
      </View>
      <Animated.View style={[styles.mark, markStyle]}>
        {isSelected ? (
          <MaterialIcons
            aria-hidden
            name="check"
            size={14}
            color={isDark ? FixedColors.black : FixedColors.white}
          />
        ) : null}
      </Animated.View>
    </Animated.View>
  );
});

// The hooks lint wants component names to start with a capital; the module's name keeps the underscore.
export { QuoteRow as _QuoteRow };

const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: 1, padding: 14, marginTop: 16 },
  // The countdown goes under the title when large text leaves no room for both on a line.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginBottom: 12 },
  title: { ...interFont('600'), fontSize: textSize(15), flexShrink: 1, marginHorizontal: 8 },
  headerEnd: { flexGrow: 1, alignItems: 'flex-end' },
  rows: { gap: 4 },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 6,
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  initial: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialText: { ...interFont('700'), fontSize: textSize(16, FIXED_BOX_MAX_FONT_SCALE) },
  // The name and its second line wrap under large text, and the row grows to hold them. On the web
  // the name asks for more room the larger the text (32 px at the default size) and never less
  // than its longest word, so the amount goes onto a line of its own rather than the name being
  // broken letter by letter.
  provider: {
    flexGrow: 1,
    flexShrink: 1,
    marginLeft: 10,
    marginRight: 8,
    ...(Platform.OS === 'web'
      ? ({ flexBasis: 'calc(6rem - 64px)', minWidth: 'min-content' } as unknown as ViewStyle)
      : { flexBasis: 0 }),
  },
  name: { ...interFont('600'), fontSize: textSize(14) },
  secondLine: { ...interFont('400'), fontSize: textSize(11), marginTop: 2 },
  limitLink: { textDecorationLine: 'underline' },
  // Auto margins push what wraps onto a line of its own to the row's end.
  amountColumn: {
    alignItems: 'flex-end',
    maxWidth: '42%',
    flexShrink: 0,
    marginLeft: 'auto',
    marginRight: 10,
  },
  amount: { ...interFont('600'), fontSize: textSize(14), textAlign: 'right' },
  bestBadge: {
    marginTop: 3,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 6,
    backgroundColor: withAlpha(FixedColors.green, 20),
  },
  bestText: { ...interFont('600'), fontSize: textSize(11), color: FixedColors.green },
  spread: { ...interFont('500'), fontSize: textSize(11), marginTop: 3 },
  mark: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1.5,
    marginLeft: 'auto',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The links' press boxes grow downwards only, over the card's padding: upwards they would take
  // presses meant for the last row.
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    ...pressOutset({ bottom: 17 }, { top: 12, bottom: 2 }),
  },
  linkText: { ...interFont('600'), fontSize: textSize(13), marginRight: 2 },
  loading: { alignItems: 'center', justifyContent: 'center', padding: 40 },
  heldRows: { display: 'none' },
  error: { alignItems: 'center', paddingVertical: 20, paddingHorizontal: 12, gap: 10 },
  errorText: { ...interFont('500'), fontSize: textSize(13), textAlign: 'center' },
  // The bordered pill is 30 high; its press box reaches over the space around it.
  retryPress: pressOutset({ top: 9, bottom: 9 }),
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  retryText: { ...interFont('600'), fontSize: textSize(13) },
  switch: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    borderRadius: 10,
    padding: 2,
    marginTop: -4,
    marginBottom: 10,
  },
  // Segments are drawn 23 high; each takes presses over a touch target's height, over the room
  // left above and below the switch.
  segmentPress: pressOutset({ top: 13, bottom: 13 }),
  segment: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 4 },
  segmentText: { ...interFont('600'), fontSize: textSize(12) },
  loadingText: { ...interFont('500'), fontSize: textSize(13), marginTop: 12 },
});
