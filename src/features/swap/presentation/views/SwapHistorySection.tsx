// The home screen's recent swaps: the newest items of the history, each putting its pair back
// into the swap cards when tapped, and the way to the full history.
import { t } from '@lingui/core/macro';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '../../../../shared/views/MaterialIcons';
import type { RootStackParamList } from '../../../../core/navigation/routes';
import { withAlpha, type AppColorScheme } from '../../../../core/theme/appColors';
import { interFont, textSize } from '../../../../core/theme/appTheme';
import { useIsDarkMode, usePalette } from '../../../../core/theme/themeProviders';
import { lightImpact, selectionClick } from '../../../../platform/haptics';
import { CurrencyIcon } from '../../../../shared/views/CurrencyIcon';
import { pressOutset } from '../../../../shared/views/pressArea';
import type { SwapHistoryItem } from '../../data/models/swapHistoryItem';
import { swapHistoryProvider } from '../../data/providers/swapHistoryProvider';
import { _networkLabel } from '../currencyLabels';
import { headingRole } from '../../../../shared/views/headingRole';

/** How many history items the home section shows. */
export const HOME_HISTORY_LIMIT = 10;

/**
 * Hands back the whole history item, so networks and token standards reach the caller along with
 * the currency symbols.
 */
export interface SwapHistorySectionProps {
  /** Puts the item's pair into the swap cards. */
  onSelectPair: (item: SwapHistoryItem) => void;
}

/**
 * Reads the history atom, cuts it to the home limit and draws either an empty box or a horizontal
 * strip. Nothing is copied into local state, so a change in the atom re-renders the section with
 * the new items.
 */
