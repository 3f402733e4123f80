// The back arrow of pushed screens.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { usePalette } from '../../core/theme/themeProviders';

/**
 * The icon has no text, so the label is what a screen reader announces. Without a size in style,
 * the 24-point icon plus 8 points of hitSlop per side gives a 40-point touch area.
 */
export function BackButton({
  onPress,
  testID,
  style,
}: {
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  const palette = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={8}
      onPress={onPress}
      style={[styles.button, style]}
      testID={testID}
    >
      <MaterialIcons name="arrow-back" size={24} color={palette.textPrimary} />
    </Pressable>
  );
}

/**
 * Applied before the caller's style, which therefore wins on conflict.
 */
const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
