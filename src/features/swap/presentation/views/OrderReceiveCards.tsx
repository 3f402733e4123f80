// What the user receives: the preview while the payout lies ahead, and the receive card once it is
// being sent or done. A dong payout shows where it is paid (the bank account or the pickup city) in
// place of a receiving address.
import { t } from '@lingui/core/macro';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '../../../../shared/views/MaterialIcons';
import { dongAmountOr } from '../../../../core/i18n/localeFormat';
import { FixedColors, withAlpha, type AppColorScheme } from '../../../../core/theme/appColors';
import { interFont, textSize } from '../../../../core/theme/appTheme';
import { Formatters } from '../../../../core/utils/formatters';
import { CurrencyIcon } from '../../../../shared/views/CurrencyIcon';
import type { CryptoExchangeOrder } from '../../data/models/order';
import {
  _isFiatOrder,
  fiatPayout,
  iconUrlOf,
  receiveCardTexts,
  sideLabel,
} from './integratedOrderTimelineModel';
import { breakAnywhere } from './breakAnywhere';
import { openTransactionLink } from './openTransactionLink';

/**
 * Draws the order's `toData` side in two forms, a preview and a receive card, without hooks or
 * state: what shows follows from the order and the palette passed in. Both forms draw an amount
 * row and then branch, a fiat order to the payout box and any other to the receiving address. The
 * preview takes that branch from `_isFiatOrder`, the receive card from the `fiat` flag that comes
 * with its texts. Only the receive card can add a transaction link.
 */
interface CardProps {
  order: CryptoExchangeOrder;
  colors: AppColorScheme;
}

/** The receiving address under its label; nothing when the order has none. */
function ReceivingAddress({ order, colors }: CardProps) {
  const address = order.toData.address ?? '';
  // Trimming serves the test alone: an address of spaces hides label and box together, while a
  // real one is shown exactly as stored.
  if (address.trim() === '') return null;
  return (
    <>
      <Text style={[styles.label, { color: colors.textSecondary }]}>
        {sideLabel('Receiving address', order.toData)}
      </Text>
      <View style={[styles.box, { backgroundColor: colors.inputFill, borderColor: colors.border }]}>
        <Text style={[styles.mono, breakAnywhere, { color: colors.textPrimary }]} selectable>
          {address}
        </Text>
      </View>
    </>
  );
}

/**
 * Checks neither the stage nor whether a payout is still promised; the timeline does both before
 * mounting it. The payout box it shares with the receive card picks its own form from the order,
 * so nothing about the stage is passed down.
 */
export function OrderReceivePreview({ order, colors }: CardProps) {
  const to = order.toData;
  const iconUrl = iconUrlOf(to);
  // The third argument of `dongAmountOr` is built before the call, whatever the currency: for
  // `btc` it is the formatted amount followed by ` BTC`. The icon is left out when there is no
  // URL, and the amount then starts the row.
  return (
    <View
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
      testID="order-receive-preview"
    >
      <Text style={[styles.label, { color: colors.textSecondary }]}>
        {t`You'll receive approximately`}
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
      {_isFiatOrder(order) ? (
        <FiatPayoutBox order={order} colors={colors} />
      ) : (
        <ReceivingAddress order={order} colors={colors} />
      )}
    </View>
  );
}

/**
 * Narrows the payout by `kind` with early returns: done, then cash, and what is left is read as a
 * bank transfer. A kind added to the model has to be handled above the bank part, or it lands
 * there.
 */
