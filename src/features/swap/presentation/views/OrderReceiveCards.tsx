// What the user receives: the preview while the payout lies ahead, and the receive card once it is
// being sent or done, with the bank details of a dong payout.
import { t } from '@lingui/core/macro';
import { dongAmountOr } from '../../../../core/i18n/localeFormat';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FixedColors, withAlpha, type AppColorScheme } from '../../../../core/theme/appColors';
import { interFont } from '../../../../core/theme/appTheme';
import { Formatters } from '../../../../core/utils/formatters';
import { CurrencyIcon } from '../../../../shared/views/CurrencyIcon';
import type { CryptoExchangeOrder } from '../../data/models/order';
import {
  fiatDetails,
  getNetworkDisplayName,
  iconUrlOf,
  receiveCardTexts,
} from './integratedOrderTimelineModel';
import { breakAnywhere } from './breakAnywhere';
import { openTransactionLink } from './openTransactionLink';

interface CardProps {
  order: CryptoExchangeOrder;
  colors: AppColorScheme;
}

function receivingLabel(order: CryptoExchangeOrder): string {
  const symbol = order.toData.currency.toUpperCase();
  const network = getNetworkDisplayName(order.toData);
  return t`Receiving address ${symbol} (${network})`;
}

export function OrderReceivePreview({ order, colors }: CardProps) {
  const to = order.toData;
  const iconUrl = iconUrlOf(to);
  return (
    <View
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
      testID="order-receive-preview"
    >
      <Text style={[styles.label, { color: colors.textSecondary }]}>
        You&apos;ll receive approximately
      </Text>
      <View style={styles.amountRow}>
        {iconUrl !== undefined && <CurrencyIcon iconUrl={iconUrl} symbol={to.currency} size={20} />}
        <Text style={[styles.previewAmount, { color: colors.textPrimary }]}>
          {dongAmountOr(
            to.currency,
            to.amount,
            `${Formatters.formatAmount(to.amount)} ${to.currency.toUpperCase()}`,
          )}
        </Text>
      </View>
      <Text style={[styles.label, { color: colors.textSecondary }]}>{receivingLabel(order)}</Text>
      <View style={[styles.box, { backgroundColor: colors.inputFill, borderColor: colors.border }]}>
        <Text style={[styles.mono, breakAnywhere, { color: colors.textPrimary }]} selectable>
          {to.address ?? ''}
        </Text>
      </View>
    </View>
  );
}

function FiatDetailsBox({ order, colors }: CardProps) {
  const details = fiatDetails(order);
  if (details.kind === 'done') {
    return (
      <View
        style={[styles.fiatDone, { backgroundColor: withAlpha(FixedColors.green, 30) }]}
        testID="order-receive-bank-done"
      >
        <MaterialIcons name="check-circle" size={18} color={FixedColors.green} aria-hidden />
        <Text style={[styles.fiatDoneText, { color: colors.textPrimary }]}>
          {t`Bank transfer completed`}
        </Text>
      </View>
    );
  }
  const bank = details.bank ?? '';
  return (
    <View style={styles.fiatBlock} testID="order-receive-bank-details">
      <Text
        style={[styles.label, { color: colors.textSecondary }]}
      >{t`Bank transfer details`}</Text>
      <View
        style={[styles.fiatBox, { backgroundColor: colors.inputFill, borderColor: colors.border }]}
      >
        {details.bank !== null && (
          <Text style={[styles.fiatLine, { color: colors.textPrimary }]}>{t`Bank: ${bank}`}</Text>
        )}
        {details.account !== null && (
          <Text style={[styles.fiatLine, { color: colors.textPrimary }]}>
            {t`Account:`} <Text style={styles.monoInline}>{details.account}</Text>
          </Text>
        )}
        {details.bank === null && details.account === null && (
          <View style={styles.amountRow}>
            <MaterialIcons
              name="account-balance"
              size={18}
              color={colors.textSecondary}
              aria-hidden
            />
            <Text style={[styles.fiatLine, { color: colors.textSecondary }]}>
              {t`Bank details submitted`}
            </Text>
          </View>
        )}
      </View>
    </View>
  );
}

export function OrderReceiveCard({ order, colors }: CardProps) {
  const to = order.toData;
  const texts = receiveCardTexts(order);
  const iconUrl = iconUrlOf(to);
  const hasTx = to.txHash !== null && to.txHash !== '';
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: colors.surface,
          borderColor: texts.highlighted ? FixedColors.green : colors.border,
        },
      ]}
      testID="order-receive-card"
    >
      {texts.badge !== null && (
        <View
          style={[styles.badge, { backgroundColor: FixedColors.green }]}
          testID="order-receive-badge"
        >
          <MaterialIcons name="check" size={12} color={FixedColors.white} aria-hidden />
          <Text style={styles.badgeText}>{texts.badge}</Text>
        </View>
      )}
      <Text style={[styles.label, { color: colors.textSecondary }]}>{texts.heading}</Text>
      <View style={styles.amountRow}>
        {iconUrl !== undefined && <CurrencyIcon iconUrl={iconUrl} symbol={to.currency} size={24} />}
        <Text
          style={[styles.receiveAmount, { color: colors.primary }]}
          testID="order-receive-amount"
        >
          {`${texts.amountPrefix}${dongAmountOr(to.currency, to.amount, `${Formatters.formatAmount(to.amount)} ${to.currency.toUpperCase()}`)}`}
        </Text>
      </View>
      {texts.fiat ? (
        <FiatDetailsBox order={order} colors={colors} />
      ) : (
        <>
          <Text style={[styles.label, { color: colors.textSecondary }]}>
            {receivingLabel(order)}
          </Text>
          <View
            style={[styles.box, { backgroundColor: colors.inputFill, borderColor: colors.border }]}
          >
            <Text style={[styles.mono, breakAnywhere, { color: colors.textPrimary }]} selectable>
              {to.address ?? ''}
            </Text>
          </View>
          {hasTx && (
            <Pressable
              onPress={() => void openTransactionLink(to.txExplorerUrl)}
              accessibilityRole="link"
              testID="order-receive-view-transaction"
            >
              <Text style={[styles.link, { color: colors.primary }]}>{t`View Transaction`}</Text>
            </Pressable>
          )}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1.5, borderRadius: 16, padding: 14, marginTop: 10, gap: 8 },
  label: { ...interFont('500'), fontSize: 13 },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  previewAmount: { ...interFont('600'), fontSize: 15 },
  receiveAmount: { ...interFont('700'), fontSize: 20 },
  box: { borderRadius: 10, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 8 },
  mono: { fontFamily: 'monospace', fontSize: 13 },
  monoInline: { fontFamily: 'monospace' },
  link: { ...interFont('600'), fontSize: 14, textDecorationLine: 'underline' },
  badge: {
    position: 'absolute',
    top: 10,
    right: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { ...interFont('700'), fontSize: 11, color: FixedColors.white },
  fiatBlock: { gap: 6 },
  fiatBox: { borderRadius: 10, borderWidth: 1, padding: 10, gap: 4 },
  fiatLine: { ...interFont('500'), fontSize: 13 },
  fiatDone: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 10, padding: 10 },
  fiatDoneText: { ...interFont('600'), fontSize: 13 },
});
