/*
 * Takes the currency picker through whole visits against a scripted backend: opening, picking or
 * leaving, searching, filtering, retrying a failed load, and laying out chips and list. Home
 * awaits openCurrencySelector, and what that resolves to reaches the checks twice, as text on
 * screen and in the module-level picked. The module-level backend has to be assigned before
 * openPicker runs, because the store is built on its fetch; setBackend then changes the replies
 * without a new store.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  act,
  fireEvent,
  render,
  screen,
  userEvent,
  waitFor,
  within,
} from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { RootStackParamList } from '../../../../../../core/navigation/routes';
import { setLogSink } from '../../../../../../core/log';
import { getPackageInfo } from '../../../../../../platform/packageInfo';
import { Currency, CurrencySelectionType } from '../../../../data/models/currency';
import { SampleCurrencies } from '../../../../data/models/sampleCurrencies';
import { toCurrencyProvider } from '../../../../data/providers/swapProviders';
import {
  StackHarness,
  currenciesReply,
  scriptedFetch,
  storeWithFetch,
  type ScriptedFetch,
} from '../../../testing/screenHarness';
import { CurrencySelectorScreen } from '../CurrencySelectorScreen';
import { openCurrencySelector } from '../openCurrencySelector';

jest.mock('../../../../../../platform/packageInfo', () => ({ getPackageInfo: jest.fn() }));

/**
 * The two USDT rows share a symbol and differ in id, name and network, so picking or marking one
 * of them shows that the symbol alone does not decide.
 */
const catalogue = [
  {
    id: 'c-btc',
    symbol: 'BTC',
    name: 'Bitcoin',
    network: 'btc',
    is_popular: true,
    display_order: 1,
  },
  {
    id: 'c-eth',
    symbol: 'ETH',
    name: 'Ethereum',
    network: 'eth',
    is_popular: true,
    display_order: 2,
  },
  { id: 'c-usdt-eth', symbol: 'USDT', name: 'Tether (ERC-20)', network: 'eth', is_popular: true },
  { id: 'c-usdt-trx', symbol: 'USDT', name: 'Tether (TRC-20)', network: 'trx', is_popular: true },
];
/**
 * Marked can_send: true, yet the send-side test expects no VND row: this flag in the reply does
 * not by itself put the currency on that side.
 */
const vndPayout = {
  id: 'c-vnd',
  symbol: 'VND',
  name: 'Vietnamese Dong',
  network: 'vnd',
  is_fiat: true,
  can_send: true,
  display_subtitle: 'Bank Transfer',
};

/**
 * The currency_type query decides which list comes back: fiat gets the VND payout, and anything
 * else, a missing type included, gets the crypto catalogue.
 */
function catalogueBackend(path: string, query: URLSearchParams) {
  if (path !== '/store/swap-currencies') return { status: 404, body: {} };
  return currenciesReply(query.get('currency_type') === 'fiat' ? [vndPayout] : catalogue);
}

/**
 * Has three states: 'none' while no visit has ended, undefined after one that ended without a
 * pick, and the Currency after a pick. The text on screen could not show that the result is a real
 * Currency instance.
 */
let picked: Currency | undefined | 'none' = 'none';

