// Contact Support (the page is being built; this holds its route and web path meanwhile).
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

import type { RootStackParamList } from '../../core/navigation/routes';
import { usePalette } from '../../core/theme/themeProviders';
import { BackButton } from '../../shared/views/BackButton';

type Props = NativeStackScreenProps<RootStackParamList, 'ContactSupport'>;

export function ContactSupportScreen({ navigation }: Props) {
  const palette = usePalette();
  return (
    <View style={{ flex: 1, padding: 16 }} testID="contact-support-screen">
      <BackButton onPress={() => navigation.goBack()} testID="contact-support-screen-back" />
      <Text style={{ color: palette.textPrimary, fontSize: 20 }}>Contact Support</Text>
    </View>
  );
}
