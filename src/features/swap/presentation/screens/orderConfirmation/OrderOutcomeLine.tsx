// A completed order's payout beside its quote, when this device recorded both.
import { useAtomValue } from 'jotai';
import { StyleSheet, Text } from 'react-native';

import { interFont, textSize } from '../../../../../core/theme/appTheme';
import { usePalette } from '../../../../../core/theme/themeProviders';
import type { CryptoExchangeOrder } from '../../../data/models/order';
import { swapHistoryProvider } from '../../../data/providers/swapHistoryProvider';
import { quotedReceivedText } from '../../views/quotedReceivedModel';

export function OrderOutcomeLine({ order }: { order: CryptoExchangeOrder }) {
  const palette = usePalette();
  const history = useAtomValue(swapHistoryProvider);
  const item = history.find((entry) => entry.orderId === order.kestrinId);
  const quoted = item?.quotedToAmount ?? null;
  // A completion learned from a status alone leaves the quote in the held copy: wait until a
  // completed copy has said what was paid.
  if (item?.receivedRecorded !== true) return null;
  if (order.status !== 'completed' || quoted === null || !(order.toData.amount > 0)) return null;
  return (
    <Text style={[styles.line, { color: palette.textSecondary }]} testID="order-outcome">
      {quotedReceivedText(quoted, order.toData.amount, order.toData.currency)}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { ...interFont('500'), fontSize: textSize(13), textAlign: 'center' },
});
