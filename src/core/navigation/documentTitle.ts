// The browser tab's title per route, so a screen change is heard and the history list is readable.
import { APP_TITLE } from '../config/appInfo';
import type { RootStackParamList } from './routes';

const SCREEN_TITLES: Record<keyof RootStackParamList, string | null> = {
  Swap: null,
  AddressInput: 'Recipient address',
  CurrencySelector: 'Choose currency',
  SwapHistory: 'Swap history',
  AddressBook: 'Address book',
  OrderConfirmation: 'Order',
  AppUpdates: 'App updates',
  ContactSupport: 'Contact support',
  PrivacyPolicy: 'Privacy policy',
  TermsOfService: 'Terms of service',
};

/** "Kestrin – Choose currency"; the home screen and unknown routes carry the app's name alone. */
export function documentTitleFor(routeName: string | undefined): string {
  const title =
    routeName !== undefined && Object.hasOwn(SCREEN_TITLES, routeName)
      ? SCREEN_TITLES[routeName as keyof RootStackParamList]
      : null;
  return title === null ? APP_TITLE : `${APP_TITLE} – ${title}`;
}
