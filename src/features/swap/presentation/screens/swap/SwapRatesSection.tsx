// The rates table under the cards, fed from the quote cells and the screen's derived values.
// Both parts read narrow slices of the screen's state, so a key that leaves what they show as it
// was (the table still loading, the same sentence to announce) draws neither of them again.
import { useAtomValue } from 'jotai';
import { memo, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { SwapScreenController } from './useSwapScreen';
import { swapScreenSlices } from './swapScreenSlices';
import { StatusRegion } from '../../../../../shared/views/StatusRegion';
import { RatesTable } from '../../views/RatesTable';

/** The home screen's status region: the amount, "Finding rates", the quotes' summary or the failure. */
export const SwapStatusRegion = memo(function SwapStatusRegion({
  controller,
}: {
  controller: SwapScreenController;
}) {
  const message = useAtomValue(swapScreenSlices(controller.state).statusMessage);
  return <StatusRegion message={message} testID="swap-status" />;
});

export const SwapRatesSection = memo(function SwapRatesSection({
  controller,
  onRefreshNow,
}: {
  controller: SwapScreenController;
  /** The screen's own refresh (pull-to-refresh), which a tap on the countdown runs on the web. */
  onRefreshNow?: () => void;
}) {
  const section = useAtomValue(swapScreenSlices(controller.state).ratesSection);
  const onCountdownPress = useMemo(
    () => (Platform.OS === 'web' ? onRefreshNow : undefined),
    [onRefreshNow],
  );
  if (!section.visible) return null;
  return (
    <View style={styles.section}>
      <RatesTable
        quotes={section.quotes}
        selectedQuote={section.selectedQuote}
        bestQuote={section.bestQuote}
        swapMode={section.mode}
        sendTicker={section.sendTicker}
        receiveTicker={section.receiveTicker}
        decimals={section.decimals}
        sendDecimals={section.sendDecimals}
        onQuoteChosen={controller.selectQuote}
        onRefresh={controller.refreshQuotes}
        loading={section.loading}
        errorMessage={section.error}
        rateType={section.rateType}
        onRateTypeChange={controller.setRateType}
        onCountdownPress={onCountdownPress}
        onLimitPress={controller.setSendAmountToLimit}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, marginTop: 20 },
});
