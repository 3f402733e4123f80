/*
 * Checks how weights and type sizes turn into styles on Android and on the web. The helpers read
 * Platform.OS at each call, so a case picks its platform by replacing that property first. The two
 * themes are built once, when the module loads, and keep the platform of that moment.
 */
import { Platform } from 'react-native';

import {
  AppTheme,
  FIXED_BOX_MAX_FONT_SCALE,
  interFont,
  textSize,
  type FontWeight,
} from '../appTheme';

const weights: [FontWeight, string][] = [
  ['400', 'Inter_400Regular'],
  ['500', 'Inter_500Medium'],
  ['600', 'Inter_600SemiBold'],
  ['700', 'Inter_700Bold'],
];

describe('Inter on Android', () => {
  it.each(weights)('draws weight %s in its own face, with no weight beside it', (weight, face) => {
    expect(Platform.OS).toBe('android');
    expect(interFont(weight)).toEqual({ fontFamily: face });
  });

  it('sends no weight other than normal anywhere in either theme', () => {
    for (const theme of [AppTheme.dark, AppTheme.light]) {
      for (const style of Object.values(theme.textTheme)) expect(style.fontWeight).toBeUndefined();
      // Navigation entries must carry a weight, so even the heavy one says 400 here and its family
      // name alone makes it bold.
      for (const font of Object.values(theme.navigation.fonts)) expect(font.fontWeight).toBe('400');
    }
  });

  it('keeps the weight where the platform resolves it with the family (the web)', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    expect(interFont('700')).toEqual({ fontFamily: 'Inter_700Bold', fontWeight: '700' });
  });
});

describe('type sizes', () => {
  it('leaves sizes to the system font scale on Android', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    expect(textSize(14)).toBe(14);
    expect(textSize(26, FIXED_BOX_MAX_FONT_SCALE)).toBe(26);
  });

  it.each([
    [16, undefined, '1rem'],
    [13, undefined, '0.8125rem'],
    [26, FIXED_BOX_MAX_FONT_SCALE, 'min(1.625rem, 33.8px)'],
  ])('sizes %s px in rem on the web, following the browser text size (cap %s)', (px, cap, css) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // The result is a string despite its number type: 26 / 16 gives 1.625rem, and 26 * 1.3 gives
    // the 33.8px cap.
    expect(textSize(px, cap)).toBe(css);
  });
});
