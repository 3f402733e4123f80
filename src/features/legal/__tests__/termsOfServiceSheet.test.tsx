/*
 * Renders the content and footer of the terms sheet directly, without a real bottom sheet around
 * them, and checks the button colours of both themes and the two ways to close. A separate case
 * calls the function that shows the sheet while no host is mounted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppColorScheme } from '../../../core/theme/appColors';
import { showTermsOfServiceModal } from '../termsOfServiceSheet';
import { TermsSheetContent, TermsSheetFooter } from '../termsOfServiceSheetModal';

// The factory is lifted above the imports, so it fetches ScrollView itself. BottomSheetScrollView
// is the one export the mock provides.
jest.mock('@gorhom/bottom-sheet', () => {
  const { ScrollView } = jest.requireActual('react-native');
  return { BottomSheetScrollView: ScrollView };
});

/**
 * Given as initial metrics so the provider draws its children at once instead of waiting for a
 * native measurement.
 */
const insets = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 24 },
};

describe('the terms sheet', () => {
  it.each([
    [true, AppColorScheme.dark.primary, '#000000'],
    [false, '#2D2D2D', '#FFFFFF'],
  ])(
    'draws "I Understand" for isDark %p in %p with %p text, and closes on it',
    (isDark, ground, ink) => {
      const onClose = jest.fn();
      render(
        <SafeAreaProvider initialMetrics={insets}>
          <TermsSheetContent isDark={isDark} onClose={onClose} />
          <TermsSheetFooter isDark={isDark} onClose={onClose} />
        </SafeAreaProvider>,
      );
      const button = screen.getByTestId('terms-sheet-understand');
      expect(StyleSheet.flatten(button.props.style)).toMatchObject({ backgroundColor: ground });
      expect(StyleSheet.flatten(screen.getByText('I Understand').props.style)).toMatchObject({
        color: ink,
      });
      expect(screen.getByText('5. Risk Acknowledgment')).toBeOnTheScreen();
      fireEvent.press(button);
      fireEvent.press(screen.getByLabelText('Close'));
      // One call from the button and one from the "Close" control.
      expect(onClose).toHaveBeenCalledTimes(2);
    },
  );

  it('completes at once when no sheet host is mounted', async () => {
    // A caller that awaits the sheet must not hang when nothing can show it.
    await expect(showTermsOfServiceModal({ isDark: true })).resolves.toBeUndefined();
  });
});
