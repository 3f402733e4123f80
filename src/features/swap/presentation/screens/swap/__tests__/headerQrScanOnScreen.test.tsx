/*
 * Renders the swap screen over a scripted backend, presses the header scan button with the scanner
 * mocked to answer a chosen text, and checks what the scan changed. The same store goes to
 * Provider and to StackHarness, so the values read from it are the ones the screen wrote. Currency
 * lists and the bank directory are fixed here, which leaves the outcome to the scanned text and to
 * the moment the replies arrive. One test holds the replies back by hand to cover a scan that
 * comes before the catalogue.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { setLogSink } from '../../../../../../core/log';
import { getPackageInfo } from '../../../../../../platform/packageInfo';
import { VietQRBank, VietQrParser } from '../../../../../../shared/utils/vietqrParser';
import { showQrScanner } from '../../../../../../shared/views/QrScannerSheet';
import { SnackHost } from '../../../../../../shared/views/snack/SnackHost';
import { dismissSnack } from '../../../../../../shared/views/snack/snackMessages';
import {
  fromAmountProvider,
  pendingScanResultProvider,
  rateTypeProvider,
  swapModeProvider,
  toAmountProvider,
  toCurrencyProvider,
} from '../../../../data/providers/swapProviders';
import {
  StackHarness,
  currenciesReply,
  scriptedFetch,
  storeWithFetch,
} from '../../../testing/screenHarness';
import { SwapScreen } from '../SwapScreen';

jest.mock('../../../../../../platform/packageInfo', () => ({ getPackageInfo: jest.fn() }));
jest.mock('../../../../../../platform/haptics');
jest.mock('../../../../../../platform/clipboard');
// The factory replaces the whole module, so the screen sees just these two exports. Each test sets
// the scanner's answer before it presses the button.
jest.mock('../../../../../../shared/views/QrScannerSheet', () => ({
  qrScannerAvailable: true,
  showQrScanner: jest.fn(),
}));

/**
 * ETH on Arbitrum stands before ETH on Ethereum, so a lookup by symbol alone would give c-eth-arb
 * and fail the tests that expect c-eth.
 */
const catalogue = [
  { id: 'c-btc', symbol: 'BTC', name: 'Bitcoin', network: 'btc', is_popular: true },
  { id: 'c-xmr', symbol: 'XMR', name: 'Monero', network: 'xmr', is_popular: true },
  { id: 'c-eth-arb', symbol: 'ETH', name: 'Ethereum (Arbitrum)', network: 'arb', is_popular: true },
  { id: 'c-eth', symbol: 'ETH', name: 'Ethereum', network: 'eth', is_popular: true },
];
const fiat = [
  {
    id: 'c-vnd-instant',
    symbol: 'VND',
    name: 'Vietnamese Dong',
    network: 'vnd',
    is_fiat: true,
    currency_type: 'fiat',
    display_subtitle: 'Bank Transfer (Instant, 24/7)',
  },
];

/**
 * Writes one field as tag, two-digit length and value: tlv('54', '50000') gives '540550000'. A
 * value must stay under 100 characters, or its length would take a third digit.
 */
function tlv(tag: string, value: string): string {
  return tag + String(value.length).padStart(2, '0') + value;
}
/**
 * Inner fields are built first because an outer length counts all the text nested in it: field 38
 * holds 14 + 28 = 42 characters. The 970436 inside must match the bank mocked in beforeEach.
 */
const VIETQR_50000 =
  tlv('00', '01') +
  tlv('38', tlv('00', 'A000000727') + tlv('01', tlv('00', '970436') + tlv('01', '0123456789'))) +
  tlv('54', '50000');

let restoreLog: () => void;
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(getPackageInfo).mockResolvedValue({ version: '1.0.0', buildNumber: '1' });
  // Set before each test because afterEach restores the spy.
  jest.spyOn(VietQrParser, 'fetchBanks').mockResolvedValue([new VietQRBank('970436', 'VCB')]);
  restoreLog = setLogSink(() => {});
  // The snack lives outside the store, so a message left by one test would still show in the next
  // one.
  dismissSnack();
});
afterEach(() => {
  restoreLog();
  jest.restoreAllMocks();
});

function renderHome(hangCatalogue = false) {
  const backend = scriptedFetch((path, query) => {
    if (path !== '/store/swap-currencies') return 'offline';
    // A hanging request stays in backend.hanging until the test resolves it.
    if (hangCatalogue) return 'hang';
    return currenciesReply(query.get('currency_type') === 'fiat' ? fiat : catalogue);
  });
  const store = storeWithFetch(backend.fetch);
  render(
    <Provider store={store}>
      <StackHarness store={store} screens={{ Swap: SwapScreen as never }} />
      <SnackHost />
    </Provider>,
  );
  return { store, backend };
}

