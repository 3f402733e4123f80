// The privacy policy page.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../core/navigation/routes';
import { LegalDocumentView } from './LegalDocumentView';
import { privacyPolicy } from './privacyPolicyContent';

type Props = NativeStackScreenProps<RootStackParamList, 'PrivacyPolicy'>;

/**
 * Calls `privacyPolicy()` on each render instead of keeping the result, so a render after a
 * language change shows the new texts. Closing goes back to the previous route.
 */
export function PrivacyPolicyScreen({ navigation }: Props) {
  return (
    <LegalDocumentView
      document={privacyPolicy()}
      onClose={() => navigation.goBack()}
      testID="privacy-policy-screen"
    />
  );
}
