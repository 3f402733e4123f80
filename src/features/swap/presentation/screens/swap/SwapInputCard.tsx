// One amount card of the home screen: label, currency chip, the read-only amount field (the app's
// numpad types into it), and a footer with the USD value or the limits and the provider link. A
// key draws the card's content; its parts that do not show the amount are memoised apart.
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
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type TextInputSelectionChangeEventData,
} from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import MaterialIcons from '../../../../../shared/views/MaterialIcons';
import { withAlpha, withOpacity, type AppColorScheme } from '../../../../../core/theme/appColors';
import { interFont, textSize } from '../../../../../core/theme/appTheme';
import { focusFrame } from '../../../../../platform/focusRings';
import { useReturnFocus } from '../../../../../shared/hooks/useFocusHandOver';
import { CurrencyIcon } from '../../../../../shared/views/CurrencyIcon';
import { MIN_TOUCH_TARGET, pressOutset } from '../../../../../shared/views/pressArea';
import type { Currency } from '../../../data/models/currency';
import type { FieldSelection } from './amountEditing';
import type { LimitsHintParts } from './amountText';
import type { CardFlags } from './swapScreenModel';
import { fitFontSize } from '../../views/amountFit';
import { cardSpokenLabel } from './swapSpeech';

const LOOK_MS = 120;
const LOOK_EASING = Easing.bezier(0, 0, 0.58, 1);
const ACCENT = '#00D395';

/** By look: dimmed, at rest, active. */
const BORDER_WIDTHS = [1, 1, 2];
const AMOUNT_SIZES = [36, 36, 52];
const CLEAR_SIZE = 28;

const AnimatedTextInput = Animated.createAnimatedComponent(TextInput);

export interface SwapInputCardProps {
  testID: string;
  label: string;
  currency: Currency | null;
  flags: CardFlags;
  text: string;
  selection: FieldSelection;
  inputRef: RefObject<TextInput | null>;
  usdText: string;
  minAmountHint: string | null;
  /** The limits of the hint as numbers; given with `onLimitPress`, each is a button. */
  limits?: LimitsHintParts | null;
  /** A limit tapped: the send amount to set. */
  onLimitPress?: (amount: number) => void;
  providerName: string | null;
  palette: AppColorScheme;
  onCardTap: () => void;
  onClear: () => void;
  onSelectionChange: (selection: FieldSelection) => void;
  /** The field's text as a native edit (its long-press menu's Paste or Cut) left it. */
  onNativeEdit: (text: string) => void;
  onProviderTap?: () => void;
  /** Opens the currency picker for this side, where there is one. */
  onCurrencyTap?: () => void;
}

function subtitleOf(currency: Currency): string {
  if (currency.displaySubtitle) return currency.displaySubtitle;
  return currency.isNativeToken ? '' : currency.networkStandard;
}

// Memoised with its icon: an amount change must not draw the chip or its picture again.
const CurrencyChip = memo(function CurrencyChip({
  side,
  currency,
  palette,
  onPress,
  testID,
}: {
  side: 'Send' | 'Receive';
  currency: Currency | null;
  palette: AppColorScheme;
  onPress?: () => void;
  testID: string;
}) {
  const subtitle = currency ? subtitleOf(currency) : '';
  const chosen = currency ? currency.symbol.toUpperCase() : t`none chosen`;
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={
        side === 'Send' ? t`Send currency, ${chosen}` : t`Receive currency, ${chosen}`
      }
      accessibilityHint={onPress ? t`Opens currency list` : undefined}
      disabled={!onPress}
      onPress={onPress}
      style={[styles.chip, { backgroundColor: withAlpha(palette.border, 60) }]}
      testID={testID}
    >
      {currency ? (
        <CurrencyIcon
          iconUrl={currency.iconUrl}
          symbol={currency.symbol}
          size={32}
          backgroundColor="transparent"
        />
      ) : (
        <View style={[styles.emptyIcon, { backgroundColor: palette.textMuted }]} />
      )}
      <View style={styles.chipText}>
        <Text style={[styles.chipSymbol, { color: palette.textPrimary }]} numberOfLines={1}>
          {currency ? currency.symbol.toUpperCase() : t`Select`}
        </Text>
        {subtitle !== '' && (
          // Two lines, so that a payout method such as "Cash Pickup – Ho Chi Minh City" is read whole.
          <Text style={[styles.chipSubtitle, { color: palette.textMuted }]} numberOfLines={2}>
            {subtitle}
          </Text>
        )}
      </View>
      <MaterialIcons
        name="keyboard-arrow-down"
        size={20}
        color={palette.textSecondary}
        aria-hidden
      />
    </Pressable>
  );
});

