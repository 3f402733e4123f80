// The send card under the first stage: what to send, where, the memo, the expiry and the deposit
// QR section, covered once the deposit is seen or the order has ended or halted.
import { t } from '@lingui/core/macro';
import { useAtomValue, type Atom } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '../../../../shared/views/MaterialIcons';
import { FixedColors, withAlpha, type AppColorScheme } from '../../../../core/theme/appColors';
import { interFont, textSize } from '../../../../core/theme/appTheme';
import { Formatters, plainDigits } from '../../../../core/utils/formatters';
import { CurrencyIcon } from '../../../../shared/views/CurrencyIcon';
import type { CryptoExchangeOrder } from '../../data/models/order';
import type { CopyKey } from './integratedOrderTimelineModel';
import { DepositQrSection } from './depositQr/DepositQrSection';
import { iconUrlOf, showsExpiry, showsQrSection, sideLabel } from './integratedOrderTimelineModel';
import { sendCardCover, type CoverTone, type SendCardCover } from './orderOutcomeModel';
import { breakAnywhere } from './breakAnywhere';
import { pressOutset } from '../../../../shared/views/pressArea';
import { InertView } from '../../../../shared/views/InertView';
import { openTransactionLink } from './openTransactionLink';

/**
 * Draws the order's `fromData` side as a column of copy controls, the expiry line and the QR
 * section, and lays a cover over it when `sendCardCover` returns one. The card holds no state of
 * its own: the copied field, the QR choice and the countdown come in as props, and presses go out
 * through the callbacks. The cover decides the border's tone and whether the controls respond. The
 * content stays mounted beneath the cover and still gives the card its height.
 */
export interface OrderSendCardProps {
  order: CryptoExchangeOrder;
  /**
   * Holds one key at a time, so at most one of the amount, address and memo icons shows a check;
   * null shows none.
   */
  copiedField: CopyKey | null;
  /**
   * The key says which field was copied. The rows here ignore the promise, while the QR section's
   * callback returns it, so the outcome is available there. That callback uses the `address` key
   * too, the same one as the address row.
   */
  onCopy: (text: string, key: CopyKey) => Promise<boolean>;
  qrWithAmount: boolean;
  onToggleQrAmount: () => void;
  /** Read by the expiry line alone, so a tick of the countdown redraws nothing else. */
  countdownText: Atom<string>;
  colors: AppColorScheme;
  isDark: boolean;
}

/**
 * A component of its own because `useAtomValue` redraws whichever component calls it. Called in
 * the card instead, it would redraw the QR section with each new countdown text.
 */
function OrderExpiry({
  order,
  countdownText,
  colors,
}: {
  order: CryptoExchangeOrder;
  countdownText: Atom<string>;
  colors: AppColorScheme;
}) {
  // Read before the early return, as hooks must run on every render. The subscription therefore
  // lasts while the line is hidden, and a later text can bring the line back.
  const text = useAtomValue(countdownText);
  if (!showsExpiry(order, text)) return null;
  return (
    <View style={styles.expiry} testID="order-send-expiry">
      <MaterialIcons name="timer" size={16} color={colors.textSecondary} aria-hidden />
      <Text style={[styles.expiryText, { color: colors.textSecondary }]}>
        {t`Expires in:`} <Text style={{ color: colors.textPrimary }}>{text}</Text>
      </Text>
    </View>
  );
}

