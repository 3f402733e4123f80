// The order's details: our id, the provider's order id (or name), the rate type and the creation time.
import { t } from '@lingui/core/macro';
import { StyleSheet, Text, View } from 'react-native';

import { interFont, textSize } from '../../../../../core/theme/appTheme';
import { usePalette } from '../../../../../core/theme/themeProviders';
import type { CryptoExchangeOrder } from '../../../data/models/order';
import type { CopyKey } from '../../views/integratedOrderTimelineModel';
import { _formatDateTime, providerRow, rateTypeText } from './orderConfirmationModel';
import { CopyValueButton } from './CopyValueButton';
import { headingRole } from '../../../../../shared/views/headingRole';
import { breakAnywhere } from '../../views/breakAnywhere';

/**
 * Lays out the details as label and value rows, all drawn by one local helper. A row gets a copy
 * button only when it is given a copy key: a press hands the shown value and that key to the
 * parent, and the key comes back as `copiedField`, which turns that row's icon into a check mark.
 * The card keeps no state of its own.
 */
export interface OrderDetailsCardProps {
  order: CryptoExchangeOrder;
  /**
   * Null while nothing is marked as copied. It holds a single key, so at most one of the card's
   * two buttons shows the check mark.
   */
  copiedField: CopyKey | null;
  /**
   * Gets the value exactly as the row shows it, not the label.
   */
  onCopy: (text: string, key: CopyKey) => void;
}

export function OrderDetailsCard({ order, copiedField, onCopy }: OrderDetailsCardProps) {
  const colors = usePalette();
  // Chooses the provider row by its kind: 'orderId' gives a row that can be copied, 'name' gives
  // plain text, and null leaves the row out. Both kinds share one test ID, as they never appear
  // together.
  const provider = providerRow(order);

  // `copied` names what the copy button copies, where the row's label alone does not.
  const row = (
    label: string,
    value: string,
    testID: string,
    copyKey?: CopyKey,
    copied: string = label,
  ) => (
    <View style={[styles.row, { borderColor: colors.border }]} testID={testID}>
      <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
      <View style={styles.valueRow}>
        <Text style={[styles.value, breakAnywhere, { color: colors.textPrimary }]} selectable>
          {value}
        </Text>
        {copyKey !== undefined && (
          <CopyValueButton
            copied={copiedField === copyKey}
            color={colors.textSecondary}
            onPress={() => onCopy(value, copyKey)}
            label={copied}
            size={16}
            testID={`${testID}-copy`}
          />
        )}
      </View>
    </View>
  );

  // The provider's row passes a fifth argument because its label is also used by the name row: the
  // button then speaks of the provider's order ID, while the id row falls back to its own label.
  return (
    <View
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
      testID="order-details"
    >
      <Text style={[styles.heading, { color: colors.textPrimary }]} {...headingRole(2)}>
        {t`Order Details`}
      </Text>
      {row(t`Kestrin ID`, order.kestrinId, 'order-details-id', 'kestrin_id')}
      {provider?.kind === 'orderId' &&
        row(
          provider.label,
          provider.value,
          'order-details-provider',
          'provider_id',
          `${provider.label} order ID`,
        )}
      {provider?.kind === 'name' && row(provider.label, provider.value, 'order-details-provider')}
      {row(t`Rate Type`, rateTypeText(order), 'order-details-rate-type')}
      {row(t`Created`, _formatDateTime(order.createdAt), 'order-details-created')}
    </View>
  );
}

/**
 * A row of the minimum height plus the card's gap comes to 44 + 4 = 48, so the press boxes of two
 * neighbouring rows meet without overlapping. Lowering either number would make them overlap.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: 1, padding: 16, gap: 4 },
  heading: { ...interFont('700'), fontSize: textSize(17), marginBottom: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 8,
    // Room for a copy button's 48-point press box to end within the gaps between rows.
    minHeight: 44,
  },
  label: { ...interFont('500'), fontSize: textSize(14) },
  valueRow: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  // A long value breaks onto more lines rather than being cut, as large text needs.
  value: { ...interFont('600'), fontSize: textSize(14), flexShrink: 1, textAlign: 'right' },
});
