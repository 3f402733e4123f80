// The deposit QR section of the send card: the amount switch, the code (a tap enlarges it) and the
// wallet button. The switch changes the code, the button's text and the link together.
import { t } from '@lingui/core/macro';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import MaterialIcons from '../../../../../shared/views/MaterialIcons';
import { FixedColors, withAlpha, type AppColorScheme } from '../../../../../core/theme/appColors';
import { interFont, textSize } from '../../../../../core/theme/appTheme';
import { lightImpact } from '../../../../../platform/haptics';
import { radioTabIndex, useRadioGroup } from '../../../../../shared/hooks/useRadioGroup';
import type { CurrencyAmountData } from '../../../data/models/order';
import { DepositQrCode } from './DepositQrCode';
import { buildDepositPayload } from './depositQrPayload';
import { openWallet } from './openWallet';
import { QrZoomOverlay } from './QrZoomOverlay';
import { pressOutset } from '../../../../../shared/views/pressArea';

/**
 * Side of the code without its margin, in points. With the margin on both sides the card comes to
 * 140.
 */
const QR_SIZE = 120;
const QR_MARGIN = 10;
/**
 * Upper limit for the enlarged code. A window 360 wide gives 360 - 48 = 312, while one of 400
 * would give 352 and is held at 320.
 */
const OVERLAY_MAX = 320;

/**
 * The choice between the two contents belongs to the parent: the section shows withAmount and asks
 * for a change, but keeps no copy of its own.
 */
export interface DepositQrSectionProps {
  fromData: CurrencyAmountData;
  withAmount: boolean;
  /**
   * Flips the choice rather than setting it, so it must be called only from the option that is not
   * selected.
   */
  onToggleAmount: () => void;
  /** The screen's copy action for the address (key "address"). */
  onCopyAddress: () => Promise<boolean>;
  colors: AppColorScheme;
}

/**
 * Builds one payload from the deposit and the switch, and lets it decide what appears: its qrData
 * feeds the small and the enlarged code, memoOutsideQr brings up the memo note, and walletUri the
 * wallet button. With no qrData the section renders nothing.
 */
