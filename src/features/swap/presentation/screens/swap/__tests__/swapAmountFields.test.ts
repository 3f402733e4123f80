import { atom, createStore } from 'jotai';

import type { Currency } from '../../../../data/models/currency';
import { PairLimits } from '../../../../data/models/pairLimits';
import { Quote } from '../../../../data/models/quote';
import {
  fromAmountProvider,
  selectedQuoteProvider,
  swapRepositoryProvider,
} from '../../../../data/providers/swapProviders';
import { SwapRepository } from '../../../../data/repositories/swapRepository';
import { SwapAmountFields } from '../swapAmountFields';
import { SwapScreenState } from '../swapScreenState';

jest.mock('../../../../../../platform/haptics');

/** The field reads the screen's view, whose cells ask for limits: they wait forever here. */
class IdleRepository extends SwapRepository {
  override getPairLimits(): Promise<PairLimits> {
    return new Promise(() => undefined);
  }
  override getCurrencies(): Promise<Currency[]> {
    return new Promise(() => undefined);
  }
}

describe('a pasted amount', () => {
  it('unselects the quote even for the amount already set, in one store write', () => {
    const store = createStore();
    store.set(swapRepositoryProvider, new IdleRepository());
    const state = new SwapScreenState();
    const fields = new SwapAmountFields(store, state, () => true);
    store.set(
      selectedQuoteProvider,
      new Quote({ providerId: 'alpha', success: true, fromAmount: 1, toAmount: 30 }),
    );
    const edited = atom((get) => [
      get(fromAmountProvider),
      get(state.sendAmountText),
      get(selectedQuoteProvider),
    ]);
    // The amount pasted is the one already set, so only the paste itself drops the quote.
    store.set(fromAmountProvider, 1234.5);
    const writes = jest.fn();
    const unsubscribe = store.sub(edited, writes);

    // A long-press Paste into the empty send field.
    fields.onFieldEdit('send', ' 1,234.5 ');

    expect(store.get(edited)).toEqual([1234.5, '1234.5', null]);
    expect(writes).toHaveBeenCalledTimes(1);
    unsubscribe();
  });
});