/** "0.001 – 5 BTC" with each limit a button that sets the send amount to it. */
const LimitButtons = memo(function LimitButtons({
  limits,
  onPress,
  palette,
  testID,
}: {
  limits: LimitsHintParts;
  onPress: (amount: number) => void;
  palette: AppColorScheme;
  testID: string;
}) {
  const muted = [styles.footerText, { color: palette.textMuted }];
  const link = [styles.footerText, styles.limitLink, { color: palette.textSecondary }];
  const button = (kind: 'minimum' | 'maximum', limit: { amount: number; text: string }) => {
    const amount = `${limit.text} ${limits.symbol}`;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={
          kind === 'minimum'
            ? t`Set the amount to the minimum, ${amount}`
            : t`Set the amount to the maximum, ${amount}`
        }
        onPress={() => onPress(limit.amount)}
        style={kind === 'minimum' ? styles.minPress : styles.maxPress}
        testID={`${testID}-${kind === 'minimum' ? 'min' : 'max'}`}
      >
        <Text style={link}>{limit.text}</Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.limits} testID={testID}>
      {button('minimum', limits.min)}
      <Text style={muted}> – </Text>
      {limits.max === null ? <Text style={muted}>∞</Text> : button('maximum', limits.max)}
      <Text style={muted}> {limits.symbol}</Text>
    </View>
  );
});

/** The footer's own size; a long USD value shrinks to one line beside the provider link. */
const FOOTER_SIZE = 13;
const FOOTER_FLOOR = 9;

/** What the footer shows, as the card is given it. */
interface FooterProps {
  flags: CardFlags;
  palette: AppColorScheme;
  usdText: string;
  minAmountHint: string | null;
  limits?: LimitsHintParts | null;
  onLimitPress?: (amount: number) => void;
  providerName: string | null;
  onProviderTap?: () => void;
  testID: string;
}

/**
 * The footer, memoised on what it shows: a key that leaves the USD value and the hint as they
 * were draws nothing here, and the provider link is drawn only when the provider changes.
 */
const Footer = memo(function Footer({
  flags,
  palette,
  usdText,
  minAmountHint,
  limits,
  onLimitPress,
  providerName,
  onProviderTap,
  testID,
}: FooterProps) {
  const [leftWidth, setLeftWidth] = useState(0);
  const onLeftLayout = useCallback(
    (event: LayoutChangeEvent) => setLeftWidth(event.nativeEvent.layout.width),
    [],
  );
  const usdLine = `≈ ${usdText}`;
  const usdSize = fitFontSize(usdLine, FOOTER_SIZE, leftWidth, FOOTER_FLOOR);
  let left = null;
  if (minAmountHint !== null && flags.empty && limits && onLimitPress) {
    left = (
      <LimitButtons
        limits={limits}
        onPress={onLimitPress}
        palette={palette}
        testID={`${testID}-hint`}
      />
    );
  } else if (minAmountHint !== null && flags.empty) {
    left = (
      <Text
        style={[styles.footerText, { color: palette.textMuted }]}
        numberOfLines={1}
        testID={`${testID}-hint`}
      >
        {minAmountHint}
      </Text>
    );
  } else if (usdText !== '' && !flags.calculating) {
    left = (
      <Text
        style={[styles.footerText, { color: palette.primary, fontSize: usdSize }]}
        numberOfLines={1}
        testID={`${testID}-usd`}
      >
        {usdLine}
      </Text>
    );
  } else if (!flags.empty) {
    left = (
      <Text style={[styles.footerText, { color: palette.textMuted }]} testID={`${testID}-usd`}>
        ≈ $--
      </Text>
    );
  }
  return (
    <View style={styles.footer}>
      <View style={styles.footerLeft} onLayout={onLeftLayout}>
        {left}
      </View>
      {providerName !== null && providerName !== '' && (
        <ProviderLink
          providerName={providerName}
          onPress={onProviderTap}
          palette={palette}
          testID={`${testID}-via`}
        />
      )}
    </View>
  );
});

