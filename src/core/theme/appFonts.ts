// The app's typefaces as the platform loads them: on Android, Inter's packaged TTF faces. Each
// weight comes from its own path: the package's index requires all eighteen files, and every file
// it requires is packed into the app.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';

import { loadFontFiles, type FontFiles } from '../../platform/fonts';

export const APP_FONTS: FontFiles = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
};

/** Resolves when the faces are loaded; rejects when one could not be. */
export function loadAppFonts(): Promise<void> {
  return loadFontFiles(APP_FONTS);
}

/** How long the first frame waits for the fonts; null: until they are loaded. */
export const FONT_WAIT_MS: number | null = null;
