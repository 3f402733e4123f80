// Privacy Policy (the page is being built; this holds its route and web path meanwhile).
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

import type { RootStackParamList } from '../../core/navigation/routes';
import { usePalette } from '../../core/theme/themeProviders';
import { BackButton } from '../../shared/views/BackButton';

type Props = NativeStackScreenProps<RootStackParamList, 'PrivacyPolicy'>;

export function PrivacyPolicyScreen({ navigation }: Props) {
  const palette = usePalette();
  return (
    <View style={{ flex: 1, padding: 16 }} testID="privacy-policy-screen">
      <BackButton onPress={() => navigation.goBack()} testID="privacy-policy-screen-back" />
      <Text style={{ color: palette.textPrimary, fontSize: 20 }}>Privacy Policy</Text>
    </View>
  );
}
