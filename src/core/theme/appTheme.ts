// The two complete themes: the type scale in Inter, the component settings, and React Navigation's theme.
import type { Theme as NavigationTheme } from '@react-navigation/native';
import { Platform, type TextStyle } from 'react-native';

import { AppColorScheme, FixedColors, type Color } from './appColors';

/**
 * The weights that have a packaged face. A new one needs an entry in interFamily, which the
 * compiler demands, and a loaded font of the same family name, which it does not check.
 */
export type FontWeight = '400' | '500' | '600' | '700';

/** Inter's packaged faces, one family name per weight (custom fonts do not synthesise weights on Android). */
export const interFamily: Readonly<Record<FontWeight, string>> = Object.freeze({
  '400': 'Inter_400Regular',
  '500': 'Inter_500Medium',
  '600': 'Inter_600SemiBold',
  '700': 'Inter_700Bold',
});

/**
 * The face of `weight`. Android looks a weight up among the styles registered for the family, and
 * each face is registered alone, as its family's normal style: any other weight there falls back
 * to the system font. So Android gets the family only; elsewhere the weight goes along.
 */
export function interFont(weight: FontWeight): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  // For '700' this gives Inter_700Bold alone on Android, and Inter_700Bold with fontWeight '700'
  // elsewhere.
  const fontFamily = interFamily[weight];
  return Platform.OS === 'android' ? { fontFamily } : { fontFamily, fontWeight: weight };
}

/** React Navigation's font entries, which must carry a weight: the normal one on Android. */
function navigationFont(weight: FontWeight) {
  // The family still selects the face: '600' on Android becomes Inter_600SemiBold with weight
  // '400', so the text is drawn semi-bold all the same.
  return {
    fontFamily: interFamily[weight],
    fontWeight: Platform.OS === 'android' ? '400' : weight,
  };
}

/** CSS px to the rem at a browser's default text size. */
const _PX_PER_REM = 16;

/**
 * A type size (font size or line height) of `px` at the default text size. Android scales it by
 * the system font scale itself; a browser scales only relative units by the reader's text size, so
 * the web gets rem. `maxScale` caps the growth on the web where `maxFontSizeMultiplier` caps it on
 * Android (text in a box of fixed height). The value is a CSS length on the web, typed as the
 * number React Native's styles take.
 */
export function textSize(px: number, maxScale?: number): number {
  if (Platform.OS !== 'web') return px;
  const rem = `${px / _PX_PER_REM}rem`;
  const css =
    maxScale === undefined ? rem : `min(${rem}, ${Math.round(px * maxScale * 100) / 100}px)`;
  return css as unknown as number;
}

/**
 * The largest system font scale that text in a box of fixed height follows (keys, list rows, chips,
 * the continue button): beyond it the text would be clipped.
 */
export const FIXED_BOX_MAX_FONT_SCALE = 1.3;

/**
 * Each role needs its row in typeScale. The compiler does not enforce that, and a role without a
 * row would be undefined when a screen reads its style.
 */
export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type TextTheme = Readonly<Record<TextRole, TextStyle>>;

/**
 * Names a palette entry instead of a colour, so one scale serves both palettes.
 */
type ColorRole = 'textPrimary' | 'textSecondary' | 'textMuted';

/**
 * Columns are role, font size, weight, colour role and optional letter spacing. A role listed
 * twice would take the later row.
 */
const typeScale: readonly [TextRole, number, FontWeight, ColorRole, number?][] = [
  ['displayLarge', 48, '700', 'textPrimary', -1.5],
  ['displayMedium', 36, '700', 'textPrimary', -0.5],
  ['displaySmall', 28, '600', 'textPrimary'],
  ['headlineLarge', 24, '600', 'textPrimary'],
  ['headlineMedium', 20, '600', 'textPrimary'],
  ['headlineSmall', 18, '600', 'textPrimary'],
  ['titleLarge', 16, '600', 'textPrimary'],
  ['titleMedium', 14, '600', 'textPrimary'],
  ['titleSmall', 12, '600', 'textSecondary'],
  ['bodyLarge', 16, '400', 'textPrimary'],
  ['bodyMedium', 14, '400', 'textSecondary'],
  ['bodySmall', 12, '400', 'textMuted'],
  ['labelLarge', 14, '500', 'textPrimary'],
  ['labelMedium', 12, '500', 'textSecondary'],
  ['labelSmall', 10, '500', 'textMuted', 0.5],
];

function _buildTextTheme(palette: AppColorScheme): TextTheme {
  const theme = {} as Record<TextRole, TextStyle>;
  for (const [role, fontSize, weight, colorRole, letterSpacing] of typeScale) {
    theme[role] = Object.freeze({
      ...interFont(weight),
      fontSize: textSize(fontSize),
      color: palette[colorRole],
      ...(letterSpacing === undefined ? {} : { letterSpacing }),
    });
  }
  return Object.freeze(theme);
}

/**
 * Everything a screen needs from one theme. Fixed measures have literal types, so buildTheme
 * cannot give one theme a different radius or padding without this type changing too.
 */
