// The copy icon of a copyable value: a check mark while that value is the one last copied.
import { t } from '@lingui/core/macro';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { FixedColors } from '../../../../../core/theme/appColors';

export interface CopyValueButtonProps {
  copied: boolean;
  color: string;
  onPress: () => void;
  /** What is copied, for the spoken label ("Copy address"). */
  label: string;
  testID?: string;
  size?: number;
}

export function CopyValueButton({
  copied,
  color,
  onPress,
  label,
  testID,
  size = 18,
}: CopyValueButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={copied ? t`${label} copied` : t`Copy ${label}`}
      testID={testID}
    >
      <MaterialIcons
        name={copied ? 'check' : 'content-copy'}
        size={size}
        color={copied ? FixedColors.green : color}
        testID={testID === undefined ? undefined : `${testID}-${copied ? 'copied' : 'copy'}`}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 4 },
});
