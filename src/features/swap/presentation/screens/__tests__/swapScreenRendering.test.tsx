// What a key press draws again: the typed amount and what depends on it, never the currency chips
// with their pictures or the popular ribbon.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import type { AppStore } from '../../../../../core/state/appStore';
import type { RootStackParamList } from '../../../../../core/navigation/routes';
import { Currency } from '../../../data/models/currency';
import { PairLimits } from '../../../data/models/pairLimits';
import { PopularPair } from '../../../data/models/popularPair';
import { Quote, QuotesResponse } from '../../../data/models/quote';
import { swapRepositoryProvider } from '../../../data/providers/swapProviders';
import { SwapRepository, type GetQuotesParams } from '../../../data/repositories/swapRepository';
import { SwapScreen } from '../SwapScreen';

// Counts each drawing of a currency picture, by where it stands and what it shows.
const drawn: string[] = [];
jest.mock('../../../../../shared/views/CurrencyIcon', () => ({
  CurrencyIcon: ({ symbol, size }: { symbol: string; size: number }) => {
    drawn.push(`${size}:${symbol}`);
    return null;
  },
}));
jest.mock('../../../../../platform/haptics');
jest.mock('../../../../../platform/clipboard');

class QuietRepository extends SwapRepository {
  override getCurrencies(): Promise<Currency[]> {
    return new Promise(() => undefined);
  }
  override async getExchangeRate(): Promise<Record<string, unknown>> {
    return { success: true, exchange_rate: 150 };
  }
  override async getPairLimits(): Promise<PairLimits> {
    return new PairLimits(0.001, 5);
  }
  override async getPopularPairs(): Promise<PopularPair[]> {
    return [
      PopularPair.fromJson({ rank: 1, from_currency: 'btc', to_currency: 'eth', trade_count: 9 }),
      PopularPair.fromJson({ rank: 2, from_currency: 'eth', to_currency: 'xmr', trade_count: 8 }),
    ];
  }
  override async getQuotes(params: GetQuotesParams): Promise<QuotesResponse> {
    const from = params.fromAmount ?? 0;
    return new QuotesResponse(
      [
        new Quote({
          providerId: 'alpha',
          providerName: 'Alpha',
          success: true,
          fromAmount: from,
          toAmount: from * 30,
          expiresInSeconds: 30,
        }),
      ],
      params.swapMode,
    );
  }
}

const Stack = createNativeStackNavigator<RootStackParamList>();

async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('draws neither the currency chips nor the popular chips again when only the amount changes', async () => {
  const store: AppStore = createStore();
  store.set(swapRepositoryProvider, new QuietRepository());
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Swap" component={SwapScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await settle(100);
  // Both cards' chips (32 points) and the ribbon's pairs (16 points) are on screen.
  expect(drawn).toEqual(expect.arrayContaining(['32:BTC', '32:XMR', '16:btc', '16:eth']));

  // From no amount to one and back to none: the page's own margin changes on the way, the numpad
  // opens, quotes come and go; no picture is drawn again.
  drawn.length = 0;
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await user.press(screen.getByTestId('swap-send-card'));
  for (const key of ['1', '2', 'decimal', '5', 'backspace']) {
    await user.press(screen.getByTestId(`numpad-key-${key}`));
    await settle(50);
  }
  expect(screen.getByTestId('swap-send-card-amount').props.value).toBe('12.');
  for (let i = 0; i < 3; i += 1) {
    await user.press(screen.getByTestId('numpad-key-backspace'));
    await settle(50);
  }
  expect(screen.getByTestId('swap-send-card-amount').props.value).toBe('');
  expect(drawn).toEqual([]);
});
