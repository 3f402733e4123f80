// Light or dark presentation: the cell every screen reads, and hooks that pick the palette from it.
import { atom, useAtomValue } from 'jotai';

import { paletteFor, type AppColorScheme } from './appColors';

/** True while the dark palette is in use; follows the platform and the menu's theme toggle. */
export const isDarkModeProvider = atom(false);

export function useIsDarkMode(): boolean {
  return useAtomValue(isDarkModeProvider);
}

export function usePalette(): AppColorScheme {
  return paletteFor(useAtomValue(isDarkModeProvider));
}
