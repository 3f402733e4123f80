/*
 * Checks the contrast calculation on known pairs, then holds the text colours listed below to the
 * AA minimum against the backgrounds they are drawn on.
 */
import { countdownColor } from '../../../shared/views/QuoteCountdownTimer';
import { AppColorScheme, FixedColors } from '../appColors';
import { contrastRatio } from '../contrast';

/**
 * The WCAG AA minimum for text of normal size.
 */
const AA_TEXT = 4.5;
const DARK_CARD = '#1A1A24';

describe('contrastRatio', () => {
  // Black on white is the maximum, (1 + 0.05) / (0 + 0.05) = 21. Fully transparent black shows
  // only the background, hence 1.
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#00000000', '#FFFFFF', 1],
    ['#777777', '#FFFFFF', 4.48],
  ])('%s on %s is %s:1', (text, background, ratio) => {
    // One digit of precision accepts a difference below 0.05.
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 1);
  });
});

// Every text/background pair this app chose itself (colours the design fixes are not listed).
describe.each([
  ['light countdown', countdownColor(false, false, false), FixedColors.white],
  ['light countdown while loading', countdownColor(false, true, false), FixedColors.white],
  ['light urgent countdown', countdownColor(false, false, true), FixedColors.white],
  ['light unusable provider name', AppColorScheme.light.textSecondary, FixedColors.white],
  ['dark unusable provider name', AppColorScheme.dark.textSecondary, DARK_CARD],
  ['light skip link', AppColorScheme.light.textPrimary, AppColorScheme.light.background],
  ['dark skip link', AppColorScheme.dark.textPrimary, AppColorScheme.dark.background],
])('%s', (_name, text, background) => {
  it(`meets ${AA_TEXT}:1`, () => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(AA_TEXT);
  });
});
