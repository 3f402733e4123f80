/*
 * Checks that the currency picker makes room for the soft keyboard and gives it back. A layout
 * event tells the body where it lies, keyboard events then go through DeviceEventEmitter, and the
 * outcome is read from the body's bottom padding. The layout comes first, so that the body's frame
 * is known when the keyboard's arrives.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { setLogSink } from '../../../../../../core/log';
import { getPackageInfo } from '../../../../../../platform/packageInfo';
import {
  StackHarness,
  currenciesReply,
  scriptedFetch,
  storeWithFetch,
} from '../../../testing/screenHarness';
import { CurrencySelectorScreen } from '../CurrencySelectorScreen';

jest.mock('../../../../../../platform/packageInfo', () => ({ getPackageInfo: jest.fn() }));

let restoreLog: () => void;
beforeEach(() => {
  jest.mocked(getPackageInfo).mockResolvedValue({ version: '1.0.0', buildNumber: '1' });
  restoreLog = setLogSink(() => {});
});
afterEach(() => restoreLog());

/**
 * Looks the body up on each call, so that waitFor sees the padding of a later render; the style is
 * flattened because it may be a nested array.
 */
function bottomPadding(): unknown {
  return StyleSheet.flatten(screen.getByTestId('currency-selector-body').props.style).paddingBottom;
}

function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide', screenY: number, height: number) {
  act(() => {
    DeviceEventEmitter.emit(event, {
      duration: 0,
      easing: 'keyboard',
      endCoordinates: { screenX: 0, screenY, width: 400, height },
    });
  });
}

describe('the selector and the soft keyboard', () => {
  it('keeps the list above the keyboard, and lets it drag the keyboard away', async () => {
    const backend = scriptedFetch(() =>
      currenciesReply([{ id: 'c-btc', symbol: 'BTC', name: 'Bitcoin', network: 'btc' }]),
    );
    render(
      <StackHarness
        store={storeWithFetch(backend.fetch)}
        screens={{ CurrencySelector: CurrencySelectorScreen as never }}
      />,
    );
    const list = await screen.findByTestId('currency-selector-list');
    expect(list.props.keyboardDismissMode).toBe('on-drag');

    // Chips, banner and list fill the window below the 60-point header, down to 800.
    fireEvent(screen.getByTestId('currency-selector-body'), 'layout', {
      persist: () => undefined,
      nativeEvent: { layout: { x: 0, y: 60, width: 400, height: 740 } },
    });
    // The body ends at 60 + 740 = 800 and the keyboard's top is at 480, so 320 points are covered.
    // Hiding puts that top at 800, which covers nothing.
    keyboard('keyboardDidShow', 480, 320);
    await waitFor(() => expect(bottomPadding()).toBe(320));
    keyboard('keyboardDidHide', 800, 0);
    await waitFor(() => expect(bottomPadding()).toBe(0));
  });
});
