/*
 * Pins the colours that the palette, the system bars and the two themes hand to screens. The
 * expected values are mostly written as literals, so a changed palette constant shows up here even
 * when the code that passes it on is intact. Where two places must agree, the cases compare them
 * with each other instead.
 */
import { AppColors, AppColorScheme, withAlpha } from '../appColors';
import { AppTheme } from '../appTheme';
import { systemBarStyleFor } from '../systemBarStyle';

describe('AppColors.getCurrencyColor', () => {
  // The lookup upper-cases the symbol first, so btc and BTC meet the same entry; XRP has no entry
  // and gets the default colour.
  it.each([
    ['btc', '#F7931A'],
    ['BTC', '#F7931A'],
    ['Eth', '#627EEA'],
    ['vnd', '#DA251D'],
    ['XRP', '#00D395'],
    ['', '#00D395'],
  ])('gives %s the colour %s', (symbol, colour) => {
    expect(AppColors.getCurrencyColor(symbol)).toBe(colour);
  });
});

describe('AppColorScheme', () => {
  it('shares the status colours between the two palettes', () => {
    for (const role of ['success', 'error', 'warning'] as const) {
      expect(AppColorScheme.dark[role]).toBe(AppColorScheme.light[role]);
    }
  });

  it('paints the navigation bar area in each palette background', () => {
    expect(systemBarStyleFor(true)).toMatchObject({
      statusBarColor: 'transparent',
      statusBarIcons: 'light',
      navigationBarColor: '#0B0E11',
      navigationBarIcons: 'light',
    });
    expect(systemBarStyleFor(false)).toMatchObject({
      statusBarIcons: 'dark',
      navigationBarColor: '#EBEFEC',
      navigationBarIcons: 'dark',
    });
  });

  it('writes alpha as the last two hex digits', () => {
    // 128 is 80 in hex. 300 is above the range and is clamped to 255, which gives FF.
    expect(withAlpha('#374151', 128)).toBe('#37415180');
    expect(withAlpha('#374151', 300)).toBe('#374151FF');
  });
});

describe('AppTheme', () => {
  it('builds the fifteen-role scale in Inter with the palette text colours', () => {
    const scale = AppTheme.dark.textTheme;
    expect(Object.keys(scale)).toHaveLength(15);
    expect(scale.displayLarge).toMatchObject({
      fontSize: 48,
      fontFamily: 'Inter_700Bold',
      letterSpacing: -1.5,
    });
    expect(scale.titleSmall).toMatchObject({
      fontSize: 12,
      color: AppColorScheme.dark.textSecondary,
    });
    expect(AppTheme.light.textTheme.labelSmall).toMatchObject({
      fontSize: 10,
      fontFamily: 'Inter_500Medium',
      color: AppColorScheme.light.textMuted,
      letterSpacing: 0.5,
    });
  });

  it('maps the palettes onto the navigation theme', () => {
    // The navigation background comes from the palette, not from the theme's colors.background,
    // which is #121212 in the dark theme.
    expect(AppTheme.dark.navigation).toMatchObject({
      dark: true,
      colors: { background: '#0B0E11' },
    });
    expect(AppTheme.light.navigation).toMatchObject({
      dark: false,
      colors: { background: '#EBEFEC' },
    });
    // The foreground is the theme's onPrimary: black on the bright dark-theme green, white on the
    // deep light-theme green.
    expect(AppTheme.dark.button).toMatchObject({ background: '#00D395', foreground: '#000000' });
    expect(AppTheme.light.button).toMatchObject({ background: '#1C665B', foreground: '#FFFFFF' });
  });
});