function FiatPayoutBox({ order, colors }: CardProps) {
  const payout = fiatPayout(order);
  // A finished payout replaces the details altogether, so no city or account is shown any more.
  // `cash` only chooses the wording; icon, colour and test id are the same for both.
  if (payout.kind === 'done') {
    return (
      <View
        style={[styles.fiatDone, { backgroundColor: withAlpha(FixedColors.green, 30) }]}
        testID="order-receive-bank-done"
      >
        <MaterialIcons name="check-circle" size={18} color={FixedColors.green} aria-hidden />
        <Text style={[styles.fiatDoneText, { color: colors.textPrimary }]}>
          {payout.cash ? t`Cash payout completed` : t`Bank transfer completed`}
        </Text>
      </View>
    );
  }
  // Shared by the cash and bank forms below. The bank form's fallback line takes `fiatLine`
  // directly instead, because it is drawn in the secondary colour.
  const line = [styles.fiatLine, { color: colors.textPrimary }];
  const box = [styles.fiatBox, { backgroundColor: colors.inputFill, borderColor: colors.border }];
  if (payout.kind === 'cash') {
    // The Lingui macro names a placeholder after a plain variable, so the message reads `City:
    // {city}`. Writing `payout.city` inside the template would give a numbered placeholder and so
    // a different message to translate.
    const city = payout.city;
    return (
      <View style={styles.fiatBlock} testID="order-receive-cash-details">
        <Text style={[styles.label, { color: colors.textSecondary }]}>{t`Cash pickup`}</Text>
        <View style={[box, styles.amountRow]}>
          <MaterialIcons name="location-on" size={18} color={colors.textSecondary} aria-hidden />
          <Text style={line}>{city !== null ? t`City: ${city}` : t`Pickup details submitted`}</Text>
        </View>
      </View>
    );
  }
  // Taken out as plain variables for the same reason as the city. The account stays on `payout`
  // because it is set in its own monospace text, outside the translated message.
  const { bank, holder } = payout;
  // True only when all three are null. With a holder but no bank or account, the box shows the
  // holder line alone and no fallback; with none of them, the fallback keeps the box from being
  // drawn empty.
  const empty = bank === null && payout.account === null && holder === null;
  return (
    <View style={styles.fiatBlock} testID="order-receive-bank-details">
      <Text
        style={[styles.label, { color: colors.textSecondary }]}
      >{t`Bank transfer details`}</Text>
      <View style={box}>
        {bank !== null && <Text style={line}>{t`Bank: ${bank}`}</Text>}
        {payout.account !== null && (
          <Text style={line}>
            {t`Account:`} <Text style={styles.monoInline}>{payout.account}</Text>
          </Text>
        )}
        {holder !== null && <Text style={line}>{t`Holder: ${holder}`}</Text>}
        {empty && (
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

/**
 * `receiveCardTexts` settles what depends on the order's progress: heading, badge, amount prefix,
 * highlight and the fiat flag. The card only lays these out, so a change of wording or of the
 * green border belongs in the model.
 */
export function OrderReceiveCard({ order, colors }: CardProps) {
  const to = order.toData;
  const texts = receiveCardTexts(order);
  const iconUrl = iconUrlOf(to);
  // Null and an empty hash both count as no transaction. The result matters only for a payout that
  // is not fiat, since the fiat branch has no link.
  const hasTx = to.txHash !== null && to.txHash !== '';
  // The prefix is joined to the amount with nothing between, so one that needs a space must carry
  // it: `+` before `0.5 BTC` gives `+0.5 BTC`.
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
        <FiatPayoutBox order={order} colors={colors} />
      ) : (
        <>
          <ReceivingAddress order={order} colors={colors} />
          {hasTx && (
            <Pressable
              onPress={() => void openTransactionLink(to.txExplorerUrl)}
              accessibilityRole="link"
              // The deposit has a link of the same text; the name tells them apart.
              accessibilityLabel={t`View Transaction of your payout`}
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

/**
 * The badge is positioned absolutely, so it takes no place in the card's column and its appearing
 * does not push the heading down. `monoInline` sets only the font family: the account number is
 * nested in a line of text and inherits its size and colour.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1.5, borderRadius: 16, padding: 14, marginTop: 10, gap: 8 },
  label: { ...interFont('500'), fontSize: textSize(13) },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  previewAmount: { ...interFont('600'), fontSize: textSize(15) },
  receiveAmount: { ...interFont('700'), fontSize: textSize(20) },
  box: { borderRadius: 10, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 8 },
  mono: { fontFamily: 'monospace', fontSize: textSize(13) },
  monoInline: { fontFamily: 'monospace' },
  link: { ...interFont('600'), fontSize: textSize(14), textDecorationLine: 'underline' },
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
  badgeText: { ...interFont('700'), fontSize: textSize(11), color: FixedColors.white },
  fiatBlock: { gap: 6 },
  fiatBox: { borderRadius: 10, borderWidth: 1, padding: 10, gap: 4 },
  fiatLine: { ...interFont('500'), fontSize: textSize(13) },
  fiatDone: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 10, padding: 10 },
  fiatDoneText: { ...interFont('600'), fontSize: textSize(13) },
});
