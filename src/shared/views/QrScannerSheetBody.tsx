// What the scanner sheet shows: its title and close button, the camera area with the frame, its
// corner marks and the veil or the camera's failure, the hint, the feedback and the three pills.
import { t } from '@lingui/core/macro';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons, { type MaterialIconName } from './MaterialIcons';
import { FixedColors, withAlpha } from '../../core/theme/appColors';
import { interFont, textSize } from '../../core/theme/appTheme';
import { usePalette } from '../../core/theme/themeProviders';
import { onLifecycleChange } from '../../platform/lifecycle';
import { QrCameraPreview } from '../../platform/qrCamera';
import { QR_SCANNER_TEXTS } from './qrScannerModel';
import { useBottomInset } from './safeArea';
import { useQrScannerSheet, type QrScannerSheetState } from './useQrScannerSheet';
import { pressOutset, touchOutset } from './pressArea';

/**
 * Side of the square frame drawn in the middle of the camera area, its 3-point border included.
 */
const FRAME = 220;
const MARK = 30;
const MARK_LINE = 4;
/**
 * How far each corner mark reaches out from the inner edge of the frame's border, which is where
 * absolute children are measured from. With a 3-point border the mark starts 1 point in from the
 * frame's outer edge, and its 4-point line runs from there to 2 points inside the frame.
 */
const MARK_OUTSIDE = 2;
/**
 * Space under the pills before the navigation bar's inset is added: an inset of 24 makes the
 * padding 40.
 */
const BODY_BOTTOM = 16;

export interface QrScannerSheetBodyProps {
  readonly returnRaw: boolean;
  /** False once the scan has its outcome: the camera is released while the sheet slides away. */
  readonly active: boolean;
  /**
   * Passed on to the scanner hook; the body never calls it itself. The sheet answers by turning
   * `active` off, which takes the camera preview away.
   */
  readonly onResult: (text: string) => void;
  readonly onClose: () => void;
}

/** Whether the app is in the foreground: the camera is let go while it is not. */
function useAppActive(): boolean {
  const [appActive, setAppActive] = useState(true);
  // The flag starts as true and changes with the first lifecycle report; any state other than
  // 'active' counts as away. What `onLifecycleChange` returns becomes the effect's cleanup, so the
  // listener has to end with the component.
  useEffect(() => onLifecycleChange((state) => setAppActive(state === 'active')), []);
  return appActive;
}

type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';
const CORNERS: readonly Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/**
 * One L-shaped mark, placed by splitting the corner's name into two yes-or-no questions. For
 * 'bottomRight' both `top` and `left` are false, so the keys become bottom and right at -2,
 * borderBottomWidth and borderRightWidth at 4, and borderBottomRightRadius at 8. The two sides
 * left without a width stay undrawn, which is what makes the L.
 */
function CornerMark({ corner, color }: { corner: Corner; color: string }) {
  const top = corner === 'topLeft' || corner === 'topRight';
  const left = corner === 'topLeft' || corner === 'bottomLeft';
  return (
    <View
      pointerEvents="none"
      style={[
        styles.mark,
        {
          borderColor: color,
          [top ? 'top' : 'bottom']: -MARK_OUTSIDE,
          [left ? 'left' : 'right']: -MARK_OUTSIDE,
          [top ? 'borderTopWidth' : 'borderBottomWidth']: MARK_LINE,
          [left ? 'borderLeftWidth' : 'borderRightWidth']: MARK_LINE,
          [`border${top ? 'Top' : 'Bottom'}${left ? 'Left' : 'Right'}Radius`]: 8,
        },
      ]}
    />
  );
}

/**
 * The camera box is a stack in which later siblings cover earlier ones: black surface, then
 * preview or failure, then frame, then the veil. Keep that order, or the preview would hide the
 * frame. The frame layer takes no touches, and the veil shows only while a picture is being
 * processed.
 */
