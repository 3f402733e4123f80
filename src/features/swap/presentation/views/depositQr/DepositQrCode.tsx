// A QR code of the deposit on its white card. The white margin is the code's own quiet zone, so a
// picture taken of the code carries the margin a scanner needs.
import { t } from '@lingui/core/macro';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { log } from '../../../../../core/log';
import { FixedColors } from '../../../../../core/theme/appColors';
import { useFirstFrameDrawn } from '../../../../../shared/lazy/useFirstFrameDrawn';

/** What the QR renderer's reference offers: the code as a PNG, base64 without a prefix. */
export interface QrPictureSource {
  toDataURL: (
    callback: (base64: string) => void,
    options?: { width?: number; height?: number },
  ) => void;
}

export interface DepositQrCodeProps {
  value: string;
  /** The code's own size; the card adds `margin` on every side. */
  size: number;
  margin: number;
  onPictureSource?: (source: QrPictureSource | null) => void;
  testID?: string;
}

function isPictureSource(value: unknown): value is QrPictureSource {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { toDataURL?: unknown }).toDataURL === 'function'
  );
}

export function DepositQrCode({
  value,
  size,
  margin,
  onPictureSource,
  testID,
}: DepositQrCodeProps) {
  // Working out the code is the costliest part of the card: it is drawn into the card, which
  // already has its size, a frame after the card itself.
  const drawn = useFirstFrameDrawn();
  return (
    <View
      style={[styles.card, { width: size + margin * 2, height: size + margin * 2 }]}
      collapsable={false}
      accessible
      accessibilityRole="image"
      accessibilityLabel={t`QR code: ${value}`}
      testID={testID}
    >
      {drawn && (
        <QRCode
          value={value}
          size={size + margin * 2}
          quietZone={margin}
          ecl="M"
          color={FixedColors.black}
          backgroundColor={FixedColors.white}
          getRef={(ref: unknown) => onPictureSource?.(isPictureSource(ref) ? ref : null)}
          onError={(error: unknown) => log(`⚠️ QR code could not be drawn: ${String(error)}`)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: FixedColors.white, borderRadius: 12, overflow: 'hidden' },
});
