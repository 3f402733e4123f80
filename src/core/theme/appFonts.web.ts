// The app's typefaces in the browser: Inter's four weights as Latin and Vietnamese woff2 subsets,
// and the Material icons cut to the glyphs the app draws, all made at build time into /fonts/.
// The page itself preloads them and declares their faces (public/index.html), so nothing here
// adds a face or fetches a file: it only waits for the faces the first screen draws with.

/** A face the page declares: its file under /fonts/ and the weight its glyphs are drawn in. */
export interface WebFontFace {
  readonly file: string;
  readonly weight: 400 | 500 | 600 | 700;
}

/** The faces the page declares, by family name. */
export const WEB_FONT_FACES: Readonly<Record<string, WebFontFace>> = {
  Inter_400Regular: { file: 'inter-400.woff2', weight: 400 },
  Inter_500Medium: { file: 'inter-500.woff2', weight: 500 },
  Inter_600SemiBold: { file: 'inter-600.woff2', weight: 600 },
  Inter_700Bold: { file: 'inter-700.woff2', weight: 700 },
  // The icon components look for their font under this name and fetch the whole file only when
  // no face of that name is declared.
  material: { file: 'material-icons.woff2', weight: 400 },
};

/**
 * Resolves when every face has loaded or failed; it swaps in by itself whenever it arrives. The page
 * starts the loads itself, so they are usually done already: then it resolves at once, before the
 * first frame is drawn, rather than in a later task.
 */
export async function loadAppFonts(): Promise<void> {
  if (typeof document === 'undefined' || document.fonts === undefined) return;
  const fonts = Object.keys(WEB_FONT_FACES).map((family) => `16px "${family}"`);
  if (fonts.every((font) => document.fonts.check(font))) return;
  await Promise.allSettled(fonts.map((font) => document.fonts.load(font)));
}

/** The first frame waits this long at most; the fonts then swap in when they arrive. */
export const FONT_WAIT_MS: number | null = 250;
