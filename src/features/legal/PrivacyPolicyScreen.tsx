// The privacy policy page.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../core/navigation/routes';
import { LegalDocumentView } from './LegalDocumentView';
import { PRIVACY_POLICY } from './privacyPolicyContent';

/**
 * Binds the props to the "PrivacyPolicy" route, which must stay a key of RootStackParamList.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'PrivacyPolicy'>;

/**
 * Closing by either button goes back one entry in the stack, to whichever page opened this one.
 */
export function PrivacyPolicyScreen({ navigation }: Props) {
  return (
    <LegalDocumentView
      document={PRIVACY_POLICY}
      onClose={() => navigation.goBack()}
      testID="privacy-policy-screen"
    />
  );
}
