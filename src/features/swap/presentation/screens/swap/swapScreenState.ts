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

  readonly inputs: Atom<SwapScreenInputs>;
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
