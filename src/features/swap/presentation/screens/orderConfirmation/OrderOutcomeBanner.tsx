// The banner of an order that failed, was refunded or waits on someone: what happened, what to do
// next and, where a refund is the way back, the refund address. The screen puts the support
// contacts right under it.
import { t } from '@lingui/core/macro';
import { StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '../../../../../shared/views/MaterialIcons';
import { FixedColors, withAlpha } from '../../../../../core/theme/appColors';
import { interFont, textSize } from '../../../../../core/theme/appTheme';
import { usePalette } from '../../../../../core/theme/themeProviders';
import { breakAnywhere } from '../../views/breakAnywhere';
import type { OutcomeBanner } from '../../views/orderOutcomeModel';

/**
 * Draws a ready-made banner model and decides nothing about the order itself: the title, message
 * and next step are shown as given. The tone picks the accent colour and the icon, and the refund
 * box appears only when the model carries an address.
 */
export function OrderOutcomeBanner({ banner }: { banner: OutcomeBanner }) {
  const colors = usePalette();
  // Every tone other than 'error' gets amber, and the icon below makes the same test, so a new
  // tone needs a choice in both places. The error colour follows the palette, while amber is the
  // same in all of them.
  const accent = banner.tone === 'error' ? colors.error : FixedColors.amber;
  // The accent is used in full for the border and icon and thinned out for the background, while
  // the text keeps the palette's primary colour. The refund address can be selected by hand, since
  // it has no copy button, and it may break at any character to stay inside the box.
  return (
    <View
      style={[styles.banner, { borderColor: accent, backgroundColor: withAlpha(accent, 26) }]}
      testID="order-outcome-banner"
    >
      <View style={styles.titleRow}>
        <MaterialIcons
          name={banner.tone === 'error' ? 'error-outline' : 'info-outline'}
          size={22}
          color={accent}
          aria-hidden
        />
        <Text
          style={[styles.title, { color: colors.textPrimary }]}
          accessibilityRole="header"
          aria-level={2}
          testID="order-outcome-title"
        >
          {banner.title}
        </Text>
      </View>
      <Text style={[styles.text, { color: colors.textPrimary }]} testID="order-outcome-message">
        {banner.message}
      </Text>
      <Text
        style={[styles.text, styles.next, { color: colors.textPrimary }]}
        testID="order-outcome-next"
      >
        {banner.nextStep}
      </Text>
      {banner.refundAddress !== null && (
        <View
          style={[styles.refund, { backgroundColor: colors.inputFill, borderColor: colors.border }]}
          testID="order-outcome-refund"
        >
          <Text
            style={[styles.refundLabel, { color: colors.textSecondary }]}
          >{t`Refund address`}</Text>
          <Text style={[styles.mono, breakAnywhere, { color: colors.textPrimary }]} selectable>
            {banner.refundAddress}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * Holds sizes and fonts only; colours depend on the palette and are added at render. `next`
 * changes just the font, so it has to follow `text` in the style array to win over it. Line height
 * goes through textSize like the font size, which keeps lines from crowding when text is enlarged.
 */
const styles = StyleSheet.create({
  banner: { borderRadius: 20, borderWidth: 1.5, padding: 16, gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...interFont('700'), fontSize: textSize(17), flexShrink: 1 },
  text: { ...interFont('400'), fontSize: textSize(14), lineHeight: textSize(20) },
  next: { ...interFont('600') },
  refund: { borderRadius: 10, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 8, gap: 2 },
  refundLabel: { ...interFont('500'), fontSize: textSize(12) },
  mono: { fontFamily: 'monospace', fontSize: textSize(13) },
});
