/*
 * Renders the swap and currency selector screens in one navigation stack and checks two ways a
 * currency reaches the store: a tap in the selector and the pair kept in AsyncStorage. A scripted
 * backend supplies the catalogue, and the tests read the outcome from the store that renderHome
 * returns. Storage is cleared before each test, so a test that needs a stored pair must write it
 * before it renders.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { setLogSink } from '../../../../../../core/log';
import { getPackageInfo } from '../../../../../../platform/packageInfo';
import { fromCurrencyProvider, toCurrencyProvider } from '../../../../data/providers/swapProviders';
import {
  StackHarness,
  currenciesReply,
  scriptedFetch,
  storeWithFetch,
} from '../../../testing/screenHarness';
import { CurrencySelectorScreen } from '../../currencySelector/CurrencySelectorScreen';
import { SwapScreen } from '../SwapScreen';

// The factory leaves getPackageInfo without a result; beforeEach gives it one, so it must run
// before a screen is rendered.
jest.mock('../../../../../../platform/packageInfo', () => ({ getPackageInfo: jest.fn() }));
jest.mock('../../../../../../platform/haptics');
jest.mock('../../../../../../platform/clipboard');

const catalogue = [
  { id: 'c-btc', symbol: 'BTC', name: 'Bitcoin', network: 'btc', is_popular: true },
  { id: 'c-xmr', symbol: 'XMR', name: 'Monero', network: 'xmr', is_popular: true },
  { id: 'c-eth', symbol: 'ETH', name: 'Ethereum', network: 'eth', is_popular: true },
  { id: 'c-usdt-trx', symbol: 'USDT', name: 'Tether (TRC-20)', network: 'trx', is_popular: true },
];

/**
 * The fiat request gets an empty list, so the four crypto entries are not delivered twice. Any
 * other path is answered as 'offline', so these tests cannot lean on quotes or rates.
 */
function backend(path: string, query: URLSearchParams) {
  if (path === '/store/swap-currencies') {
    return currenciesReply(query.get('currency_type') === 'fiat' ? [] : catalogue);
  }
  return 'offline' as const;
}

let restoreLog: () => void;
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(getPackageInfo).mockResolvedValue({ version: '1.0.0', buildNumber: '1' });
  restoreLog = setLogSink(() => {});
});
afterEach(() => restoreLog());

function renderHome() {
  const store = storeWithFetch(scriptedFetch(backend).fetch);
  render(
    <StackHarness
      store={store}
      screens={{ Swap: SwapScreen as never, CurrencySelector: CurrencySelectorScreen as never }}
    />,
  );
  return store;
}

describe('the home screen with the currency selector', () => {
  it('sets the send side to the currency tapped in the selector', async () => {
    const user = userEvent.setup();
    const store = renderHome();
    await user.press(await screen.findByTestId('swap-send-card-currency'));
    await user.press(await screen.findByTestId('currency-selector-row-c-usdt-trx'));
    // The selector closes some time after the tap, so its disappearance is awaited before the home
    // screen's card is searched.
    await waitFor(() => expect(screen.queryByTestId('currency-selector-screen')).toBeNull());
    expect(store.get(fromCurrencyProvider)?.id).toBe('c-usdt-trx');
    expect(within(screen.getByTestId('swap-send-card')).getByText('USDT')).toBeOnTheScreen();
  });

  it('puts back the stored pair of the last order after the first frame', async () => {
    // The send symbol is stored in lower case while the catalogue has 'ETH', so finding 'ETH'
    // below shows that the catalogue's currency was set, not the stored text.
    await AsyncStorage.multiSet([
      ['last_from_symbol', 'eth'],
      ['last_from_network', 'eth'],
      ['last_to_symbol', 'USDT'],
      ['last_to_network', 'trx'],
    ]);
    const store = renderHome();
    // Just the send side is awaited; the receive side is checked straight after, so both must be
    // in place by then.
    await waitFor(() => expect(store.get(fromCurrencyProvider)?.symbol).toBe('ETH'));
    expect(store.get(toCurrencyProvider)?.symbol).toBe('USDT');
    expect(store.get(toCurrencyProvider)?.network).toBe('trx');
  });
});