/** "via <provider>" beside the receive card's USD value. */
const ProviderLink = memo(function ProviderLink({
  providerName,
  onPress,
  palette,
  testID,
}: {
  providerName: string;
  onPress?: () => void;
  palette: AppColorScheme;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t`via ${providerName}, change provider`}
      onPress={onPress}
      disabled={!onPress}
      style={styles.via}
      testID={testID}
    >
      <Text style={[styles.footerText, { color: palette.textSecondary }]}>{t`via `}</Text>
      <Text style={[styles.viaName, { color: palette.primary }]}>{providerName}</Text>
      <MaterialIcons name="keyboard-arrow-down" size={16} color={palette.primary} aria-hidden />
    </Pressable>
  );
});

/** The label, its lock once the amount is exact, and the currency chip. */
const TopRow = memo(function TopRow({
  label,
  exact,
  labelColor,
  currency,
  palette,
  onCurrencyTap,
  testID,
}: {
  label: string;
  exact: boolean;
  labelColor: string;
  currency: Currency | null;
  palette: AppColorScheme;
  onCurrencyTap?: () => void;
  testID: string;
}) {
  return (
    <View style={styles.topRow}>
      <View style={styles.labelRow}>
        <Text style={[styles.label, { color: labelColor }]} testID={`${testID}-label`}>
          {exact ? t`${label} exactly` : label}
        </Text>
        {exact && (
          <MaterialIcons
            name="lock"
            size={12}
            color={palette.primary}
            style={styles.lock}
            aria-hidden
          />
        )}
      </View>
      <CurrencyChip
        side={label === t`You send` ? 'Send' : 'Receive'}
        currency={currency}
        palette={palette}
        onPress={onCurrencyTap}
        testID={`${testID}-currency`}
      />
    </View>
  );
});

/** "Calculating..." over the field while the quote for the other side loads. */
const Calculating = memo(function Calculating({
  palette,
  testID,
}: {
  palette: AppColorScheme;
  testID: string;
}) {
  return (
    <View style={styles.calculating} testID={testID}>
      <ActivityIndicator size="small" color={palette.primary} aria-hidden />
      <Text style={[styles.calculatingText, { color: palette.textSecondary }]}>
        {t`Calculating...`}
      </Text>
    </View>
  );
});

/** The round button that empties the active card. */
const ClearButton = memo(function ClearButton({
  onClear,
  palette,
  testID,
}: {
  onClear: () => void;
  palette: AppColorScheme;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t`Clear amount`}
      onPress={onClear}
      style={styles.clearPress}
      testID={testID}
    >
      <View style={[styles.clear, { backgroundColor: withAlpha(palette.textMuted, 60) }]}>
        <MaterialIcons name="close" size={16} color={palette.textPrimary} aria-hidden />
      </View>
    </Pressable>
  );
});

