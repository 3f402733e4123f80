// The full list of the swaps created on this device, in the history's own order. A tap reopens
// the order from the back end; the delete icon clears the whole history after a confirmation.
import { t } from '@lingui/core/macro';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useAtomValue } from 'jotai';
import { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { LinearTransition } from 'react-native-reanimated';

import MaterialIcons from '../../../../../shared/views/MaterialIcons';
import type { DateTime } from '../../../../../core/json/dateTime';
import type { RootStackParamList } from '../../../../../core/navigation/routes';
import { withAlpha, type AppColorScheme } from '../../../../../core/theme/appColors';
import { interFont, textSize } from '../../../../../core/theme/appTheme';
import { useIsDarkMode, usePalette } from '../../../../../core/theme/themeProviders';
import { AppDialog } from '../../../../../shared/views/AppDialog';
import { CurrencyIcon } from '../../../../../shared/views/CurrencyIcon';
import { ScreenHeader } from '../../../../../shared/views/ScreenHeader';
import { useContentColumn } from '../../../../../shared/hooks/useContentColumn';
import { useBottomInset } from '../../../../../shared/views/safeArea';
import type { SwapHistoryItem } from '../../../data/models/swapHistoryItem';
import { swapHistoryProvider } from '../../../data/providers/swapHistoryProvider';
import { historyOutcomeText } from '../../views/quotedReceivedModel';
import {
  SWAP_HISTORY_MESSAGES,
  _formatAmount,
  _formatDate,
  _formatStatus,
  _getStatusColor,
  historyReference,
  isCardLoading,
  routeLine,
  sideNetworkLabel,
} from './swapHistoryModel';
import { useMinuteClock } from './useMinuteClock';
import { useSwapHistoryScreen } from './useSwapHistoryScreen';
import { pressOutset } from '../../../../../shared/views/pressArea';

/**
 * Binds the component to the 'SwapHistory' route, so the navigation prop it hands to its hook is
 * checked against the route list.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'SwapHistory'>;

/**
 * One transition object at module level serves each card and is not rebuilt on a render. A card
 * whose place or size changes, say because an outcome line appeared above it, moves to its new
 * layout over 200 ms.
 */
const cardTransition = LinearTransition.duration(200);
/** About a phone screen of cards. */
const HISTORY_BATCH = 6;
/** Screens of cards kept built: the one shown and two either side. */
const HISTORY_WINDOW = 5;

/**
 * Reads the list straight from the atom, while the actions, the dialog's state and the order being
 * loaded come from the hook. A tap runs from a card's onTap to navigateToOrder; the hook's
 * loadingOrderId then comes back through renderItem as isLoading on the matching card. The header
 * icon only opens the confirmation, and the history is cleared by confirmClear alone.
 */
export function SwapHistoryScreen({ navigation }: Props) {
  const palette = usePalette();
  const isDark = useIsDarkMode();
  // Rebuilt only when the palette or the mode changes. The same object goes to each memoised card,
  // so a fresh one on each render would make all the cards draw again.
  const styles = useMemo(() => makeStyles(palette, isDark), [palette, isDark]);
  // An empty list swaps the FlatList for the empty state and takes the delete icon out of the
  // header. The header compares the length with 0, because a bare length would hand React Native
  // the number 0 to draw outside a Text.
  const history = useAtomValue(swapHistoryProvider);
  const controller = useSwapHistoryScreen(navigation);
  // Added to the list's own 16 points at the bottom: an inset of 34 gives 50. It stands last in
  // the style array, so it overrides the bottom part of the padding in styles.list.
  const bottomInset = useBottomInset();
  // The header and the list content take the same column style, which keeps their edges in line.
  const { column } = useContentColumn('flow');
  // One reading of the clock for the whole list, so all the cards date themselves against the same
  // moment. A new value makes a new renderItem and draws the cards again.
  const now = useMinuteClock();
  // Taken out of the controller so that the callback below depends on these two values and not on
  // the identity of the controller object.
  const { loadingOrderId, navigateToOrder } = controller;
  // The data array stays the same while an order loads, so a new renderItem is what tells the list
  // to draw its rows again. Without loadingOrderId in the dependencies the ring would stay on the
  // old card. The cards' own memo then limits the work: when the loading order moves from 'KSA' to
  // 'KSB', isLoading changes on those two cards and the others skip the draw.
  const renderItem = useCallback(
    ({ item }: { item: SwapHistoryItem }) => (
      <_SwapHistoryCard
        item={item}
        isLoading={isCardLoading(item, loadingOrderId)}
        onTap={navigateToOrder}
        now={now}
        styles={styles}
        palette={palette}
      />
    ),
    [loadingOrderId, navigateToOrder, now, styles, palette],
  );

  // The dialog sits outside the choice between list and empty state, so it stays mounted when a
  // confirmed clear empties the list. Dismissing it and pressing Cancel both run cancelClear,
  // which leaves confirmClear with a single way in.
  return (
    <View style={styles.screen} testID="swap-history-screen">
      <ScreenHeader
        title={SWAP_HISTORY_MESSAGES.title}
        onBack={() => navigation.goBack()}
        backTestID="swap-history-back"
        style={column}
        right={
          history.length > 0 && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t`Clear history`}
              onPress={controller.showClearConfirmation}
              style={styles.clearButton}
              testID="swap-history-clear"
            >
              <MaterialIcons
                aria-hidden
                name="delete-outline"
                size={24}
                color={palette.textPrimary}
              />
            </Pressable>
          )
        }
      />
      {history.length === 0 ? (
        _buildEmptyState(styles, palette)
      ) : (
        <FlatList
          data={history}
          // The history keeps duplicates as they were added, so an id alone may repeat.
          keyExtractor={(item, index) => `${item.id}:${index}`}
          renderItem={renderItem}
          // Batches of a screenful: the first paint builds only what shows, and a fast scroll
          // builds a few cards per frame rather than a long stretch at once.
          initialNumToRender={HISTORY_BATCH}
          maxToRenderPerBatch={HISTORY_BATCH}
          windowSize={HISTORY_WINDOW}
          contentContainerStyle={[styles.list, column, { paddingBottom: 16 + bottomInset }]}
          testID="swap-history-screen-list"
        />
      )}
      <AppDialog
        visible={controller.isClearConfirmationOpen}
        title={SWAP_HISTORY_MESSAGES.clearTitle}
        message={SWAP_HISTORY_MESSAGES.clearMessage}
        onDismiss={controller.cancelClear}
        actions={[
          {
            label: SWAP_HISTORY_MESSAGES.clearCancel,
            onPress: controller.cancelClear,
            testID: 'swap-history-clear-cancel',
          },
          {
            label: SWAP_HISTORY_MESSAGES.clearConfirm,
            onPress: controller.confirmClear,
            tone: 'destructive',
            testID: 'swap-history-clear-confirm',
          },
        ]}
        testID="swap-history-clear-dialog"
      />
    </View>
  );
}

