// The two amount cards with the round swap button over the gap between them.
import { t } from '@lingui/core/macro';
import { useAtomValue, useStore } from 'jotai';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import MaterialIcons from '../../../../../shared/views/MaterialIcons';
import { usePalette } from '../../../../../core/theme/themeProviders';
import { MIN_TOUCH_TARGET } from '../../../../../shared/views/pressArea';
import {
  canSwapCurrencies,
  fromCurrencyProvider,
  toCurrencyProvider,
} from '../../../data/providers/swapProviders';
import { getUsdValuesWithFallback } from '../../../data/providers/usdPricingProvider';
import { CurrencySelectionType } from '../../../data/models/currency';
import type { FieldSelection } from './amountEditing';
import type { SwapScreenController } from './useSwapScreen';
import { SwapInputCard, SwapInputCardPress } from './SwapInputCard';

const SWAP_BUTTON_SIZE = 44;
/** The circle keeps its drawn size; the press box around it is a full touch target. */
const SWAP_PRESS_SIZE = Math.max(SWAP_BUTTON_SIZE, MIN_TOUCH_TARGET);
const CARD_GAP = 16;
/**
 * The button's row is as tall as its press box, so the box lies inside it, and reaches over both
 * cards by negative margins, so the cards keep their 16-point gap.
 */
const GAP_OVERLAP = (SWAP_PRESS_SIZE - CARD_GAP) / 2;

const SwapButton = memo(function SwapButton({ controller }: { controller: SwapScreenController }) {
  const palette = usePalette();
  const store = useStore();
  // Watched so the button's opacity follows the pair.
  useAtomValue(fromCurrencyProvider);
  useAtomValue(toCurrencyProvider);
  const allowed = canSwapCurrencies(store);
  // Worklets capture plain values: the shared value, never the whole controller.
  const swapSpin = controller.swapSpin;
  const spin = useAnimatedStyle(() => ({
    transform: [{ rotate: `${swapSpin.value * 360}deg` }],
  }));
  return (
    <View style={styles.gap} pointerEvents="box-none" testID="swap-switch-row">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t`Swap currencies`}
        aria-disabled={!allowed}
        onPress={controller.swapPair}
        style={styles.swapPress}
        testID="swap-switch-button"
      >
        <View
          style={[
            styles.swapButton,
            { backgroundColor: palette.primary, opacity: allowed ? 1 : 0.4 },
          ]}
        >
          <Animated.View style={spin}>
            <MaterialIcons name="swap-vert" size={24} color={palette.background} aria-hidden />
          </Animated.View>
        </View>
      </Pressable>
    </View>
  );
});

/** The cards' handlers, made once per screen so that the memoised cards and chips keep them. */
function useCardHandlers(controller: SwapScreenController) {
  const openFrom = useCallback(
    () => void controller._openCurrencySelector(CurrencySelectionType.from),
    [controller],
  );
  const openTo = useCallback(
    () => void controller._openCurrencySelector(CurrencySelectionType.to),
    [controller],
  );
  const sendSelection = useCallback(
    (selection: FieldSelection) => controller.onSelectionChange('send', selection),
    [controller],
  );
  const receiveSelection = useCallback(
    (selection: FieldSelection) => controller.onSelectionChange('receive', selection),
    [controller],
  );
  const sendEdit = useCallback(
    (text: string) => controller.onFieldEdit('send', text),
    [controller],
  );
  const receiveEdit = useCallback(
    (text: string) => controller.onFieldEdit('receive', text),
    [controller],
  );
  return { openFrom, openTo, sendSelection, receiveSelection, sendEdit, receiveEdit };
}

type CardHandlers = ReturnType<typeof useCardHandlers>;

/**
 * The two cards. Drawn once: each card's content reads the amounts itself, so a key draws the
 * cards' content and neither this nor the cards' press areas.
 */