/** Stands in for the home screen: opens the picker and shows what came back. */
function Home({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'Swap'>) {
  const [result, setResult] = useState('nothing yet');
  const params = (route.params ?? {}) as { side?: 'from' | 'to'; current?: Currency };
  const side = params.side === 'to' ? CurrencySelectionType.to : CurrencySelectionType.from;
  return (
    <>
      <Pressable
        testID="open-picker"
        onPress={async () => {
          const currency = await openCurrencySelector(
            (selectorParams) => navigation.push('CurrencySelector', selectorParams),
            side,
            params.current ?? null,
          );
          picked = currency;
          setResult(currency === undefined ? 'no currency' : `${currency.symbol} ${currency.id}`);
        }}
      >
        <Text>Open</Text>
      </Pressable>
      <Text testID="picked">{result}</Text>
    </>
  );
}

let restoreLog: () => void;
let backend: ScriptedFetch;

beforeEach(() => {
  // The mock's bare jest.fn() returns undefined, so it needs a promise to hand out before anything
  // is rendered.
  jest.mocked(getPackageInfo).mockResolvedValue({ version: '1.0.0', buildNumber: '1' });
  restoreLog = setLogSink(() => {});
  picked = 'none';
});

afterEach(() => restoreLog());

/**
 * Returns once the picker is on screen, not once its catalogue has loaded; a test that needs
 * loaded rows waits for them itself. The options travel as Home's initial route params, and
 * without a side Home opens the send side.
 */
async function openPicker(options: { side?: 'from' | 'to'; current?: Currency } = {}) {
  const store = storeWithFetch(backend.fetch);
  const user = userEvent.setup();
  render(
    <StackHarness
      store={store}
      screens={{ Swap: Home as never, CurrencySelector: CurrencySelectorScreen as never }}
      initialParams={options}
    />,
  );
  await user.press(screen.getByTestId('open-picker'));
  await screen.findByTestId('currency-selector-screen');
  return { store, user };
}

describe('CurrencySelectorScreen', () => {
  it('returns the tapped currency to the screen that opened it', async () => {
    backend = scriptedFetch(catalogueBackend);
    const { user } = await openPicker();
    // The banner goes when the load has succeeded. The getByTestId after it does not wait, so the
    // row must be there by now.
    await waitFor(() => expect(screen.queryByTestId('currency-selector-banner')).toBeNull());
    await user.press(screen.getByTestId('currency-selector-row-c-usdt-trx'));
    expect(await screen.findByText('USDT c-usdt-trx')).toBeOnTheScreen();
    expect(picked).toBeInstanceOf(Currency);
    expect(screen.queryByTestId('currency-selector-screen')).toBeNull();
  });

  it('returns nothing when left with the back arrow', async () => {
    backend = scriptedFetch(catalogueBackend);
    const { user } = await openPicker();
    await user.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('no currency')).toBeOnTheScreen();
    // undefined rather than 'none' proves that the awaited promise did resolve: leaving must not
    // keep the caller waiting.
    expect(picked).toBeUndefined();
  });

  // With no openCurrencySelector call behind the visit, there is no promise to hand the pick to. A
  // missing resultRequestId and one that nobody awaits must end the same way, with the currency
  // written to the side's own cell.
  it.each([
    ['without an id', { side: 'to' }],
    ['with an id left in a reloaded address', { side: 'to', resultRequestId: 'stale-1' }],
  ] as const)(
    'puts the pick in the side cell when opened from a web address %s',
    async (_case, params) => {
      backend = scriptedFetch(catalogueBackend);
      const store = storeWithFetch(backend.fetch);
      const user = userEvent.setup();
      // The page's address opened the picker with home below it and nothing awaiting its result.
      const HomeBelow = ({ navigation }: NativeStackScreenProps<RootStackParamList, 'Swap'>) => (
        <Pressable
          testID="open-address"
          onPress={() => navigation.push('CurrencySelector', params)}
        >
          <Text>Home</Text>
        </Pressable>
      );
      render(
        <StackHarness
          store={store}
          screens={{ Swap: HomeBelow as never, CurrencySelector: CurrencySelectorScreen as never }}
        />,
      );
      await user.press(screen.getByTestId('open-address'));
      await user.press(await screen.findByTestId('currency-selector-row-c-usdt-trx'));
      expect(await screen.findByTestId('open-address')).toBeOnTheScreen();
      expect(store.get(toCurrencyProvider)?.id).toBe('c-usdt-trx');
    },
  );

  it('lists VND only for receiving, with its FIAT badge, and marks the current row', async () => {
    backend = scriptedFetch(catalogueBackend);
    // Its id matches no row. The current row is found by symbol and network, USDT on trx, so
    // c-usdt-trx gets the check and c-usdt-eth does not.
    const current = new Currency({ id: 'other-id', symbol: 'USDT', network: 'trx' });
    await openPicker({ side: 'to', current });
    const vndRow = await screen.findByTestId('currency-selector-row-c-vnd');
    expect(within(vndRow).getByText('FIAT')).toBeOnTheScreen();
    expect(within(vndRow).getByText('Bank Transfer')).toBeOnTheScreen();
    const trxRow = screen.getByTestId('currency-selector-row-c-usdt-trx');
    expect(
      within(trxRow).getByTestId('currency-selector-row-check', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    const ethRow = screen.getByTestId('currency-selector-row-c-usdt-eth');
    // Hidden elements are included here too: otherwise a mark hidden from accessibility would be
    // missed, and the null would prove nothing.
    expect(
      within(ethRow).queryByTestId('currency-selector-row-check', { includeHiddenElements: true }),
    ).toBeNull();
    // The symbol is USDT and the name says ERC-20, so the text ETH is the network badge.
    expect(within(ethRow).getByText('ETH')).toBeOnTheScreen();
  });

  it('hides VND on the send side and searches, clears and filters by chip', async () => {
    backend = scriptedFetch(catalogueBackend);
    const { user } = await openPicker({ side: 'from' });
    await screen.findByTestId('currency-selector-row-c-eth');
    expect(screen.queryByTestId('currency-selector-row-c-vnd')).toBeNull();

    await user.type(screen.getByTestId('currency-selector-search'), 'tether');
    // The list follows the field once the field has drawn the text.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('currency-selector-row-c-btc')).toBeNull();
    expect(screen.getByTestId('currency-selector-row-c-usdt-eth')).toBeOnTheScreen();
    expect(screen.getByTestId('currency-selector-status')).toHaveTextContent('2 currencies');
    await user.press(screen.getByLabelText('Clear search'));
    expect(await screen.findByTestId('currency-selector-row-c-btc')).toBeOnTheScreen();
    expect(screen.getByTestId('currency-selector-search').props.value ?? '').toBe('');
    expect(screen.queryByLabelText('Clear search')).toBeNull();

    // No currency in this catalogue has the symbol SHIB, so the chip empties the list. Pressing it
    // again below clears the chip, as toggleChip does, and brings the rows back.
    await user.press(screen.getByTestId('currency-selector-chip-shib'));
    expect(
      within(screen.getByTestId('currency-selector-empty')).getByText('No currencies found'),
    ).toBeOnTheScreen();
    // The status region says it too.
    expect(screen.getByTestId('currency-selector-status')).toHaveTextContent(
      /No currencies found$/,
    );
    expect(screen.getByText('Try a different search term or filter')).toBeOnTheScreen();
    await user.press(screen.getByTestId('currency-selector-chip-shib'));
    expect(screen.getByTestId('currency-selector-row-c-btc')).toBeOnTheScreen();
  });

  it('offers Retry while offline, shows the load while it runs and keeps the earlier list', async () => {
    backend = scriptedFetch(() => 'offline');
    const { user } = await openPicker();
    const banner = await screen.findByTestId('currency-selector-banner');
    // The banner also shows while a load is running, so finding it does not mean the load has
    // failed; Retry does.
    await waitFor(() => expect(within(banner).getByText('Retry')).toBeOnTheScreen());
    expect(within(banner).getByText('Showing popular currencies')).toBeOnTheScreen();
    // The built-in catalogue stands in.
    expect(
      screen.getByTestId(`currency-selector-row-${SampleCurrencies.btc.id}`),
    ).toBeOnTheScreen();

    // A request answered with 'hang' stays open in backend.hanging until the test resolves it,
    // which holds the screen in its loading state for the checks that follow.
    backend.setBackend(() => 'hang');
    await user.press(screen.getByText('Retry'));
    expect(
      await within(await screen.findByTestId('currency-selector-banner')).findByText(
        'Loading full currency list...',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Retry')).toBeNull();
    expect(
      screen.getByTestId(`currency-selector-row-${SampleCurrencies.btc.id}`),
    ).toBeOnTheScreen();

    // Ends the open request as an offline one, inside act so that the updates it causes are drawn.
    // Retry must come back after a second failure too.
    await act(async () => backend.hanging.shift()?.resolve('offline'));
    expect(await screen.findByText('Retry')).toBeOnTheScreen();
    expect(screen.getByTestId('currency-selector-banner')).not.toHaveTextContent(
      /Loading full currency list/,
    );

    backend.setBackend(catalogueBackend);
    await user.press(screen.getByText('Retry'));
    await waitFor(() => expect(screen.queryByTestId('currency-selector-banner')).toBeNull());
    expect(screen.getByTestId('currency-selector-row-c-eth')).toBeOnTheScreen();
  });
});

describe('CurrencySelectorScreen layout', () => {
  // The catalogue load never ends, so the built-in list stays as it is.
  async function openSteadyPicker() {
    backend = scriptedFetch(() => 'hang');
    await openPicker();
  }

  // The list lays out its cells in batches a moment after a change: let that land inside act.
  async function letListSettle() {
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  }

  function layout(width: number, height: number) {
    return { nativeEvent: { layout: { x: 0, y: 0, width, height } } };
  }

  function highlightedDots() {
    return screen
      .getAllByTestId(/^currency-selector-dot-/)
      .filter((dot) => dot.props.accessibilityState?.selected === true)
      .map((dot) => dot.props.testID as string);
  }

  // With 390 visible and 1170 of chips the grid scrolls 780, and 1170 / 390 + 0.5 = 3.5 rounds up
  // to 4 dots. Those lie 780 / 3 = 260 points apart, so 259 rounds to dot 1, 390 (1.5) to dot 2,
  // and 900, past the end, stays on dot 3. The last offset goes back, to show that the dot follows
  // both ways.
  it.each([
    // visible width, content width, dots, then [scroll offset, highlighted dot] in turn
    [390, 390, 2, [[0, 0]]],
    [
      390,
      1170,
      4,
      [
        [0, 0],
        [259, 1],
        [390, 2],
        [780, 3],
        [900, 3],
        [100, 0],
      ],
    ],
  ] as const)(
    'a chip grid %p wide with %p of chips shows %p dots and follows the scroll',
    async (visible, content, dots, scrolls) => {
      await openSteadyPicker();
      const grid = screen.getByTestId('currency-selector-chips');
      // Before any layout the visible width is unknown, which gives a single dot.
      expect(screen.getAllByTestId(/^currency-selector-dot-/)).toHaveLength(1);
      fireEvent(grid, 'layout', layout(visible, 165));
      fireEvent(grid, 'contentSizeChange', content, 165);
      expect(screen.getAllByTestId(/^currency-selector-dot-/)).toHaveLength(dots);
      for (const [offset, dot] of scrolls) {
        fireEvent.scroll(grid, {
          nativeEvent: {
            contentOffset: { x: offset, y: 0 },
            contentSize: { width: content, height: 165 },
            layoutMeasurement: { width: visible, height: 165 },
          },
        });
        // The whole list is compared, so a second highlighted dot fails as well as a wrong one.
        expect(highlightedDots()).toEqual([`currency-selector-dot-${dot}`]);
      }
      // Counted once per opening: a later change of the chips' width keeps the dots.
      fireEvent(grid, 'contentSizeChange', content * 3, 165);
      // Counted afresh, a width of 1170 * 3 = 3510 would give 10 dots instead of 4.
      expect(screen.getAllByTestId(/^currency-selector-dot-/)).toHaveLength(dots);
    },
  );

  it('builds about a screenful of a long list, not the whole catalogue around it', async () => {
    const long = Array.from({ length: 300 }, (_, i) => ({
      id: `c-${i}`,
      symbol: `T${i}`,
      name: `Token ${i}`,
      network: 'eth',
    }));
    backend = scriptedFetch((path) =>
      path === '/store/swap-currencies' ? currenciesReply(long) : { status: 404, body: {} },
    );
    await openPicker();
    await screen.findByTestId('currency-selector-row-c-0');
    await waitFor(() => expect(screen.queryByTestId('currency-selector-banner')).toBeNull());
    const list = screen.getByTestId('currency-selector-list');
    // Nothing is measured in a test, so the list learns its height, and the length of 300 rows at
    // 66 points, from these two events.
    fireEvent(list, 'layout', layout(390, 600));
    fireEvent(list, 'contentSizeChange', 390, 300 * 66);
    await letListSettle();
    await letListSettle();
    // 600 points show 10 rows; the window reaches half a screen past them.
    const built = screen.getAllByTestId(/^currency-selector-row-c-/).length;
    expect(built).toBeGreaterThanOrEqual(10);
    // From the top, the 600 points in view and 300 more below hold 900 / 66, about 14 rows. The
    // bound of 20 leaves some slack but stays far from 300.
    expect(built).toBeLessThanOrEqual(20);
  });
});
