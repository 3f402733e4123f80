// What a key press draws again: the typed amount and what depends on it, never the currency chips
// with their pictures or the popular ribbon, and nothing of the rates table or the status region
// while the quotes stay loading.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import type { AppStore } from '../../../../../../core/state/appStore';
import type { RootStackParamList } from '../../../../../../core/navigation/routes';
import { Currency } from '../../../../data/models/currency';
import { PairLimits } from '../../../../data/models/pairLimits';
import { PopularPair } from '../../../../data/models/popularPair';
import { Quote, QuotesResponse } from '../../../../data/models/quote';
import { swapRepositoryProvider } from '../../../../data/providers/swapProviders';
import { SwapRepository, type GetQuotesParams } from '../../../../data/repositories/swapRepository';
import { SwapScreen } from '../SwapScreen';

// Counts each drawing of a currency picture, by where it stands and what it shows.
const drawn: string[] = [];
jest.mock('../../../../../../shared/views/CurrencyIcon', () => ({
  CurrencyIcon: ({ symbol, size }: { symbol: string; size: number }) => {
    drawn.push(`${size}:${symbol}`);
    return null;
  },
}));
// Counts the rates section's tables, the rows' wrappers (each names itself once per drawing) and
// the home screen's status region as they are drawn.
const counts = { tables: 0, rows: 0, status: 0 };
jest.mock('../../../views/RatesTable', () => {
  const actual = jest.requireActual('../../../views/RatesTable');
  return {
    ...actual,
    RatesTable: (props: object) => {
      counts.tables += 1;
      return <actual.RatesTable {...props} />;
    },
  };
});
jest.mock('../../../views/ratesSpeech', () => {
  const actual = jest.requireActual('../../../views/ratesSpeech');
  return {
    ...actual,
    rowSpokenLabel: (...args: unknown[]) => {
      counts.rows += 1;
      return actual.rowSpokenLabel(...args);
    },
  };
});
jest.mock('../../../../../../shared/views/StatusRegion', () => {
  const actual = jest.requireActual('../../../../../../shared/views/StatusRegion');
  return {
    StatusRegion: (props: { testID?: string }) => {
      if (props.testID === 'swap-status') counts.status += 1;
      return <actual.StatusRegion {...props} />;
    },
  };
});
// Counts each drawing of an icon, by name.
const icons: string[] = [];
jest.mock('../../../../../../shared/views/MaterialIcons', () => {
  const Actual = jest.requireActual('../../../../../../shared/views/MaterialIcons').default;
  return {
    __esModule: true,
    default: (props: { name: string; size: number }) => {
      icons.push(`${props.name}:${props.size}`);
      return <Actual {...props} />;
    },
  };
});
jest.mock('../../../../../../platform/haptics');
jest.mock('../../../../../../platform/clipboard');
jest.mock('../../../../../../platform/uuid', () => ({
  uuidV4: () => '00000000-0000-4000-8000-000000000001',
}));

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

/** Answers the first quote request at once; the later ones stay unanswered. */
class OneReplyRepository extends QuietRepository {
  private answered = false;
  override getQuotes(params: GetQuotesParams): Promise<QuotesResponse> {
    if (this.answered) return new Promise(() => undefined);
    this.answered = true;
    return super.getQuotes(params);
  }
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The sections under the numpad are kept from screen readers while it is open. */
const covered = { includeHiddenElements: true };

function renderHome(repository: SwapRepository): void {
  const store: AppStore = createStore();
  store.set(swapRepositoryProvider, repository);
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Swap" component={SwapScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('draws neither the currency chips nor the popular chips again when only the amount changes', async () => {
  renderHome(new QuietRepository());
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

it('draws neither the rates table, its held rows nor the status region again while quotes stay loading', async () => {
  renderHome(new OneReplyRepository());
  await settle(100);
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await user.press(screen.getByTestId('swap-send-card'));
  await user.press(screen.getByTestId('numpad-key-1'));
  await settle(50);
  expect(screen.getByTestId('rates-row-alpha', covered)).toBeOnTheScreen();

  // The next key starts a reload: the row is held out of sight, drawn once as such, and the
  // receive card's field stays the same field under "Calculating...".
  const receiveField = screen.getByTestId('swap-receive-card-amount');
  Object.assign(counts, { tables: 0, rows: 0, status: 0 });
  await user.press(screen.getByTestId('numpad-key-2'));
  await settle(50);
  expect(screen.getByText('Calculating...')).toBeOnTheScreen();
  expect(screen.getByTestId('swap-receive-card-amount')).toBe(receiveField);
  expect(screen.getByTestId('rates-loading', covered)).toBeOnTheScreen();
  expect(screen.getByTestId('rates-held-row-alpha', covered)).toBeOnTheScreen();
  expect(counts).toEqual({ tables: 1, rows: 1, status: 1 });

  // More keys while it loads change the amount only.
  for (const key of ['3', 'decimal', '5', 'backspace']) {
    await user.press(screen.getByTestId(`numpad-key-${key}`));
    await settle(50);
  }
  expect(screen.getByTestId('swap-send-card-amount').props.value).toBe('123.');
  expect(screen.getByTestId('swap-status', covered)).toHaveTextContent('Finding rates');
  expect(counts).toEqual({ tables: 1, rows: 1, status: 1 });
});

it("draws neither the send card's label nor its clear button again as keys change the amount", async () => {
  renderHome(new QuietRepository());
  await settle(100);
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await user.press(screen.getByTestId('swap-send-card'));
  await user.press(screen.getByTestId('numpad-key-1'));
  await settle(50);
  // The send card is exact (its label has a lock) and clearable.
  expect(screen.getByTestId('swap-send-card-label')).toHaveTextContent('You send exactly');
  expect(screen.getByTestId('swap-send-card-clear')).toBeOnTheScreen();

  icons.length = 0;
  for (const key of ['2', 'decimal', '5']) {
    await user.press(screen.getByTestId(`numpad-key-${key}`));
    await settle(50);
  }
  expect(screen.getByTestId('swap-send-card-amount').props.value).toBe('12.5');
  // Their icons stand for them: the lock beside "You send exactly" and the clear button's cross.
  expect(icons.filter((icon) => icon === 'lock:12' || icon === 'close:16')).toEqual([]);
});
