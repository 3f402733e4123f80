// One currency of the picker's list: its picture, symbol, network badge and subtitle, and the
// check of the side's current currency.
import { memo } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';

import MaterialIcons from '../../../../../shared/views/MaterialIcons';
import type { AppColorScheme } from '../../../../../core/theme/appColors';
import { FIXED_BOX_MAX_FONT_SCALE } from '../../../../../core/theme/appTheme';
import { CurrencyIcon } from '../../../../../shared/views/CurrencyIcon';
import type { Currency } from '../../../data/models/currency';
import { rowBadge, rowSubtitle } from './currencySelectorModel';
import type { CurrencySelectorStyles } from './currencySelectorStyles';

interface CurrencySelectorRowProps {
  currency: Currency;
  selected: boolean;
  onPress: (currency: Currency) => void;
  palette: AppColorScheme;
  styles: CurrencySelectorStyles;
}

// Memoised with props that stay the same while the row stays in the list: a keystroke draws only
// the rows it brings in.
export const CurrencySelectorRow = memo(function CurrencySelectorRow({
  currency,
  selected,
  onPress,
  palette,
  styles,
}: CurrencySelectorRowProps) {
  const badge = rowBadge(currency);
  return (
    <Pressable
      accessibilityRole="button"
      // A button takes no aria-selected on the web: there the current row is aria-current.
      {...(Platform.OS === 'web'
        ? ({ 'aria-current': selected ? 'true' : undefined } as object)
        : { accessibilityState: { selected } })}
      onPress={() => onPress(currency)}
      style={[styles.row, selected && styles.rowSelected]}
      testID={`currency-selector-row-${currency.id}`}
    >
      <CurrencyIcon iconUrl={currency.iconUrl} symbol={currency.symbol} size={32} />
      <View style={styles.rowText}>
        <View style={styles.rowTitle}>
          <Text
            style={styles.rowSymbol}
            maxFontSizeMultiplier={FIXED_BOX_MAX_FONT_SCALE}
            testID="currency-selector-row-symbol"
          >
            {currency.symbol.toUpperCase()}
          </Text>
          {badge !== null && (
            <View
              style={[styles.badge, badge.kind === 'fiat' ? styles.badgeFiat : styles.badgeNetwork]}
            >
              <Text
                maxFontSizeMultiplier={FIXED_BOX_MAX_FONT_SCALE}
                style={[
                  styles.badgeText,
                  badge.kind === 'fiat' ? styles.badgeTextFiat : styles.badgeTextNetwork,
                ]}
              >
                {badge.text}
              </Text>
            </View>
          )}
        </View>
        <Text
          style={styles.rowSubtitle}
          numberOfLines={1}
          ellipsizeMode="tail"
          maxFontSizeMultiplier={FIXED_BOX_MAX_FONT_SCALE}
        >
          {rowSubtitle(currency)}
        </Text>
      </View>
      {selected && (
        <MaterialIcons
          aria-hidden
          name="check-circle"
          size={18}
          color={palette.primary}
          testID="currency-selector-row-check"
        />
      )}
    </Pressable>
  );
});
