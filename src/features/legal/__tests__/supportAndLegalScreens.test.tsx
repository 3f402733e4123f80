/*
 * Drives the contact page and the two legal pages through a real stack navigator, with a small
 * Home page underneath. renderPage starts on Home, so each test presses "home-open" before it
 * looks at the page itself. Opening links is mocked and log lines are collected in an array, which
 * lets the tests check both without leaving the app. The theme lives in a jotai store that
 * renderPage returns, so a test can change it while the page is open.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { setLogSink } from '../../../core/log';
import type { RootStackParamList } from '../../../core/navigation/routes';
import { isDarkModeProvider } from '../../../core/theme/themeProviders';
import { openExternalUrl } from '../../../platform/linkOpener';
import { ContactSupportScreen } from '../../support/ContactSupportScreen';
import { PrivacyPolicyScreen } from '../PrivacyPolicyScreen';
import { TermsOfServiceScreen } from '../TermsOfServiceScreen';

// Jest lifts this call above the imports, so the contact page receives the fake opener too.
jest.mock('../../../platform/linkOpener', () => ({ openExternalUrl: jest.fn() }));

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Home with a link to the page under test, so the page can be closed back to it. */
function renderPage(page: 'ContactSupport' | 'PrivacyPolicy' | 'TermsOfService', isDark = true) {
  // A new store for each render keeps a theme set in one test out of the next; it is filled before
  // rendering so the first draw already has the right palette.
  const store = createStore();
  store.set(isDarkModeProvider, isDark);
  // The screens expect props of different routes; the casts let them share one record.
  const screens: Record<typeof page, ComponentType<never>> = {
    ContactSupport: ContactSupportScreen as never,
    PrivacyPolicy: PrivacyPolicyScreen as never,
    TermsOfService: TermsOfServiceScreen as never,
  };
  // Stands in under the "Swap" route, which comes first in the navigator and is therefore the
  // initial page. Pushing from here leaves an entry for goBack() to return to.
  function Home({ navigation }: { navigation: { push: (name: typeof page) => void } }) {
    return (
      <Pressable testID="home-open" onPress={() => navigation.push(page)}>
        <Text>Home</Text>
      </Pressable>
    );
  }
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Swap" component={Home as ComponentType<object>} />
          <Stack.Screen name={page} component={screens[page] as ComponentType<object>} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

let logLines: string[];
let restoreLog: () => void;
beforeEach(() => {
  // Clears recorded calls but not implementations: a mockResolvedValue set by one test stays in
  // force for later ones.
  jest.clearAllMocks();
  logLines = [];
  // setLogSink hands back the function that undoes the swap; afterEach runs it so later tests do
  // not write into this array.
  restoreLog = setLogSink((line) => logLines.push(line));
});
afterEach(() => restoreLog());

describe('the contact page', () => {
  it('shows its channels and the four questions word for word', async () => {
    const user = userEvent.setup();
    renderPage('ContactSupport');
    await user.press(screen.getByTestId('home-open'));
    for (const text of [
      'Contact Support',
      'How can we help?',
      'Choose your preferred way to reach us.\nWe typically respond within 24 hours.',
      'Email Support',
      'support@kestrin.app',
      'Telegram',
      '@kestrin_support',
      'Signal',
      'kestrin.01',
      'Frequently Asked Questions',
      'How long does a swap take?',
      'Most swaps complete within 10-30 minutes, depending on blockchain confirmation times.',
      'What if my swap is stuck?',
      "Contact support with your order ID. We'll investigate and help resolve any issues.",
      'Are there any hidden fees?',
      'No hidden fees. The rate shown includes all fees. Network fees are displayed separately.',
      'Can I cancel a swap?',
      'Once a deposit is made, swaps cannot be cancelled. Please verify all details before sending.',
    ]) {
      // getByText matches the whole string and throws when it finds none or several, so each text
      // must appear exactly once, line break included.
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it('opens each channel, and only logs one that nothing could open', async () => {
    // The first call, for e-mail, reports that nothing opened; the Telegram and Signal calls after
    // it succeed.
    jest.mocked(openExternalUrl).mockResolvedValueOnce(false).mockResolvedValue(true);
    const user = userEvent.setup();
    renderPage('ContactSupport');
    await user.press(screen.getByTestId('home-open'));
    for (const id of [
      'contact-support-email',
      'contact-support-telegram',
      'contact-support-signal',
    ]) {
      await user.press(screen.getByTestId(id));
    }
    // Compares the whole list, so order counts and an extra or repeated call fails as well.
    expect(jest.mocked(openExternalUrl).mock.calls.map(([url]) => url)).toEqual([
      'mailto:support@kestrin.app',
      'https://t.me/kestrin_support',
      'https://signal.me/#eu/kestrin',
    ]);
    expect(logLines).toContain('Could not launch mailto:support@kestrin.app: nothing opened it');
    // The failed launch must leave the page in place.
    expect(screen.getByTestId('contact-support-screen')).toBeOnTheScreen();
  });
});

describe('the legal pages', () => {
  it.each([
    [
      'PrivacyPolicy',
      'privacy-policy-screen',
      'Privacy Policy',
      [
        'Introduction',
        'What We Delete After 14 Days',
        'What Might Be Stored Longer (and Why)',
        'What Our Exchange Partners Might Keep',
        'Questions?',
      ],
    ],
    [
      'TermsOfService',
      'terms-of-service-screen',
      'Terms of Service',
      [
        '1. Introduction',
        "6. What You Can't Do on Kestrin",
        '7. AML, KYC, and Exchange Rules',
        '23. Kestrin Guarantee',
      ],
    ],
  ] as const)(
    '%s shows its date line and headings, and "I Understand" closes it',
    async (page, testID, title, headings) => {
      const user = userEvent.setup();
      renderPage(page);
      await user.press(screen.getByTestId('home-open'));
      // Later queries are limited to this page's subtree, so text on Home cannot satisfy them.
      const shown = screen.getByTestId(testID);
      expect(within(shown).getByText(title)).toBeOnTheScreen();
      expect(within(shown).getByText('Last Updated')).toBeOnTheScreen();
      expect(within(shown).getByText('January 2025')).toBeOnTheScreen();
      for (const heading of headings) expect(within(shown).getByText(heading)).toBeOnTheScreen();
      await user.press(within(shown).getByText('I Understand'));
      // queryByTestId gives null for a missing element, where getByTestId would throw.
      expect(screen.queryByTestId(testID)).toBeNull();
      expect(screen.getByText('Home')).toBeOnTheScreen();
    },
  );

  it('redraws in the other palette at once when the theme changes while open', async () => {
    const user = userEvent.setup();
    const store = renderPage('TermsOfService', true);
    await user.press(screen.getByTestId('home-open'));
    // A function, not a stored value, so each call reads the props of the latest render; label
    // below works the same way.
    const button = () =>
      StyleSheet.flatten(screen.getByTestId('terms-of-service-screen-understand').props.style);
    const label = () => StyleSheet.flatten(screen.getByText('I Understand').props.style);
    expect(button().backgroundColor).toBe('#00D395');
    expect(label().color).toBe('#000000');
    // act lets the re-render caused by the store finish before the colours are read again.
    await act(async () => store.set(isDarkModeProvider, false));
    expect(button().backgroundColor).toBe('#2D2D2D');
    expect(label().color).toBe('#FFFFFF');
  });
});
