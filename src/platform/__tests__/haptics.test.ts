/*
 * Checks that each feedback function reaches the right Expo haptics call, that a failing device
 * goes unnoticed by the caller, and that the browser twin makes no call at all. Expo's module is
 * replaced by mocks that resolve at once, and their recorded calls are cleared before each test.
 */
import * as Haptics from 'expo-haptics';

import { heavyImpact, keyTap, lightImpact, mediumImpact, selectionClick } from '../haptics';
import * as webHaptics from '../haptics.web';

jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  AndroidHaptics: { Keyboard_Tap: 'keyboard-tap' },
  impactAsync: jest.fn(async () => undefined),
  performAndroidHapticsAsync: jest.fn(async () => undefined),
  selectionAsync: jest.fn(async () => undefined),
}));

describe('haptics', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['light', lightImpact],
    ['medium', mediumImpact],
    ['heavy', heavyImpact],
  ])('asks for a %s impact', (style, feedback) => {
    feedback();
    expect(Haptics.impactAsync).toHaveBeenCalledWith(style);
  });

  it('taps a key through the view haptics, not an impact', () => {
    keyTap();
    expect(Haptics.performAndroidHapticsAsync).toHaveBeenCalledWith('keyboard-tap');
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
  });

  it('asks for the selection click', () => {
    selectionClick();
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
  });

  // The feedback function returns before the rejection arrives, so not throwing proves only half
  // of it. Node reports an unhandled rejection once pending promise callbacks have run; waiting
  // for setImmediate gives that report time to reach the listener before it is removed.
  it('absorbs a device that refuses haptics', async () => {
    jest.mocked(Haptics.impactAsync).mockRejectedValueOnce(new Error('no vibrator'));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    expect(() => heavyImpact()).not.toThrow();
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('does nothing in the browser', () => {
    webHaptics.lightImpact();
    webHaptics.mediumImpact();
    webHaptics.heavyImpact();
    webHaptics.selectionClick();
    webHaptics.keyTap();
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
    expect(Haptics.performAndroidHapticsAsync).not.toHaveBeenCalled();
    expect(Haptics.selectionAsync).not.toHaveBeenCalled();
  });
});
