// An address field of the address screen: monospace text, the check's mark and border, the scan
// button while the scanner is available, and the messages under it.
import { t } from '@lingui/core/macro';
import { useId, useMemo } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import MaterialIcons from '../../../../../shared/views/MaterialIcons';
import { FixedColors, type AppColorScheme } from '../../../../../core/theme/appColors';
import { interFont, textSize } from '../../../../../core/theme/appTheme';
import { usePalette } from '../../../../../core/theme/themeProviders';
import { qrScannerAvailable } from '../../../../../shared/views/QrScannerSheet';
import { fieldStatus } from './addressInputModel';
import type { AddressFieldController } from './useAddressInputScreen';
import { pressOutset, touchOutset } from '../../../../../shared/views/pressArea';

/**
 * The web's link from a field to the error under it: invalid, and described by that error. React
 * Native's own props have no such attributes; the web renders these as they are.
 */
function invalidFieldProps(errorId: string | null): object {
  // With no error the attributes are left out altogether, so the field does not point to an
  // element that is not drawn.
  if (Platform.OS !== 'web' || errorId === null) return {};
  // The id has to equal the nativeID of the error text below, which the web renders as the
  // element's id.
  return { 'aria-invalid': true, 'aria-describedby': errorId };
}

/**
 * iOS has no font family called monospace, so it gets Menlo by name; on the web the default is the
 * generic CSS family.
 */
const MONOSPACE = Platform.select({ android: 'monospace', ios: 'Menlo', default: 'monospace' });
/**
 * Also the unit of the input's height: two lines make 40 and three make 60, before textSize is
 * applied.
 */
const LINE_HEIGHT = 20;

/**
 * Draws one address from its controller and keeps no text or result itself: typing goes out
 * through field.onChangeText and comes back as field.text. The status picks the border and at most
 * one of the spinner, the tick and the error mark, while the scan button beside them depends only
 * on the scanner being available.
 */
export function AddressField({
  field,
  hint,
  helper,
  formError,
  warning,
  accessibilityLabel,
  testID,
}: {
  field: AddressFieldController;
  hint: string;
  /**
   * Stays under the field in every state, below an error or a warning.
   */
  helper: string;
  /**
   * An error from the form as a whole. It takes the place of the check's own error.
   */
  formError?: string | null;
  /**
   * Shown beside an error or without one, since it does not depend on the status. Null and
   * undefined both mean none.
   */
  warning?: string | null;
  accessibilityLabel: string;
  /**
   * Also the prefix for the parts: address-input-recipient gives address-input-recipient-input,
   * address-input-recipient-error and so on.
   */
  testID: string;
}) {
  const palette = usePalette();
  const styles = useMemo(() => makeStyles(palette), [palette]);
  const status = fieldStatus(field.text, field.checking, field.result);
  // Only valid and invalid have a colour of their own; any other status, checking included, keeps
  // the plain border.
  const borderColor =
    status === 'valid'
      ? palette.primary
      : status === 'invalid'
        ? FixedColors.errorText
        : palette.border;
  // Taken only while the status is invalid, so an error in a result that no longer counts is not
  // shown. An invalid result without a text gives null: the mark and border appear with no
  // message.
  const resultError = status === 'invalid' ? (field.result?.error ?? null) : null;
  // Only null and undefined fall through to the next error, so an empty string would count as a
  // message and draw an empty alert. A form error changes this text and the web's invalid mark,
  // but not the border, which follows the status.
  const message = formError ?? resultError;
  // useId differs for each mounted field, so the recipient's and the refund's errors do not share
  // an id when both are on screen.
  const errorId = `${useId()}-error`;

  return (
    <View testID={testID}>
      <View style={[styles.box, { borderColor }]} testID={`${testID}-box`}>
        <TextInput
          {...invalidFieldProps(message === null ? null : errorId)}
          accessibilityLabel={accessibilityLabel}
          autoCapitalize="none"
          autoCorrect={false}
          multiline
          numberOfLines={2}
          onChangeText={field.onChangeText}
          placeholder={hint}
          placeholderTextColor={palette.textMuted}
          style={styles.input}
          testID={`${testID}-input`}
          value={field.text}
        />
        <View style={styles.trailing}>
          {status === 'checking' && (
            <ActivityIndicator
              accessibilityLabel={t`Checking address`}
              color={palette.primary}
              size="small"
              testID={`${testID}-checking`}
            />
          )}
          {status === 'valid' && (
            <MaterialIcons
              accessibilityLabel={t`Address is valid`}
              role="img"
              color={palette.primary}
              name="check-circle"
              size={20}
              testID={`${testID}-valid`}
            />
          )}
          {status === 'invalid' && (
            <MaterialIcons
              accessibilityLabel={t`Address is invalid`}
              role="img"
              color={FixedColors.errorText}
              name="error"
              size={20}
              testID={`${testID}-invalid`}
            />
          )}
          {qrScannerAvailable && (
            <Pressable
              accessibilityLabel={t`Scan QR Code`}
              accessibilityRole="button"
              onPress={() => void field.scan()}
              style={styles.scan}
              testID={`${testID}-scan`}
            >
              <MaterialIcons color={palette.primary} name="qr-code-scanner" size={22} aria-hidden />
            </Pressable>
          )}
        </View>
      </View>
      {message !== null && (
        // Read out as it appears or changes, without moving focus from the field.
        <Text
          accessibilityLiveRegion="assertive"
          nativeID={errorId}
          role="alert"
          style={styles.error}
          testID={`${testID}-error`}
        >
          {message}
        </Text>
      )}
      {warning !== null && warning !== undefined && (
        <View style={styles.warningRow} testID={`${testID}-warning`}>
          <MaterialIcons color={FixedColors.amber} name="warning-amber" size={16} aria-hidden />
          <Text style={styles.warning}>{warning}</Text>
        </View>
      )}
      <Text style={styles.helper}>{helper}</Text>
    </View>
  );
}

function makeStyles(palette: AppColorScheme) {
  // The box has the same border width in every state and only its colour is set while rendering,
  // so the check's outcome does not move the text. The input takes the width that the marks and
  // the scan button leave, and the warning text has flex 1 so that a long one wraps beside its
  // icon.
  return StyleSheet.create({
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      borderWidth: 1.5,
      borderRadius: 14,
      backgroundColor: palette.inputFill,
      paddingLeft: 14,
      paddingRight: 8,
      paddingVertical: 8,
    },
    input: {
      flex: 1,
      fontFamily: MONOSPACE,
      fontSize: textSize(14),
      lineHeight: textSize(LINE_HEIGHT),
      color: palette.textPrimary,
      // Two to three lines, at the text size the reader chose.
      minHeight: textSize(LINE_HEIGHT * 2),
      maxHeight: textSize(LINE_HEIGHT * 3),
      paddingVertical: 0,
      textAlignVertical: 'top',
    },
    trailing: { flexDirection: 'row', alignItems: 'center', gap: 6, marginLeft: 6 },
    // Drawn 36 wide in the field; it takes presses over a touch target, out into the field's padding.
    scan: {
      width: 48,
      height: 48,
      ...pressOutset(touchOutset(36, 36)),
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
    },
    error: {
      ...interFont('400'),
      fontSize: textSize(12),
      color: FixedColors.errorText,
      marginTop: 6,
    },
    warningRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, marginTop: 6 },
    warning: { ...interFont('400'), fontSize: textSize(12), color: FixedColors.amber, flex: 1 },
    helper: { ...interFont('400'), fontSize: textSize(12), color: palette.textMuted, marginTop: 6 },
  });
}
