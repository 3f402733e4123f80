// The step after choosing a quote. For now it shows what the home screen handed it (quote,
// currencies, amounts, mode, rate type, USD values) and leads back.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../../../core/navigation/routes';
import type { AppColorScheme } from '../../../../core/theme/appColors';
import { interFont } from '../../../../core/theme/appTheme';
import { usePalette } from '../../../../core/theme/themeProviders';
import { errorText } from '../../../../core/errors';
import { Formatters } from '../../../../core/utils/formatters';
import { fromAddressInputParams, type AddressInputArgs } from './swapScreenAddressParams';
import { BackButton } from '../../../../shared/views/BackButton';

/**
 * Shows a read-only summary of the swap that the route's params describe. The params are decoded
 * into either arguments or an error text, and the render chooses between them by which key the
 * result has: label and value rows, or the message alone. The top bar with its back button sits
 * outside that choice, so the user can leave in both cases. Nothing is edited, stored or sent from
 * here.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'AddressInput'>;

/**
 * Null gives a dash, so an unknown value is not read as a worthless one: null gives "-" while 0
 * gives "$0.00". Thousands are not grouped, so 1234.5 gives "$1234.50".
 */
function usd(value: number | null): string {
  return value === null ? '-' : `$${value.toFixed(2)}`;
}

/**
 * Each entry is id, label and value. The id serves as the React key and as the end of the row's
 * testID, so ids must stay unique. A quote with no receive amount is formatted as zero, unlike the
 * USD values, which show a dash.
 */
function summaryRows(args: AddressInputArgs): [string, string, string][] {
  const { quote, fromCurrency, toCurrency } = args;
  return [
    ['provider', 'Provider', quote.providerName],
    [
      'send',
      'You send',
      `${Formatters.formatAmount(args.fromAmount)} ${fromCurrency.tickerDisplay}`,
    ],
    [
      'receive',
      'You receive',
      `${Formatters.formatAmount(quote.toAmount ?? 0)} ${toCurrency.tickerDisplay}`,
    ],
    ['mode', 'Swap mode', args.swapMode],
    ['rate-type', 'Rate type', args.rateType],
    ['send-usd', 'Send value (USD)', usd(args.fromAmountUsd)],
    ['receive-usd', 'Receive value (USD)', usd(args.toAmountUsd)],
  ];
}

export function AddressInputScreen({ navigation, route }: Props) {
  const palette = usePalette();
  const styles = useMemo(() => makeStyles(palette), [palette]);
  // Decoding may throw, and an error thrown while rendering would take the screen down, so it is
  // caught here and kept as text. Depending on the params alone means a palette change does not
  // decode them again.
  const parsed = useMemo((): { args: AddressInputArgs } | { error: string } => {
    try {
      return { args: fromAddressInputParams(route.params) };
    } catch (error: unknown) {
      return { error: errorText(error) };
    }
  }, [route.params]);

  return (
    <View style={styles.screen} testID="address-input-screen">
      <View style={styles.topBar}>
        <BackButton
          onPress={() => navigation.goBack()}
          style={styles.back}
          testID="address-input-back"
        />
        <Text style={styles.title}>Exchange details</Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {'error' in parsed ? (
          <Text style={styles.error} testID="address-input-error">
            {parsed.error}
          </Text>
        ) : (
          summaryRows(parsed.args).map(([id, label, value]) => (
            <View key={id} style={styles.row} testID={`address-input-${id}`}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value}>{value}</Text>
            </View>
          ))
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Takes the palette so that the caller's memo rebuilds the styles when the theme changes. The
 * value text may shrink, which makes a long value wrap inside its row.
 */
function makeStyles(palette: AppColorScheme) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    topBar: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 8,
      paddingVertical: 8,
    },
    back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
    title: { ...interFont('600'), fontSize: 18, color: palette.textPrimary, marginLeft: 8 },
    body: { padding: 16, gap: 8 },
    row: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      paddingVertical: 12,
      paddingHorizontal: 16,
      borderRadius: 12,
      backgroundColor: palette.card,
    },
    label: { ...interFont('400'), fontSize: 14, color: palette.textSecondary },
    value: {
      ...interFont('600'),
      fontSize: 14,
      color: palette.textPrimary,
      flexShrink: 1,
      textAlign: 'right',
    },
    error: { ...interFont('400'), fontSize: 14, color: palette.error },
  });
}
