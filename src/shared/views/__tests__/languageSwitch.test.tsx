/*
 * Switches the menu from English to Vietnamese and checks the text, the marked choice and the
 * stored value. The active language and the storage outlive a render, so both are put back after
 * the test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { APP_LANGUAGE_KEY } from '../../../core/i18n/appLocale';
import { activateLocale, useActiveLocale } from '../../../core/i18n/i18n';
import { MenuContent } from '../HamburgerMenuContent';

jest.mock('../../../platform/haptics');

const noop = () => {};

afterEach(async () => {
  // Wrapped in act because a component still mounted may redraw when the language changes.
  await act(() => activateLocale('en'));
  await AsyncStorage.clear();
});

/** Drawn anew on a language change, as the app's root draws its screens. */
function Menu() {
  // Using the language as key remounts the menu on a change, so every text is looked up again.
  return (
    <MenuContent
      key={useActiveLocale()}
      onClose={noop}
      onTrackOrder={noop}
      onSwapHistory={noop}
      onPrivacyPolicy={noop}
      onTermsOfService={noop}
      onContactSupport={noop}
      onAppUpdates={noop}
      onToggleTheme={noop}
      isDark={false}
    />
  );
}

it('shows the menu in the language chosen at once, marks the choice and keeps it', async () => {
  const user = userEvent.setup();
  render(<Menu />);
  expect(screen.getByText('Language / Ngôn ngữ')).toBeOnTheScreen();
  expect(screen.getByText('Track Order')).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();

  await user.press(screen.getByRole('radio', { name: 'Tiếng Việt' }));

  // The switch finishes asynchronously, so this waits for the new text; the checks after it rely
  // on that.
  expect(await screen.findByText('Tra cứu đơn hàng')).toBeOnTheScreen();
  expect(screen.getByText('Language / Ngôn ngữ')).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: 'Tiếng Việt' })).toBeChecked();
  expect(await AsyncStorage.getItem(APP_LANGUAGE_KEY)).toBe('vi');
});
