import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';
import { Linking, Text } from 'react-native';

import { DateTime } from '../../../../../../core/json/dateTime';
import { putScreenInput, readScreenInput } from '../../../../../../core/navigation/pushForResult';
import type { RootStackParamList } from '../../../../../../core/navigation/routes';
import { NotificationService } from '../../../../../../core/services/notificationService';
import type { AppStore } from '../../../../../../core/state/appStore';
import { setClipboardText } from '../../../../../../platform/clipboard';
import { dismissSnack, getCurrentSnack } from '../../../../../../shared/views/snack/snackMessages';
import {
  CryptoExchangeOrder,
  CurrencyAmountData,
  ExchangeData,
  RefundData,
  type CryptoExchangeOrderInit,
} from '../../../../data/models/order';
import { orderStoreProvider } from '../../../../data/providers/orderStore';
import { swapRepositoryProvider } from '../../../../data/providers/swapProviders';
import { SwapRepository } from '../../../../data/repositories/swapRepository';
import { OrderConfirmationScreen } from '../OrderConfirmationScreen';
import { NotFoundError } from '../../../../../../core/errors';
import { setLogSink } from '../../../../../../core/log';

jest.mock('../../../../../../platform/haptics');
jest.mock('../../../../../../platform/clipboard');

const NOW = Date.UTC(2025, 2, 5, 9, 0, 0);
const at = (ms: number) => DateTime.fromMillisecondsSinceEpoch(ms, true);

const anOrder = (init: CryptoExchangeOrderInit = {}) =>
  new CryptoExchangeOrder({
    kestrinId: 'KS7QX2M9PA1B',
    status: 'awaiting_deposit',
    exchange: new ExchangeData('Swiftex', 'swiftex', 'sw-42'),
    fromData: new CurrencyAmountData({
      currency: 'BTC',
      network: 'btc',
      amount: 1234.5,
      address: 'bc1qdeposit',
    }),
    toData: new CurrencyAmountData({
      currency: 'ETH',
      network: 'eth',
      amount: 2,
      address: '0xpayout',
    }),
    expiresAt: at(NOW + 14 * 60_000 + 5_000),
    createdAt: at(NOW),
    updatedAt: at(NOW),
    ...init,
  });

/** Replies the test releases by hand, so in-flight states can be looked at. */
class FakeRepository extends SwapRepository {
  getOrderCalls = 0;
  refreshCalls = 0;
  nextGet: () => Promise<CryptoExchangeOrder> = () => new Promise(() => undefined);
  private pendingRefresh: {
    resolve: (o: CryptoExchangeOrder) => void;
    reject: (e: Error) => void;
  }[] = [];

