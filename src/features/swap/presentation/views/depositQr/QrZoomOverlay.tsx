// The enlarged deposit code over a dark scrim, with copy buttons for the address and the picture.
import { t } from '@lingui/core/macro';
import { useEffect, useRef, useState } from 'react';
import { Modal, PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '../../../../../shared/views/MaterialIcons';
import { errorText } from '../../../../../core/errors';
import { log } from '../../../../../core/log';
import { FixedColors, withAlpha, type AppColorScheme } from '../../../../../core/theme/appColors';
import { interFont, textSize } from '../../../../../core/theme/appTheme';
import { lightImpact } from '../../../../../platform/haptics';
import { copyPngToClipboard } from '../../../../../platform/pictureClipboard';
import { useBackToClose } from '../../../../../shared/hooks/useBackToClose';
import { usePageHiddenBehind } from '../../../../../shared/hooks/usePageHiddenBehind';
import { breakAnywhere } from '../breakAnywhere';
import { DepositQrCode, type QrPictureSource } from './DepositQrCode';

/**
 * White margin around the enlarged code. In a window 360 wide the code is 312 and its card 344,
 * which leaves the 8 points of scrim padding on each side.
 */
const CARD_MARGIN = 16;
/**
 * How long the badge for a copy stays up, in milliseconds.
 */
const COPIED_MS = 2000;
const PICTURE_SCALE = 3;
/**
 * Upper limit for the side of the copied picture in pixels, which bounds the size of the PNG on
 * dense screens.
 */
const MAX_PICTURE_PX = 4096;

export interface QrZoomOverlayProps {
  visible: boolean;
  qrData: string;
  address: string;
  /**
   * The code's side without its margin; the card drawn is 32 points larger.
   */
  size: number;
  colors: AppColorScheme;
  onCopyAddress: () => unknown;
  onClose: () => void;
}

/**
 * Which copy the badge confirms, or null for no badge. Being one value, it lets a second copy
 * replace the first badge instead of adding another.
 */
type CopiedKind = 'qr' | 'address' | null;

/** The code card as a PNG at three times the screen's density; null when it is not drawn yet. */
function pictureOf(source: QrPictureSource | null, sidePoints: number): Promise<string | null> {
  // DepositQrCode draws its renderer only after the first frame, so a very early press may find no
  // source. The answer is then null at once, with no waiting.
  if (source === null) return Promise.resolve(null);
  // A card of 352 points at a pixel ratio of 3 gives 352 * 3 * 3 = 3168 pixels. At a ratio of 4 it
  // would be 4224, and the limit makes it 4096.
  const px = Math.min(MAX_PICTURE_PX, Math.round(sidePoints * PixelRatio.get() * PICTURE_SCALE));
  // Turns the renderer's callback into a promise. An empty result becomes null, so callers have
  // one case for no picture, and an error thrown by toDataURL itself rejects the promise and
  // reaches the catch in copyQr.
  return new Promise((resolve) => {
    source.toDataURL((base64) => resolve(base64 === '' ? null : base64), { width: px, height: px });
  });
}

/**
 * Shows the code, the address and two copy buttons in a modal. The scrim, the close button, the
 * modal's own close request and the back handling all go through onClose, and the parent then
 * takes the overlay away or sets visible to false.
 */
export function QrZoomOverlay({
  visible,
  qrData,
  address,
  size,
  colors,
  onCopyAddress,
  onClose,
}: QrZoomOverlayProps) {
  const [copied, setCopied] = useState<CopiedKind>(null);
  // Filled by DepositQrCode when its renderer is ready. It is read only when the copy button is
  // pressed, so a change needs no new render.
  const picture = useRef<QrPictureSource | null>(null);
  // Handles of the badge timers, kept so that unmounting can cancel those still running.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Tells late callbacks whether the overlay is still open. They read the ref when they run, while
  // the visible they captured could be out of date.
  const shown = useRef(visible);
  const scrim = useRef<View>(null);
  useBackToClose(visible, onClose);
  usePageHiddenBehind(scrim, visible);

  useEffect(() => {
    // Covers a parent that keeps the overlay mounted and only switches visible; unmounting is
    // handled by the next effect.
    shown.current = visible;
  }, [visible]);
  useEffect(
    () => () => {
      // Set before the timers are cleared, and needed besides them: a picture copy still in
      // progress is no timer, and it checks this ref before it shows its badge.
      shown.current = false;
      // Reads the list at unmount, so timers added long after the effect ran are cancelled too.
      timers.current.forEach(clearTimeout);
    },
    [],
  );

  // Confirms a copy with a light haptic tap and a badge, then takes the badge away after
  // COPIED_MS. The null kind is excluded because clearing is left to the timer.
  const mark = (kind: Exclude<CopiedKind, null>) => {
    lightImpact();
    setCopied(kind);
    timers.current.push(
      setTimeout(() => {
        if (shown.current) setCopied(null);
      }, COPIED_MS),
    );
  };

  const copyAddress = () => {
    onCopyAddress();
    mark('address');
  };

  // Renders the card to a PNG and puts it on the clipboard. Both steps take time, so the overlay
  // may be closed before the end.
  const copyQr = async () => {
    try {
      // The side includes the margin twice, matching the size the renderer is given, so the
      // picture keeps the proportions of the card on screen.
      const base64 = await pictureOf(picture.current, size + CARD_MARGIN * 2);
      // With no picture yet nothing is copied and no badge appears; a later press can succeed.
      if (base64 === null) return;
      await copyPngToClipboard(base64);
      // Reached only once the clipboard call has finished, so a failed copy never shows the badge.
      // If the overlay was closed meanwhile, the haptic tap is left out as well.
      if (shown.current) mark('qr');
    } catch (error) {
      // The button starts copyQr without waiting for it, so a failure has to end here; otherwise
      // it would become an unhandled rejection.
      log(`Failed to copy QR: ${errorText(error)}`);
    }
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={t`Enlarged QR code`}
      statusBarTranslucent
      navigationBarTranslucent
    >
      {/* A tap on the scrim closes; assistive tech and the keyboard close through the hint below
          (or Back and Escape), so the scrim is no control around the overlay's buttons. */}
      <Pressable
        ref={scrim}
        style={styles.scrim}
        onPress={onClose}
        accessible={false}
        focusable={false}
        testID="qr-zoom-overlay"
      >
        {/* The column swallows its own taps, gaps included; only the scrim closes. */}
        <Pressable style={styles.column} onPress={() => {}} accessible={false}>
          <View>
            <DepositQrCode
              value={qrData}
              size={size}
              margin={CARD_MARGIN}
              onPictureSource={(source) => {
                // Also receives null, when the renderer goes away or its reference has no
                // toDataURL, so a stale source is not kept.
                picture.current = source;
              }}
              testID="qr-zoom-code"
            />
            {copied !== null && (
              <View style={styles.badgeHolder} pointerEvents="none">
                <View style={styles.badge} accessibilityLiveRegion="polite">
                  <MaterialIcons name="check" size={16} color={FixedColors.white} aria-hidden />
                  <Text style={styles.badgeText}>
                    {copied === 'qr' ? t`QR Copied!` : t`Address Copied!`}
                  </Text>
                </View>
              </View>
            )}
          </View>
          <Text style={[styles.address, breakAnywhere]} selectable testID="qr-zoom-address">
            {address}
          </Text>
          <View style={styles.buttons}>
            <Pressable
              style={[styles.button, { backgroundColor: withAlpha(FixedColors.white, 38) }]}
              onPress={copyAddress}
              accessibilityRole="button"
              testID="qr-zoom-copy-address"
            >
              <MaterialIcons name="content-copy" size={18} color={FixedColors.white} aria-hidden />
              <Text
                style={[styles.buttonText, { color: FixedColors.white }]}
              >{t`Copy Address`}</Text>
            </Pressable>
            <Pressable
              style={[styles.button, { backgroundColor: colors.primary }]}
              onPress={() => void copyQr()}
              accessibilityRole="button"
              testID="qr-zoom-copy-qr"
            >
              <MaterialIcons name="image" size={18} color={FixedColors.black} aria-hidden />
              <Text style={[styles.buttonText, { color: FixedColors.black }]}>{t`Copy QR`}</Text>
            </Pressable>
          </View>
          {/* The hint is for the eye; to assistive tech and the keyboard the button over it is
              Close, with no text of its own that its name would have to repeat. */}
          <View>
            <Text style={styles.hint} aria-hidden>
              {t`Tap anywhere to close`}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t`Close`}
              onPress={onClose}
              style={StyleSheet.absoluteFill}
              testID="qr-zoom-close"
            />
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * badgeHolder lies over the whole code card and centres the badge there, so showing or hiding it
 * moves nothing else in the column.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: withAlpha(FixedColors.black, 230),
    alignItems: 'center',
    justifyContent: 'center',
    // The code may take the width less 48 points and its card 16 on each side: keep room for both.
    paddingHorizontal: 8,
    paddingVertical: 24,
  },
  column: { alignItems: 'center', gap: 16 },
  badgeHolder: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: FixedColors.green,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  badgeText: { ...interFont('600'), color: FixedColors.white, fontSize: textSize(14) },
  address: {
    color: FixedColors.white,
    fontFamily: 'monospace',
    fontSize: textSize(13),
    textAlign: 'center',
    maxWidth: 320,
  },
  buttons: { flexDirection: 'row', gap: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  buttonText: { ...interFont('600'), fontSize: textSize(14) },
  hint: { ...interFont('400'), color: withAlpha(FixedColors.white, 128), fontSize: textSize(13) },
});

// The overlay's own name, for callers and tests that know it by it.
export { QrZoomOverlay as _QRZoomOverlay };