/**
 * The cover comes after the content in the tree, so it paints on top, and it sits outside the
 * inert view, so its own link can still be pressed.
 */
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
  // A null address becomes an empty string, and this one value serves the row, its spoken label
  // and the QR section's copy callback.
  const address = from.address ?? '';
  // Gives the spoken label a plainly named placeholder. Whether the memo row appears is tested on
  // `from.memo` itself, where null and an empty string both mean no memo.
  const memo = from.memo ?? '';
  const iconUrl = iconUrlOf(from);
  // Null means the card is in use. Anything else makes the content inert, sets the tone and mounts
  // the cover, so these three cannot disagree.
  const cover = sendCardCover(order);
  // An uncovered card shares the `success` tone with the deposit-seen cover, and both get the
  // primary border. `error` and `warning` can come only from a cover.
  const tone: CoverTone = cover?.tone ?? 'success';
  // Display text only, for the pill and its spoken label. The copy handler starts again from
  // `from.amount`, so a change of format here does not alter what is copied.
  const amountText = `${Formatters.formatAmount(from.amount)} ${symbol}`;
  // The table is declared further down as a `const`. That works because it is read during render,
  // after the whole module has been evaluated.
  const borderColor = BORDER_OF_TONE[tone](colors);

  // The glow needs both a dark palette and the `success` tone. Otherwise the expression is
  // `false`, which React Native skips in a style array.
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: colors.surface, borderColor },
        isDark && tone === 'success' && { boxShadow: `0 0 16px ${withAlpha(colors.primary, 90)}` },
      ]}
      testID="order-send-card"
    >
      {/* Under the cover the card is only a backdrop: its controls are out of reach. */}
      <InertView inert={cover !== null} style={styles.content} testID="order-send-content">
        <Text style={[styles.label, { color: colors.textSecondary }]}>{t`Send exactly`}</Text>
        <Pressable
          style={styles.amountPress}
          // The plain decimal, not the grouped display text, so a wallet's amount field takes it.
          onPress={() => void onCopy(plainDigits(from.amount), 'amount')}
          accessibilityRole="button"
          accessibilityLabel={t`Copy amount ${amountText}`}
          testID="order-send-amount"
        >
          <View style={[styles.amountPill, { backgroundColor: withAlpha(colors.primary, 26) }]}>
            {iconUrl !== undefined && (
              <CurrencyIcon iconUrl={iconUrl} symbol={from.currency} size={20} />
            )}
            <Text style={[styles.amount, { color: colors.primary }]}>{amountText}</Text>
            <MaterialIcons
              aria-hidden
              name={copiedField === 'amount' ? 'check' : 'content-copy'}
              size={16}
              color={copiedField === 'amount' ? FixedColors.green : colors.primary}
              testID={`order-send-amount-${copiedField === 'amount' ? 'copied' : 'copy'}`}
            />
          </View>
        </Pressable>
        <Text style={[styles.label, { color: colors.textSecondary }]}>
          {sideLabel('Deposit address', from)}
        </Text>
        <Pressable
          style={[styles.box, { backgroundColor: colors.inputFill, borderColor: colors.border }]}
          onPress={() => void onCopy(address, 'address')}
          accessibilityRole="button"
          accessibilityLabel={t`Copy deposit address ${address}`}
          testID="order-send-address"
        >
          <Text style={[styles.mono, breakAnywhere, { color: colors.textPrimary }]} selectable>
            {address}
          </Text>
          <MaterialIcons
            aria-hidden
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
            onPress={() => void onCopy(from.memo ?? '', 'memo')}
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
              aria-hidden
              name={copiedField === 'memo' ? 'check' : 'content-copy'}
              size={16}
              color={copiedField === 'memo' ? FixedColors.green : FixedColors.amber}
              testID={`order-send-memo-${copiedField === 'memo' ? 'copied' : 'copy'}`}
            />
          </Pressable>
        )}
        <OrderExpiry order={order} countdownText={countdownText} colors={colors} />
        {showsQrSection(order) && (
          <DepositQrSection
            fromData={from}
            withAmount={qrWithAmount}
            onToggleAmount={onToggleQrAmount}
            onCopyAddress={() => onCopy(address, 'address')}
            colors={colors}
          />
        )}
      </InertView>
      {cover !== null && (
        <SendCardCoverView cover={cover} explorerUrl={from.txExplorerUrl} colors={colors} />
      )}
    </View>
  );
}

/**
 * Holds functions rather than colours because the palette is known only at render. The `Record`
 * type makes a tone without an entry a compile error.
 */
const BORDER_OF_TONE: Readonly<Record<CoverTone, (colors: AppColorScheme) => string>> = {
  success: (colors) => colors.primary,
  error: (colors) => colors.error,
  warning: () => FixedColors.amber,
};

