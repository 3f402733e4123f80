// How much of the window the software keyboard covers above the navigation bar, in points; 0 while
// it is hidden. The window is drawn edge to edge, so Android no longer shrinks it for the
// keyboard: a screen that must stay usable above it pads itself by this much. The web never
// reports a keyboard, and stays at 0.
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(Math.max(0, event.endCoordinates.height)),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}
