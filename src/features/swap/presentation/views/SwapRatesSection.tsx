// The rates table under the cards, fed from the quote cells and the screen's derived values.
import { useAtomValue } from 'jotai';
import { Platform, StyleSheet, View } from 'react-native';

import {
  allQuotesProvider,
  fromCurrencyProvider,
  toCurrencyProvider,
} from '../../data/providers/swapProviders';
import type { SwapScreenController } from '../screens/useSwapScreen';
import { StatusRegion } from '../../../../shared/views/StatusRegion';
import { RatesTable } from './RatesTable';
import { swapStatusMessage } from './swapSpeech';

/** The home screen's status region: the amount, "Finding rates", the quotes' summary or the failure. */
export function SwapStatusRegion({ controller }: { controller: SwapScreenController }) {
  // view and inputs are the controller's own atoms, while the quotes and the two currencies come
  // from shared providers; a change in any of these five re-renders the region and works out the
  // message again.
  const view = useAtomValue(controller.state.view);
  const inputs = useAtomValue(controller.state.inputs);
  const quotes = useAtomValue(allQuotesProvider);
  const from = useAtomValue(fromCurrencyProvider);
  const to = useAtomValue(toCurrencyProvider);
  const message = swapStatusMessage({
    anyAmount: view.anyAmount,
    loading: view.ratesLoading,
    error: view.ratesError,
    quotes,
    bestQuote: inputs.bestQuote,
    selectedQuote: inputs.selectedQuote,
    swapMode: inputs.mode,
    sendText: view.sendFieldText,
    sendTicker: from?.tickerDisplay ?? '',
    receiveTicker: to?.tickerDisplay ?? '',
    decimals: view.tableDecimals,
  });
  // Rendered whatever ratesVisible says, unlike the table below, so the message can change while
  // no table is on screen.
  return <StatusRegion message={message} testID="swap-status" />;
}

/**
 * Feeds RatesTable from the atoms and keeps no state of its own; a chosen quote, a refresh or a
 * new rate type goes out through the controller's methods.
 */
export function SwapRatesSection({
  controller,
  onRefreshNow,
}: {
  controller: SwapScreenController;
  /** The screen's own refresh (pull-to-refresh), which a tap on the countdown runs on the web. */
  onRefreshNow?: () => void;
}) {
  const view = useAtomValue(controller.state.view);
  const inputs = useAtomValue(controller.state.inputs);
  const quotes = useAtomValue(allQuotesProvider);
  const from = useAtomValue(fromCurrencyProvider);
  const to = useAtomValue(toCurrencyProvider);
  // Must stay below the hooks: returning before them would change the number of hooks between
  // renders, which React forbids.
  if (!view.ratesVisible) return null;
  return (
    <View style={styles.section}>
      <RatesTable
        quotes={quotes}
        selectedQuote={inputs.selectedQuote}
        bestQuote={inputs.bestQuote}
        swapMode={inputs.mode}
        sendTicker={from?.tickerDisplay ?? ''}
        receiveTicker={to?.tickerDisplay ?? ''}
        decimals={view.tableDecimals}
        onQuoteChosen={controller.selectQuote}
        onRefresh={controller.refreshQuotes}
        loading={view.ratesLoading}
        errorMessage={view.ratesError}
        rateType={inputs.rateType}
        onRateTypeChange={controller.setRateType}
        onCountdownPress={Platform.OS === 'web' ? onRefreshNow : undefined}
      />
    </View>
  );
}

/**
 * Takes no colours from the palette, so the sheet can be built once when the module loads.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, marginTop: 20 },
});
