// The home screen's state and actions. Timers: the 150 ms scroll end, the 100 ms mode-switch
// window and the 300 ms numpad exit; all are cancelled on unmount, and every wait (clipboard)
// checks that the screen is still shown before it changes anything.
//
// The screen's own state lives in atoms of the app store made per screen, so that a key press
// redraws only the pieces that read the changed values (cards, table), never the whole page.
import { StackActions, useNavigation } from '@react-navigation/native';
import { atom, useStore, type Atom } from 'jotai';
import { useEffect, useMemo } from 'react';
import type { TextInput } from 'react-native';
import {
  Easing,
  cancelAnimation,
  makeMutable,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { putScreenInput } from '../../../../../core/navigation/screenInputs';
import type { AppStore } from '../../../../../core/state/appStore';
import { errorText } from '../../../../../core/errors';
import { errorOf, valueOf, type AsyncState } from '../../../../../core/state/asyncCell';
import { getClipboardText } from '../../../../../platform/clipboard';
import { heavyImpact, lightImpact, mediumImpact } from '../../../../../platform/haptics';
import { onLifecycleChange } from '../../../../../platform/lifecycle';
import { showQrScanner } from '../../../../../shared/views/QrScannerSheet';
import { showSnack } from '../../../../../shared/views/snack/snackMessages';
import { CurrencySelectionType } from '../../../data/models/currency';
import type { Quote, QuotesResponse, RateType, SwapMode } from '../../../data/models/quote';
import type { SwapHistoryItem } from '../../../data/models/swapHistoryItem';
import {
  allQuotesProvider,
  bestQuoteProvider,
  canSwapCurrencies,
  fromAmountProvider,
  fromCurrencyProvider,
  isLoadingQuotesProvider,
  isQuoteStale,
  pairLimitsProvider,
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
import { swapHistoryProvider } from '../../../data/providers/swapHistoryProvider';
import { usdPriceCacheProvider } from '../../../data/providers/usdPricingProvider';
import type { AddressInputArgs } from '../addressInput/addressInputModel';
import { openCurrencySelector } from '../currencySelector/CurrencySelectorScreen';
import { HEADER_SCAN_MESSAGE_MS, type ReceiveAmount } from './headerScanModel';
import { HomeMenu } from './homeMenu';
import {
  _onRefresh,
  _planHeaderQrScan,
  _restoreLastSwappedPair,
  _selectCurrencyPairFromHistory,
} from './homeShortcuts';
import { _quoteErrorMessage } from '../../views/ratesTableModel';
import {
  NO_SELECTION,
  _cleanPastedAmount,
  _formatDisplayAmount,
  _onNumpadBackspace,
  _onNumpadKey,
  _setActiveAmount,
  addressInputAmounts,
  collapsedCursor,
  continueOutcome,
  deriveSwapScreenView,
  nativeEditOf,
  numpadDecimals,
  planModeSwitch,
  scrollHidesNumpad,
  syncFieldValue,
  type FieldSelection,
  type FieldValue,
  type SwapScreenInputs,
  type SwapScreenView,
} from './swapScreenModel';

export const NUMPAD_ANIMATION_MS = 300;
const MODE_SWITCH_MS = 100;
const SCROLL_END_MS = 150;
const SWAP_SPIN_MS = 400;

export const SWAP_MESSAGES = {
  fetching: 'Getting fresh rates...',
  refreshing: 'Refreshing rates...',
  selectBoth: 'Please select both currencies',
  swapRefused: 'VND can only be used as a receive currency',
} as const;

type Side = 'send' | 'receive';

function modeOf(text: string): SwapMode {
  return text === 'payment' ? 'payment' : 'standard';
}

/** The shown message of a failed quote request, or null. */
function quotesErrorOf(state: AsyncState<unknown>): string | null {
  const error = errorOf(state);
  return error === undefined ? null : _quoteErrorMessage(errorText(error));
}

/** Per-screen atoms: the screen's editing state and what it derives with the swap cells. */
export class SwapScreenState {
  readonly sendAmountText = atom('');
  readonly receiveAmountText = atom('');
  readonly isEditingReceive = atom(false);
  readonly showNumpad = atom(false);
  /** The numpad is still drawn while its exit plays, but takes nothing any more. */
  readonly numpadLeaving = atom(false);
  readonly isSwitchingMode = atom(false);
  readonly isScrolling = atom(false);

  readonly inputs: Atom<SwapScreenInputs>;
  readonly view: Atom<SwapScreenView>;
  /** What the page itself draws with; it changes far less often than the view. */
  readonly page: Atom<{ showNumpad: boolean; anyAmount: boolean }>;

  constructor() {
    this.inputs = atom((get) => ({
      mode: modeOf(get(swapModeProvider)),
      rateType: get(rateTypeProvider),
      fromAmount: get(fromAmountProvider),
      toAmount: get(toAmountProvider),
      fromCurrency: get(fromCurrencyProvider),
      toCurrency: get(toCurrencyProvider),
      selectedQuote: get(selectedQuoteProvider),
      bestQuote: get(bestQuoteProvider),
      hasQuotes: get(allQuotesProvider).length > 0,
      isLoadingQuotes: get(isLoadingQuotesProvider),
      quotesError: quotesErrorOf(get(quotesProvider)),
      pairLimits: valueOf(get(pairLimitsProvider)) ?? null,
      sendAmountText: get(this.sendAmountText),
      receiveAmountText: get(this.receiveAmountText),
      isEditingReceive: get(this.isEditingReceive),
      showNumpad: get(this.showNumpad),
      isSwitchingMode: get(this.isSwitchingMode),
      isScrolling: get(this.isScrolling),
    }));
    this.view = atom((get) => deriveSwapScreenView(get(this.inputs)));
    let lastPage: { showNumpad: boolean; anyAmount: boolean } | null = null;
    this.page = atom((get) => {
      const showNumpad = get(this.showNumpad);
      const anyAmount = get(fromAmountProvider) > 0 || get(toAmountProvider) > 0;
      if (lastPage?.showNumpad !== showNumpad || lastPage.anyAmount !== anyAmount) {
        lastPage = { showNumpad, anyAmount };
      }
      return lastPage;
    });
  }
}

/** Navigation as the screen uses it; tests may hand in their own. */
export interface SwapScreenNavigation {
  dispatch(action: ReturnType<typeof StackActions.push>): void;
}

/** The screen's actions over its state, the swap cells and its timers and animations. */
export class SwapScreenController {
  readonly state = new SwapScreenState();
  /** Numpad in/out, 0 → 1 over 300 ms; the view applies the curves. */
  readonly numpadProgress: SharedValue<number> = makeMutable(0);
  /** One full turn per swap, 0 → 1 over 400 ms. */
  readonly swapSpin: SharedValue<number> = makeMutable(0);
  readonly sendInput: { current: TextInput | null } = { current: null };
  readonly receiveInput: { current: TextInput | null } = { current: null };

  private fields: Record<Side, FieldValue> = {
    send: { text: '', selection: NO_SELECTION },
    receive: { text: '', selection: NO_SELECTION },
  };
  private mounted = true;
  private lastScrollOffset = 0;
  /** The quotes reply whose best quote was last selected on its own. */
  private lastAutoSelectedResponse: QuotesResponse | null = null;
  private scrollEndTimer: ReturnType<typeof setTimeout> | null = null;
  private modeSwitchTimer: ReturnType<typeof setTimeout> | null = null;
  private numpadHideTimer: ReturnType<typeof setTimeout> | null = null;
  private unsubscribers: (() => void)[] = [];
  /** The side menu: its open flag, the order lookup and the page actions. */
  readonly menu: HomeMenu;

  constructor(
    private readonly store: AppStore,
    private readonly navigation: SwapScreenNavigation,
  ) {
    this.menu = new HomeMenu(store, navigation, () => this.mounted);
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
    if (fromAmount > 0) this.store.set(this.state.sendAmountText, _formatDisplayAmount(fromAmount));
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
    const effect = await _planHeaderQrScan(this.store, text, () => this.mounted);
    if (effect === null || !this.mounted) return;
    this.store.set(pendingScanResultProvider, effect.pending);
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
    this.store.set(this.state.receiveAmountText, text);
    this.store.set(this.state.isEditingReceive, true);
    this.fields.receive = { text, selection: { start: text.length, end: text.length } };
  }

  /** Pull-to-refresh; resolves when the indicator may stop. */
  onRefresh = (): Promise<void> => _onRefresh(this.store);

  private syncHistory(): void {
    void this.store.get(swapHistoryProvider.notifier).syncWithBackend();
  }

  dispose(): void {
    this.mounted = false;
    this.unsubscribers.forEach((unsubscribe) => unsubscribe());
    this.unsubscribers = [];
    for (const timer of [this.scrollEndTimer, this.modeSwitchTimer, this.numpadHideTimer]) {
      if (timer !== null) clearTimeout(timer);
    }
    this.scrollEndTimer = null;
    this.modeSwitchTimer = null;
    this.numpadHideTimer = null;
    cancelAnimation(this.numpadProgress);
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
    const best = this.store.get(bestQuoteProvider);
    if (response === null || best === null || response === this.lastAutoSelectedResponse) return;
    this.lastAutoSelectedResponse = response;
    queueMicrotask(() => {
      if (this.mounted) this.store.set(selectedQuoteProvider, best);
    });
  }

  private get editingSide(): Side {
    return this.store.get(this.state.isEditingReceive) ? 'receive' : 'send';
  }

  /** A card's field as the screen shows it now: the shown text with the selection kept or reset. */
  field(side: Side): FieldValue {
    const view = this.view;
    const shown = side === 'send' ? view.sendFieldText : view.receiveFieldText;
    const inputSide: Side =
      modeOf(this.store.get(swapModeProvider)) === 'payment' ? 'receive' : 'send';
    const synced = syncFieldValue(this.fields[side], shown, side === inputSide);
    this.fields[side] = synced;
    return synced;
  }

  /** The user moved the cursor or selected in a field. */
  onSelectionChange(side: Side, selection: FieldSelection): void {
    const current = this.field(side);
    this.fields[side] = { text: current.text, selection };
  }

  private setActiveAmount(text: string, cursor: number): void {
    const side = this.editingSide;
    const amountCell = side === 'receive' ? toAmountProvider : fromAmountProvider;
    const result = _setActiveAmount(text, cursor, this.store.get(amountCell));
    this.fields[side] = result.field;
    // The amount before its text: the quote cell then queues its request ahead of the redraw
    // that the first written cell queues, so the request leaves before the render runs.
    if (side === 'receive') {
      this.store.set(toAmountProvider, result.value);
      this.store.set(this.state.receiveAmountText, text);
    } else {
      this.store.set(fromAmountProvider, result.value);
      this.store.set(this.state.sendAmountText, text);
    }
    if (result.clearsSelectedQuote) this.store.set(selectedQuoteProvider, null);
  }

  /**
   * Collapses a field's selection at `cursor`, natively as well: the field offers no call that
   * closes its text-selection menu, but a collapsed selection closes it. The edit is worked out
   * from the selection before, so a key still replaces a selected range.
   */
  private closeSelectionMenu(side: Side, cursor: number): void {
    const field = this.fields[side];
    const at = Math.max(0, Math.min(cursor, field.text.length));
    this.fields[side] = { text: field.text, selection: { start: at, end: at } };
    const input = this.inputOf(side).current;
    // react-native-web's field has no setSelection; a browser closes its menu on the next tap.
    if (typeof input?.setSelection === 'function') input.setSelection(at, at);
  }

  /**
   * A key of the numpad. The cells are written at once and the screen redraws within the same
   * task, so the next frame shows the new amount. (Drawn as a transition, the quote request went
   * out before the redraw, but the amount showed frames later.)
   */
  onNumpadKey = (key: string): void => {
    const side = this.editingSide;
    const field = this.field(side);
    const edit = _onNumpadKey(
      field.text,
      field.selection,
      key,
      numpadDecimals({
        isEditingReceive: side === 'receive',
        mode: modeOf(this.store.get(swapModeProvider)),
        fromCurrency: this.store.get(fromCurrencyProvider),
        toCurrency: this.store.get(toCurrencyProvider),
      }),
    );
    this.closeSelectionMenu(side, edit?.cursor ?? collapsedCursor(field));
    if (edit !== null) this.setActiveAmount(edit.text, edit.cursor);
  };

  onNumpadBackspace = (): void => {
    const side = this.editingSide;
    const field = this.field(side);
    const edit = _onNumpadBackspace(field.text, field.selection);
    this.closeSelectionMenu(side, edit?.cursor ?? collapsedCursor(field));
    if (edit !== null) this.setActiveAmount(edit.text, edit.cursor);
  };

  onNumpadClear = (): void => {
    lightImpact();
    this.closeSelectionMenu(this.editingSide, 0);
    this.setActiveAmount('', 0);
    this.store.set(selectedQuoteProvider, null);
  };

  onNumpadPaste = async (): Promise<void> => {
    const raw = await getClipboardText();
    if (!this.mounted) return;
    this.pasteAmount(raw);
  };

  /**
   * A native edit changed a field's text to `text`. The field never keeps a native edit (its text
   * is the screen's), so the edit is replayed through the screen's own rules: text put in by its
   * long-press menu's Paste runs the paste rules, a single typed character (a hardware keyboard)
   * acts as that key of the numpad at the same place, one character deleted acts as backspace, and
   * anything else (a cut) is dropped. The clipboard is not read: a browser would ask for permission.
   */
  onFieldEdit = (side: Side, text: string): void => {
    if (!this.mounted || side !== this.editingSide) return;
    const field = this.field(side);
    const edit = nativeEditOf(field.text, text, field.selection);
    const replaced = { start: edit.at, end: edit.at + edit.removed.length };
    if (edit.inserted.length > 1) {
      this.pasteAmount(edit.inserted);
    } else if (edit.inserted.length === 1) {
      if (!/^[0-9.]$/.test(edit.inserted)) return;
      this.fields[side] = { text: field.text, selection: replaced };
      this.onNumpadKey(edit.inserted);
    } else if (edit.removed.length === 1) {
      this.fields[side] = { text: field.text, selection: { start: edit.at + 1, end: edit.at + 1 } };
      this.onNumpadBackspace();
    }
  };

  private pasteAmount(raw: string | null): void {
    const text = _cleanPastedAmount(raw);
    if (text === null) return;
    mediumImpact();
    this.setActiveAmount(text, text.length);
    this.store.set(selectedQuoteProvider, null);
  }

  switchToStandardAndShowNumpad = (): void => this.switchMode('standard');

  switchToPaymentAndShowNumpad = (): void => this.switchMode('payment');

  private switchMode(target: SwapMode): void {
    lightImpact();
    const store = this.store;
    const view = this.view;
    const plan = planModeSwitch(target, {
      mode: modeOf(store.get(swapModeProvider)),
      displayedQuote: view.displayedQuote,
      sendAmountText: store.get(this.state.sendAmountText),
      receiveAmountText: store.get(this.state.receiveAmountText),
    });
    store.set(this.state.isEditingReceive, target === 'payment');
    this.showNumpad();
    if (plan.amounts !== null) {
      store.set(this.state.isSwitchingMode, true);
      store.set(this.state.sendAmountText, plan.sendAmountText);
      store.set(this.state.receiveAmountText, plan.receiveAmountText);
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
    this.inputOf(from as Side).current?.blur();
    this.inputOf(to as Side).current?.focus();
  }

  private inputOf(side: Side): { current: TextInput | null } {
    return side === 'send' ? this.sendInput : this.receiveInput;
  }

  private showNumpad(): void {
    if (this.numpadHideTimer !== null) {
      clearTimeout(this.numpadHideTimer);
      this.numpadHideTimer = null;
    }
    this.store.set(this.state.showNumpad, true);
    this.store.set(this.state.numpadLeaving, false);
    this.numpadProgress.value = withTiming(1, {
      duration: NUMPAD_ANIMATION_MS,
      easing: Easing.linear,
    });
  }

  hideNumpad = (): void => {
    if (!this.store.get(this.state.showNumpad) || this.numpadHideTimer !== null) return;
    this.sendInput.current?.blur();
    this.receiveInput.current?.blur();
    this.store.set(this.state.numpadLeaving, true);
    this.numpadProgress.value = withTiming(0, {
      duration: NUMPAD_ANIMATION_MS,
      easing: Easing.linear,
    });
    // The numpad leaves the tree once its exit has played.
    this.numpadHideTimer = setTimeout(() => {
      this.numpadHideTimer = null;
      if (!this.mounted) return;
      this.store.set(this.state.showNumpad, false);
      this.store.set(this.state.numpadLeaving, false);
    }, NUMPAD_ANIMATION_MS);
  };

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
      modeOf(swapMode),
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
