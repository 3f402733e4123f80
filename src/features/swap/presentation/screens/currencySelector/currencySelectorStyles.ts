// The currency picker's look, shared by its header field, chip grid, banner, list and rows.
import { StyleSheet } from 'react-native';

import { FixedColors, withOpacity, type AppColorScheme } from '../../../../../core/theme/appColors';
import { FIXED_BOX_MAX_FONT_SCALE, interFont, textSize } from '../../../../../core/theme/appTheme';
import { pressOutset } from '../../../../../shared/views/pressArea';

/**
 * Turns a colour palette into one style sheet and keeps the sizes that must agree as constants
 * above it. The row height and gap feed both the row style and the pitch the list counts with, and
 * the grid height and chip gap feed the chip's height, so a size changed here stays in step.
 * Colours come from the palette passed in, apart from the transparent borders and this red, which
 * the fiat badge uses in full for its text and at 0.15 opacity behind it. Selected styles hold
 * colours only and have to be laid over their base style.
 */
export const FIAT_BADGE_RED = '#DA251D';
/**
 * Has to hold two chips, the gap between them and the content's vertical padding of 4 above and
 * below. The chip height is worked out from this number, so a taller grid gives taller chips, not
 * more of them.
 */
export const CHIP_GRID_HEIGHT = 165;
/**
 * Counted twice: as the gap in a chip column and in the chip height. With 165 for the grid, a chip
 * is (165 - 8 - 2) / 2 = 77.5 high, and 77.5 + 2 + 77.5 + 8 fills the 165 again.
 */
const CHIP_ROW_GAP = 2;
const CHIP_WIDTH = 64;
/**
 * A set height, not a minimum: a row that grew with its text would no longer match ROW_PITCH, and
 * the rows after it would be placed wrongly.
 */
export const ROW_HEIGHT = 60;
/**
 * Drawn as each row's bottom margin, so the last row carries it too and the pitch holds for every
 * index: the row at index 10 starts at 10 * 66 = 660. The list content has no top padding, which
 * would shift all those offsets.
 */
export const ROW_GAP = 6;
/** Every row takes the same room, so the list places rows by index without measuring them. */
export const ROW_PITCH = ROW_HEIGHT + ROW_GAP;

export type CurrencySelectorStyles = ReturnType<typeof makeCurrencySelectorStyles>;

/**
 * Builds a new sheet on every call, so keep the result for as long as the palette stays the same.
 */
export function makeCurrencySelectorStyles(palette: AppColorScheme) {
  // Chips and rows carry a transparent border even when unselected, because selecting one then
  // only recolours it and the content inside does not move. Text in those fixed-height boxes
  // passes FIXED_BOX_MAX_FONT_SCALE to textSize, and new text placed there needs it as well.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    body: { flex: 1 },
    header: {
      backgroundColor: palette.surface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.border,
    },
    searchField: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingHorizontal: 12,
      height: 44,
      borderRadius: 12,
      backgroundColor: palette.inputFill,
      borderWidth: 1,
      borderColor: palette.border,
    },
    // The 18-point icon takes presses over a full touch target, as far as the header's padding.
    clearSearch: pressOutset({ all: 15 }),
    searchInput: {
      flex: 1,
      ...interFont('400'),
      fontSize: textSize(16),
      color: palette.textPrimary,
      paddingVertical: 0,
      // The field draws its own frame; the browser's focus ring would sit inside it.
      outlineWidth: 0,
    },
    // The hint is a point smaller than typed text.
    searchInputHint: { fontSize: textSize(15) },
    chipGrid: { height: CHIP_GRID_HEIGHT, flexGrow: 0 },
    chipGridContent: { paddingHorizontal: 12, paddingVertical: 4, gap: 6 },
    chipColumn: { gap: CHIP_ROW_GAP, justifyContent: 'center' },
    chip: {
      width: CHIP_WIDTH,
      height: (CHIP_GRID_HEIGHT - 8 - CHIP_ROW_GAP) / 2,
      alignItems: 'center',
      justifyContent: 'center',
      gap: 4,
      borderRadius: 10,
      borderWidth: 2,
      borderColor: FixedColors.transparent,
    },
    chipSelected: {
      borderColor: palette.primary,
      backgroundColor: withOpacity(palette.primary, 0.15),
    },
    chipLabel: {
      ...interFont('600'),
      fontSize: textSize(11, FIXED_BOX_MAX_FONT_SCALE),
      color: palette.textSecondary,
    },
    chipLabelSelected: { color: palette.primary },
    dots: {
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
      height: 8,
      marginTop: 8,
      marginBottom: 8,
    },
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      marginHorizontal: 16,
      marginBottom: 8,
      paddingHorizontal: 12,
      paddingVertical: 8,
      borderRadius: 10,
      borderWidth: 1,
    },
    bannerPrimary: {
      backgroundColor: withOpacity(palette.primary, 0.1),
      borderColor: withOpacity(palette.primary, 0.3),
    },
    bannerWarning: {
      backgroundColor: withOpacity(palette.warning, 0.1),
      borderColor: withOpacity(palette.warning, 0.3),
    },
    bannerText: { ...interFont('500'), fontSize: textSize(13), color: palette.textSecondary },
    bannerTextFill: { flex: 1 },
    // Within the banner's margins: the list below would cover a box reaching further.
    retryPress: pressOutset({ top: 16, bottom: 16, left: 8, right: 8 }),
    retry: { ...interFont('600'), fontSize: textSize(13), color: palette.primary },
    listContent: { paddingHorizontal: 16, paddingBottom: 24 },
    row: {
      height: ROW_HEIGHT,
      marginBottom: ROW_GAP,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: 12,
      borderRadius: 12,
      borderWidth: 1.5,
      borderColor: FixedColors.transparent,
    },
    rowSelected: {
      backgroundColor: withOpacity(palette.primary, 0.15),
      borderColor: palette.primary,
    },
    rowText: { flex: 1, gap: 2 },
    rowTitle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    rowSymbol: {
      ...interFont('600'),
      fontSize: textSize(13, FIXED_BOX_MAX_FONT_SCALE),
      color: palette.textPrimary,
    },
    badge: { paddingHorizontal: 5, paddingVertical: 1, borderRadius: 4 },
    badgeFiat: { backgroundColor: withOpacity(FIAT_BADGE_RED, 0.15) },
    badgeNetwork: { backgroundColor: palette.surfaceVariant },
    badgeText: { ...interFont('600'), fontSize: textSize(9, FIXED_BOX_MAX_FONT_SCALE) },
    badgeTextFiat: { color: FIAT_BADGE_RED },
    badgeTextNetwork: { color: palette.textMuted },
    rowSubtitle: {
      ...interFont('400'),
      fontSize: textSize(11, FIXED_BOX_MAX_FONT_SCALE),
      color: palette.textSecondary,
    },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
    emptyTitle: { ...interFont('500'), fontSize: textSize(16), color: palette.textPrimary },
    emptyHint: { ...interFont('400'), fontSize: textSize(14), color: palette.textMuted },
  });
}