export const SwapInputCard = memo(function SwapInputCard(props: SwapInputCardProps) {
  const { testID, label, currency, flags, text, selection, inputRef, palette } = props;
  const look = flags.active ? 2 : flags.dimmed ? 0 : 1;
  // Worklets capture plain values only (shared values and colour texts worked out here), and call
  // no function of ours: those are not worklets and cannot run on the UI thread.
  const target = useMemo(
    () => ({
      fill: [palette.inputFillMuted, palette.inputFill, palette.inputFillActive][look],
      border: [
        withOpacity(palette.border, 0.3),
        withOpacity(palette.border, 0.5),
        withOpacity(palette.primary, 0.7),
      ][look],
      borderWidth: BORDER_WIDTHS[look],
      amountSize: AMOUNT_SIZES[look],
    }),
    [palette, look],
  );
  // Each property runs straight from the look shown to the new one (dimmed to active does not
  // pass through the look at rest).
  const fill = useSharedValue(target.fill);
  const border = useSharedValue(target.border);
  const borderWidth = useSharedValue(target.borderWidth);
  const amountSizeValue = useSharedValue(target.amountSize);
  useEffect(() => {
    const timing = { duration: LOOK_MS, easing: LOOK_EASING };
    fill.value = withTiming(target.fill, timing);
    border.value = withTiming(target.border, timing);
    borderWidth.value = withTiming(target.borderWidth, timing);
    amountSizeValue.value = withTiming(target.amountSize, timing);
  }, [target, fill, border, borderWidth, amountSizeValue]);
  const cardLook = useAnimatedStyle(() => ({
    backgroundColor: fill.value,
    borderColor: border.value,
    borderWidth: borderWidth.value,
  }));
  // Long amounts shrink to their field's width; the look's size animates beneath that cap.
  const [fieldWidth, setFieldWidth] = useState(0);
  const onFieldLayout = useCallback(
    (event: LayoutChangeEvent) => setFieldWidth(event.nativeEvent.layout.width),
    [],
  );
  // The "~" keeps the place it had while the card calculates, so the unseen field keeps its width.
  const approxNow = flags.approximate && !flags.empty;
  const [approxHeld, setApproxHeld] = useState(approxNow);
  if (!flags.calculating && approxHeld !== approxNow) setApproxHeld(approxNow);
  const showApprox = flags.calculating ? approxHeld : approxNow;
  const sizeCap = fitFontSize(text === '' ? '0' : text, AMOUNT_SIZES[2], fieldWidth);
  const amountSize = useAnimatedStyle(
    () => ({ fontSize: Math.min(amountSizeValue.value, sizeCap) }),
    [sizeCap],
  );
  const labelColor = flags.active
    ? palette.primary
    : flags.dimmed
      ? palette.textMuted
      : palette.textSecondary;
  const amountColor = flags.dimmed ? withAlpha(palette.textPrimary, 153) : palette.textPrimary;
  const { onSelectionChange } = props;
  // Kept by identity, so that a card whose amount stays (the other card is typed in) leaves its
  // field as it was.
  const inputStyle = useMemo(
    () => [styles.amount, styles.input, { color: amountColor }, amountSize],
    [amountColor, amountSize],
  );
  const onSelection = useCallback(
    (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
      const { start, end } = event.nativeEvent.selection;
      onSelectionChange({ start, end });
    },
    [onSelectionChange],
  );

  // The numpad this card opened hands focus back to it as it closes.
  const amountButton = useRef<View>(null);
  useReturnFocus(amountButton, flags.active, 'numpad');
  const spoken = cardSpokenLabel({
    label,
    flags,
    text,
    symbol: currency?.symbol ?? null,
    usdText: props.usdText,
    limitsHint: props.minAmountHint,
  });
  return (
    <Animated.View
      style={[
        styles.card,
        flags.active && {
          boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 24, color: withAlpha(ACCENT, 40) }],
        },
        cardLook,
      ]}
      {...focusFrame}
      testID={`${testID}-body`}
    >
      {/* The card's one control for assistive tech and the keyboard, under the card's other
            buttons: it takes the taps they leave, and its focus ring outlines the whole card. */}
      <Pressable
        ref={amountButton}
        accessibilityRole="button"
        accessibilityLabel={spoken}
        accessibilityHint={t`Opens keypad`}
        onPress={props.onCardTap}
        style={[StyleSheet.absoluteFill, styles.cardButton]}
        testID={`${testID}-button`}
      />
      <TopRow
        label={label}
        exact={flags.exact && !flags.empty}
        labelColor={labelColor}
        currency={currency}
        palette={palette}
        onCurrencyTap={props.onCurrencyTap}
        testID={testID}
      />
      <View style={styles.amountRow}>
        {/* While the quote loads, "Calculating..." lies over the field, which stays mounted and
              keeps its place unseen: a key then neither rebuilds the field nor measures it again. */}
        {showApprox && (
          <Animated.Text
            style={[
              styles.amount,
              { color: amountColor },
              amountSize,
              flags.calculating && styles.unseen,
            ]}
            aria-hidden={flags.calculating}
            testID={`${testID}-approx`}
          >
            ~
          </Animated.Text>
        )}
        <View
          style={[styles.field, flags.calculating && styles.unseen]}
          pointerEvents={flags.active && !flags.calculating ? 'auto' : 'none'}
          onLayout={onFieldLayout}
        >
          <AnimatedTextInput
            ref={inputRef}
            value={text}
            selection={flags.active && selection.start >= 0 ? selection : undefined}
            onSelectionChange={onSelection}
            // The text stays the screen's (the value is controlled); a paste is routed on.
            onChangeText={props.onNativeEdit}
            showSoftInputOnFocus={false}
            inputMode="none"
            caretHidden={!flags.active}
            cursorColor={palette.primary}
            selectionColor={withAlpha(palette.primary, 90)}
            // The handles would take the selection's translucent colour otherwise.
            selectionHandleColor={palette.primary}
            placeholder="0"
            placeholderTextColor={palette.textMuted}
            numberOfLines={1}
            // The amount button reads the field; the field itself stays out of reach.
            accessible={false}
            aria-hidden={Platform.OS === 'web'}
            importantForAccessibility="no"
            tabIndex={-1}
            style={inputStyle}
            testID={`${testID}-amount`}
          />
        </View>
        {flags.calculating && <Calculating palette={palette} testID={`${testID}-calculating`} />}
        {!flags.calculating && flags.active && !flags.empty && (
          <ClearButton onClear={props.onClear} palette={palette} testID={`${testID}-clear`} />
        )}
      </View>
      <Footer
        flags={flags}
        palette={palette}
        usdText={props.usdText}
        minAmountHint={props.minAmountHint}
        limits={props.limits}
        onLimitPress={props.onLimitPress}
        providerName={props.providerName}
        onProviderTap={props.onProviderTap}
        testID={testID}
      />
    </Animated.View>
  );
});

