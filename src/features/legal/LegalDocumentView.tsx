// The page of a legal text: a top bar with the title, the date line, the sections and a button
// that closes the page. Its palette follows the theme at once, also while it is open.
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FixedColors, type AppColorScheme } from '../../core/theme/appColors';
import { interFont, textSize } from '../../core/theme/appTheme';
import { useIsDarkMode, usePalette } from '../../core/theme/themeProviders';
import { ScreenHeader } from '../../shared/views/ScreenHeader';
import { useContentColumn } from '../../shared/hooks/useContentColumn';
import { useBottomInset } from '../../shared/views/safeArea';
import { iUnderstand, lastUpdatedLabel, type LegalDocument } from './legalDocument';
import { headingRole } from '../../shared/views/headingRole';

/**
 * Derived from `makeStyles`, so a style added or renamed there is type-checked in `_buildSection`
 * without a second list to maintain.
 */
type Styles = ReturnType<typeof makeStyles>;

/**
 * A plain function called during render, not a component, so it must not use hooks. Sections from
 * the document pass their heading as the React key, which means headings have to be distinct
 * within one document; the date row is a fixed child and needs no key.
 */
function _buildSection(
  styles: Styles,
  heading: string,
  body: string,
  options: { isDate?: boolean; key?: string } = {},
) {
  // The date label is left as ordinary text: only real section titles get the heading role, so
  // heading navigation goes from section to section.
  if (options.isDate === true) {
    return (
      <View key={options.key} style={styles.section}>
        <Text style={styles.dateLabel}>{heading}</Text>
        <Text style={styles.body}>{body}</Text>
      </View>
    );
  }
  return (
    <View key={options.key} style={styles.section}>
      <Text {...headingRole(2)} style={styles.heading}>
        {heading}
      </Text>
      <Text style={styles.body}>{body}</Text>
    </View>
  );
}

/**
 * The header's back control and the button at the end share `onClose`, so both leave the page the
 * same way. `testID` is a prefix as well as the root's id: "privacy-policy-screen" also yields
 * "privacy-policy-screen-back", "-scroll" and "-understand".
 */
export function LegalDocumentView({
  document,
  onClose,
  testID,
}: {
  document: LegalDocument;
  onClose: () => void;
  testID: string;
}) {
  const palette = usePalette();
  const isDark = useIsDarkMode();
  const bottomInset = useBottomInset();
  // Both values are dependencies because the button colours read `isDark` directly while the rest
  // comes from the palette.
  const styles = useMemo(() => makeStyles(palette, isDark), [palette, isDark]);
  const { column } = useContentColumn('flow');
  // The header stays outside the scroll view, so it remains in place while the text moves, and
  // both take the same `column` style to stay aligned. The bottom padding replaces the page's 24
  // on that side: an inset of 34 gives 58, which keeps the last button clear of the system area.
  return (
    <View style={styles.screen} testID={testID}>
      <ScreenHeader
        title={document.title}
        onBack={onClose}
        backTestID={`${testID}-back`}
        style={column}
      />
      <ScrollView
        contentContainerStyle={[styles.page, column, { paddingBottom: 24 + bottomInset }]}
        testID={`${testID}-scroll`}
      >
        {_buildSection(styles, lastUpdatedLabel(), document.lastUpdated, { isDate: true })}
        {document.sections.map((section) =>
          _buildSection(styles, section.heading, section.body, { key: section.heading }),
        )}
        <Pressable
          accessibilityRole="button"
          onPress={onClose}
          style={styles.button}
          testID={`${testID}-understand`}
        >
          <Text style={styles.buttonText}>{iUnderstand()}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Button background and text colour are chosen by the same flag and must change together: black on
 * the primary colour in dark mode, white on dark grey in light mode. The body's line height goes
 * through `textSize` just as its font size does.
 */
function makeStyles(palette: AppColorScheme, isDark: boolean) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    page: { padding: 24, gap: 20 },
    section: { gap: 8 },
    dateLabel: { ...interFont('500'), fontSize: textSize(13), color: palette.textMuted },
    heading: { ...interFont('600'), fontSize: textSize(16), color: palette.textPrimary },
    body: {
      ...interFont('400'),
      fontSize: textSize(14),
      lineHeight: textSize(14 * 1.6),
      color: palette.textSecondary,
    },
    button: {
      height: 56,
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: 12,
      backgroundColor: isDark ? palette.primary : '#2D2D2D',
    },
    buttonText: {
      ...interFont('600'),
      fontSize: textSize(16),
      color: isDark ? FixedColors.black : FixedColors.white,
    },
  });
}
