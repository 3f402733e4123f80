// The system bars' look for each mode: transparent bars, icons that contrast with the background.
import type { SystemBarStyle } from '../../platform/systemUi';
import { paletteFor } from './appColors';

export interface SystemBarLook extends SystemBarStyle {
  /** The status bar is transparent: the screen's own background shows through. */
  statusBarColor: 'transparent';
  navigationBarColor: string;
  enforceNavigationBarContrast: false;
}

export function systemBarStyleFor(isDark: boolean): SystemBarLook {
  const palette = paletteFor(isDark);
  return {
    statusBarColor: 'transparent',
    statusBarIcons: isDark ? 'light' : 'dark',
    navigationBarColor: palette.background,
    navigationBarIcons: isDark ? 'light' : 'dark',
    enforceNavigationBarContrast: false,
    backgroundColor: palette.background,
  };
}
