// The send card under the first stage: what to send, where, the memo, the expiry and the deposit
// QR section, covered once the deposit is seen or the order ended without one.
import { t } from '@lingui/core/macro';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FixedColors, withAlpha, type AppColorScheme } from '../../../../core/theme/appColors';
import { interFont } from '../../../../core/theme/appTheme';
import { Formatters } from '../../../../core/utils/formatters';
import { CurrencyIcon } from '../../../../shared/views/CurrencyIcon';
import type { CryptoExchangeOrder } from '../../data/models/order';
import type { CopyKey } from './integratedOrderTimelineModel';
import { DepositQrSection } from './depositQr/DepositQrSection';
import { plainDecimal } from './depositQr/depositQrPayload';
import {
  getNetworkDisplayName,
  iconUrlOf,
  sendCardIsDead,
  sendCardOverlay,
  showsExpiry,
  showsQrSection,
} from './integratedOrderTimelineModel';
import { breakAnywhere } from './breakAnywhere';
import { openTransactionLink } from './openTransactionLink';

export interface OrderSendCardProps {
  order: CryptoExchangeOrder;
  copiedField: CopyKey | null;
  onCopy: (text: string, key: CopyKey) => void;
  qrWithAmount: boolean;
  onToggleQrAmount: () => void;
  countdownText: string;
  colors: AppColorScheme;
  isDark: boolean;
}