export function SwapHistorySection({ onSelectPair }: SwapHistorySectionProps) {
  const palette = usePalette();
  const isDark = useIsDarkMode();
  // The sheet is rebuilt when the palette or the dark flag changes, then passed down, so one sheet
  // serves the whole strip instead of one being made per item.
  const styles = useMemo(() => makeStyles(palette, isDark), [palette, isDark]);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const history = useAtomValue(swapHistoryProvider);
  // Takes the front of the array without sorting, so the atom must already hold the newest items
  // first. With 25 items, indexes 0 to 9 are shown; with 3, slice returns those 3; an empty
  // history gives an empty array, which selects the empty box below.
  const recent = history.slice(0, HOME_HISTORY_LIMIT);

  return (
    <View style={styles.section} testID="swap-history-section">
      <View style={styles.titleRow}>
        <Text style={styles.title} {...headingRole(2)}>
          {t`Swap History`}
        </Text>
        <Pressable
          accessibilityRole="link"
          onPress={() => {
            lightImpact();
            // push adds a new screen on top of the stack, so going back from the full history
            // returns here.
            navigation.push('SwapHistory');
          }}
          style={styles.seeAllPress}
          testID="swap-history-see-all"
        >
          <Text style={styles.seeAll}>{t`See all`}</Text>
        </Pressable>
      </View>
      {recent.length === 0 ? (
        <View style={styles.emptyBox} testID="swap-history-empty">
          <MaterialIcons aria-hidden name="swap-horiz" size={28} color={palette.textMuted} />
          <Text style={styles.emptyTitle}>{t`No recent swaps`}</Text>
          <Text style={styles.emptyHint}>{t`Your swap history will appear here`}</Text>
        </View>
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          testID="swap-history-list"
        >
          {recent.map((item, index) => (
            <_SwapHistoryItem
              // The history keeps duplicates as they were added, so an id alone may repeat.
              key={`${item.id}:${index}`}
              item={item}
              onTap={() => onSelectPair(item)}
              palette={palette}
              styles={styles}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Derived from the factory's return value, so a style added to or removed from makeStyles reaches
 * the props of the item components without a second list to maintain.
 */
type Styles = ReturnType<typeof makeStyles>;

/**
 * Draws one history entry as a single button. The two labels are worked out once and used twice,
 * as the visible text under the icons and inside the spoken name, which keeps the two in step.
 */
function _SwapHistoryItem({
  item,
  onTap,
  palette,
  styles,
}: {
  item: SwapHistoryItem;
  onTap: () => void;
  palette: AppColorScheme;
  styles: Styles;
}) {
  const fromLabel = _networkLabel(item.fromCurrency, item.fromNetwork, item.fromTokenStandard);
  const toLabel = _networkLabel(item.toCurrency, item.toNetwork, item.toTokenStandard);
  // For a usdt source labelled TRC-20 and a btc target labelled BTC, the spoken name in English
  // reads "TRC-20 BTC, swap USDT (TRC-20) to BTC again".
  const fromName = sideName(item.fromCurrency, fromLabel);
  const toName = sideName(item.toCurrency, toLabel);
  return (
    <Pressable
      accessibilityRole="button"
      // The name starts with what the item shows, so a voice command naming it finds it.
      accessibilityLabel={t`${fromLabel} ${toLabel}, swap ${fromName} to ${toName} again`}
      onPress={() => {
        selectionClick();
        onTap();
      }}
      style={styles.item}
      testID={`swap-history-item-${item.id}`}
    >
      <_CurrencyWithNetwork
        iconUrl={item.fromIconUrl}
        symbol={item.fromCurrency}
        label={fromLabel}
        styles={styles}
      />
      <MaterialIcons aria-hidden name="arrow-forward" size={14} color={palette.textMuted} />
      <_CurrencyWithNetwork
        iconUrl={item.toIconUrl}
        symbol={item.toCurrency}
        label={toLabel}
        styles={styles}
      />
    </Pressable>
  );
}

/** "USDT (TRC-20)", or just "BTC" where the label is the symbol itself. */
function sideName(symbol: string, label: string): string {
  // The symbol is upper-cased before the comparison, so "btc" with the label "BTC" gives just
  // "BTC". The label is compared as it comes: one in another case counts as different and is put
  // in brackets.
  const upper = symbol.toUpperCase();
  return label === upper ? upper : `${upper} (${label})`;
}

/**
 * Stacks the icon over the label, which is cut to one line because the item around it has a fixed
 * height.
 */
function _CurrencyWithNetwork({
  iconUrl,
  symbol,
  label,
  styles,
}: {
  iconUrl: string | null;
  symbol: string;
  label: string;
  styles: Styles;
}) {
  return (
    <View style={styles.currency}>
      <CurrencyIcon iconUrl={iconUrl} symbol={symbol} size={32} />
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * isDark decides one value only, the item background. The list and its items share the height 70
 * and must change together, or the items would be clipped or leave a gap. The list's flexGrow of 0
 * overrides ScrollView's default, which would let the strip grow into spare space.
 */
function makeStyles(palette: AppColorScheme, isDark: boolean) {
  return StyleSheet.create({
    section: { paddingHorizontal: 20, marginTop: 24, gap: 12 },
    titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    title: { ...interFont('600'), fontSize: textSize(16), color: palette.textPrimary },
    // A line of small text: its press box grows to a touch target, more over the space above the
    // title row than over the list below, which would cover it.
    seeAllPress: pressOutset({ top: 20, bottom: 12, left: 4, right: 4 }),
    seeAll: {
      ...interFont('500'),
      fontSize: textSize(13),
      color: palette.primary,
      textDecorationLine: 'underline',
    },
    emptyBox: {
      alignItems: 'center',
      gap: 4,
      paddingVertical: 20,
      borderRadius: 16,
      backgroundColor: palette.surface,
      borderWidth: 1,
      borderColor: withAlpha(palette.border, 80),
    },
    emptyTitle: { ...interFont('500'), fontSize: textSize(14), color: palette.textSecondary },
    emptyHint: { ...interFont('400'), fontSize: textSize(12), color: palette.textMuted },
    list: { height: 70, flexGrow: 0 },
    listContent: { gap: 12 },
    item: {
      height: 70,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingHorizontal: 12,
      borderRadius: 14,
      backgroundColor: isDark ? palette.card : palette.surface,
      borderWidth: 1,
      borderColor: withAlpha(palette.border, 80),
    },
    currency: { alignItems: 'center', gap: 2, minWidth: 40 },
    label: { ...interFont('500'), fontSize: textSize(9), color: palette.textMuted },
  });
}
