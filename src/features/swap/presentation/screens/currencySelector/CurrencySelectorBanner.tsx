// The picker's catalogue banner: shown while only the built-in catalogue is listed.
import { t } from '@lingui/core/macro';
import { useAtomValue } from 'jotai';
import { memo } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import MaterialIcons from '../../../../../shared/views/MaterialIcons';
import type { AppColorScheme } from '../../../../../core/theme/appColors';
import {
  currenciesErrorProvider,
  currenciesFullyLoadedProvider,
  currenciesLoadingProvider,
} from '../../../data/providers/swapProviders';
import type { CurrencySelectorStyles } from './currencySelectorStyles';

// Memoised and reading its own cells: a keystroke does not draw it again.
export const CurrencySelectorBanner = memo(function CurrencySelectorBanner({
  onRetry,
  palette,
  styles,
}: {
  onRetry: () => void;
  palette: AppColorScheme;
  styles: CurrencySelectorStyles;
}) {
  // All three cells are read before the first return, because hooks must run in the same order on
  // each render. The checks below then rank them: full, loading, failed, neither.
  const fullyLoaded = useAtomValue(currenciesFullyLoadedProvider);
  const loading = useAtomValue(currenciesLoadingProvider);
  const error = useAtomValue(currenciesErrorProvider);
  if (fullyLoaded) return null;
  // Loading is tested before the error, so while both are set the spinner shows and there is no
  // Retry button to press.
  if (loading) {
    return (
      <View style={[styles.banner, styles.bannerPrimary]} testID="currency-selector-banner">
        <ActivityIndicator size={14} color={palette.primary} aria-hidden />
        <Text style={styles.bannerText}>{t`Loading full currency list...`}</Text>
      </View>
    );
  }
  // Tested against null rather than for truthiness, so an error value such as an empty string
  // still counts as a failure. The text matches the plain banner below; the warning colours, the
  // icon and Retry set this one apart.
  if (error !== null) {
    return (
      <View style={[styles.banner, styles.bannerWarning]} testID="currency-selector-banner">
        <MaterialIcons name="wifi-off" size={16} color={palette.warning} aria-hidden />
        <Text style={[styles.bannerText, styles.bannerTextFill]}>
          {t`Showing popular currencies`}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          style={styles.retryPress}
          testID="currency-selector-retry"
        >
          <Text style={styles.retry}>{t`Retry`}</Text>
        </Pressable>
      </View>
    );
  }
  // Reached when the catalogue is not full, no load is running and no error is held: the short
  // list is explained, with no action offered.
  return (
    <View style={[styles.banner, styles.bannerPrimary]} testID="currency-selector-banner">
      <Text style={styles.bannerText}>{t`Showing popular currencies`}</Text>
    </View>
  );
});