export function OrderSendCard({
  order,
  copiedField,
  onCopy,
  qrWithAmount,
  onToggleQrAmount,
  countdownText,
  colors,
  isDark,
}: OrderSendCardProps) {
  const from = order.fromData;
  const symbol = from.currency.toUpperCase();
  const address = from.address ?? '';
  const iconUrl = iconUrlOf(from);
  const overlay = sendCardOverlay(order);
  const dead = sendCardIsDead(order);
  const amountText = `${Formatters.formatAmount(from.amount)} ${symbol}`;
  const networkName = getNetworkDisplayName(from);
  const memo = from.memo ?? '';
  const borderColor = dead ? colors.error : colors.primary;

  return (
    <View
      style={[
        styles.card,
        { backgroundColor: colors.surface, borderColor },
        isDark && !dead && { boxShadow: `0 0 16px ${withAlpha(colors.primary, 90)}` },
      ]}
      testID="order-send-card"
    >
      <Text style={[styles.label, { color: colors.textSecondary }]}>{t`Send exactly`}</Text>
      <Pressable
        style={[styles.amountPill, { backgroundColor: withAlpha(colors.primary, 26) }]}
        // The plain decimal, not the grouped display text, so a wallet's amount field takes it.
        onPress={() => onCopy(plainDecimal(from.amount), 'amount')}
        accessibilityRole="button"
        accessibilityLabel={t`Copy amount ${amountText}`}
        testID="order-send-amount"
      >
        {iconUrl !== undefined && (
          <CurrencyIcon iconUrl={iconUrl} symbol={from.currency} size={20} />
        )}
        <Text style={[styles.amount, { color: colors.primary }]}>{amountText}</Text>
        <MaterialIcons
          name={copiedField === 'amount' ? 'check' : 'content-copy'}
          size={16}
          color={copiedField === 'amount' ? FixedColors.green : colors.primary}
          testID={`order-send-amount-${copiedField === 'amount' ? 'copied' : 'copy'}`}
        />
      </Pressable>
      <Text style={[styles.label, { color: colors.textSecondary }]}>
        {t`Deposit address ${symbol} (${networkName})`}
      </Text>
      <Pressable
        style={[styles.box, { backgroundColor: colors.inputFill, borderColor: colors.border }]}
        onPress={() => onCopy(address, 'address')}
        accessibilityRole="button"
        accessibilityLabel={t`Copy deposit address ${address}`}
        testID="order-send-address"
      >
        <Text style={[styles.mono, breakAnywhere, { color: colors.textPrimary }]} selectable>
          {address}
        </Text>
        <MaterialIcons
          name={copiedField === 'address' ? 'check' : 'content-copy'}
          size={16}
          color={copiedField === 'address' ? FixedColors.green : colors.textSecondary}
          testID={`order-send-address-${copiedField === 'address' ? 'copied' : 'copy'}`}
        />
      </Pressable>
      {from.memo !== null && from.memo !== '' && (
        <Pressable
          style={[
            styles.box,
            { backgroundColor: withAlpha(FixedColors.amber, 26), borderColor: FixedColors.amber },
          ]}
          onPress={() => onCopy(from.memo ?? '', 'memo')}
          accessibilityRole="button"
          accessibilityLabel={t`Copy memo ${memo}`}
          testID="order-send-memo"
        >
          <MaterialIcons name="warning-amber" size={18} color={FixedColors.amber} aria-hidden />
          <Text style={[styles.memoLabel, { color: FixedColors.amber }]}>MEMO: </Text>
          <Text style={[styles.mono, breakAnywhere, { color: colors.textPrimary }]}>
            {from.memo}
          </Text>
          <MaterialIcons
            name={copiedField === 'memo' ? 'check' : 'content-copy'}
            size={16}
            color={copiedField === 'memo' ? FixedColors.green : FixedColors.amber}
            testID={`order-send-memo-${copiedField === 'memo' ? 'copied' : 'copy'}`}
          />
        </Pressable>
      )}
      {showsExpiry(order, countdownText) && (
        <View style={styles.expiry} testID="order-send-expiry">
          <MaterialIcons name="timer" size={16} color={colors.textSecondary} aria-hidden />
          <Text style={[styles.expiryText, { color: colors.textSecondary }]}>
            {t`Expires in:`} <Text style={{ color: colors.textPrimary }}>{countdownText}</Text>
          </Text>
        </View>
      )}
      {showsQrSection(order) && (
        <DepositQrSection
          fromData={from}
          withAmount={qrWithAmount}
          onToggleAmount={onToggleQrAmount}
          onCopyAddress={() => onCopy(address, 'address')}
          colors={colors}
        />
      )}
      {overlay === 'deposit' && (
        <View
          style={[styles.overlay, { backgroundColor: withAlpha(FixedColors.black, 235) }]}
          testID="order-send-deposit-detected"
        >
          <MaterialIcons name="check-circle" size={40} color={FixedColors.green} aria-hidden />
          <Text
            style={[styles.overlayTitle, { color: FixedColors.white }]}
          >{t`Deposit Detected`}</Text>
          {from.txExplorerUrl !== null && from.txExplorerUrl !== '' && (
            <Pressable
              onPress={() => void openTransactionLink(from.txExplorerUrl)}
              accessibilityRole="link"
              testID="order-send-view-transaction"
            >
              <Text style={[styles.link, { color: FixedColors.green }]}>{t`View Transaction`}</Text>
            </Pressable>
          )}
        </View>
      )}
      {(overlay === 'expired' || overlay === 'failed') && (
        <View
          style={[styles.overlay, { backgroundColor: withAlpha(colors.background, 235) }]}
          testID={`order-send-${overlay}`}
        >
          <MaterialIcons name="timer-off" size={40} color={colors.error} aria-hidden />
          <Text style={[styles.overlayTitle, { color: colors.textPrimary }]}>
            {overlay === 'expired'
              ? t`Order Expired - No Deposit Detected`
              : t`Order Failed - No Deposit Detected`}
          </Text>
          <Text style={[styles.overlayText, { color: colors.textSecondary }]}>
            {t`Please create a new order`}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1.5,
    borderRadius: 16,
    padding: 14,
    marginTop: 10,
    gap: 8,
    overflow: 'hidden',
  },
  label: { ...interFont('500'), fontSize: 13 },
  amountPill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  amount: { fontFamily: 'monospace', fontSize: 16, fontWeight: '700' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 10,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  mono: { fontFamily: 'monospace', fontSize: 13, flex: 1, flexShrink: 1 },
  memoLabel: { ...interFont('700'), fontSize: 13 },
  expiry: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  expiryText: { ...interFont('500'), fontSize: 13 },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 16,
  },
  overlayTitle: { ...interFont('700'), fontSize: 15, textAlign: 'center' },
  overlayText: { ...interFont('400'), fontSize: 13, textAlign: 'center' },
  link: { ...interFont('600'), fontSize: 14, textDecorationLine: 'underline' },
});
