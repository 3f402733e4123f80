/*
 * Runs the real history screen in a navigation stack, with its list read from AsyncStorage and its
 * requests answered by a scripted back end. Each test stores items through renderHistory, chooses
 * a reply per path, then presses cards or buttons and looks at the screen, the current snack, the
 * stored list and the requests made. A reply of 'hang' keeps a request open until the test settles
 * it, which lets two order loads overlap in a known order. A stub takes the place of the order
 * screen and prints what it was handed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setLogSink } from '../../../../../../core/log';
import type { RootStackParamList } from '../../../../../../core/navigation/routes';
import { readScreenInput } from '../../../../../../core/navigation/pushForResult';
import { lightImpact, mediumImpact } from '../../../../../../platform/haptics';
import { dismissSnack, getCurrentSnack } from '../../../../../../shared/views/snack/snackMessages';
import type { CryptoExchangeOrder } from '../../../../data/models/order';
import { SWAP_HISTORY_KEY } from '../../../../data/providers/swapHistoryProvider';
import { swapRepositoryOptionsProvider } from '../../../../data/providers/swapProviders';
import { StackHarness, scriptedFetch, storeWithFetch } from '../../../testing/screenHarness';
import { SwapHistoryScreen } from '../SwapHistoryScreen';

// Jest lifts this call above the imports, so the screen gets the mocked haptics too and the tests
// can count the calls.
jest.mock('../../../../../../platform/haptics');

/**
 * The shape an item has in storage: createdAt is text because the list is saved as JSON. A null
 * orderId makes an entry with no order to fetch.
 */
function storedItem(id: string, orderId: string | null, status = 'awaiting_deposit') {
  return {
    id,
    orderId,
    fromCurrency: 'USDT',
    toCurrency: 'BTC',
    fromNetwork: 'trx',
    toNetwork: 'btc',
    fromAmount: 250,
    toAmount: 0.0036,
    status,
    createdAt: new Date().toISOString(),
  };
}

/**
 * A successful reply for one order. Its internal id differs from kestrin_id, so a mix-up would
 * show: for 'KSB' the inner id is 'internal-KSB'.
 */
function orderBody(kestrinId: string) {
  return {
    status: 200,
    body: {
      order: {
        crypto_exchange: {
          id: `internal-${kestrinId}`,
          kestrin_id: kestrinId,
          status: 'awaiting_deposit',
          exchange: { id: 'x1', name: 'Swapper', slug: 'swapper' },
          from_data: { currency: 'USDT', amount: 250, address: 'TDeposit' },
          to_data: { currency: 'BTC', amount: 0.0036, address: 'bc1qpayout' },
        },
      },
    },
  } as const;
}

/** Stands in for the order screen: shows which order it was handed. */
function OrderStub({ route }: NativeStackScreenProps<RootStackParamList, 'OrderConfirmation'>) {
  // The route carries only a key to the order. If the order did not come across, the stub prints
  // 'none' after the colon.
  const order = readScreenInput<CryptoExchangeOrder>(route.params.inputId);
  return (
    <Text testID="order-stub">
      {route.params.orderId}:{order?.kestrinId ?? 'none'}
    </Text>
  );
}

/**
 * Keeps the function that setLogSink returns, for afterEach to call once the test is over.
 */
let restoreLog: () => void;
// Storage, the snack and the mocks' call counts outlive a single test. Left as they were, an old
// message or an earlier impact would count towards the next test.
beforeEach(async () => {
  await AsyncStorage.clear();
  dismissSnack();
  jest.clearAllMocks();
  restoreLog = setLogSink(() => {});
});
afterEach(() => restoreLog());

/**
 * Storage is filled before the store is made and the screen drawn, so the history is there at its
 * first read. The returned fake lists the paths asked for and the requests still held open.
 */
async function renderHistory(items: object[], backend: Parameters<typeof scriptedFetch>[0]) {
  await AsyncStorage.setItem(SWAP_HISTORY_KEY, JSON.stringify(items));
  const fetch = scriptedFetch(backend);
  const store = storeWithFetch(fetch.fetch);
  // Held fetches must outlive the harness's short time-outs while the test settles them by hand.
  store.set(swapRepositoryOptionsProvider, {
    ...store.get(swapRepositoryOptionsProvider),
    connectTimeoutMs: 60_000,
    receiveTimeoutMs: 60_000,
  });
  render(
    <StackHarness
      store={store}
      screens={{ SwapHistory: SwapHistoryScreen as never, OrderConfirmation: OrderStub as never }}
    />,
  );
  return fetch;
}

/**
 * A sync that succeeds but reports nothing, for tests where the cards should keep their stored
 * statuses.
 */
const noStatuses = { status: 200, body: { success: true, statuses: {} } } as const;

