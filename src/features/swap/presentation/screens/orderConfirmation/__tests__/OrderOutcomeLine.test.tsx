/*
 * Checks that the outcome line of a completed order stays hidden until the swap history holds a
 * paid amount for it. The order and the history item share the id KS1, and the line is rendered
 * over the same store that the test updates. Status and amount arrive in two separate updates, so
 * the effect of each shows alone.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { DateTime } from '../../../../../../core/json/dateTime';
import { CryptoExchangeOrder, CurrencyAmountData } from '../../../../data/models/order';
import { SwapHistoryItem } from '../../../../data/models/swapHistoryItem';
import { swapHistoryProvider } from '../../../../data/providers/swapHistoryProvider';
import { OrderOutcomeLine } from '../OrderOutcomeLine';

const completed = new CryptoExchangeOrder({
  kestrinId: 'KS1',
  status: 'completed',
  toData: new CurrencyAmountData({ currency: 'ETH', amount: 2 }),
});

const item = new SwapHistoryItem({
  id: 'KS1',
  orderId: 'KS1',
  fromCurrency: 'BTC',
  toCurrency: 'ETH',
  fromAmount: 0.1,
  toAmount: 2,
  quotedToAmount: 2,
  status: 'sending',
  createdAt: DateTime.now(),
});

describe('the order screen line of quoted against received', () => {
  it('waits for the paid amount to be recorded, not a status alone', async () => {
    const store = createStore();
    const history = store.get(swapHistoryProvider.notifier);
    await history.addSwap(item);
    render(
      <Provider store={store}>
        <OrderOutcomeLine order={completed} />
      </Provider>,
    );
    // No amount is passed here, so order and item both read completed and the line must still be
    // absent.
    await act(() => history.updateSwapStatus('KS1', 'completed'));
    expect(screen.queryByTestId('order-outcome')).toBeNull();

    // The recorded 2 equals the item's quoted 2, hence "as quoted".
    await act(() => history.updateSwapStatus('KS1', 'completed', 2));
    expect(screen.getByTestId('order-outcome')).toHaveTextContent('Received 2 ETH · as quoted');
  });
});
