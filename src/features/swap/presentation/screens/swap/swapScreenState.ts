// The home screen's own state: atoms made per screen, and what the screen derives from them and
// the swap cells. A key press changes an amount atom and so redraws only what reads the view.
import { atom, type Atom } from 'jotai';

import { errorText, isReadableError } from '../../../../../core/errors';
import { errorOf, valueOf, type AsyncState } from '../../../../../core/state/asyncCell';
import {
  allQuotesProvider,
  bestQuoteProvider,
  fromAmountProvider,
  fromCurrencyProvider,
  isLoadingQuotesProvider,
  pairLimitsProvider,
  quotesProvider,
  rateTypeProvider,
  selectedQuoteProvider,
  swapModeProvider,
  toAmountProvider,
  toCurrencyProvider,
} from '../../../data/providers/swapProviders';
import {
  UsdPricingParams,
  usdValuesProvider,
  type UsdValues,
} from '../../../data/providers/usdPricingProvider';
import { quoteErrorMessage } from '../../views/ratesTableModel';
import {
  deriveSwapScreenView,
  type SwapScreenInputs,
  type SwapScreenView,
} from './swapScreenModel';

/** The shown message of a failed quote request, or null. */
function quotesErrorOf(state: AsyncState<unknown>): string | null {
  const error = errorOf(state);
  if (error === undefined) return null;
  // Developer text (a reply that could not be read) stays in the debug log.
  return quoteErrorMessage(isReadableError(error) ? errorText(error) : '');
}

/** One typed amount as it is written: its side, value and text, and whether it unselects the quote. */
export interface AmountWrite {
  readonly side: 'send' | 'receive';
  readonly value: number;
  readonly text: string;
  readonly clearsSelectedQuote: boolean;
}

/** Per-screen atoms: the screen's editing state and what it derives with the swap cells. */
export class SwapScreenState {
  /** The typed amounts: the one place each side's text is kept; the fields show them. */
  readonly sendAmountText = atom('');
  readonly receiveAmountText = atom('');
  readonly isEditingReceive = atom(false);
  readonly showNumpad = atom(false);
  /** The numpad is still drawn while its exit plays, but takes nothing any more. */
  readonly numpadLeaving = atom(false);
  readonly isSwitchingMode = atom(false);
  readonly isScrolling = atom(false);

  /**
   * Writes a typed amount in one store write: the cells and the text change together, so the
   * derived view is worked out once and the screen redraws once per key.
   */
  readonly writeAmount = atom(null, (_get, set, write: AmountWrite) => {
    // The amount before its text: the quote cell then starts its request ahead of the redraw.
    if (write.side === 'receive') {
      set(toAmountProvider, write.value);
      set(this.receiveAmountText, write.text);
    } else {
      set(fromAmountProvider, write.value);
      set(this.sendAmountText, write.text);
    }
    if (write.clearsSelectedQuote) set(selectedQuoteProvider, null);
  });

  readonly inputs: Atom<SwapScreenInputs>;
  /**
   * The US-dollar values of the shown amounts. One atom for the screen, though the cell it reads
   * changes with each amount: a component reading a new atom per key would subscribe again after
   * every key and draw once more for nothing.
   */
  readonly usdValues: Atom<AsyncState<UsdValues>>;
  readonly view: Atom<SwapScreenView>;
  /** What the page itself draws with; it changes far less often than the view. */
  readonly page: Atom<{ showNumpad: boolean; anyAmount: boolean }>;

  constructor() {
    this.inputs = atom((get) => ({
      mode: get(swapModeProvider),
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
    this.usdValues = atom((get) => {
      const view = get(this.view);
      return get(
        usdValuesProvider(
          new UsdPricingParams(
            view.sendAmountShown,
            view.receiveAmountShown,
            get(fromCurrencyProvider)?.coingeckoId ?? null,
            get(toCurrencyProvider)?.coingeckoId ?? null,
          ),
        ),
      );
    });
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
