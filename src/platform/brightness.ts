// The platform's brightness (light or dark) and its change notice.
import { Appearance } from 'react-native';

export type Brightness = 'light' | 'dark';

export function getPlatformBrightness(): Brightness {
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}

/** Calls `listener` with the new brightness on every change; returns the unsubscribe function. */
export function onPlatformBrightnessChange(listener: (brightness: Brightness) => void): () => void {
  const subscription = Appearance.addChangeListener(({ colorScheme }) => {
    listener(colorScheme === 'dark' ? 'dark' : 'light');
  });
  return () => subscription.remove();
}
