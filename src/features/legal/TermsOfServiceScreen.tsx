// The full terms of service page.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../core/navigation/routes';
import { LegalDocumentView } from './LegalDocumentView';
import { termsOfService } from './termsOfServiceContent';

type Props = NativeStackScreenProps<RootStackParamList, 'TermsOfService'>;

/**
 * The terms are built during render, so their texts follow the language active at that moment;
 * closing returns to the screen that was open before.
 */
export function TermsOfServiceScreen({ navigation }: Props) {
  return (
    <LegalDocumentView
      document={termsOfService()}
      onClose={() => navigation.goBack()}
      testID="terms-of-service-screen"
    />
  );
}