export function DepositQrSection({
  fromData,
  withAmount,
  onToggleAmount,
  onCopyAddress,
  colors,
}: DepositQrSectionProps) {
  // Rebuilt when the switch changes or when fromData is another object. Changing fields inside the
  // same object would leave the old code on screen.
  const payload = useMemo(() => buildDepositPayload(fromData, withAmount), [fromData, withAmount]);
  const [zoomed, setZoomed] = useState(false);
  const { width } = useWindowDimensions();
  // A ref, so that openWallet can ask through isShown whether the section is still mounted at that
  // moment; a value captured at the press could not tell.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect, because React's Strict Mode runs the cleanup and then
    // the effect once more in development. With only the initial value, the ref would stay false
    // after that.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Index 0 is the option with the amount and 1 the address alone. The indexes passed to
  // switchPart below must keep this order, or the tab stop would land on the wrong option.
  const { bindGroup, tabStop, onRadioFocus } = useRadioGroup([true, true], withAmount ? 0 : 1);

  // Plain address for the enlarged view, apart from qrData. All hooks stand above the early return
  // that follows, since React needs the same hooks to run on each render.
  const address = (fromData.address ?? '').trim();
  // Without a deposit address there is nothing to scan or pay, and nothing for the renderer to draw.
  if (payload.qrData === null) return null;
  const qrData = payload.qrData;

  // Draws one option of the switch. The selected one has no press handler, as onToggleAmount would
  // turn it off again. It is called as a function and not used as a component: a component type
  // created on each render would be mounted anew each time and lose its focus. The unselected
  // border is transparent rather than absent, so the options keep their size when the choice
  // moves.
  const switchPart = (label: string, selected: boolean, index: number, testID: string) => (
    <Pressable
      style={styles.switchPress}
      onPress={selected ? undefined : onToggleAmount}
      accessibilityRole="radio"
      aria-checked={selected}
      tabIndex={radioTabIndex(index === tabStop)}
      onFocus={() => onRadioFocus(index)}
      testID={testID}
    >
      <View
        style={[
          styles.switchPart,
          selected
            ? { borderColor: colors.primary, backgroundColor: withAlpha(colors.primary, 26) }
            : { borderColor: 'transparent' },
        ]}
      >
        <Text
          style={[
            styles.switchText,
            { color: selected ? colors.primary : colors.textMuted },
            selected && interFont('600'),
          ]}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );

  return (
    <View style={styles.section} testID="deposit-qr-section">
      <View
        style={[styles.switch, { backgroundColor: colors.inputFill, borderColor: colors.border }]}
        accessibilityRole="radiogroup"
        accessibilityLabel={t`QR code contents`}
        ref={bindGroup}
      >
        {switchPart(t`With Amount`, withAmount, 0, 'deposit-qr-with-amount')}
        {switchPart(t`Address Only`, !withAmount, 1, 'deposit-qr-address-only')}
      </View>
      <Pressable
        onPress={() => {
          lightImpact();
          // Mounts the overlay, which exists only while zoomed is true. Its copied badge and
          // timers therefore start fresh each time it is opened.
          setZoomed(true);
        }}
        accessibilityRole="button"
        accessibilityLabel={t`Enlarge QR code`}
        accessibilityHint={qrData}
        testID="deposit-qr-open"
      >
        <DepositQrCode value={qrData} size={QR_SIZE} margin={QR_MARGIN} testID="deposit-qr-code" />
      </Pressable>
      {payload.memoOutsideQr && (
        <View style={styles.memoNote} testID="deposit-qr-memo-required">
          <MaterialIcons name="warning-amber" size={16} color={FixedColors.amber} aria-hidden />
          <Text
            style={[styles.memoNoteText, { color: FixedColors.amber }]}
          >{t`Memo required`}</Text>
        </View>
      )}
      {payload.walletUri !== null && (
        <Pressable
          style={[styles.walletButton, { backgroundColor: colors.primary }]}
          onPress={() =>
            void openWallet(payload, { copyAddress: onCopyAddress, isShown: () => shown.current })
          }
          accessibilityRole="button"
          testID="deposit-qr-open-wallet"
        >
          <MaterialIcons
            name="account-balance-wallet"
            size={18}
            color={colors.background}
            aria-hidden
          />
          <Text style={[styles.walletText, { color: colors.background }]}>
            {withAmount ? t`Open Wallet (With Amount)` : t`Open Wallet`}
          </Text>
        </Pressable>
      )}
      {zoomed && (
        <QrZoomOverlay
          visible={zoomed}
          qrData={qrData}
          address={address}
          size={Math.min(width - 48, OVERLAY_MAX)}
          colors={colors}
          onCopyAddress={onCopyAddress}
          onClose={() => setZoomed(false)}
        />
      )}
    </View>
  );
}

/**
 * The section centres its children, and walletButton opts out with alignSelf so that it takes the
 * full width. Its text may shrink, so a long translation wraps beside the icon.
 */
const styles = StyleSheet.create({
  section: { alignItems: 'center', gap: 12, marginTop: 12 },
  // The parts go onto two lines when large text no longer fits them side by side.
  switch: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    maxWidth: '100%',
    borderRadius: 10,
    borderWidth: 1,
    padding: 3,
    gap: 4,
  },
  // Each part is drawn 30 high; its press box is a touch target's height, over the section's gaps.
  switchPress: pressOutset({ top: 9, bottom: 9 }),
  switchPart: { borderRadius: 8, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 6 },
  switchText: { ...interFont('500'), fontSize: textSize(13) },
  memoNote: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  memoNoteText: { ...interFont('600'), fontSize: textSize(13) },
  walletButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 18,
    paddingVertical: 12,
    alignSelf: 'stretch',
  },
  walletText: { ...interFont('600'), fontSize: textSize(15), flexShrink: 1, textAlign: 'center' },
});
