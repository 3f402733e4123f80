// The address screen's summary of the exchange: what is sent and received, the provider, the rate
// type and the ETA.
import { t } from '@lingui/core/macro';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import MaterialIcons from '../../../../../shared/views/MaterialIcons';
import type { AppColorScheme } from '../../../../../core/theme/appColors';
import { interFont, textSize } from '../../../../../core/theme/appTheme';
import { usePalette } from '../../../../../core/theme/themeProviders';
import { CurrencyIcon } from '../../../../../shared/views/CurrencyIcon';
import { fitFontSize } from '../../views/amountFit';
import {
  rateTypeLabel,
  summaryTexts,
  type AddressInputArgs,
  type SummarySide,
} from './addressInputModel';

/**
 * The icon size and gap are used twice: the styles draw a side with them, and useTextWidth
 * subtracts them from the side's measured width. Keep both uses on these constants, or the number
 * is fitted to a width that differs from the room it has.
 */
const ICON_SIZE = 36;
const ICON_GAP = 10;
const AMOUNT_SIZE = 15;
const AMOUNT_FLOOR = 10;

/** The width a side leaves its texts, from the side's own width: what its icon does not take. */
function useTextWidth(): [number, (event: LayoutChangeEvent) => void] {
  // Stays 0 until the first layout event, so the first draw passes a width of 0 to fitFontSize and
  // the real width arrives with a second render.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => {
    // A side 141 wide leaves 141 - 36 - 10 = 95 for its texts. A side narrower than 46 gives 0
    // instead of a negative width.
    setWidth(Math.max(0, event.nativeEvent.layout.width - ICON_SIZE - ICON_GAP));
  };
  return [width, onLayout];
}

export function OrderSummaryCard({ args }: { args: AddressInputArgs }) {
  const palette = usePalette();
  // A layout event on either side renders the card again; the memo keeps the same style sheet
  // through that and rebuilds it only when the palette object changes.
  const styles = useMemo(() => makeStyles(palette), [palette]);
  const { send, receive } = summaryTexts(args);
  // Each side holds its own measured width, because the two are laid out separately and one number
  // may have to shrink while the other keeps its size.
  const [sendWidth, onSendLayout] = useTextWidth();
  const [receiveWidth, onReceiveLayout] = useTextWidth();
  const { quote, fromCurrency, toCurrency } = args;
  // Each entry is an id, a translated label and a value. The id serves as the React key and ends
  // the row's testID, as in address-input-provider, so it must be unique and must not be
  // translated.
  const details: [string, string, string][] = [
    ['provider', t`Provider`, quote.providerName],
    ['rate-type', t`Rate Type`, rateTypeLabel(args.rateType)],
  ];
  // A null or empty ETA adds no entry, which leaves two rows instead of a label with nothing under
  // it.
  if (quote.eta !== null && quote.eta !== '') details.push(['eta', t`ETA`, quote.eta]);

  return (
    <View style={styles.card} testID="address-input-summary">
      <View style={styles.sides}>
        <View onLayout={onSendLayout} style={styles.side}>
          <CurrencyIcon
            iconUrl={fromCurrency.iconUrl}
            size={ICON_SIZE}
            symbol={fromCurrency.symbol}
          />
          <View style={styles.sideText}>
            <Text style={styles.label}>{t`You Send`}</Text>
            <_SummaryAmount
              side={send}
              style={styles.amount}
              testID="address-input-send"
              width={sendWidth}
            />
          </View>
        </View>
        <View style={styles.arrow}>
          <MaterialIcons color={palette.primary} name="arrow-forward" size={16} aria-hidden />
        </View>
        <View onLayout={onReceiveLayout} style={[styles.side, styles.sideRight]}>
          <View style={[styles.sideText, styles.alignRight]}>
            <Text style={styles.label}>{t`You Receive`}</Text>
            <_SummaryAmount
              side={receive}
              style={[styles.amount, styles.alignRightText]}
              testID="address-input-receive"
              width={receiveWidth}
            />
          </View>
          <CurrencyIcon iconUrl={toCurrency.iconUrl} size={ICON_SIZE} symbol={toCurrency.symbol} />
        </View>
      </View>
      <View style={styles.rule} />
      <View style={styles.details}>
        {details.map(([id, label, value]) => (
          <View key={id} style={styles.detail} testID={`address-input-${id}`}>
            <Text style={styles.detailLabel}>{label}</Text>
            <Text numberOfLines={1} style={styles.detailValue}>
              {value}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * An amount and its ticker. The number shrinks until it fits the side's width on one line, so
 * that a line only ever breaks at the space before the ticker: the row grows, the number stays
 * whole.
 */
function _SummaryAmount(props: {
  side: SummarySide;
  style: TextStyle | TextStyle[];
  testID: string;
  width: number;
}) {
  const { side, style, testID, width } = props;
  // Only the number is fitted. The ticker is left out of the measurement and keeps the outer
  // text's AMOUNT_SIZE, since it may move to the second line that numberOfLines allows.
  const fontSize = fitFontSize(side.amount, AMOUNT_SIZE, width, AMOUNT_FLOOR);
  return (
    <Text numberOfLines={2} style={style} testID={testID}>
      <Text style={{ fontSize }}>{side.amount}</Text>
      {` ${side.ticker}`}
    </Text>
  );
}

/**
 * The amount style takes AMOUNT_SIZE directly while the labels and detail values go through
 * textSize. That keeps the ticker at the very size from which the fitting of the number starts;
 * changing one without the other would make the two differ even when nothing has to shrink.
 */
function makeStyles(palette: AppColorScheme) {
  return StyleSheet.create({
    card: {
      backgroundColor: palette.card,
      borderRadius: 20,
      borderWidth: 1,
      borderColor: palette.border,
      padding: 16,
    },
    sides: { flexDirection: 'row', alignItems: 'center' },
    side: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: ICON_GAP },
    sideRight: { justifyContent: 'flex-end' },
    sideText: { flexShrink: 1 },
    alignRight: { alignItems: 'flex-end' },
    alignRightText: { textAlign: 'right' },
    label: { ...interFont('400'), fontSize: textSize(12), color: palette.textSecondary },
    amount: {
      ...interFont('600'),
      fontSize: AMOUNT_SIZE,
      color: palette.textPrimary,
      marginTop: 2,
    },
    arrow: {
      width: 28,
      height: 28,
      borderRadius: 14,
      marginHorizontal: 8,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.surfaceVariant,
    },
    rule: { height: StyleSheet.hairlineWidth, backgroundColor: palette.border, marginVertical: 14 },
    details: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
    detail: { flexShrink: 1 },
    detailLabel: { ...interFont('400'), fontSize: textSize(11), color: palette.textMuted },
    detailValue: {
      ...interFont('600'),
      fontSize: textSize(13),
      color: palette.textPrimary,
      marginTop: 2,
    },
  });
}