/** The layer over the send card: the deposit seen, or how the order ended or halted. */
function SendCardCoverView({
  cover,
  explorerUrl,
  colors,
}: {
  cover: SendCardCover;
  explorerUrl: string | null;
  colors: AppColorScheme;
}) {
  const success = cover.tone === 'success';
  // On success the accent is green although the card's border is the primary colour. Amber is what
  // remains after success and error, so a new tone would also turn amber here.
  const accent = success
    ? FixedColors.green
    : cover.tone === 'error'
      ? colors.error
      : FixedColors.amber;
  // The `expired` key is tested before the error tone. A cover with key `expired` and tone `error`
  // gets `timer-off` in the error colour; with the tests swapped it would get `error-outline`. The
  // pause icon is left for the other warnings.
  const icon = success
    ? 'check-circle'
    : cover.key === 'expired'
      ? 'timer-off'
      : cover.tone === 'error'
        ? 'error-outline'
        : 'pause-circle-outline';
  // The deposit's own layer is dark in both palettes. An ended or halted order's hides the card
  // almost wholly, so its longer text does not run over the address beneath.
  const layer = success ? withAlpha(FixedColors.black, 235) : withAlpha(colors.surface, 250);
  // White suits the black layer in either palette. The other layer is made from the palette's
  // surface colour, so its title takes the palette's own text colour.
  const titleColor = success ? FixedColors.white : colors.textPrimary;
  // The link needs both the cover's consent through `depositLink` and a URL that is neither null
  // nor empty. The test id carries the cover's key, so the `expired` cover is found as
  // `order-send-expired`.
  return (
    <View style={[styles.overlay, { backgroundColor: layer }]} testID={`order-send-${cover.key}`}>
      <MaterialIcons name={icon} size={success ? 40 : 32} color={accent} aria-hidden />
      <Text style={[styles.overlayTitle, { color: titleColor }]}>{cover.title}</Text>
      {cover.text !== null && (
        <Text
          style={[
            styles.overlayText,
            { color: success ? FixedColors.white : colors.textSecondary },
          ]}
        >
          {cover.text}
        </Text>
      )}
      {cover.depositLink && explorerUrl !== null && explorerUrl !== '' && (
        <Pressable
          onPress={() => void openTransactionLink(explorerUrl)}
          accessibilityRole="link"
          // The payout has a link of the same text; the name tells them apart.
          accessibilityLabel={t`View Transaction of your deposit`}
          testID="order-send-view-transaction"
        >
          <Text style={[styles.link, { color: success ? FixedColors.green : colors.primary }]}>
            {t`View Transaction`}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the cover to the card's rounded corners. The cover fills the card
 * absolutely and adds no height, so a long text has only the room the content makes. The gap sits
 * on `content` because the rows are children of the inert view, not of the card. In `mono`, `flex:
 * 1` lets a long address wrap and keeps the copy icon at the row's end.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1.5,
    borderRadius: 16,
    padding: 14,
    marginTop: 10,
    overflow: 'hidden',
  },
  content: { gap: 8 },
  label: { ...interFont('500'), fontSize: textSize(13) },
  // The pill is drawn 38 high; it takes presses over a touch target's height.
  amountPress: { alignSelf: 'flex-start', ...pressOutset({ top: 5, bottom: 5 }) },
  amountPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  amount: { fontFamily: 'monospace', fontSize: textSize(16), fontWeight: '700' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 10,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  mono: { fontFamily: 'monospace', fontSize: textSize(13), flex: 1, flexShrink: 1 },
  memoLabel: { ...interFont('700'), fontSize: textSize(13) },
  expiry: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  expiryText: { ...interFont('500'), fontSize: textSize(13) },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 16,
  },
  overlayTitle: { ...interFont('700'), fontSize: textSize(15), textAlign: 'center' },
  overlayText: { ...interFont('400'), fontSize: textSize(13), textAlign: 'center' },
  link: { ...interFont('600'), fontSize: textSize(14), textDecorationLine: 'underline' },
});