export const SwapCards = memo(function SwapCards({
  controller,
}: {
  controller: SwapScreenController;
}) {
  const handlers = useCardHandlers(controller);
  return (
    <View style={styles.column}>
      <SwapInputCardPress
        onCardTap={controller.switchToStandardAndShowNumpad}
        testID="swap-send-card"
      >
        <SendCard controller={controller} handlers={handlers} />
      </SwapInputCardPress>
      <SwapButton controller={controller} />
      <SwapInputCardPress
        onCardTap={controller.switchToPaymentAndShowNumpad}
        testID="swap-receive-card"
      >
        <ReceiveCard controller={controller} handlers={handlers} />
      </SwapInputCardPress>
    </View>
  );
});

/** Both sides' USD values as the cards show them: the last ones while new prices load. */
function useUsdValues(controller: SwapScreenController): readonly [string, string] {
  const store = useStore();
  const from = useAtomValue(fromCurrencyProvider);
  const to = useAtomValue(toCurrencyProvider);
  const usdState = useAtomValue(controller.state.usdValues);
  return getUsdValuesWithFallback(
    store,
    usdState,
    from?.coingeckoId ?? null,
    to?.coingeckoId ?? null,
  );
}

/** What a card's content reads for its side: the screen's view, its currency, USD value and field. */
function useCardSide(controller: SwapScreenController, side: 'send' | 'receive') {
  const palette = usePalette();
  const view = useAtomValue(controller.state.view);
  // A card's side never changes, so each card reads the one currency atom throughout.
  const currency = useAtomValue(side === 'send' ? fromCurrencyProvider : toCurrencyProvider);
  const usdText = useUsdValues(controller)[side === 'send' ? 0 : 1];
  return { palette, view, currency, usdText, field: controller.field(side, view) };
}

function SendCard({
  controller,
  handlers,
}: {
  controller: SwapScreenController;
  handlers: CardHandlers;
}) {
  const { palette, view, currency, usdText, field } = useCardSide(controller, 'send');
  return (
    <SwapInputCard
      testID="swap-send-card"
      label={t`You send`}
      currency={currency}
      flags={view.send}
      text={field.text}
      selection={field.selection}
      inputRef={controller.sendInput}
      usdText={usdText}
      minAmountHint={view.limitsHint}
      limits={view.sendLimits}
      onLimitPress={controller.setSendAmountToLimit}
      providerName={null}
      palette={palette}
      onCardTap={controller.switchToStandardAndShowNumpad}
      onCurrencyTap={handlers.openFrom}
      onClear={controller.onNumpadClear}
      onSelectionChange={handlers.sendSelection}
      onNativeEdit={handlers.sendEdit}
    />
  );
}

function ReceiveCard({
  controller,
  handlers,
}: {
  controller: SwapScreenController;
  handlers: CardHandlers;
}) {
  const { palette, view, currency, usdText, field } = useCardSide(controller, 'receive');
  return (
    <SwapInputCard
      testID="swap-receive-card"
      label={t`You receive`}
      currency={currency}
      flags={view.receive}
      text={field.text}
      selection={field.selection}
      inputRef={controller.receiveInput}
      usdText={usdText}
      minAmountHint={null}
      providerName={view.displayedQuote?.providerName ?? null}
      palette={palette}
      onCardTap={controller.switchToPaymentAndShowNumpad}
      onCurrencyTap={handlers.openTo}
      onClear={controller.onNumpadClear}
      onSelectionChange={handlers.receiveSelection}
      onNativeEdit={handlers.receiveEdit}
      onProviderTap={view.displayedQuote ? controller.onProviderTap : undefined}
    />
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 16 },
  gap: {
    height: SWAP_PRESS_SIZE,
    marginVertical: -GAP_OVERLAP,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  swapPress: {
    width: SWAP_PRESS_SIZE,
    height: SWAP_PRESS_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  swapButton: {
    width: SWAP_BUTTON_SIZE,
    height: SWAP_BUTTON_SIZE,
    borderRadius: SWAP_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
