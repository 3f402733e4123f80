// The full-screen currency picker for one side of the swap. It settles its push-for-result
// request with the tapped currency, or with nothing when it is left by back. The catalogue cells
// may change while it is open (the load finishing, a retry): the list and the banner follow them.
import { t } from '@lingui/core/macro';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';

import MaterialIcons from '../../../../../shared/views/MaterialIcons';
import { useScreenHandOver } from '../../../../../core/navigation/pushForResult';
import type {
  CurrencySelectorRouteParams,
  RootStackParamList,
} from '../../../../../core/navigation/routes';
import { discard } from '../../../../../core/state/asyncCell';
import { usePalette } from '../../../../../core/theme/themeProviders';
import { useBackToClose } from '../../../../../shared/hooks/useBackToClose';
import { ScreenHeader } from '../../../../../shared/views/ScreenHeader';
import { useContentColumn } from '../../../../../shared/hooks/useContentColumn';
import { StatusRegion } from '../../../../../shared/views/StatusRegion';
import { Currency, CurrencySelectionType } from '../../../data/models/currency';
import {
  currenciesErrorProvider,
  currenciesFullyLoadedProvider,
  currenciesLoadingProvider,
  currenciesProvider,
  displayCurrenciesProvider,
  pickCurrency,
} from '../../../data/providers/swapProviders';
import { CurrencySelectorBanner } from './CurrencySelectorBanner';
import { CurrencySelectorChipGrid } from './CurrencySelectorChipGrid';
import { CurrencySelectorRow } from './CurrencySelectorRow';
import { CurrencySelectorSearchField } from './CurrencySelectorSearchField';
import { ROW_PITCH, makeCurrencySelectorStyles } from './currencySelectorStyles';
import {
  LIST_WINDOW_SIZE,
  _filterCurrencies,
  isCurrentCurrency,
  listBatchSize,
  prepareSearch,
  rowKeys,
  selectorStatusMessage,
  toggleChip,
  visibleRowCount,
} from './currencySelectorModel';

type Props = NativeStackScreenProps<RootStackParamList, 'CurrencySelector'>;