/**
 * The card's press area: a tap anywhere on the card opens the numpad; assistive tech and the
 * keyboard reach that through the amount button inside, beside the currency, clear and provider
 * buttons. Its content comes in as children that read the amount themselves, so a key draws
 * the card's content and not this.
 */
export const SwapInputCardPress = memo(function SwapInputCardPress({
  onCardTap,
  testID,
  children,
}: {
  onCardTap: () => void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Pressable accessible={false} focusable={false} onPress={onCardTap} testID={testID}>
      {children}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cardButton: { borderRadius: 20 },
  card: { borderRadius: 20, paddingHorizontal: 18, paddingVertical: 16 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  labelRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginRight: 8 },
  label: { ...interFont('500'), fontSize: textSize(14) },
  lock: { marginLeft: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 6,
    paddingRight: 8,
    paddingVertical: 6,
    borderRadius: 24,
    // Stays inside the card beside a long label: the chip's texts give way, not the card.
    flexShrink: 1,
    maxWidth: '64%',
  },
  chipText: { flexShrink: 1 },
  emptyIcon: { width: 32, height: 32, borderRadius: 16 },
  chipSymbol: { ...interFont('700'), fontSize: textSize(16) },
  chipSubtitle: { ...interFont('400'), fontSize: textSize(11), lineHeight: textSize(13) },
  amountRow: { flexDirection: 'row', alignItems: 'center', minHeight: 64, marginTop: 6 },
  amount: { ...interFont('600'), includeFontPadding: false },
  field: { flex: 1 },
  input: { padding: 0, margin: 0, borderWidth: 0, outlineWidth: 0 },
  // The round button stays 28 across; its press box reaches a full touch target around it.
  clearPress: pressOutset({ all: (MIN_TOUCH_TARGET - CLEAR_SIZE) / 2 }),
  clear: {
    width: CLEAR_SIZE,
    height: CLEAR_SIZE,
    borderRadius: CLEAR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Over the row's left end, centred in it as the row centres its items.
  calculating: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  unseen: { opacity: 0 },
  calculatingText: { ...interFont('500'), fontSize: textSize(16) },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 4,
  },
  footerLeft: { flex: 1, marginRight: 8 },
  footerText: { ...interFont('400'), fontSize: textSize(13) },
  limits: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  limitLink: { textDecorationLine: 'underline' },
  // Each limit takes presses over a full touch target without moving the text, and the two boxes
  // meet across the dash without overlapping: a short maximum ("5") grows over the symbol.
  minPress: pressOutset({ top: 16, bottom: 16, left: 8, right: 6 }),
  maxPress: pressOutset({ top: 16, bottom: 16, left: 6, right: 34 }),
  // A line of small text: the press box grows to a touch target down to the card's edge.
  via: {
    flexDirection: 'row',
    alignItems: 'center',
    ...pressOutset({ top: 16, bottom: 16, left: 4, right: 4 }),
  },
  viaName: { ...interFont('600'), fontSize: textSize(13) },
});
