// Terms of Service (the page is being built; this holds its route and web path meanwhile).
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

import type { RootStackParamList } from '../../core/navigation/routes';
import { usePalette } from '../../core/theme/themeProviders';
import { BackButton } from '../../shared/views/BackButton';

type Props = NativeStackScreenProps<RootStackParamList, 'TermsOfService'>;

export function TermsOfServiceScreen({ navigation }: Props) {
  const palette = usePalette();
  return (
    <View style={{ flex: 1, padding: 16 }} testID="terms-of-service-screen">
      <BackButton onPress={() => navigation.goBack()} testID="terms-of-service-screen-back" />
      <Text style={{ color: palette.textPrimary, fontSize: 20 }}>Terms of Service</Text>
    </View>
  );
}