export function CurrencySelectorScreen({ navigation, route }: Props) {
  const palette = usePalette();
  const styles = useMemo(() => makeCurrencySelectorStyles(palette), [palette]);
  const { column } = useContentColumn('flow');
  const store = useStore();
  // Opened from a web address (or a reload there) it has no params: pick for the send side.
  const params: CurrencySelectorRouteParams = route.params ?? { side: 'from' };
  const { settle } = useScreenHandOver(params.resultRequestId);
  const side = params.side === 'to' ? CurrencySelectionType.to : CurrencySelectionType.from;
  const { currentSymbol, currentNetwork } = params;
  const current = useMemo(
    () =>
      currentSymbol === undefined
        ? null
        : new Currency({ symbol: currentSymbol, network: currentNetwork ?? '' }),
    [currentSymbol, currentNetwork],
  );

  const displayCurrencies = useAtomValue(displayCurrenciesProvider);
  // Set by the search field after it has drawn a keystroke, as a transition.
  const [searchQuery, setSearchQuery] = useState('');
  const [selectedChip, setSelectedChip] = useState<string | null>(null);
  const [listHeight, setListHeight] = useState(0);
  const onListLayout = useCallback(
    (event: LayoutChangeEvent) => setListHeight(event.nativeEvent.layout.height),
    [],
  );
  const rows = useMemo(
    () => _filterCurrencies(displayCurrencies, side, searchQuery, selectedChip),
    [displayCurrencies, side, searchQuery, selectedChip],
  );
  const keys = useMemo(() => rowKeys(rows), [rows]);
  const keyOf = useCallback(
    (_item: Currency, index: number) => keys[index] ?? String(index),
    [keys],
  );

  const choose = useCallback(
    (currency: Currency) => {
      // Opened from a web address (or reloaded there), no home screen waits for the result: the
      // pick goes straight to the side's cell, where the home screen below finds it.
      if (!settle(currency)) pickCurrency(store, side, currency);
      navigation.goBack();
    },
    [navigation, settle, side, store],
  );
  const retry = useCallback(() => discard(store, currenciesProvider), [store]);
  const onChip = useCallback(
    (symbol: string) => setSelectedChip((chip) => toggleChip(chip, symbol)),
    [],
  );
  // The search texts of a long catalogue are worked out while the screen is idle, not on the
  // first keystroke.
  useEffect(() => {
    const timer = setTimeout(() => prepareSearch(displayCurrencies), 0);
    return () => clearTimeout(timer);
  }, [displayCurrencies]);
  // Escape leaves the picker as Back does.
  const close = useCallback(() => navigation.goBack(), [navigation]);
  useBackToClose(true, close, 'screen');
  const catalogueLoading = useAtomValue(currenciesLoadingProvider);
  const catalogueFailed = useAtomValue(currenciesErrorProvider) !== null;
  const catalogueFull = useAtomValue(currenciesFullyLoadedProvider);
  const status = selectorStatusMessage({
    filtered: searchQuery !== '' || selectedChip !== null,
    count: rows.length,
    banner: catalogueFull
      ? null
      : catalogueLoading
        ? t`Loading full currency list...`
        : catalogueFailed
          ? t`Showing popular currencies`
          : null,
  });

  const renderRow = useCallback<ListRenderItem<Currency>>(
    ({ item }) => (
      <CurrencySelectorRow
        currency={item}
        selected={isCurrentCurrency(item, current)}
        onPress={choose}
        palette={palette}
        styles={styles}
      />
    ),
    [choose, current, palette, styles],
  );
  const inView = visibleRowCount(listHeight, ROW_PITCH);

  return (
    <View style={[styles.screen, column]} testID="currency-selector-screen">
      <ScreenHeader
        title={
          <CurrencySelectorSearchField
            onQueryChange={setSearchQuery}
            hasResults={rows.length > 0}
            palette={palette}
            styles={styles}
          />
        }
        onBack={close}
        backTestID="currency-selector-back"
        style={styles.header}
      />
      {/* Edge to edge, the window no longer shrinks for the keyboard: the chips, banner and list
          make room for it themselves, so the last rows and the empty state stay in sight. */}
      <KeyboardAvoidingView behavior="padding" style={styles.body} testID="currency-selector-body">
        <CurrencySelectorChipGrid
          selectedChip={selectedChip}
          onChip={onChip}
          palette={palette}
          styles={styles}
        />
        <CurrencySelectorBanner onRetry={retry} palette={palette} styles={styles} />
        <StatusRegion message={status} testID="currency-selector-status" />
        {rows.length === 0 ? (
          <View style={styles.empty} testID="currency-selector-empty">
            <MaterialIcons aria-hidden name="search-off" size={64} color={palette.textMuted} />
            <Text style={styles.emptyTitle}>{t`No currencies found`}</Text>
            <Text style={styles.emptyHint}>{t`Try a different search term or filter`}</Text>
          </View>
        ) : (
          <FlatList
            data={rows}
            renderItem={renderRow}
            keyExtractor={keyOf}
            // Rows take a fixed room, so none is measured.
            getItemLayout={rowLayout}
            // The window fits the screen: what is in view, and a short way either side, added
            // in small batches after the view is drawn. A keystroke then redraws a screenful of
            // rows, not the thousands of points around it.
            initialNumToRender={inView}
            maxToRenderPerBatch={listBatchSize(inView)}
            windowSize={LIST_WINDOW_SIZE}
            onLayout={onListLayout}
            removeClippedSubviews
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
            contentContainerStyle={styles.listContent}
            testID="currency-selector-list"
          />
        )}
      </KeyboardAvoidingView>
    </View>
  );
}

function rowLayout(_data: ArrayLike<Currency> | null | undefined, index: number) {
  return { length: ROW_PITCH, offset: ROW_PITCH * index, index };
}
