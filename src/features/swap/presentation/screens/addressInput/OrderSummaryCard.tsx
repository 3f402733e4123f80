// The address screen's summary of the exchange: what is sent and received, the provider, the rate
// type and the ETA.
import { t } from '@lingui/core/macro';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppColorScheme } from '../../../../../core/theme/appColors';
import { interFont } from '../../../../../core/theme/appTheme';
import { usePalette } from '../../../../../core/theme/themeProviders';
import { CurrencyIcon } from '../../../../../shared/views/CurrencyIcon';
import { rateTypeLabel, summaryTexts, type AddressInputArgs } from './addressInputModel';

export function OrderSummaryCard({ args }: { args: AddressInputArgs }) {
  const palette = usePalette();
  const styles = useMemo(() => makeStyles(palette), [palette]);
  const { send, receive } = summaryTexts(args);
  const { quote, fromCurrency, toCurrency } = args;
  const details: [string, string, string][] = [
    ['provider', t`Provider`, quote.providerName],
    ['rate-type', t`Rate Type`, rateTypeLabel(args.rateType)],
  ];
  if (quote.eta !== null && quote.eta !== '') details.push(['eta', t`ETA`, quote.eta]);

  return (
    <View style={styles.card} testID="address-input-summary">
      <View style={styles.sides}>
        <View style={styles.side}>
          <CurrencyIcon iconUrl={fromCurrency.iconUrl} size={36} symbol={fromCurrency.symbol} />
          <View style={styles.sideText}>
            <Text style={styles.label}>{t`You Send`}</Text>
            <Text numberOfLines={2} style={styles.amount} testID="address-input-send">
              {send}
            </Text>
          </View>
        </View>
        <View style={styles.arrow}>
          <MaterialIcons color={palette.primary} name="arrow-forward" size={16} aria-hidden />
        </View>
        <View style={[styles.side, styles.sideRight]}>
          <View style={[styles.sideText, styles.alignRight]}>
            <Text style={styles.label}>{t`You Receive`}</Text>
            <Text
              numberOfLines={2}
              style={[styles.amount, styles.alignRightText]}
              testID="address-input-receive"
            >
              {receive}
            </Text>
          </View>
          <CurrencyIcon iconUrl={toCurrency.iconUrl} size={36} symbol={toCurrency.symbol} />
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
    side: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
    sideRight: { justifyContent: 'flex-end' },
    sideText: { flexShrink: 1 },
    alignRight: { alignItems: 'flex-end' },
    alignRightText: { textAlign: 'right' },
    label: { ...interFont('400'), fontSize: 12, color: palette.textSecondary },
    amount: { ...interFont('600'), fontSize: 15, color: palette.textPrimary, marginTop: 2 },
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
    detailLabel: { ...interFont('400'), fontSize: 11, color: palette.textMuted },
    detailValue: { ...interFont('600'), fontSize: 13, color: palette.textPrimary, marginTop: 2 },
  });
}