  override getOrder(): Promise<CryptoExchangeOrder> {
    this.getOrderCalls++;
    return this.nextGet();
  }
  override refreshOrderStatus(): Promise<CryptoExchangeOrder> {
    this.refreshCalls++;
    return new Promise((resolve, reject) => this.pendingRefresh.push({ resolve, reject }));
  }
  async answerRefresh(outcome: CryptoExchangeOrder | Error): Promise<void> {
    const pending = this.pendingRefresh.shift();
    await act(async () => {
      if (outcome instanceof Error) pending?.reject(outcome);
      else pending?.resolve(outcome);
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

/** A copy of an order learned elsewhere (the poll, a sync) reaching the order store. */
const learn = (order: CryptoExchangeOrder) => store.get(orderStoreProvider.notifier).put(order);

const Stack = createNativeStackNavigator<RootStackParamList>();
const Home = () => <Text>Home screen</Text>;

let store: AppStore;
let repository: FakeRepository;
let startPolling: jest.SpyInstance;

function renderOrderScreen(order: CryptoExchangeOrder | null, orderId = 'KS7QX2M9PA1B') {
  const inputId = order === null ? undefined : putScreenInput(order);
  const view = render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator
          initialRouteName="OrderConfirmation"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="Swap" component={Home} />
          <Stack.Screen
            name="OrderConfirmation"
            component={OrderConfirmationScreen}
            initialParams={{ orderId, inputId }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { ...view, inputId };
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const tap = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await jest.advanceTimersByTimeAsync(0);
  });
};

const activeStage = () =>
  ['awaiting_deposit', 'confirming', 'processing', 'sending', 'completed'].filter((key) =>
    /in progress/.test(screen.getByTestId(`timeline-stage-${key}`).props.accessibilityLabel),
  );

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  store = createStore();
  repository = new FakeRepository();
  store.set(swapRepositoryProvider, repository);
  jest.mocked(setClipboardText).mockResolvedValue(true);
  // The service's own poll is not under test here: the screen only asks for it.
  startPolling = jest
    .spyOn(NotificationService.instance, 'startOrderPolling')
    .mockImplementation(() => undefined);
  dismissSnack();
});

afterEach(() => {
  startPolling.mockRestore();
  jest.useRealTimers();
});

// The copy icons are drawn for the eye only: readers hear the buttons' names.
const hidden = { includeHiddenElements: true };

/** A deposit that has been seen on its chain. */
const aSeenDeposit = () =>
  new CurrencyAmountData({
    currency: 'BTC',
    amount: 1,
    address: 'bc1qdeposit',
    txHash: 'ab',
    txExplorerUrl: 'https://mempool.example/tx/ab',
  });

describe('order screen', () => {
  it('counts down to the expiry a second at a time and never restarts once stopped', async () => {
    renderOrderScreen(anOrder());
    expect(screen.queryByTestId('order-send-expiry')).toBeNull();
    await advance(1000);
    expect(screen.getByTestId('order-send-expiry')).toHaveTextContent('Expires in: 14m 4s', {
      exact: false,
    });
    // The clock jumps rather than runs, so the stage animations are not played for 14 minutes.
    jest.setSystemTime(NOW + 14 * 60_000 + 4_000);
    await advance(1000);
    expect(screen.getByTestId('order-send-expiry')).toHaveTextContent('Expires in: 0m 0s', {
      exact: false,
    });
    await advance(1000);
    expect(screen.getByTestId('order-send-expiry')).toHaveTextContent('Expires in: Expired', {
      exact: false,
    });
    // A later copy that would allow a countdown does not bring the timer back.
    const later = anOrder({ expiresAt: at(NOW + 60 * 60_000), updatedAt: at(NOW + 1) });
    await act(async () => learn(later));
    await advance(3000);
    expect(screen.getByTestId('order-send-expiry')).toHaveTextContent('Expired', { exact: false });
  });

  it('shows no countdown for an order that is already confirming', async () => {
    renderOrderScreen(anOrder({ status: 'confirming' }));
    await advance(3000);
    expect(screen.queryByTestId('order-send-expiry')).toBeNull();
  });

  it('drops the countdown on the next tick once the poll brings an expired order', async () => {
    renderOrderScreen(anOrder());
    await advance(1000);
    expect(screen.getByTestId('order-send-expiry')).toBeTruthy();
    await act(async () => learn(anOrder({ status: 'expired', updatedAt: at(NOW + 1) })));
    await advance(1000);
    expect(screen.queryByTestId('order-send-expiry')).toBeNull();
    expect(screen.getByTestId('order-send-expired')).toHaveTextContent(
      'Order Expired - No Deposit Detected',
      { exact: false },
    );
  });

  it('marks each copy for 2 seconds from its own press, a later copy cleared by the first timer', async () => {
    renderOrderScreen(anOrder());
    await tap('order-details-id-copy');
    expect(setClipboardText).toHaveBeenLastCalledWith('KS7QX2M9PA1B');
    expect(screen.getByTestId('order-details-id-copy-copied', hidden)).toBeTruthy();
    await advance(1000);
    await tap('order-send-address');
    expect(setClipboardText).toHaveBeenLastCalledWith('bc1qdeposit');
    expect(screen.getByTestId('order-send-address-copied', hidden)).toBeTruthy();
    expect(screen.getByTestId('order-details-id-copy-copy', hidden)).toBeTruthy();
    await advance(1000);
    expect(screen.getByTestId('order-send-address-copy', hidden)).toBeTruthy();
  });

  it('announces the deposit copies, and not the details or the id, which have their own feedback', async () => {
    renderOrderScreen(
      anOrder({
        fromData: new CurrencyAmountData({
          currency: 'TON',
          amount: 3,
          address: 'UQAbc',
          memo: 'memo-7',
        }),
      }),
    );
    const status = () => screen.getByTestId('order-copy-status');
    expect(status()).toHaveTextContent('');
    for (const copy of ['order-send-amount', 'order-send-address', 'order-send-memo']) {
      await tap(copy);
      expect(status()).toHaveTextContent('Copied');
      await advance(2000);
      expect(status()).toHaveTextContent('');
    }
    await tap('order-details-id-copy');
    expect(status()).toHaveTextContent('');
  });

  it('names the provider copy after what it copies', () => {
    renderOrderScreen(anOrder());
    expect(screen.getByLabelText('Copy Swiftex order ID')).toBeTruthy();
  });

  it('copies the amount as a plain decimal and the id on a long press of the title', async () => {
    renderOrderScreen(anOrder());
    expect(screen.getByTestId('order-send-amount')).toHaveTextContent('1,234.5 BTC', {
      exact: false,
    });
    await tap('order-send-amount');
    expect(setClipboardText).toHaveBeenLastCalledWith('1234.5');
    await act(async () => {
      fireEvent(screen.getByTestId('order-title'), 'longPress');
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(setClipboardText).toHaveBeenLastCalledWith('KS7QX2M9PA1B');
    expect(screen.getByTestId('order-title-copied', hidden)).toBeTruthy();
    expect(getCurrentSnack()).toMatchObject({
      message: 'Order ID copied: KS7QX2M9PA1B',
      durationMs: 2000,
    });
  });

  it('runs one refresh at a time and rebuilds the timeline only on a change of status', async () => {
    renderOrderScreen(anOrder());
    const first = screen.getByTestId('order-timeline');
    await tap('order-refresh-status');
    await tap('order-refresh-status');
    expect(repository.refreshCalls).toBe(1);
    expect(
      screen.getByTestId('order-refresh-spinner', { includeHiddenElements: true }),
    ).toBeTruthy();
    // The flag that lives in the screen survives a rebuild.
    await tap('deposit-qr-address-only');
    await repository.answerRefresh(anOrder({ updatedAt: at(NOW + 1) }));
    expect(screen.getByTestId('order-timeline')).toBe(first);
    expect(
      screen.queryByTestId('order-refresh-spinner', { includeHiddenElements: true }),
    ).toBeNull();

    await tap('order-refresh-status');
    await repository.answerRefresh(
      anOrder({
        status: 'processing',
        updatedAt: at(NOW + 2),
        fromData: new CurrencyAmountData({
          currency: 'BTC',
          amount: 1,
          address: 'bc1q',
          txHash: 'ab',
        }),
      }),
    );
    expect(screen.getByTestId('order-timeline')).not.toBe(first);
    expect(activeStage()).toEqual(['processing']);
    expect(screen.getByTestId('order-send-deposit-detected')).toHaveTextContent(
      'Deposit Detected',
      { exact: false },
    );
  });

  it('keeps the order on screen when a refresh fails or answers with an older copy', async () => {
    renderOrderScreen(anOrder({ status: 'confirming', updatedAt: at(NOW + 10) }));
    await tap('order-refresh-status');
    await repository.answerRefresh(new Error('The connection timed out.'));
    expect(
      screen.queryByTestId('order-refresh-spinner', { includeHiddenElements: true }),
    ).toBeNull();
    expect(activeStage()).toEqual(['confirming']);
    expect(getCurrentSnack()).toBeNull();

    await tap('order-refresh-status');
    await repository.answerRefresh(anOrder({ status: 'awaiting_deposit', updatedAt: at(NOW) }));
    expect(activeStage()).toEqual(['confirming']);
  });

  it('fetches nothing for a handed order, and drops a refresh answered after the screen has gone', async () => {
    const notify = jest
      .spyOn(NotificationService.instance, 'updateOrderNotification')
      .mockResolvedValue(undefined);
    const view = renderOrderScreen(anOrder());
    await tap('order-refresh-status');
    view.unmount();
    await repository.answerRefresh(anOrder({ status: 'confirming', updatedAt: at(NOW + 1) }));
    expect(repository.getOrderCalls).toBe(0);
    expect(notify).not.toHaveBeenCalled();
    notify.mockRestore();
  });

  it("shows the order store's copies of its own order only, and ends the hand-over when it goes", async () => {
    const view = renderOrderScreen(anOrder());
    await act(async () => learn(anOrder({ kestrinId: 'KSOTHER', status: 'sending' })));
    expect(activeStage()).toEqual(['awaiting_deposit']);
    await act(async () => learn(anOrder({ status: 'sending', updatedAt: at(NOW + 5) })));
    expect(activeStage()).toEqual(['sending']);
    expect(screen.getByTestId('order-receive-card')).toHaveTextContent('You will receive', {
      exact: false,
    });

    view.unmount();
    expect(readScreenInput(view.inputId)).toBeUndefined();
  });

  it('goes home on close', async () => {
    renderOrderScreen(anOrder());
    await tap('order-close');
    expect(screen.getByText('Home screen')).toBeTruthy();
  });

  it('starts polling only an order that can still change', () => {
    renderOrderScreen(anOrder({ status: 'completed' }));
    expect(startPolling).not.toHaveBeenCalled();
    screen.unmount();
    renderOrderScreen(anOrder());
    expect(startPolling).toHaveBeenCalledWith('KS7QX2M9PA1B');
  });

  it('fetches an order it was not handed, with a retry after a failure', async () => {
    let fail = true;
    repository.nextGet = () =>
      fail ? Promise.reject(new NotFoundError('Order not found')) : Promise.resolve(anOrder());
    renderOrderScreen(null);
    expect(screen.getByTestId('order-loading')).toBeTruthy();
    await advance(0);
    expect(screen.getByTestId('order-load-error')).toHaveTextContent(/Order not found/);
    fail = false;
    await tap('order-load-retry');
    await advance(0);
    expect(repository.getOrderCalls).toBe(2);
    expect(screen.getByTestId('order-details-id')).toHaveTextContent('KS7QX2M9PA1B', {
      exact: false,
    });
    expect(store.get(orderStoreProvider).get('KS7QX2M9PA1B')?.status).toBe('awaiting_deposit');
  });

  it('shows an unreadable order as a server error and keeps the detail in the log', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    repository.nextGet = () => Promise.reject(new TypeError('"status": expected text, got number'));
    renderOrderScreen(null);
    await advance(0);
    restore();
    const shown = screen.getByTestId('order-load-error');
    expect(shown).toHaveTextContent('Could not load this orderServer error occurred', {
      exact: false,
    });
    expect(shown).not.toHaveTextContent(/expected text/);
    expect(lines.some((line) => line.includes('"status": expected text, got number'))).toBe(true);
  });

  it('opens only web explorer links', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const deposited = (url: string) =>
      anOrder({
        status: 'confirming',
        fromData: new CurrencyAmountData({
          currency: 'BTC',
          amount: 1,
          txHash: 'ab',
          txExplorerUrl: url,
        }),
      });
    renderOrderScreen(deposited('javascript:alert(1)'));
    await tap('order-send-view-transaction');
    expect(openURL).not.toHaveBeenCalled();
    expect(getCurrentSnack()?.message).toBe('Could not open transaction link.');
    screen.unmount();

    renderOrderScreen(deposited('https://mempool.example/tx/ab'));
    await tap('order-send-view-transaction');
    expect(openURL).toHaveBeenCalledWith('https://mempool.example/tx/ab');
    openURL.mockRestore();
  });

  it('copies the address when no wallet takes the payment link', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity'));
    renderOrderScreen(
      anOrder({
        fromData: new CurrencyAmountData({
          currency: 'BTC',
          network: 'btc',
          amount: 0.5,
          address: 'bc1qdeposit',
        }),
      }),
    );
    const wallet = screen.getByTestId('deposit-qr-open-wallet');
    expect(wallet).toHaveTextContent('Open Wallet (With Amount)', { exact: false });
    await tap('deposit-qr-open-wallet');
    expect(openURL).toHaveBeenCalledWith('bitcoin:bc1qdeposit?amount=0.5');
    expect(setClipboardText).toHaveBeenLastCalledWith('bc1qdeposit');
    expect(getCurrentSnack()?.message).toBe('No wallet app found. Address copied to clipboard.');

    await tap('deposit-qr-address-only');
    expect(screen.getByTestId('deposit-qr-open-wallet')).not.toHaveTextContent(/With Amount/);
    expect(screen.getByTestId('deposit-qr-code').props.accessibilityLabel).toBe(
      'QR code: bc1qdeposit',
    );
    await tap('deposit-qr-open-wallet');
    expect(openURL).toHaveBeenLastCalledWith('bitcoin:bc1qdeposit');
    openURL.mockRestore();
  });

  it('keeps a memo the code cannot carry beside it, and "0" counts as a memo', () => {
    renderOrderScreen(
      anOrder({
        fromData: new CurrencyAmountData({
          currency: 'TON',
          amount: 3,
          address: 'UQAbc',
          memo: '0',
        }),
      }),
    );
    expect(screen.getByTestId('order-send-memo')).toHaveTextContent('MEMO: 0', { exact: false });
    expect(screen.getByTestId('deposit-qr-memo-required')).toHaveTextContent('Memo required', {
      exact: false,
    });
  });

  it('shows no code and no wallet button without a deposit address', () => {
    renderOrderScreen(
      anOrder({ fromData: new CurrencyAmountData({ currency: 'BTC', amount: 1 }) }),
    );
    expect(screen.getByTestId('order-send-card')).toBeTruthy();
    expect(screen.queryByTestId('deposit-qr-section')).toBeNull();
    jest.mocked(setClipboardText).mockClear();
    fireEvent.press(screen.getByTestId('order-send-address'));
    expect(setClipboardText).not.toHaveBeenCalled();
  });

  it('offers the dong partner only for a fiat order, and the provider rows by their rules', () => {
    renderOrderScreen(
      anOrder({
        toData: new CurrencyAmountData({ currency: 'USDT', network: 'VND_bank', amount: 1 }),
        exchange: new ExchangeData('Swiftex', 'swiftex', null),
      }),
    );
    expect(screen.getByTestId('order-support-partner')).toHaveTextContent(/Moravel Support/);
    expect(within(screen.getByTestId('order-details-provider')).getByText('Provider')).toBeTruthy();
    screen.unmount();
    renderOrderScreen(anOrder());
    expect(screen.queryByTestId('order-support-partner')).toBeNull();
    expect(screen.getByTestId('order-details-provider')).toHaveTextContent(/Swiftex\s*sw-42/);
    expect(screen.getByTestId('order-details-created')).toHaveTextContent('5/3/2025 09:00', {
      exact: false,
    });
  });

  it('shows a failure after the deposit for what it is, with support first and no payout promised', () => {
    renderOrderScreen(
      anOrder({
        status: 'failed',
        fromData: aSeenDeposit(),
        refundData: new RefundData('bc1qrefund', 'btc'),
      }),
    );
    expect(screen.getByTestId('order-outcome-title')).toHaveTextContent('Order Failed');
    expect(screen.getByTestId('order-outcome-refund')).toHaveTextContent('bc1qrefund', {
      exact: false,
    });
    expect(screen.getByTestId('order-send-failed')).toHaveTextContent(
      'Your deposit was received. No payout will be sent.',
      { exact: false },
    );
    expect(screen.queryByTestId('order-send-deposit-detected')).toBeNull();
    expect(screen.queryByTestId('order-receive-preview')).toBeNull();
    expect(screen.queryByText(/receive approximately/)).toBeNull();
    // The contacts come once, right under the banner, ahead of the timeline.
    const order = screen.getAllByTestId(/^order-(outcome-banner|support|timeline)$/);
    expect(order.map((node) => node.props.testID)).toEqual([
      'order-outcome-banner',
      'order-support',
      'order-timeline',
    ]);
  });

  it('keeps the covered send card out of reach, and the cover itself in reach', () => {
    const controlsUnder = () =>
      within(screen.getByTestId('order-send-content', hidden)).queryAllByRole(/button|radio/);
    renderOrderScreen(anOrder());
    expect(controlsUnder().length).toBeGreaterThan(3);
    screen.unmount();

    renderOrderScreen(
      anOrder({
        status: 'confirming',
        fromData: aSeenDeposit(),
      }),
    );
    expect(controlsUnder()).toEqual([]);
    expect(screen.queryByRole('button', { name: /^Copy deposit address/ })).toBeNull();
    expect(screen.getByTestId('order-send-content', hidden).props).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
      'aria-hidden': true,
    });
    expect(screen.getByText('Deposit Detected')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'View Transaction of your deposit' })).toBeTruthy();
  });

  it('reads out each change of status, a failure urgently, but not the status it opened with', async () => {
    renderOrderScreen(anOrder());
    const polite = () => screen.getByTestId('order-status-announcer');
    const urgent = () => screen.getByTestId('order-status-alert');
    expect(polite()).toHaveTextContent('');
    await act(async () => learn(anOrder({ status: 'confirming', updatedAt: at(NOW + 1) })));
    expect(polite()).toHaveTextContent('Order status: Confirming');
    expect(urgent()).toHaveTextContent('');
    await act(async () => learn(anOrder({ status: 'failed', updatedAt: at(NOW + 2) })));
    expect(urgent()).toHaveTextContent(/^Order Failed\. The exchange could not complete/);
    expect(polite()).toHaveTextContent('');
  });

  it.each([
    [
      'a cash pickup',
      { settlement_type: 'cash', cash_city: 'Ho Chi Minh City' },
      null,
      'order-receive-cash-details',
      /City: Ho Chi Minh City/,
    ],
    [
      'a bank transfer',
      {
        settlement_type: 'bank_transfer',
        bank_name: 'Vietcombank',
        bank_account_number: '0123456789',
        bank_account_holder: 'NGUYEN VAN A',
      },
      '0123456789',
      'order-receive-bank-details',
      /Bank: Vietcombank\s*Account: 0123456789\s*Holder: NGUYEN VAN A/,
    ],
  ])('shows where %s is paid while it lies ahead', (_, currencyData, address, testID, rows) => {
    renderOrderScreen(
      anOrder({
        status: 'confirming',
        toData: new CurrencyAmountData({
          currency: 'VND',
          network: 'vnd',
          networkDisplay: 'Bank Transfer (Instant, 24/7)',
          amount: 2_500_000,
          address,
          currencyData,
        }),
      }),
    );
    expect(screen.getByTestId(testID)).toHaveTextContent(rows);
    expect(screen.getByTestId('order-receive-preview')).not.toHaveTextContent(/Receiving address/);
  });
});
