// The app's typefaces in the browser: Inter's four weights as Latin and Vietnamese woff2 subsets,
// and the Material icons cut to the glyphs the app draws, all made at build time into /fonts/ and
// preloaded by the page. They swap in when they arrive, so a slow network never blanks the page.
import { FontDisplay, type FontSource } from 'expo-font';

function swapIn(file: string): FontSource {
  return { uri: `/fonts/${file}`, display: FontDisplay.SWAP };
}

export const APP_FONTS: Record<string, FontSource> = {
  Inter_400Regular: swapIn('inter-400.woff2'),
  Inter_500Medium: swapIn('inter-500.woff2'),
  Inter_600SemiBold: swapIn('inter-600.woff2'),
  Inter_700Bold: swapIn('inter-700.woff2'),
  // The icon components look for their font under this name and fetch the whole file only when
  // it is not loaded yet.
  material: swapIn('material-icons.woff2'),
};

/** The first frame waits this long at most; the fonts then swap in when they arrive. */
export const FONT_WAIT_MS: number | null = 250;
