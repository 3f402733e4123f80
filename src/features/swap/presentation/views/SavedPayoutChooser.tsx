// The "Saved" choice beside a payout field: a button that opens the matching entries of the
// address book, each filling the field in one tap. Nothing shows while there is nothing to choose.
import { t } from '@lingui/core/macro';
import { useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import MaterialIcons from '../../../../shared/views/MaterialIcons';
import { withAlpha, type AppColorScheme } from '../../../../core/theme/appColors';
import { interFont, textSize } from '../../../../core/theme/appTheme';
import { usePalette } from '../../../../core/theme/themeProviders';
import { lightImpact } from '../../../../platform/haptics';
import { pressOutset } from '../../../../shared/views/pressArea';
import { savedPayoutDetail, type SavedPayout } from '../../data/models/savedPayout';

export function SavedPayoutChooser<T extends SavedPayout>({
  entries,
  onChoose,
  listLabel,
  testID,
  children,
  style,
}: {
  entries: readonly T[];
  onChoose: (entry: T) => void;
  /** What the button and its list are called for screen readers: "Saved addresses". */
  listLabel: string;
  testID: string;
  /** What stands on the button's left: the field's label, say, with no margins of its own. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const palette = usePalette();
  const styles = useMemo(() => makeStyles(palette), [palette]);
  const [open, setOpen] = useState(false);
  const offered = entries.length > 0;

  // Nothing to choose and nothing beside it: no space is taken.
  if (!offered && children === undefined) return null;
  return (
    <View style={style}>
      <View style={styles.header}>
        <View style={styles.leading}>{children}</View>
        {offered && (
          <Pressable
            accessibilityLabel={listLabel}
            accessibilityRole="button"
            aria-expanded={open}
            onPress={() => {
              lightImpact();
              setOpen((value) => !value);
            }}
            style={styles.press}
            testID={testID}
          >
            <View style={styles.button}>
              <MaterialIcons color={palette.primary} name="bookmarks" size={16} aria-hidden />
              <Text style={styles.buttonText}>{t`Saved`}</Text>
              <MaterialIcons
                color={palette.primary}
                name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
                size={18}
                aria-hidden
              />
            </View>
          </Pressable>
        )}
      </View>
      {offered && open && (
        <View
          accessibilityLabel={listLabel}
          accessibilityRole="menu"
          style={styles.list}
          testID={`${testID}-list`}
        >
          {entries.map((entry) => (
            <Pressable
              accessibilityLabel={`${entry.name}, ${savedPayoutDetail(entry)}`}
              accessibilityRole="menuitem"
              key={entry.id}
              onPress={() => {
                setOpen(false);
                onChoose(entry);
              }}
              style={styles.item}
              testID={`${testID}-option-${entry.id}`}
            >
              <Text numberOfLines={1} style={styles.name}>
                {entry.name}
              </Text>
              <Text numberOfLines={1} style={styles.detail}>
                {savedPayoutDetail(entry)}
              </Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

function makeStyles(palette: AppColorScheme) {
  return StyleSheet.create({
    header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    leading: { flex: 1 },
    // The pill is drawn 26 high; its press box grows to a touch target around it.
    press: pressOutset({ top: 11, bottom: 11 }),
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      paddingLeft: 10,
      paddingRight: 4,
      paddingVertical: 4,
      borderRadius: 14,
      backgroundColor: withAlpha(palette.primary, 26),
    },
    buttonText: { ...interFont('600'), fontSize: textSize(13), color: palette.primary },
    list: {
      marginTop: 8,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.card,
      overflow: 'hidden',
    },
    item: { paddingHorizontal: 14, paddingVertical: 10, gap: 2 },
    name: { ...interFont('600'), fontSize: textSize(14), color: palette.textPrimary },
    detail: { ...interFont('400'), fontSize: textSize(12), color: palette.textSecondary },
  });
}