describe('the history screen', () => {
  it('syncs once after its first frame and shows the statuses the back end reports', async () => {
    // Only order KSA is in the reply: it goes from awaiting_deposit to confirming. Any other path
    // is offline.
    const fetch = await renderHistory(
      [storedItem('a', 'KSA'), storedItem('b', 'KSB', 'completed')],
      (path) =>
        path === '/store/orders/batch-status'
          ? { status: 200, body: { success: true, statuses: { KSA: 'confirming' } } }
          : 'offline',
    );
    await waitFor(() =>
      expect(
        within(screen.getByTestId('swap-history-card-a-status')).getByText('Confirming'),
      ).toBeOnTheScreen(),
    );
    // KSB is missing from the reply, so it must keep its stored status.
    expect(
      within(screen.getByTestId('swap-history-card-b-status')).getByText('Completed'),
    ).toBeOnTheScreen();
    // Counted after the new status is on screen, so the redraw it caused must not have started a
    // second sync.
    expect(fetch.paths.filter((path) => path === '/store/orders/batch-status')).toHaveLength(1);
  });

  it('hands the ring to the card tapped last and never pushes one order twice', async () => {
    const user = userEvent.setup();
    // The status sync is answered while both order loads hang, so they are in flight together.
    const fetch = await renderHistory([storedItem('a', 'KSA'), storedItem('b', 'KSB')], (path) =>
      path === '/store/orders/batch-status' ? noStatuses : 'hang',
    );
    await user.press(await screen.findByTestId('swap-history-card-a'));
    expect(screen.getByTestId('swap-history-card-a-loading')).toBeOnTheScreen();

    // There is one ring for the whole list: it moves to B although A's request goes on.
    await user.press(screen.getByTestId('swap-history-card-b'));
    expect(screen.getByTestId('swap-history-card-b-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('swap-history-card-a-loading')).toBeNull();
    // A's fetch still runs: another tap on it starts nothing.
    await user.press(screen.getByTestId('swap-history-card-a'));
    // Still two requests after three taps. They stand in tap order, so index 0 below is A and
    // index 1 is B.
    expect(fetch.hanging.map((request) => request.path)).toEqual([
      '/store/orders/KSA',
      '/store/orders/KSB',
    ]);

    // A ends first, offline: its message shows and B keeps its ring.
    await act(async () => fetch.hanging[0].resolve('offline'));
    await waitFor(() =>
      expect(getCurrentSnack()?.message).toBe(
        'Failed to load order: Exception: No internet connection. Please check your network.',
      ),
    );
    expect(getCurrentSnack()?.variant).toBe('error');
    // A's failure must not end the loading state, which belongs to B by now.
    expect(screen.getByTestId('swap-history-card-b-loading')).toBeOnTheScreen();

    await act(async () => fetch.hanging[1].resolve(orderBody('KSB')));
    // The first part is the route's orderId and the second the kestrinId of the order handed over.
    expect(await screen.findByTestId('order-stub')).toHaveTextContent('KSB:KSB');
  });

  it('answers a card without an order id at once, without asking the back end', async () => {
    const user = userEvent.setup();
    const fetch = await renderHistory([storedItem('local-1', null)], () => noStatuses);
    const card = await screen.findByTestId('swap-history-card-local-1');
    expect(within(card).getByText('local-1')).toBeOnTheScreen();
    await user.press(card);
    // Read straight after the press with no waitFor, since the answer needs no request.
    expect(getCurrentSnack()).toMatchObject({
      message: 'Order ID not available',
      variant: 'error',
    });
    // Looks only for a load by the item's own id, so other requests do not matter here.
    expect(fetch.paths.filter((path) => path.startsWith('/store/orders/local'))).toEqual([]);
  });

  it('clears the history only after the confirmation', async () => {
    const user = userEvent.setup();
    await renderHistory([storedItem('a', 'KSA', 'completed')], () => noStatuses);
    await user.press(await screen.findByRole('button', { name: 'Clear history' }));
    // Opening the dialog gives the light impact; the medium one is checked after the confirmed
    // clear.
    expect(lightImpact).toHaveBeenCalledTimes(1);
    const dialog = screen.getByTestId('swap-history-clear-dialog');
    expect(within(dialog).getByText('Clear History')).toBeOnTheScreen();
    expect(
      within(dialog).getByText('Are you sure you want to clear all swap history?'),
    ).toBeOnTheScreen();

    await user.press(within(dialog).getByText('Cancel'));
    expect(screen.queryByTestId('swap-history-clear-dialog')).toBeNull();
    expect(screen.getByTestId('swap-history-card-a')).toBeOnTheScreen();
    // The stored copy is checked as well, because the screen alone would not show that it had been
    // lost.
    expect(await AsyncStorage.getItem(SWAP_HISTORY_KEY)).not.toBeNull();

    await user.press(screen.getByRole('button', { name: 'Clear history' }));
    // A string matches the whole text, so 'Clear' finds the button and not the title 'Clear
    // History'.
    await user.press(within(screen.getByTestId('swap-history-clear-dialog')).getByText('Clear'));
    expect(await screen.findByText('No swap history')).toBeOnTheScreen();
    expect(screen.getByText('Your completed swaps will appear here')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear history' })).toBeNull();
    expect(mediumImpact).toHaveBeenCalledTimes(1);
    // The removal may finish after the screen has changed, hence the wait. The key itself must go,
    // not just its items.
    await waitFor(async () => expect(await AsyncStorage.getItem(SWAP_HISTORY_KEY)).toBeNull());
  });
});
