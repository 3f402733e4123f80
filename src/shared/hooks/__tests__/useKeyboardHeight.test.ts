/*
 * Drives the hook with hand-made keyboard events and reads the height it returns after each one.
 */
import { act, renderHook } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { useKeyboardHeight } from '../useKeyboardHeight';

function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide', height: number) {
  // The state update must be flushed before the test reads the result.
  act(() => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { height, screenX: 0, screenY: 800 - height, width: 400 },
    });
  });
}

it('follows the keyboard as it shows, changes and hides, and stops listening when gone', () => {
  // Counted before mounting, since others may already listen; the check after unmounting compares
  // against this, not zero.
  const listenersBefore = DeviceEventEmitter.listenerCount('keyboardDidShow');
  const { result, unmount } = renderHook(() => useKeyboardHeight());
  expect(result.current).toBe(0);

  keyboard('keyboardDidShow', 280);
  expect(result.current).toBe(280);
  keyboard('keyboardDidHide', 0);
  expect(result.current).toBe(0);
  // A negative height must come out as 0.
  keyboard('keyboardDidShow', -4);
  expect(result.current).toBe(0);

  unmount();
  expect(DeviceEventEmitter.listenerCount('keyboardDidShow')).toBe(listenersBefore);
});
