// The home screen's actions over its state, the swap cells, its timers and animations. Timers: the
// 150 ms scroll end, the 100 ms mode-switch window and the 300 ms numpad exit; all are cancelled on
// unmount, and every wait (clipboard, picker, scanner) checks that the screen is still shown
// before it changes anything.
//
// The screen's own state lives in atoms of the app store made per screen (`SwapScreenState`), so
// that a key press redraws only the pieces that read the changed values (cards, table), never
// the whole page. The amount fields and the numpad have their own modules beside this one.
import { t } from '@lingui/core/macro';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useStore } from 'jotai';
import { useEffect, useMemo } from 'react';
import type { TextInput } from 'react-native';
import {
  Easing,
  cancelAnimation,
  makeMutable,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { putScreenInput } from '../../../../../core/navigation/pushForResult';
import type { AppStore } from '../../../../../core/state/appStore';
import { valueOf } from '../../../../../core/state/asyncCell';
import { heavyImpact, lightImpact, mediumImpact } from '../../../../../platform/haptics';
import { onLifecycleChange } from '../../../../../platform/lifecycle';
import { showQrScanner } from '../../../../../shared/views/QrScannerSheet';
import { showSnack } from '../../../../../shared/views/snack/snackMessages';
import { CurrencySelectionType } from '../../../data/models/currency';
import type { Quote, QuotesResponse, RateType, SwapMode } from '../../../data/models/quote';
import type { SwapHistoryItem } from '../../../data/models/swapHistoryItem';
import {
  canSwapCurrencies,
  fromAmountProvider,
  fromCurrencyProvider,
  isLoadingQuotesProvider,
  isQuoteStale,
  pendingScanResultProvider,
  pickCurrency,
  quotesProvider,
  rateTypeProvider,
  refreshQuotes,
  selectedQuoteProvider,
  swapCurrencies,
  swapModeProvider,
  toAmountProvider,
  toCurrencyProvider,
  vietqrBanksProvider,
} from '../../../data/providers/swapProviders';
import { orderStoreProvider } from '../../../data/providers/orderStore';
import { usdPriceCacheProvider } from '../../../data/providers/usdPricingProvider';
import type { AddressInputArgs } from '../addressInput/addressInputModel';
import { openCurrencySelector } from '../currencySelector/openCurrencySelector';
import { HEADER_SCAN_MESSAGE_MS, type ReceiveAmount } from './headerScanModel';
import { HomeMenu } from './homeMenu';
import {
  _onRefresh,
  planHeaderQrScan,
  _restoreLastSwappedPair,
  _selectCurrencyPairFromHistory,
} from './homeShortcuts';
import type { FieldSelection, FieldValue } from './amountEditing';
import { _formatDisplayAmount } from './amountText';
import { SwapAmountFields, type Side } from './swapAmountFields';
import { SwapNumpad } from './swapNumpad';
import {
  addressInputAmounts,
  continueOutcome,
  planModeSwitch,
  scrollHidesNumpad,
  type SwapScreenView,
} from './swapScreenModel';
import { SwapScreenState } from './swapScreenState';

const MODE_SWITCH_MS = 100;
const SCROLL_END_MS = 150;
const SWAP_SPIN_MS = 400;

export const SWAP_MESSAGES = {
  get fetching() {
    return t`Getting fresh rates...`;
  },
  get refreshing() {
    return t`Refreshing rates...`;
  },
  get selectBoth() {
    return t`Please select both currencies`;
  },
  get swapRefused() {
    return t`VND can only be used as a receive currency`;
  },
} as const;

/** Navigation as the screen uses it; tests may hand in their own. */
export interface SwapScreenNavigation {
  dispatch(action: ReturnType<typeof StackActions.push>): void;
}

/** The screen's actions over its state, the swap cells and its timers and animations. */
export class SwapScreenController {
  readonly state = new SwapScreenState();
  /** One full turn per swap, 0 → 1 over 400 ms. */
  readonly swapSpin: SharedValue<number> = makeMutable(0);
  /** The amount fields: the numpad's keys, paste and the fields' native edits. */
  private readonly amounts: SwapAmountFields;
  private readonly numpad: SwapNumpad;

  private mounted = true;
  private lastScrollOffset = 0;
  /** The quotes reply whose best quote was last selected on its own. */
  private lastAutoSelectedResponse: QuotesResponse | null = null;
  private scrollEndTimer: ReturnType<typeof setTimeout> | null = null;
  private modeSwitchTimer: ReturnType<typeof setTimeout> | null = null;
  private unsubscribers: (() => void)[] = [];
  /** The side menu: its open flag, the order lookup and the page actions. */
  readonly menu: HomeMenu;

  constructor(
    private readonly store: AppStore,
    private readonly navigation: SwapScreenNavigation,
  ) {
    const isMounted = () => this.mounted;
    this.menu = new HomeMenu(store, navigation, isMounted);
    this.amounts = new SwapAmountFields(store, this.state, isMounted);
    this.numpad = new SwapNumpad(store, this.state, () => this.amounts.blurBoth(), isMounted);
  }

  // The fields' and the numpad's actions, as the cards and the numpad are handed them.
  get numpadProgress(): SharedValue<number> {
    return this.numpad.progress;
  }
  get sendInput(): { current: TextInput | null } {
    return this.amounts.sendInput;
  }
  get receiveInput(): { current: TextInput | null } {
    return this.amounts.receiveInput;
  }
  get onNumpadKey(): (key: string) => void {
    return this.amounts.onNumpadKey;
  }
  get onNumpadBackspace(): () => void {
    return this.amounts.onNumpadBackspace;
  }
  get onNumpadClear(): () => void {
    return this.amounts.onNumpadClear;
  }
  get onNumpadPaste(): () => Promise<void> {
    return this.amounts.onNumpadPaste;
  }
  get onSelectionChange(): (side: Side, selection: FieldSelection) => void {
    return this.amounts.onSelectionChange;
  }
  get onFieldEdit(): (side: Side, text: string) => void {
    return this.amounts.onFieldEdit;
  }
  get hideNumpad(): () => void {
    return this.numpad.hide;
  }

  /** A card's field as the screen shows it now. */
  field(side: Side, view?: SwapScreenView): FieldValue {
    return this.amounts.field(side, view);
  }

  /** Starts what lives with the screen: the cells it keeps alive and the quote auto-selection. */
  start(): void {
    this.mounted = true;
    const autoSelect = () => this.autoSelectBestQuote();
    this.unsubscribers.push(
      this.store.sub(this.state.view, () => undefined),
      this.store.sub(quotesProvider, autoSelect),
      onLifecycleChange((state) => {
        if (state === 'active') this.syncHistory();
      }),
    );
    autoSelect();
  }

  /** The work of the screen's first frame. */
  afterFirstFrame(): void {
    if (!this.mounted) return;
    const fromAmount = this.store.get(fromAmountProvider);
    // The cells outlive the screen: a screen made again shows the amount still in them.
    if (fromAmount > 0) this.amounts.putText('send', _formatDisplayAmount(fromAmount));
    // Read once so that the bank directory is at hand when a VietQR code or a payout form needs it.
    this.store.get(vietqrBanksProvider);
    this.syncHistory();
    void _restoreLastSwappedPair(this.store);
  }

  /** A card's currency chip: the picker for that side; its choice becomes the side's currency. */
  _openCurrencySelector = async (type: CurrencySelectionType): Promise<void> => {
    this.hideNumpad();
    lightImpact();
    const cell = type === CurrencySelectionType.from ? fromCurrencyProvider : toCurrencyProvider;
    const currency = await openCurrencySelector(
      (params) => this.navigation.dispatch(StackActions.push('CurrencySelector', params)),
      type,
      this.store.get(cell),
    );
    if (!this.mounted || currency === undefined) return;
    pickCurrency(this.store, type, currency);
  };

  /** A recent swap's pair back into the cards. */
  selectCurrencyPairFromHistory = (item: SwapHistoryItem): void => {
    _selectCurrencyPairFromHistory(this.store, item);
  };

  /**
   * The header's scan button: a payment link or bank code picks the receive currency and may set
   * the amount to receive; every scan is parked for the address screen.
   */
  _handleHeaderQrScan = async (): Promise<void> => {
    this.hideNumpad();
    const text = await showQrScanner({ returnRaw: true });
    if (!this.mounted || text === null || text === '') return;
    const effect = await planHeaderQrScan(this.store, text, () => this.mounted);
    if (effect === null || !this.mounted) return;
    this.store.set(pendingScanResultProvider, effect.pending);
    if (effect.swapSides) swapCurrencies(this.store);
    if (effect.toCurrency !== null) {
      pickCurrency(this.store, CurrencySelectionType.to, effect.toCurrency);
    }
    if (effect.receiveAmount !== null) this.putReceiveAmount(effect.receiveAmount);
    showSnack({ message: effect.message, durationMs: HEADER_SCAN_MESSAGE_MS });
  };

  /** A scanned amount to receive: payment mode with its text, the rate type and numpad as they are. */
  private putReceiveAmount({ value, text }: ReceiveAmount): void {
    this.store.set(toAmountProvider, value);
    this.store.set(swapModeProvider, 'payment');
    this.amounts.putText('receive', text);
    this.store.set(this.state.isEditingReceive, true);
  }

  /** Pull-to-refresh; resolves when the indicator may stop. */
  onRefresh = (): Promise<void> => _onRefresh(this.store);

  private syncHistory(): void {
    void this.store.get(orderStoreProvider.notifier).syncHistory();
  }

  dispose(): void {
    this.mounted = false;
    this.unsubscribers.forEach((unsubscribe) => unsubscribe());
    this.unsubscribers = [];
    for (const timer of [this.scrollEndTimer, this.modeSwitchTimer]) {
      if (timer !== null) clearTimeout(timer);
    }
    this.scrollEndTimer = null;
    this.modeSwitchTimer = null;
    this.numpad.dispose();
    cancelAnimation(this.swapSpin);
  }

  get view(): SwapScreenView {
    return this.store.get(this.state.view);
  }

  /**
   * Each new set of quotes starts with its best one selected. It keys on the reply itself: the
   * fetch time is written before the reply is published, and a refresh keeps the earlier reply
   * visible meanwhile, so the time alone would select the earlier best quote again.
   */
  private autoSelectBestQuote(): void {
    const response = valueOf(this.store.get(quotesProvider)) ?? null;
    const best = response?.bestQuote ?? null;
    if (response === null || best === null || response === this.lastAutoSelectedResponse) return;
    this.lastAutoSelectedResponse = response;
    queueMicrotask(() => {
      if (this.mounted) this.store.set(selectedQuoteProvider, best);
    });
  }

  switchToStandardAndShowNumpad = (): void => this.switchMode('standard');

  /** A limit hint tapped: the send amount becomes that limit, asked in standard mode. */
  setSendAmountToLimit = (amount: number): void => {
    lightImpact();
    this.amounts.putSendAmount(amount);
  };

  switchToPaymentAndShowNumpad = (): void => this.switchMode('payment');

  private switchMode(target: SwapMode): void {
    lightImpact();
    const store = this.store;
    const view = this.view;
    const plan = planModeSwitch(target, {
      mode: store.get(swapModeProvider),
      displayedQuote: view.displayedQuote,
      sendAmountText: store.get(this.state.sendAmountText),
      receiveAmountText: store.get(this.state.receiveAmountText),
    });
    store.set(this.state.isEditingReceive, target === 'payment');
    this.numpad.show();
    if (plan.amounts !== null) {
      store.set(this.state.isSwitchingMode, true);
      this.amounts.putText('send', plan.sendAmountText);
      this.amounts.putText('receive', plan.receiveAmountText);
      store.set(fromAmountProvider, plan.amounts.fromAmount);
      store.set(toAmountProvider, plan.amounts.toAmount);
      store.set(swapModeProvider, target);
      if (target === 'payment') store.set(rateTypeProvider, 'fixed');
      store.set(selectedQuoteProvider, null);
      if (this.modeSwitchTimer !== null) clearTimeout(this.modeSwitchTimer);
      this.modeSwitchTimer = setTimeout(() => {
        this.modeSwitchTimer = null;
        if (this.mounted) store.set(this.state.isSwitchingMode, false);
      }, MODE_SWITCH_MS);
    }
    const [from, to] = target === 'payment' ? ['send', 'receive'] : ['receive', 'send'];
    this.amounts.inputOf(from as Side).current?.blur();
    this.amounts.inputOf(to as Side).current?.focus();
  }

  /** The "via" provider link of the receive card. */
  onProviderTap = (): void => {
    lightImpact();
    this.hideNumpad();
  };

  selectQuote = (quote: Quote): void => {
    this.store.set(selectedQuoteProvider, quote);
  };

  refreshQuotes = (): void => {
    refreshQuotes(this.store);
  };

  /** The rates table's Floating / Fixed switch; quotes of the other rate type no longer apply. */
  setRateType = (rateType: RateType): void => {
    if (this.store.get(rateTypeProvider) === rateType) return;
    lightImpact();
    this.store.set(rateTypeProvider, rateType);
    this.store.set(selectedQuoteProvider, null);
  };

  /** The round button between the cards. */
  swapPair = (): void => {
    if (!canSwapCurrencies(this.store)) {
      heavyImpact();
      showSnack({ message: SWAP_MESSAGES.swapRefused, variant: 'error', durationMs: 2000 });
      return;
    }
    mediumImpact();
    this.swapSpin.value = 0;
    this.swapSpin.value = withTiming(1, {
      duration: SWAP_SPIN_MS,
      easing: Easing.inOut(Easing.cubic),
    });
    swapCurrencies(this.store);
  };

  /** A tap on the live-rate badge swaps quietly when the pair allows it. */
  swapFromBadge = (): void => {
    if (!canSwapCurrencies(this.store)) return;
    lightImpact();
    swapCurrencies(this.store);
  };

  handleContinue = (): void => {
    mediumImpact();
    const quote = this.store.get(selectedQuoteProvider);
    if (quote === null) return;
    // Staleness is judged at the moment of the tap.
    switch (continueOutcome(this.store.get(isLoadingQuotesProvider), isQuoteStale(this.store))) {
      case 'wait':
        showSnack({ message: SWAP_MESSAGES.fetching, durationMs: 1000 });
        return;
      case 'refresh':
        refreshQuotes(this.store);
        showSnack({ message: SWAP_MESSAGES.refreshing, durationMs: 1000 });
        return;
      case 'navigate':
        this.navigateToAddressInput(quote);
        return;
    }
  };

  private navigateToAddressInput(quote: Quote): void {
    this.hideNumpad();
    const store = this.store;
    const fromCurrency = store.get(fromCurrencyProvider);
    const toCurrency = store.get(toCurrencyProvider);
    const fromAmount = store.get(fromAmountProvider);
    const swapMode = store.get(swapModeProvider);
    const rateType = store.get(rateTypeProvider);
    if (fromCurrency === null || toCurrency === null) {
      showSnack({ message: SWAP_MESSAGES.selectBoth });
      return;
    }
    const prices = store.get(usdPriceCacheProvider)?.prices;
    const amounts = addressInputAmounts(
      quote,
      swapMode,
      fromAmount,
      fromCurrency,
      toCurrency,
      (id) => prices?.get(id),
    );
    const args: AddressInputArgs = {
      quote,
      fromCurrency,
      toCurrency,
      fromAmount: amounts.fromAmount,
      swapMode,
      rateType,
      fromAmountUsd: amounts.fromAmountUsd,
      toAmountUsd: amounts.toAmountUsd,
    };
    // The records go over in memory: the route (and the web address) carries only their id.
    this.navigation.dispatch(StackActions.push('AddressInput', { inputId: putScreenInput(args) }));
  }

  /**
   * Every change of the page's scroll offset. Only the person's own scrolling (`byUser`) puts the
   * numpad away: a scroll that brings a newly focused control into view leaves it open.
   */
  onScroll = (offset: number, byUser = true): void => {
    const showNumpad = this.store.get(this.state.showNumpad);
    if (byUser && scrollHidesNumpad(showNumpad, offset, this.lastScrollOffset)) {
      this.hideNumpad();
    }
    if (!this.store.get(this.state.isScrolling)) this.store.set(this.state.isScrolling, true);
    if (this.scrollEndTimer !== null) clearTimeout(this.scrollEndTimer);
    this.scrollEndTimer = setTimeout(() => {
      this.scrollEndTimer = null;
      if (this.mounted) this.store.set(this.state.isScrolling, false);
    }, SCROLL_END_MS);
    this.lastScrollOffset = offset;
  };
}

/** Makes the screen's controller for the life of the screen and releases it on unmount. */
export function useSwapScreen(): SwapScreenController {
  const store = useStore();
  const navigation = useNavigation();
  const controller = useMemo(
    () => new SwapScreenController(store, navigation),
    [store, navigation],
  );
  useEffect(() => {
    controller.start();
    const frame = requestAnimationFrame(() => controller.afterFirstFrame());
    return () => {
      cancelAnimationFrame(frame);
      controller.dispose();
    };
  }, [controller]);
  return controller;
}