export interface AppThemeData {
  readonly brightness: 'dark' | 'light';
  readonly palette: AppColorScheme;
  readonly textTheme: TextTheme;
  readonly colors: {
    readonly primary: Color;
    readonly onPrimary: Color;
    readonly secondary: Color;
    readonly onSecondary: Color;
    readonly error: Color;
    readonly onError: Color;
    readonly surface: Color;
    readonly onSurface: Color;
    /**
     * Set separately from the palette: in the dark theme this is #121212, while scaffoldBackground
     * is the palette's #0B0E11. Choose between them deliberately.
     */
    readonly background: Color;
    readonly onBackground: Color;
  };
  readonly scaffoldBackground: Color;
  readonly appBar: {
    readonly background: Color;
    readonly foreground: Color;
    readonly elevation: 0;
    readonly centerTitle: false;
    /**
     * Names the brightness of the icons, so it is the opposite of the theme's: the dark theme has
     * light icons.
     */
    readonly statusBarIcons: 'light' | 'dark';
  };
  readonly card: {
    /**
     * Filled from palette.surface, so changing palette.card does not alter it.
     */
    readonly background: Color;
    readonly borderRadius: 20;
    readonly borderWidth: 1;
    readonly borderColor: Color;
  };
  readonly button: {
    readonly background: Color;
    /**
     * Equals colors.onPrimary, and the label carries the same colour; buildTheme feeds all three
     * from one input.
     */
    readonly foreground: Color;
    readonly borderRadius: 16;
    readonly paddingHorizontal: 24;
    readonly paddingVertical: 16;
    readonly label: TextStyle;
  };
  readonly input: {
    readonly fill: Color;
    readonly padding: 16;
    readonly borderRadius: 12;
    readonly borderColor: Color;
    readonly borderWidth: 1;
    readonly focusedBorderColor: Color;
    readonly focusedBorderWidth: 2;
  };
  readonly divider: { readonly color: Color; readonly thickness: 1 };
  readonly icon: { readonly size: 24; readonly color: Color };
  readonly navigation: NavigationTheme;
}

/**
 * The choices that differ between the themes and cannot be read from the palette. Everything else
 * in a theme is derived from the palette or is the same for both.
 */
interface ThemeInputs {
  brightness: 'dark' | 'light';
  palette: AppColorScheme;
  onPrimary: Color;
  onError: Color;
  onSurface: Color;
  background: Color;
  onBackground: Color;
}

function buildTheme(t: ThemeInputs): AppThemeData {
  const { palette } = t;
  const textTheme = _buildTextTheme(palette);
  return Object.freeze({
    brightness: t.brightness,
    palette,
    textTheme,
    colors: Object.freeze({
      primary: palette.primary,
      onPrimary: t.onPrimary,
      secondary: palette.secondary,
      onSecondary: FixedColors.white,
      error: palette.error,
      onError: t.onError,
      surface: palette.surface,
      onSurface: t.onSurface,
      background: t.background,
      onBackground: t.onBackground,
    }),
    scaffoldBackground: palette.background,
    appBar: Object.freeze({
      background: palette.background,
      foreground: palette.textPrimary,
      elevation: 0,
      centerTitle: false,
      statusBarIcons: t.brightness === 'dark' ? 'light' : 'dark',
    }),
    card: Object.freeze({
      background: palette.surface,
      borderRadius: 20,
      borderWidth: 1,
      borderColor: palette.border,
    }),
    button: Object.freeze({
      background: palette.primary,
      foreground: t.onPrimary,
      borderRadius: 16,
      paddingHorizontal: 24,
      paddingVertical: 16,
      label: Object.freeze({ ...interFont('600'), fontSize: textSize(16), color: t.onPrimary }),
    }),
    input: Object.freeze({
      fill: palette.surface,
      padding: 16,
      borderRadius: 12,
      borderColor: palette.border,
      borderWidth: 1,
      focusedBorderColor: palette.primary,
      focusedBorderWidth: 2,
    }),
    divider: Object.freeze({ color: palette.border, thickness: 1 }),
    icon: Object.freeze({ size: 24, color: palette.textSecondary }),
    navigation: Object.freeze({
      dark: t.brightness === 'dark',
      colors: {
        primary: palette.primary,
        background: palette.background,
        card: palette.background,
        text: palette.textPrimary,
        border: palette.border,
        notification: palette.error,
      },
      fonts: {
        regular: navigationFont('400'),
        medium: navigationFont('500'),
        bold: navigationFont('600'),
        heavy: navigationFont('700'),
      },
    } satisfies NavigationTheme),
  });
}

/**
 * Both themes are built once, when the module loads. Platform.OS is read at that moment for their
 * fonts, so replacing it later affects new interFont calls but not these objects.
 */
export const AppTheme = Object.freeze({
  dark: buildTheme({
    brightness: 'dark',
    palette: AppColorScheme.dark,
    onPrimary: FixedColors.black,
    onError: FixedColors.black,
    onSurface: FixedColors.white,
    background: '#121212',
    onBackground: FixedColors.white,
  }),
  light: buildTheme({
    brightness: 'light',
    palette: AppColorScheme.light,
    onPrimary: FixedColors.white,
    onError: FixedColors.white,
    onSurface: '#112422',
    background: FixedColors.white,
    onBackground: FixedColors.black,
  }),
  _buildTextTheme,
});

/**
 * Returns the same object for the same brightness on every call, so a consumer that compares
 * themes by identity sees a change only when the brightness flips.
 */
export function themeFor(isDark: boolean): AppThemeData {
  return isDark ? AppTheme.dark : AppTheme.light;
}
