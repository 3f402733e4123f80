// The order's details: our id, the provider's order id (or name), the rate type and the creation time.
import { t } from '@lingui/core/macro';
import { StyleSheet, Text, View } from 'react-native';

import { interFont } from '../../../../../core/theme/appTheme';
import { usePalette } from '../../../../../core/theme/themeProviders';
import type { CryptoExchangeOrder } from '../../../data/models/order';
import type { CopyKey } from '../../views/integratedOrderTimelineModel';
import { _formatDateTime, providerRow, rateTypeText } from './orderConfirmationModel';
import { CopyValueButton } from './CopyValueButton';

export interface OrderDetailsCardProps {
  order: CryptoExchangeOrder;
  copiedField: CopyKey | null;
  onCopy: (text: string, key: CopyKey) => void;
}

export function OrderDetailsCard({ order, copiedField, onCopy }: OrderDetailsCardProps) {
  const colors = usePalette();
  const provider = providerRow(order);

  const row = (label: string, value: string, testID: string, copyKey?: CopyKey) => (
    <View style={[styles.row, { borderColor: colors.border }]} testID={testID}>
      <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
      <View style={styles.valueRow}>
        <Text style={[styles.value, { color: colors.textPrimary }]} selectable numberOfLines={1}>
          {value}
        </Text>
        {copyKey !== undefined && (
          <CopyValueButton
            copied={copiedField === copyKey}
            color={colors.textSecondary}
            onPress={() => onCopy(value, copyKey)}
            label={label}
            size={16}
            testID={`${testID}-copy`}
          />
        )}
      </View>
    </View>
  );

  return (
    <View
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
      testID="order-details"
    >
      <Text style={[styles.heading, { color: colors.textPrimary }]} accessibilityRole="header">
        {t`Order Details`}
      </Text>
      {row(t`Kestrin ID`, order.kestrinId, 'order-details-id', 'kestrin_id')}
      {provider?.kind === 'orderId' &&
        row(provider.label, provider.value, 'order-details-provider', 'provider_id')}
      {provider?.kind === 'name' && row(provider.label, provider.value, 'order-details-provider')}
      {row(t`Rate Type`, rateTypeText(order), 'order-details-rate-type')}
      {row(t`Created`, _formatDateTime(order.createdAt), 'order-details-created')}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: 1, padding: 16, gap: 4 },
  heading: { ...interFont('700'), fontSize: 17, marginBottom: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 8,
  },
  label: { ...interFont('500'), fontSize: 14 },
  valueRow: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  value: { ...interFont('600'), fontSize: 14, flexShrink: 1 },
});