/**
 * Reads the text the card shows, which can differ from the stored number: 50000 in the store is
 * '50,000' here.
 */
function amountText(card: string): unknown {
  return screen.getByTestId(`${card}-amount`).props.value;
}

describe('the header scan', () => {
  it('puts an ethereum link on ETH on Ethereum in payment mode, the rate type untouched', async () => {
    jest.mocked(showQrScanner).mockResolvedValue('ethereum:0xabc?amount=1.5');
    const { store } = renderHome();
    await user().press(await screen.findByTestId('swap-scan-button'));
    expect(showQrScanner).toHaveBeenCalledWith({ returnRaw: true });
    // The scan is handled after the press has returned, so the first check has to wait; the ones
    // after it read at once.
    await waitFor(() => expect(store.get(toCurrencyProvider)?.id).toBe('c-eth'));
    expect(store.get(swapModeProvider)).toBe('payment');
    expect(store.get(toAmountProvider)).toBe(1.5);
    expect(store.get(rateTypeProvider)).toBe('floating');
    expect(store.get(fromAmountProvider)).toBe(0);
    expect(store.get(pendingScanResultProvider)?.address).toBe('0xabc');
    expect(amountText('swap-receive-card')).toBe('1.5');
    expect(screen.getByTestId('snack-message-text')).toHaveTextContent('Ethereum address detected');
    expect(screen.queryByTestId('swap-numpad')).toBeNull();
  });

  it('keeps a scan made before the catalogue arrived once it lands', async () => {
    jest.mocked(showQrScanner).mockResolvedValue('ethereum:0xabc');
    const { store, backend } = renderHome(true);
    await user().press(await screen.findByTestId('swap-scan-button'));
    await waitFor(() => expect(backend.hanging.length).toBeGreaterThan(0));
    // Nothing is parked while the catalogue is still out, so the scan has to be held until there
    // are currencies to choose from.
    expect(store.get(pendingScanResultProvider)).toBeNull();
    await act(async () => backend.hanging[0].resolve(currenciesReply(catalogue)));
    // The fiat list is requested once the main list has answered. Resolved requests stay in the
    // array, so the second one is at index 1.
    await waitFor(() => expect(backend.hanging.length).toBe(2));
    await act(async () => backend.hanging[1].resolve(currenciesReply(fiat)));
    await waitFor(() => expect(store.get(toCurrencyProvider)?.id).toBe('c-eth'));
    // Lets late updates run before the second look. This catalogue's default receive side is
    // c-xmr, so a reset to the default would show here.
    await act(async () => undefined);
    expect(store.get(toCurrencyProvider)?.id).toBe('c-eth');
  });

  it('selects the instant VND with whole dong and names the bank', async () => {
    jest.mocked(showQrScanner).mockResolvedValue(VIETQR_50000);
    const { store } = renderHome();
    await user().press(await screen.findByTestId('swap-scan-button'));
    await waitFor(() => expect(store.get(toCurrencyProvider)?.id).toBe('c-vnd-instant'));
    expect(store.get(toAmountProvider)).toBe(50000);
    expect(amountText('swap-receive-card')).toBe('50,000');
    expect(store.get(pendingScanResultProvider)?.bankShortName).toBe('VCB');
    expect(screen.getByTestId('snack-message-text')).toHaveTextContent(
      'VietQR detected — VND selected (VCB)',
    );
  });

  it('does nothing when the scan is cancelled', async () => {
    jest.mocked(showQrScanner).mockResolvedValue(null);
    const { store } = renderHome();
    // Waits for the default pair first; otherwise its later arrival could be mistaken for an
    // effect of the scan.
    await waitFor(() => expect(store.get(toCurrencyProvider)?.id).toBe('c-xmr'));
    await user().press(await screen.findByTestId('swap-scan-button'));
    // A cancelled scan leaves nothing to wait for, so an empty act lets the pending promises
    // settle before the checks for absence.
    await act(async () => undefined);
    expect(store.get(pendingScanResultProvider)).toBeNull();
    expect(store.get(toCurrencyProvider)?.id).toBe('c-xmr');
    expect(screen.queryByTestId('snack-message')).toBeNull();
  });
});

function user() {
  return userEvent.setup();
}