/**
 * Derived from makeStyles, so a style added or renamed there is checked wherever styles is passed
 * on.
 */
type Styles = ReturnType<typeof makeStyles>;

/**
 * Called as a plain function and not mounted as a component, so it must not use hooks; the styles
 * and the palette come in as arguments. The icon is hidden from screen readers, which leaves them
 * the two texts.
 */
function _buildEmptyState(styles: Styles, palette: AppColorScheme) {
  return (
    <View style={styles.empty} testID="swap-history-screen-empty">
      <MaterialIcons aria-hidden name="history" size={64} color={palette.textMuted} />
      <Text style={styles.emptyTitle}>{SWAP_HISTORY_MESSAGES.emptyTitle}</Text>
      <Text style={styles.emptyHint}>{SWAP_HISTORY_MESSAGES.emptyHint}</Text>
    </View>
  );
}

// Memoised: with a stable clock and tap, a card draws again only when its own item or state does.
const _SwapHistoryCard = memo(function SwapHistoryCard({
  item,
  isLoading,
  onTap,
  now,
  styles,
  palette,
}: {
  /**
   * memo compares props by identity, so a changed swap must arrive as a new object; one altered in
   * place would not be drawn again.
   */
  item: SwapHistoryItem;
  /**
   * Shows the ring and also disables the press, so the order being loaded cannot be asked for
   * again from this card. The other cards stay open to a tap.
   */
  isLoading: boolean;
  /**
   * Takes the item as its argument so that one function can serve all the cards. A closure made
   * per card in renderItem would be new each time and defeat the memo.
   */
  onTap: (item: SwapHistoryItem) => void;
  /**
   * Used only to choose the wording of the date, such as 'Today' or 'Yesterday'; a new clock
   * object still redraws the card.
   */
  now: DateTime;
  styles: Styles;
  /**
   * Needed beside styles because the icons and the spinner take their colour as a prop, and the
   * status colour is looked up in it.
   */
  palette: AppColorScheme;
}) {
  // Built from the item's id alone, unlike the list key, which adds the index. Two entries with
  // one id therefore share this test id and the suffixed ids made from it.
  const testID = `swap-history-card-${item.id}`;
  // An item that has no order id still gets a reference: with orderId null and id 'local-1' the
  // card shows 'local-1'.
  const reference = historyReference(item);
  // A known status gets its label whatever its letter case, so 'COMPLETED' reads 'Completed'; an
  // unknown one such as 'on_hold' is shown as it came.
  const status = _formatStatus(item.status);
  // One colour makes the whole chip: full strength for the text, with the fill at a lower alpha
  // than the border.
  const statusColor = _getStatusColor(item.status, palette);
  // Null when neither side names a network. The text is then left out and the date stays at the
  // left of its row.
  const route = routeLine(item);
  // Null drops the line altogether, so the card does not spend one of its 14-point gaps on an
  // empty row.
  const outcome = historyOutcomeText(item);
  // The layout transition needs an animated component, so a wrapper carries it and the Pressable
  // inside stays a plain one.
  return (
    <Animated.View layout={cardTransition}>
      <Pressable
        accessibilityRole="button"
        // Named by what it shows (reference, status, amounts, date), so the name never leaves
        // out text that is on the card.
        aria-busy={isLoading}
        aria-disabled={isLoading}
        disabled={isLoading}
        onPress={() => onTap(item)}
        style={styles.card}
        testID={testID}
      >
        <View style={styles.row}>
          <View style={styles.referenceRow}>
            <MaterialIcons aria-hidden name="sell" size={14} color={palette.primary} />
            <Text style={styles.reference} numberOfLines={1}>
              {reference}
            </Text>
            {isLoading && (
              <View style={styles.ring} testID={`${testID}-loading`}>
                <ActivityIndicator size={14} color={palette.primary} />
              </View>
            )}
          </View>
          <View
            style={[
              styles.chip,
              {
                backgroundColor: withAlpha(statusColor, 25),
                borderColor: withAlpha(statusColor, 50),
              },
            ]}
            testID={`${testID}-status`}
          >
            <Text style={[styles.chipText, { color: statusColor }]}>{status}</Text>
          </View>
        </View>
        <View style={styles.amounts}>
          <Side
            amount={item.fromAmount}
            symbol={item.fromCurrency}
            networkLabel={sideNetworkLabel(
              item.fromCurrency,
              item.fromNetwork,
              item.fromTokenStandard,
            )}
            iconUrl={item.fromIconUrl}
            styles={styles}
          />
          <MaterialIcons aria-hidden name="arrow-forward" size={18} color={palette.textMuted} />
          <Side
            amount={item.toAmount}
            symbol={item.toCurrency}
            networkLabel={sideNetworkLabel(item.toCurrency, item.toNetwork, item.toTokenStandard)}
            iconUrl={item.toIconUrl}
            styles={styles}
          />
        </View>
        {outcome !== null && (
          <Text style={styles.outcome} testID={`${testID}-outcome`}>
            {outcome}
          </Text>
        )}
        <View style={styles.row}>
          <View style={styles.dateRow}>
            <MaterialIcons aria-hidden name="schedule" size={14} color={palette.textMuted} />
            <Text style={styles.date}>{_formatDate(item.createdAt, now)}</Text>
          </View>
          {route !== null && (
            <Text style={styles.route} numberOfLines={1} testID={`${testID}-route`}>
              {route}
            </Text>
          )}
        </View>
      </Pressable>
    </Animated.View>
  );
});

