// The home screen's side menu: its open flag, the order lookup and the actions that close the
// menu and then push a page. The lookup waits for the back end and checks the screen is still
// shown before it pushes or shows a message.
import { t } from '@lingui/core/macro';
import { StackActions } from '@react-navigation/native';
import { atom } from 'jotai';

import { NetErrorMessages } from '../../../../../core/http/netErrorMessage';
import type { RootStackParamList } from '../../../../../core/navigation/routes';
import type { AppStore } from '../../../../../core/state/appStore';
import { isDarkModeProvider } from '../../../../../core/theme/themeProviders';
import { showSnack } from '../../../../../shared/views/snack/snackMessages';
import { swapRepositoryProvider } from '../../../data/providers/swapProviders';
import { openOrder } from '../../openOrder';

/**
 * The message of a failed lookup: "Order not found: " with the id, except when the back end could
 * not be reached (offline, a time-out, a broken connection), where the order may well exist and
 * the connection message says what went wrong.
 */
export function orderLookupFailureMessage(orderId: string, error: unknown): string {
  if (error instanceof Error) {
    const message = error.message;
    if (
      message === NetErrorMessages.timeout ||
      message === NetErrorMessages.offline ||
      message.startsWith(NetErrorMessages.unexpectedPrefix)
    ) {
      return message;
    }
  }
  return t`Order not found: ${orderId}`;
}

type PageWithoutParams = {
  [Name in keyof RootStackParamList]: RootStackParamList[Name] extends undefined ? Name : never;
}[keyof RootStackParamList];

export interface HomeMenuNavigation {
  dispatch(action: ReturnType<typeof StackActions.push>): void;
}

export class HomeMenu {
  /** `_isMenuOpen`: the menu is shown. */
  readonly isOpen = atom(false);

  constructor(
    private readonly store: AppStore,
    private readonly navigation: HomeMenuNavigation,
    private readonly isShown: () => boolean,
  ) {}

  toggle = (): void => {
    this.store.set(this.isOpen, !this.store.get(this.isOpen));
  };

  close = (): void => {
    this.store.set(this.isOpen, false);
  };

  private closeThenPush(page: PageWithoutParams): void {
    this.close();
    this.navigation.dispatch(StackActions.push(page));
  }

  onSwapHistory = (): void => this.closeThenPush('SwapHistory');
  onAddressBook = (): void => this.closeThenPush('AddressBook');
  onPrivacyPolicy = (): void => this.closeThenPush('PrivacyPolicy');
  onTermsOfService = (): void => this.closeThenPush('TermsOfService');
  onContactSupport = (): void => this.closeThenPush('ContactSupport');
  onAppUpdates = (): void => this.closeThenPush('AppUpdates');

  onToggleTheme = (): void => {
    this.store.set(isDarkModeProvider, !this.store.get(isDarkModeProvider));
  };

  /** Looks the order up and shows it; the menu hands the id over trimmed and upper-cased. */
  onTrackOrder = (orderId: string): void => {
    void this.trackOrder(orderId);
  };

  async trackOrder(orderId: string): Promise<void> {
    try {
      const order = await this.store.get(swapRepositoryProvider).getOrder(orderId);
      if (!this.isShown()) return;
      openOrder(this.store, this.navigation, order);
    } catch (error) {
      if (!this.isShown()) return;
      showSnack({ message: orderLookupFailureMessage(orderId, error), variant: 'error' });
    }
  }
}
