// The full terms of service page.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../core/navigation/routes';
import { LegalDocumentView } from './LegalDocumentView';
import { TERMS_OF_SERVICE } from './termsOfServiceContent';

/**
 * Binds the props to the "TermsOfService" route, which must stay a key of RootStackParamList.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'TermsOfService'>;

/**
 * Closing by either button goes back one entry in the stack, to whichever page opened this one.
 */
export function TermsOfServiceScreen({ navigation }: Props) {
  return (
    <LegalDocumentView
      document={TERMS_OF_SERVICE}
      onClose={() => navigation.goBack()}
      testID="terms-of-service-screen"
    />
  );
}
