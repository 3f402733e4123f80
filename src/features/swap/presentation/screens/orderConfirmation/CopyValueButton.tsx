// The copy icon of a copyable value: a check mark while that value is the one last copied.
import { t } from '@lingui/core/macro';
import { Pressable } from 'react-native';

import MaterialIcons from '../../../../../shared/views/MaterialIcons';
import { FixedColors } from '../../../../../core/theme/appColors';
import { pressOutset, touchOutset } from '../../../../../shared/views/pressArea';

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
      style={_pressBox(size)}
      accessibilityRole="button"
      accessibilityLabel={copied ? t`${label} copied` : t`Copy ${label}`}
      testID={testID}
    >
      <MaterialIcons
        aria-hidden
        name={copied ? 'check' : 'content-copy'}
        size={size}
        color={copied ? FixedColors.green : color}
        testID={testID === undefined ? undefined : `${testID}-${copied ? 'copied' : 'copy'}`}
      />
    </Pressable>
  );
}

/** The icon in 4 points of padding, taking presses over a touch target around it. */
function _pressBox(size: number) {
  const drawn = size + 8;
  return pressOutset(touchOutset(drawn, drawn), { all: 4 });
}
