import { StatusBar as NativeStatusBar } from 'react-native';

import { systemBarStyleFor } from '../../core/theme/systemBarStyle';
import { applySystemBarStyle } from '../systemUi';

declare const globalThis: { expo: { modules: { ExpoNavigationBar: { setStyle: jest.Mock } } } };

describe('the system bars', () => {
  it('re-applies every look, the same one again included, with icons that contrast', () => {
    const navigationBar = globalThis.expo.modules.ExpoNavigationBar.setStyle;
    navigationBar.mockClear();
    const statusBar = jest.spyOn(NativeStatusBar, 'setBarStyle');

    // Started dark, resumed in light mode, then resumed again after the system reset the bars.
    for (const isDark of [true, false, false]) applySystemBarStyle(systemBarStyleFor(isDark));

    expect(statusBar.mock.calls.map(([style]) => style)).toEqual([
      'light-content',
      'dark-content',
      'dark-content',
    ]);
    // Each look reaches the native bar at least once, in order, and none is skipped.
    const sent = navigationBar.mock.calls.map(([style]) => style as string);
    expect(sent.filter((style, i) => style !== sent[i - 1])).toEqual(['light', 'dark']);
    expect(sent.filter((style) => style === 'dark').length).toBeGreaterThanOrEqual(2);
  });
});
