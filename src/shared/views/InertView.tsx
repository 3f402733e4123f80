// A part of a screen that, while `inert`, is drawn but out of reach: no Tab stop, no press and
// nothing for a screen reader, as when a layer covers it.
import type { PropsWithChildren } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

export interface InertViewProps {
  inert: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// react-native-web forwards `inert`, which aria-hidden alone is not: hidden controls would
// still take Tab. React Native's own types do not list it.
export const webInert = (inert: boolean): { inert?: boolean } =>
  Platform.OS === 'web' && inert ? { inert: true } : {};

export function InertView({ inert, style, testID, children }: PropsWithChildren<InertViewProps>) {
  return (
    <View
      style={style}
      testID={testID}
      aria-hidden={inert}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={inert}
      pointerEvents={inert ? 'none' : 'auto'}
      {...webInert(inert)}
    >
      {children}
    </View>
  );
}
