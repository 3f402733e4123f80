// The browser tab's title per route, so a screen change is heard and the history list is readable.
import { t } from '@lingui/core/macro';
import { APP_TITLE } from '../config/appInfo';
import type { RootStackParamList } from './routes';

const screenTitles = (): Record<keyof RootStackParamList, string | null> => ({
  Swap: null,
  AddressInput: t`Recipient address`,
  CurrencySelector: t`Choose currency`,
  SwapHistory: t`Swap history`,
  AddressBook: t`Address book`,
  OrderConfirmation: t`Order`,
  AppUpdates: t`App updates`,
  ContactSupport: t`Contact support`,
  PrivacyPolicy: t`Privacy policy`,
  TermsOfService: t`Terms of service`,
});

/** "Kestrin – Choose currency"; the home screen and unknown routes carry the app's name alone. */
export function documentTitleFor(routeName: string | undefined): string {
  const titles = screenTitles();
  const title =
    routeName !== undefined && Object.hasOwn(titles, routeName)
      ? titles[routeName as keyof RootStackParamList]
      : null;
  return title === null ? APP_TITLE : `${APP_TITLE} – ${title}`;
}