/**
 * Half of the amounts row. Both halves have flex 1, so they share the width equally and the arrow
 * stays in the middle; an amount too long for its half ends in an ellipsis. The network label is
 * nested in the symbol's Text, so the two share one line and are cut as one.
 */
function Side({
  amount,
  symbol,
  networkLabel,
  iconUrl,
  styles,
}: {
  amount: number;
  /**
   * Upper-cased for the text only; the icon receives it as stored.
   */
  symbol: string;
  /**
   * Null when there is no network or when it would only repeat the symbol, as for BTC on 'btc'.
   */
  networkLabel: string | null;
  iconUrl: string | null;
  styles: Styles;
}) {
  return (
    <View style={styles.side}>
      <CurrencyIcon iconUrl={iconUrl} symbol={symbol} size={36} />
      <View style={styles.sideText}>
        <Text style={styles.amount} numberOfLines={1} ellipsizeMode="tail">
          {_formatAmount(amount)}
        </Text>
        <Text style={styles.symbol} numberOfLines={1}>
          {symbol.toUpperCase()}
          {networkLabel !== null && <Text style={styles.network}> {networkLabel}</Text>}
        </Text>
      </View>
    </View>
  );
}

/**
 * Reads both arguments while building, so the result holds for one palette and mode and must be
 * made again when either changes. The light mode gives cards a shadow and a stronger border alpha
 * (128 against 80); the dark mode has no shadow.
 */
