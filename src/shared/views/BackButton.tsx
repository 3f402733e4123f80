// The back arrow of pushed screens, or the cross of a screen that closes a flow.
import { t } from '@lingui/core/macro';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import MaterialIcons from './MaterialIcons';
import { usePalette } from '../../core/theme/themeProviders';

const KINDS = {
  back: { icon: 'arrow-back', label: () => t`Back` },
  close: { icon: 'close', label: () => t`Close` },
} as const;

export type BackButtonKind = keyof typeof KINDS;

export function BackButton({
  onPress,
  testID,
  kind = 'back',
  style,
}: {
  onPress: () => void;
  testID: string;
  kind?: BackButtonKind;
  style?: StyleProp<ViewStyle>;
}) {
  const palette = usePalette();
  const { icon, label } = KINDS[kind];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label()}
      onPress={onPress}
      style={[styles.button, style]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={24} color={palette.textPrimary} aria-hidden />
    </Pressable>
  );
}

/**
 * Applied before the caller's style, which therefore wins on conflict.
 */
const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
