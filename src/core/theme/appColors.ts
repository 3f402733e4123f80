// The app's palette: one constant record per brightness, and the brand colour of well-known currencies.

/** A colour as React Native takes it: "#RRGGBB" or, with alpha, "#RRGGBBAA". */
export type Color = string;

export interface AppColorScheme {
  readonly background: Color;
  readonly surface: Color;
  readonly card: Color;
  readonly primary: Color;
  readonly primaryDark: Color;
  readonly secondary: Color;
  readonly accent: Color;
  readonly textPrimary: Color;
  readonly textSecondary: Color;
  readonly textMuted: Color;
  readonly border: Color;
  readonly surfaceVariant: Color;
  readonly inputFill: Color;
  readonly inputFillActive: Color;
  readonly inputFillMuted: Color;
  readonly success: Color;
  readonly error: Color;
  readonly warning: Color;
}

const dark: AppColorScheme = Object.freeze({
  background: '#0B0E11',
  surface: '#12161C',
  card: '#1C2127',
  primary: '#00D395',
  primaryDark: '#00B87A',
  secondary: '#7C4DFF',
  accent: '#00B0FF',
  textPrimary: '#FFFFFF',
  textSecondary: '#8B95A2',
  textMuted: '#6B7280',
  border: '#374151',
  surfaceVariant: '#1C2127',
  inputFill: '#171B22',
  inputFillActive: '#1C2129',
  inputFillMuted: '#12161C',
  success: '#00D395',
  error: '#EF4444',
  warning: '#F59E0B',
});

const light: AppColorScheme = Object.freeze({
  background: '#EBEFEC',
  surface: '#F7F8FA',
  card: '#FFFFFF',
  primary: '#1C665B',
  primaryDark: '#134A43',
  secondary: '#5E35B1',
  accent: '#0077B6',
  textPrimary: '#112422',
  textSecondary: '#6B7280',
  textMuted: '#9CA3AF',
  border: '#E5E7EB',
  surfaceVariant: '#F3F4F6',
  inputFill: '#F9FAFB',
  inputFillActive: '#FFFFFF',
  inputFillMuted: '#EDF0F2',
  success: '#00D395',
  error: '#EF4444',
  warning: '#F59E0B',
});

// The palette type and its two constants share one name, as screens use both.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const AppColorScheme = Object.freeze({ dark, light });

/** The palette for a brightness; screens that follow the app's theme read `usePalette` instead. */
export function paletteFor(isDark: boolean): AppColorScheme {
  return isDark ? dark : light;
}

/** Colours some screens use directly, outside the palette. */
export const FixedColors = Object.freeze({
  errorText: '#EF4444',
  amber: '#F59E0B',
  green: '#00D395',
  errorSnackBackground: '#D32F2F',
  black: '#000000',
  white: '#FFFFFF',
  transparent: 'transparent',
});

const currencyColors: Readonly<Record<string, Color>> = Object.freeze({
  BTC: '#F7931A',
  ETH: '#627EEA',
  XMR: '#FF6600',
  USDT: '#26A17B',
  SOL: '#9945FF',
  DOT: '#E6007A',
  ADA: '#0033AD',
  DOGE: '#C3A634',
  LTC: '#345D9D',
  BNB: '#F3BA2F',
  VND: '#DA251D',
});

const DEFAULT_CURRENCY_COLOR: Color = '#00D395';

export const AppColors = Object.freeze({
  getCurrencyColor(symbol: string): Color {
    return currencyColors[symbol.toUpperCase()] ?? DEFAULT_CURRENCY_COLOR;
  },
});

/** The colour with an alpha of `alpha` out of 255 ("#RRGGBB" in, "#RRGGBBAA" out). */
export function withAlpha(color: Color, alpha: number): Color {
  const base = /^#[0-9a-fA-F]{6}$/.test(color) ? color : '#000000';
  const a = Math.max(0, Math.min(255, Math.round(alpha)));
  return base + a.toString(16).padStart(2, '0').toUpperCase();
}

/** The colour at an opacity between 0 and 1. */
export function withOpacity(color: Color, opacity: number): Color {
  return withAlpha(color, opacity * 255);
}