function makeStyles(palette: AppColorScheme, isDark: boolean) {
  // React Native does not shrink items by default. referenceRow and route opt in with flexShrink,
  // so a long one gives way to the chip or the date beside it.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    clearButton: {
      width: 48,
      height: 48,
      ...pressOutset({ all: 4 }),
      alignItems: 'center',
      justifyContent: 'center',
    },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
    emptyTitle: { ...interFont('600'), fontSize: textSize(16), color: palette.textPrimary },
    emptyHint: { ...interFont('400'), fontSize: textSize(14), color: palette.textMuted },
    list: { padding: 16, gap: 12 },
    card: {
      gap: 14,
      padding: 16,
      borderRadius: 16,
      backgroundColor: palette.card,
      borderWidth: 1,
      borderColor: withAlpha(palette.border, isDark ? 80 : 128),
      ...(isDark ? {} : { boxShadow: '0px 2px 10px rgba(0, 0, 0, 0.06)' }),
    },
    row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
    referenceRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
    reference: {
      ...interFont('600'),
      fontSize: textSize(14),
      letterSpacing: 0.5,
      color: palette.primary,
    },
    ring: { width: 14, height: 14, alignItems: 'center', justifyContent: 'center' },
    chip: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 8, borderWidth: 1 },
    chipText: { ...interFont('600'), fontSize: textSize(11) },
    amounts: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    side: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
    sideText: { flex: 1 },
    amount: { ...interFont('600'), fontSize: textSize(16), color: palette.textPrimary },
    symbol: { ...interFont('400'), fontSize: textSize(12), color: palette.textSecondary },
    network: { ...interFont('400'), fontSize: textSize(10), color: palette.textMuted },
    outcome: { ...interFont('500'), fontSize: textSize(12), color: palette.textSecondary },
    dateRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
    date: { ...interFont('400'), fontSize: textSize(12), color: palette.textMuted },
    route: { ...interFont('400'), flexShrink: 1, fontSize: textSize(11), color: palette.textMuted },
  });
}