function CameraArea({ scanner, cameraOn }: { scanner: QrScannerSheetState; cameraOn: boolean }) {
  const palette = usePalette();
  // Null means the camera has not failed. Any failure replaces the preview whatever `cameraOn`
  // says, so the preview is unmounted until the error is cleared. 'permissionDenied' has its own
  // text and every other value shares the general one.
  const error = scanner.cameraError;
  return (
    <View
      style={[styles.cameraArea, { borderColor: withAlpha(palette.primary, 50) }]}
      testID="qr-scanner-camera-area"
    >
      {/* The dark surface sits inside the border, so the border shows against the sheet. */}
      <View style={styles.cameraSurface} />
      {error === null ? (
        cameraOn && (
          <QrCameraPreview
            style={StyleSheet.absoluteFill}
            torchOn={scanner.torchOn}
            onCodes={scanner.onCameraCodes}
            onError={scanner.onCameraError}
          />
        )
      ) : (
        <View style={styles.cameraError} testID="qr-scanner-camera-error">
          <MaterialIcons name="error-outline" size={48} color={FixedColors.errorText} aria-hidden />
          <Text style={styles.cameraErrorText}>
            {error === 'permissionDenied'
              ? QR_SCANNER_TEXTS.permissionDenied
              : QR_SCANNER_TEXTS.cameraError}
          </Text>
        </View>
      )}
      <View pointerEvents="none" style={styles.frameLayer}>
        <View style={[styles.frame, { borderColor: palette.primary }]}>
          {CORNERS.map((corner) => (
            <CornerMark key={corner} corner={corner} color={palette.primary} />
          ))}
        </View>
      </View>
      {scanner.processing && (
        <View style={styles.veil} testID="qr-scanner-veil">
          <ActivityIndicator color={palette.primary} size="large" aria-hidden />
          <Text style={styles.veilText}>{QR_SCANNER_TEXTS.scanningImage}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * A rounded button with an icon and a label. The label is also the accessible name, and the icon
 * is hidden from screen readers so the button is read once. The tint's alpha is out of 255, so 20
 * is about 8% of the primary colour.
 */
function Pill({
  icon,
  label,
  onPress,
  testID,
}: {
  /**
   * Limited to the names in the glyph map, so an icon that was not cut into it fails the type
   * check.
   */
  icon: MaterialIconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const palette = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.pill,
        { backgroundColor: withAlpha(palette.primary, 20), opacity: pressed ? 0.7 : 1 },
      ]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={18} color={palette.primary} aria-hidden />
      <Text style={[styles.pillLabel, { color: palette.primary }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Joins the scanner hook's state to the layout. The sheet gives this component a new key for each
 * scan, so feedback, torch and errors held in the hook start afresh instead of carrying over from
 * the last scan.
 */
export function QrScannerSheetBody({
  returnRaw,
  active,
  onResult,
  onClose,
}: QrScannerSheetBodyProps) {
  const palette = usePalette();
  const scanner = useQrScannerSheet(returnRaw, onResult);
  const appActive = useAppActive();
  // All three must hold for the preview to be mounted: the scan still waits for its outcome, the
  // app is in front, and no code has been detected. Going to the background therefore unmounts the
  // camera, and coming back mounts it again if the scan is still open.
  const cameraOn = active && appActive && !scanner.detected;
  // The sheet runs under the transparent navigation bar; the pills stay clear of it.
  const bottomInset = useBottomInset();
  // The camera area is the one flexible row in this column. When the feedback line appears the
  // camera area shrinks to make room, and the pills stay at the bottom of the sheet.
  return (
    <View style={[styles.body, { paddingBottom: BODY_BOTTOM + bottomInset }]}>
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" style={[styles.title, { color: palette.textPrimary }]}>
          {QR_SCANNER_TEXTS.title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`Close`}
          onPress={onClose}
          style={styles.closePress}
          testID="qr-scanner-close"
        >
          <View style={[styles.close, { backgroundColor: palette.surfaceVariant }]}>
            <MaterialIcons name="close" size={20} color={palette.textPrimary} aria-hidden />
          </View>
        </Pressable>
      </View>
      <CameraArea scanner={scanner} cameraOn={cameraOn} />
      <Text style={[styles.hint, { color: palette.textSecondary }]}>{QR_SCANNER_TEXTS.hint}</Text>
      {scanner.feedback !== null && (
        <Text
          accessibilityLiveRegion="polite"
          accessibilityRole="alert"
          style={styles.feedback}
          testID="qr-scanner-feedback"
        >
          {scanner.feedback}
        </Text>
      )}
      <View style={styles.pills}>
        <Pill
          icon="flash-on"
          label={QR_SCANNER_TEXTS.flash}
          onPress={scanner.toggleFlash}
          testID="qr-scanner-flash"
        />
        <Pill
          icon="photo-library"
          label={QR_SCANNER_TEXTS.upload}
          onPress={scanner.pickFromGallery}
          testID="qr-scanner-upload"
        />
        <Pill
          icon="content-paste"
          label={QR_SCANNER_TEXTS.paste}
          onPress={scanner.pasteFromClipboard}
          testID="qr-scanner-paste"
        />
      </View>
    </View>
  );
}

/**
 * `cameraArea` clips its children, so the preview follows the rounded corners. The veil's 0.54
 * opacity is turned into the 0 to 255 scale `withAlpha` takes: 0.54 × 255 = 137.7, rounded to 138.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 4,
    paddingBottom: 12,
  },
  title: { ...interFont('700'), fontSize: textSize(18) },
  closePress: pressOutset(touchOutset(36, 36)),
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraArea: {
    flex: 1,
    marginHorizontal: 20,
    borderWidth: 2,
    borderRadius: 16,
    overflow: 'hidden',
  },
  cameraSurface: { ...StyleSheet.absoluteFill, backgroundColor: FixedColors.black },
  frameLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: { width: FRAME, height: FRAME, borderWidth: 3, borderRadius: 16 },
  mark: { position: 'absolute', width: MARK, height: MARK },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: withAlpha(FixedColors.black, Math.round(0.54 * 255)),
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  veilText: { ...interFont('500'), color: FixedColors.white, fontSize: textSize(14) },
  cameraError: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    gap: 12,
  },
  cameraErrorText: {
    ...interFont('500'),
    color: FixedColors.white,
    fontSize: textSize(14),
    textAlign: 'center',
    lineHeight: textSize(20),
  },
  hint: { ...interFont('400'), fontSize: textSize(14), textAlign: 'center', marginTop: 16 },
  feedback: {
    ...interFont('500'),
    color: FixedColors.errorText,
    fontSize: textSize(13),
    textAlign: 'center',
    marginTop: 6,
  },
  pills: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginTop: 16 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
  },
  pillLabel: { ...interFont('600'), fontSize: textSize(13) },
});
