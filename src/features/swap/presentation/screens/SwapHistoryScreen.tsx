// The full list of the swaps created on this device, in the history's own order.
import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../../../core/navigation/routes';
import { withAlpha, type AppColorScheme } from '../../../../core/theme/appColors';
import { interFont } from '../../../../core/theme/appTheme';
import { usePalette } from '../../../../core/theme/themeProviders';
import { Formatters } from '../../../../core/utils/formatters';
import { CurrencyIcon } from '../../../../shared/views/CurrencyIcon';
import type { SwapHistoryItem } from '../../data/models/swapHistoryItem';
import { swapHistoryProvider } from '../../data/providers/swapHistoryProvider';
import { _isNonNative, _networkLabel } from '../currencyLabels';
import { BackButton } from '../../../../shared/views/BackButton';

/**
 * Binds the props to the `SwapHistory` entry of `RootStackParamList`, so renaming that route there
 * stops this file from type-checking until it is renamed here too.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'SwapHistory'>;

/**
 * Subscribes to the stored history and picks one of two bodies under a fixed top bar: a centred
 * hint when the array is empty, otherwise a `FlatList` of cards. The palette is read once here,
 * and the styles made from it are handed down to every card.
 */
export function SwapHistoryScreen({ navigation }: Props) {
  const palette = usePalette();
  // Rebuilt only when `palette` changes identity, so ordinary redraws pass the same `styles`
  // object to the cards and a theme change gives them a new one.
  const styles = useMemo(() => makeStyles(palette), [palette]);
  // Read-only subscription: a change to the atom's value redraws the screen, which passes the
  // array to the list without sorting or filtering it.
  const history = useAtomValue(swapHistoryProvider);

  // Keys join id and position, so two entries with id `a` at positions 0 and 3 become `a:0` and
  // `a:3`. The price is that an entry added at the front shifts the later keys and remounts their
  // cards, which matters if a card is ever given local state.
  return (
    <View style={styles.screen} testID="swap-history-screen">
      <View style={styles.topBar}>
        <BackButton
          onPress={() => navigation.goBack()}
          style={styles.iconButton}
          testID="swap-history-back"
        />
        <Text style={styles.title}>Swap History</Text>
      </View>
      {history.length === 0 ? (
        <View style={styles.empty} testID="swap-history-screen-empty">
          <MaterialIcons name="history" size={64} color={palette.textMuted} />
          <Text style={styles.emptyTitle}>No swap history</Text>
          <Text style={styles.emptyHint}>Your completed swaps will appear here</Text>
        </View>
      ) : (
        <FlatList
          data={history}
          // The history keeps duplicates as they were added, so an id alone may repeat.
          keyExtractor={(item, index) => `${item.id}:${index}`}
          renderItem={({ item }) => <HistoryCard item={item} styles={styles} />}
          contentContainerStyle={styles.list}
          testID="swap-history-screen-list"
        />
      )}
    </View>
  );
}

/**
 * Derived from the factory, so a style added to `makeStyles` is available to `HistoryCard` and
 * `Side` without a second declaration.
 */
type Styles = ReturnType<typeof makeStyles>;

/**
 * Lays out one swap as a header above two `Side` views, the sent currency to the left of the arrow
 * and the received one to the right. The heading falls back to `id` only when `orderId` is null or
 * undefined; an empty string would be shown as it is. The `testID` uses `id` alone, so duplicate
 * entries share it.
 */
function HistoryCard({ item, styles }: { item: SwapHistoryItem; styles: Styles }) {
  return (
    <View style={styles.card} testID={`swap-history-card-${item.id}`}>
      <View style={styles.cardHeader}>
        <Text style={styles.reference}>{item.orderId ?? item.id}</Text>
        <Text style={styles.status}>{item.status}</Text>
      </View>
      <View style={styles.amounts}>
        <Side
          amount={item.fromAmount}
          symbol={item.fromCurrency}
          network={item.fromNetwork}
          tokenStandard={item.fromTokenStandard}
          iconUrl={item.fromIconUrl}
          styles={styles}
        />
        <Text style={styles.arrow}>→</Text>
        <Side
          amount={item.toAmount}
          symbol={item.toCurrency}
          network={item.toNetwork}
          tokenStandard={item.toTokenStandard}
          iconUrl={item.toIconUrl}
          styles={styles}
        />
      </View>
    </View>
  );
}

function Side({
  amount,
  symbol,
  network,
  tokenStandard,
  iconUrl,
  styles,
}: {
  amount: number;
  symbol: string;
  network: string;
  /**
   * Handed to `_networkLabel` unchanged, null included, and used only when `_isNonNative` holds
   * for the symbol and network.
   */
  tokenStandard: string | null;
  iconUrl: string | null;
  styles: Styles;
}) {
  // Upper-casing is for display only: `btc` reads as `BTC`, while the icon and both network
  // helpers receive the symbol as stored. The network label is nested inside the symbol's `Text`
  // so it flows on the same line in its own smaller style, and its leading space keeps the two
  // apart.
  return (
    <View style={styles.side}>
      <CurrencyIcon iconUrl={iconUrl} symbol={symbol} size={36} />
      <View style={styles.sideText}>
        <Text style={styles.amount} numberOfLines={1} ellipsizeMode="tail">
          {Formatters.formatAmount(amount)}
        </Text>
        <Text style={styles.symbol}>
          {symbol.toUpperCase()}
          {_isNonNative(symbol, network) && (
            <Text style={styles.network}> {_networkLabel(symbol, network, tokenStandard)}</Text>
          )}
        </Text>
      </View>
    </View>
  );
}

/**
 * A function rather than a module constant because the colours come from the current palette, and
 * a sheet created once would keep the old theme's colours.
 */
function makeStyles(palette: AppColorScheme) {
  // `side` and `sideText` both use `flex: 1`: the first splits the card evenly around the arrow,
  // the second confines the text to the width left beside the icon, which lets a long amount end
  // in an ellipsis instead of pushing the layout wider.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    topBar: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8 },
    iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
    title: { ...interFont('600'), fontSize: 18, color: palette.textPrimary },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
    emptyTitle: { ...interFont('600'), fontSize: 16, color: palette.textPrimary },
    emptyHint: { ...interFont('400'), fontSize: 14, color: palette.textMuted },
    list: { padding: 16, gap: 12 },
    card: {
      gap: 12,
      padding: 16,
      borderRadius: 16,
      backgroundColor: palette.card,
      borderWidth: 1,
      borderColor: withAlpha(palette.border, 80),
    },
    cardHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    reference: { ...interFont('600'), fontSize: 14, letterSpacing: 0.5, color: palette.primary },
    status: { ...interFont('600'), fontSize: 11, color: palette.textSecondary },
    amounts: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    arrow: { ...interFont('500'), fontSize: 16, color: palette.textMuted },
    side: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
    sideText: { flex: 1 },
    amount: { ...interFont('600'), fontSize: 16, color: palette.textPrimary },
    symbol: { ...interFont('400'), fontSize: 12, color: palette.textSecondary },
    network: { ...interFont('400'), fontSize: 10, color: palette.textMuted },
  });
}
