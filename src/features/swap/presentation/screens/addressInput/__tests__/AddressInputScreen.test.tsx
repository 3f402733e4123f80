/*
 * Drives the address screen inside a navigation stack, from typing or scanning an address to the
 * order that replaces the screen. Time is faked, so a test moves through the typing pause with
 * settle, and most tests use a repository whose checks and creates stay pending until the test
 * answers them. That makes overlaps, late replies and lost replies repeatable. The usual path is
 * render, settle, type, let 500 ms pass, answer the check, tick the terms and press create. The
 * store, the repository and the events log are shared through module variables and made anew
 * before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import type { RootStackParamList } from '../../../../../../core/navigation/routes';
import { putScreenInput, readScreenInput } from '../../../../../../core/navigation/pushForResult';
import { NotificationService } from '../../../../../../core/services/notificationService';
import { mediumImpact } from '../../../../../../platform/haptics';
import { showQrScanner } from '../../../../../../shared/views/QrScannerSheet';
import type { AppStore } from '../../../../../../core/state/appStore';
import { AddressValidationResult } from '../../../../data/models/addressValidation';
import { Currency } from '../../../../data/models/currency';
import {
  CreateOrderResponse,
  CryptoExchangeOrder,
  type CreateOrderRequest,
} from '../../../../data/models/order';
import { QrScanResult, QrScanType } from '../../../../data/models/qrScanResult';
import { Quote } from '../../../../data/models/quote';
import {
  addressBookProvider,
  payoutOffersProvider,
} from '../../../../data/providers/addressBookProvider';
import { swapHistoryProvider } from '../../../../data/providers/swapHistoryProvider';
import {
  pendingScanResultProvider,
  swapRepositoryOptionsProvider,
  swapRepositoryProvider,
} from '../../../../data/providers/swapProviders';
import { SwapRepository } from '../../../../data/repositories/swapRepository';
import { scriptedFetch, StackHarness } from '../../../testing/screenHarness';
import { AddressInputScreen } from '../AddressInputScreen';
import type { AddressInputArgs } from '../addressInputModel';

// The scan test reads the call count of mediumImpact, which needs a mock in place of the real
// haptics.
jest.mock('../../../../../../platform/haptics');
jest.mock('../../../../../../platform/uuid', () => {
  // The counter sits inside the factory because jest.mock is hoisted above the imports. Each call
  // gives a new id, the first ending in 000000000001. It isn't set back between tests, so tests
  // compare ids with each other and not with a fixed value.
  let n = 0;
  return { uuidV4: () => `00000000-0000-4000-8000-${String(++n).padStart(12, '0')}` };
});
// The mocked sheet gives no result of its own; the scan test queues one before each press.
jest.mock('../../../../../../shared/views/QrScannerSheet', () => ({
  qrScannerAvailable: true,
  showQrScanner: jest.fn(),
}));
const scanner = jest.mocked(showQrScanner);

const ETH_ADDRESS = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
const OTHER_ADDRESS = '0x0000000000000000000000000000000000000001';

/** Checks and creates answered by hand, so overlaps and double taps can be staged. */
class FakeRepository extends SwapRepository {
  /**
   * Calls are recorded in the order they arrive, so an index here is also the index that
   * answerCheck takes.
   */
  readonly checks: { address: string; network: string; symbol: string }[] = [];
  readonly creates: CreateOrderRequest[] = [];
  readonly createKeys: (string | undefined)[] = [];
  /**
   * Entries stay in this list after being answered. Indexes therefore remain valid, and a test can
   * answer the second check before the first.
   */
  private pendingChecks: ((result: AddressValidationResult | Error) => void)[] = [];
  private pendingCreates: ((response: CreateOrderResponse | Error) => void)[] = [];

  override validateAddress(
    address: string,
    network: string,
    symbol: string,
  ): Promise<AddressValidationResult> {
    this.checks.push({ address, network, symbol });
    // The promise executor runs at once, so the resolver is in the list by the time the call
    // returns. An Error passed to it rejects the promise, and a result resolves it.
    return new Promise((resolve, reject) =>
      this.pendingChecks.push((r) => (r instanceof Error ? reject(r) : resolve(r))),
    );
  }
  override createOrder(
    request: CreateOrderRequest,
    idempotencyKey?: string,
  ): Promise<CreateOrderResponse> {
    this.creates.push(request);
    // Pushed together with the request, so creates[i] and createKeys[i] belong to the same call.
    this.createKeys.push(idempotencyKey);
    return new Promise((resolve, reject) =>
      this.pendingCreates.push((r) => (r instanceof Error ? reject(r) : resolve(r))),
    );
  }
  answerCheck(index: number, result: AddressValidationResult | Error): void {
    // Throws when no check with that index has gone out, which makes a test fail here if it
    // answers too early.
    this.pendingChecks[index](result);
  }
  answerCreate(response: CreateOrderResponse | Error): void {
    // Answers the oldest create still waiting and removes it. With none waiting it does nothing,
    // so a missing request has to be caught by a later expectation.
    this.pendingCreates.shift()?.(response);
  }
}

const btc = new Currency({ id: 'btc', symbol: 'BTC', name: 'Bitcoin', network: 'btc' });
const eth = new Currency({ id: 'eth', symbol: 'ETH', name: 'Ethereum', network: 'eth' });

/**
 * BTC is sent and ETH received, so recipient checks are expected on the eth network and refund
 * checks on btc.
 */
function inputs(): AddressInputArgs {
  return {
    quote: new Quote({ providerId: 'swiftex', providerName: 'Swiftex', toAmount: 1.5 }),
    fromCurrency: btc,
    toCurrency: eth,
    fromAmount: 0.1,
    swapMode: 'standard',
    rateType: 'floating',
    fromAmountUsd: null,
    toAmountUsd: null,
  };
}

/**
 * A successful reply whose order is given no payout address. The history test relies on that to
 * see the address being filled in from the field.
 */
const created = new CreateOrderResponse(
  true,
  new CryptoExchangeOrder({ kestrinId: 'KS123', status: 'awaiting_deposit' }),
  null,
);

/**
 * One log for the history, the notification, the storage keys and the navigation, so that their
 * order relative to each other can be compared.
 */
let events: string[];

/**
 * Takes the place of the confirmation screen and shows the order id with the payout address it was
 * handed. It logs 'replace' while rendering, so a second render would add a second entry.
 */
function OrderProbe({ route }: NativeStackScreenProps<RootStackParamList, 'OrderConfirmation'>) {
  const order = readScreenInput<CryptoExchangeOrder>(route.params.inputId);
  events.push('replace');
  return <Text testID="order-probe">{`${route.params.orderId} ${order?.toData.address}`}</Text>;
}

/**
 * The arguments are stored under an id and only that id travels in the route params, so each
 * render needs a fresh putScreenInput call.
 */
function renderScreen(store: AppStore) {
  return render(
    <StackHarness
      initialParams={{ inputId: putScreenInput(inputs()) }}
      screens={{ AddressInput: AddressInputScreen, OrderConfirmation: OrderProbe }}
      store={store}
    />,
  );
}

/**
 * The async timer call also lets promise callbacks run, so settle() with 0 ms is still useful
 * after a press or an answer. Wrapping it in act applies the state updates that follow.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Settles for 0 ms only, so the 500 ms pause before a check has not passed when this returns.
 */
async function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
  await settle();
}

let store: AppStore;
let repository: FakeRepository;

// Fake timers go in before anything renders, so that the screen's typing pause is scheduled on
// them. The repository must likewise be in the store before the screen reads it.
beforeEach(() => {
  jest.useFakeTimers();
  events = [];
  store = createStore();
  repository = new FakeRepository();
  store.set(swapRepositoryProvider, repository);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Leaves the screen with a valid recipient and the terms ticked. It uses up check 0, so the next
 * check a test answers has index 1.
 */
async function readyToCreate() {
  renderScreen(store);
  await settle();
  await type('address-input-recipient-input', ETH_ADDRESS);
  await settle(500);
  await act(async () => repository.answerCheck(0, new AddressValidationResult(true)));
  fireEvent.press(screen.getByTestId('address-input-terms-checkbox'));
  await settle();
}

describe('checking an address while typing', () => {
  it('sends one check, with the last text, once typing pauses for 500 ms', async () => {
    renderScreen(store);
    await settle();
    await type('address-input-recipient-input', '0x5aAeb');
    await settle(300);
    await type('address-input-recipient-input', ` ${ETH_ADDRESS} `);
    // The second text came 300 ms after the first and started the pause again. By now 799 ms have
    // passed since the first text but only 499 since the last, so nothing has been sent; one more
    // millisecond sends it.
    await settle(499);
    expect(repository.checks).toEqual([]);
    await settle(1);
    // The field was given the address with a space on each side, and the check carries it trimmed.
    expect(repository.checks).toEqual([{ address: ETH_ADDRESS, network: 'eth', symbol: 'ETH' }]);
    expect(screen.getByTestId('address-input-recipient-checking')).toBeOnTheScreen();

    // Emptying the field cancels its pending pause.
    await type('address-input-recipient-input', OTHER_ADDRESS);
    await type('address-input-recipient-input', '');
    await settle(1000);
    // Still the one check from before: OTHER_ADDRESS was replaced by an empty text before its 500
    // ms were over.
    expect(repository.checks).toHaveLength(1);
    expect(screen.queryByTestId('address-input-recipient-checking')).toBeNull();
  });

  it('drops a verdict that comes back after the text changed', async () => {
    renderScreen(store);
    await settle();
    await type('address-input-recipient-input', OTHER_ADDRESS);
    await settle(500);
    await type('address-input-recipient-input', ETH_ADDRESS);
    await settle(500);
    // Check 1 belongs to the text now in the field and is answered first. Check 0, for the earlier
    // address, then comes back with a refusal that must not replace the valid mark.
    await act(async () => repository.answerCheck(1, new AddressValidationResult(true)));
    await act(async () =>
      repository.answerCheck(0, new AddressValidationResult(false, 'Wrong checksum')),
    );
    expect(screen.queryByText('Wrong checksum')).toBeNull();
    expect(screen.getByTestId('address-input-recipient-valid')).toBeOnTheScreen();
  });

  it('says so under the field when the check throws, and the refund goes to the from network', async () => {
    renderScreen(store);
    await settle();
    await type('address-input-recipient-input', ETH_ADDRESS);
    await settle(500);
    await act(async () => repository.answerCheck(0, new Error('boom')));
    expect(screen.getByTestId('address-input-recipient-error')).toHaveTextContent(
      'Unable to validate address',
    );
    fireEvent.press(screen.getByTestId('address-input-refund-toggle'));
    await type('address-input-refund-input', 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq');
    await settle(500);
    // The refund returns what was sent, so its address is checked against the from currency, BTC,
    // and not against ETH.
    expect(repository.checks[1]).toMatchObject({ network: 'btc', symbol: 'BTC' });
  });

  it('takes a scanned payment link once, and warns that its memo cannot be sent', async () => {
    // The scan result is placed in the store before the first render, as it would be when another
    // screen leaves it there.
    store.set(
      pendingScanResultProvider,
      new QrScanResult({
        type: QrScanType.cryptoUri,
        raw: `ethereum:${ETH_ADDRESS}?memo=7`,
        address: ETH_ADDRESS,
        memo: '7',
      }),
    );
    renderScreen(store);
    await settle(500);
    expect(screen.getByTestId('address-input-recipient-input')).toHaveProp('value', ETH_ADDRESS);
    expect(repository.checks).toHaveLength(1);
    // Taking the result also clears it, so opening the screen again would not fill the field a
    // second time.
    expect(store.get(pendingScanResultProvider)).toBeNull();
    expect(screen.getByTestId('address-input-recipient-warning')).toBeOnTheScreen();
    await type('address-input-recipient-input', OTHER_ADDRESS);
    // The warning belongs to the scanned link, so it goes as soon as the address is edited by
    // hand.
    expect(screen.queryByTestId('address-input-recipient-warning')).toBeNull();
  });
  it('fills the field from a scan, keeps it on a closed sheet, and warns of a link’s tag', async () => {
    renderScreen(store);
    await settle();
    // Calls may have been counted before this point, so the test measures from here instead of
    // expecting a fixed total.
    const taps = jest.mocked(mediumImpact).mock.calls.length;
    scanner.mockResolvedValueOnce(`ethereum:${ETH_ADDRESS}?dt=7`);
    fireEvent.press(screen.getByTestId('address-input-recipient-scan'));
    await settle(500);
    // The raw text is asked for because the tag stands in the link's query; an address alone would
    // give nothing to warn about.
    expect(scanner).toHaveBeenLastCalledWith({ returnRaw: true });
    expect(screen.getByTestId('address-input-recipient-input')).toHaveProp('value', ETH_ADDRESS);
    expect(screen.getByTestId('address-input-recipient-warning')).toBeOnTheScreen();
    expect(repository.checks).toEqual([{ address: ETH_ADDRESS, network: 'eth', symbol: 'ETH' }]);
    expect(jest.mocked(mediumImpact).mock.calls.length).toBe(taps + 1);

    // Null is what a closed sheet gives: the address stays as it was and there is no further
    // haptic tap.
    scanner.mockResolvedValueOnce(null);
    fireEvent.press(screen.getByTestId('address-input-recipient-scan'));
    await settle(500);
    expect(screen.getByTestId('address-input-recipient-input')).toHaveProp('value', ETH_ADDRESS);
    expect(jest.mocked(mediumImpact).mock.calls.length).toBe(taps + 1);
  });
});

describe('creating the order', () => {
  it('sends one request for a double press', async () => {
    await readyToCreate();
    const button = screen.getByTestId('address-input-create');
    fireEvent.press(button);
    // The first request is still unanswered at the second press, which is the moment when a
    // duplicate order could be sent.
    fireEvent.press(button);
    await settle();
    expect(repository.creates).toHaveLength(1);
    expect(screen.getByText('Creating Order...')).toBeOnTheScreen();
  });

  it('shows the time-out message and enables the button again', async () => {
    // A new store without the fake repository, so the repository is built from the options set
    // below and its own time-out handling runs.
    store = createStore();
    // Address checks are answered as valid at once, while other paths never answer and leave the
    // create request to its time-out.
    const backend = scriptedFetch((path) =>
      path.endsWith('/validate-address') ? { status: 200, body: { is_valid: true } } : 'hang',
    );
    store.set(swapRepositoryOptionsProvider, {
      baseUrl: 'http://127.0.0.1:9',
      fetch: backend.fetch,
      connectTimeoutMs: 500,
      receiveTimeoutMs: 500,
    });
    renderScreen(store);
    await settle();
    await type('address-input-recipient-input', ETH_ADDRESS);
    await settle(500);
    fireEvent.press(screen.getByTestId('address-input-terms-checkbox'));
    fireEvent.press(screen.getByTestId('address-input-create'));
    // 600 ms goes past the 500 ms limits set above, so the create has timed out by the time the
    // message is looked for.
    await settle(600);
    expect(screen.getByText('Exception: Connection timeout. Please try again.')).toBeOnTheScreen();
    expect(screen.getByTestId('address-input-create')).toHaveTextContent('Create Exchange Order');
    expect(screen.getByTestId('address-input-create')).toBeEnabled();
  });

  // A lost reply leaves it unknown whether the order was made, so the retry must carry the same
  // key to count as the same request. The three creates here have the keys A, A and B, the last
  // one after the address became another.
  it('sends the same key again after a lost reply, and a new one once the address changed', async () => {
    const offline = 'No internet connection. Please check your network.';
    await readyToCreate();
    const button = screen.getByTestId('address-input-create');
    fireEvent.press(button);
    await settle();
    await act(async () => repository.answerCreate(new Error(offline)));
    expect(screen.getByText(`Exception: ${offline}`)).toBeOnTheScreen();
    fireEvent.press(button);
    await settle();
    await act(async () => repository.answerCreate(new Error(offline)));
    await type('address-input-recipient-input', OTHER_ADDRESS);
    await settle(500);
    // Index 1, because readyToCreate already answered check 0. The new address needs its own
    // verdict before the third press.
    await act(async () => repository.answerCheck(1, new AddressValidationResult(true)));
    fireEvent.press(button);
    await settle();
    const [first, retry, changed] = repository.createKeys;
    expect(first).toEqual(expect.any(String));
    expect(retry).toBe(first);
    expect(changed).not.toBe(first);
    expect(repository.creates[2].toJson().to_address).toBe(OTHER_ADDRESS);
  });

  it('shows the back end’s refusal and keeps the texts', async () => {
    await readyToCreate();
    fireEvent.press(screen.getByTestId('address-input-create'));
    await settle();
    // A refusal is a reply that resolves with success false, not a rejected promise. Its message
    // is shown as it is, without the "Exception: " that thrown errors get.
    await act(async () =>
      repository.answerCreate(new CreateOrderResponse(false, null, 'Rate expired')),
    );
    expect(screen.getByText('Rate expired')).toBeOnTheScreen();
    expect(screen.getByTestId('address-input-recipient-input')).toHaveProp('value', ETH_ADDRESS);
  });

  it('records the order in the history, then the keys, then replaces itself, even when the notification throws', async () => {
    const history = store.get(swapHistoryProvider.notifier);
    jest.spyOn(history, 'addSwap').mockImplementation(async () => {
      events.push('history');
    });
    // Throws right in the call instead of returning a rejected promise. The keys and the
    // navigation that follow in the log show that the error does not stop the rest.
    jest.spyOn(NotificationService.instance, 'showOrderNotification').mockImplementation(() => {
      events.push('notification');
      throw new Error('no channel');
    });
    // Logs each storage key in the shared list. The exact comparison below therefore also fails on
    // a write that is not expected.
    jest.mocked(AsyncStorage.setItem).mockImplementation(async (key: string) => {
      events.push(key);
    });
    await readyToCreate();
    fireEvent.press(screen.getByTestId('address-input-create'));
    await settle();
    await act(async () => repository.answerCreate(created));
    await settle();
    expect(events).toEqual([
      'history',
      'notification',
      'last_from_symbol',
      'last_from_network',
      'last_to_symbol',
      'last_to_network',
      'replace',
    ]);
    // The order handed over has its payout address completed from the field.
    expect(screen.getByTestId('order-probe')).toHaveTextContent(`KS123 ${ETH_ADDRESS}`);
    // The screen is gone from the stack and not merely covered, so going back cannot return to a
    // form whose order is already made.
    expect(screen.queryByTestId('address-input-screen')).toBeNull();
  });

  it('still records an order created after the user left', async () => {
    const addSwap = jest
      .spyOn(store.get(swapHistoryProvider.notifier), 'addSwap')
      .mockResolvedValue(undefined);
    const notify = jest
      .spyOn(NotificationService.instance, 'showOrderNotification')
      .mockResolvedValue(undefined);
    await readyToCreate();
    fireEvent.press(screen.getByTestId('address-input-create'));
    await settle();
    // Unmounted while the create is pending: the back end may still make the order, so the history
    // and the notification must not depend on the screen being there. Only the navigation is
    // dropped.
    screen.unmount();
    await act(async () => repository.answerCreate(created));
    await settle();
    expect(addSwap).toHaveBeenCalledWith(expect.objectContaining({ orderId: 'KS123' }));
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ kestrinId: 'KS123' }));
    expect(events).not.toContain('replace');
  });
});

// The inputs are held in memory and not in the address, so after a reload the route has no inputId
// to read them with. The Swap route plays the home screen here.
it('leads home when opened without inputs (a reload of its web address)', async () => {
  const Home = () => <Text testID="home">home</Text>;
  render(
    <StackHarness
      initialParams={{}}
      screens={{ AddressInput: AddressInputScreen, Swap: Home }}
      store={store}
    />,
  );
  await settle();
  expect(screen.getByTestId('home')).toBeOnTheScreen();
});

it('ends the form above the keyboard while it is shown', async () => {
  renderScreen(store);
  await settle();
  const keyboard = (event: string, height: number) =>
    act(() => {
      // Emits the native keyboard events directly, as there is no real keyboard in a test. The
      // height of 300 is expected back as the bottom padding.
      DeviceEventEmitter.emit(event, {
        endCoordinates: { height, screenX: 0, screenY: 0, width: 0 },
      });
    });
  const bottomPadding = () =>
    StyleSheet.flatten(screen.getByTestId('address-input-screen').props.style).paddingBottom;

  keyboard('keyboardDidShow', 300);
  expect(bottomPadding()).toBe(300);
  keyboard('keyboardDidHide', 0);
  expect(bottomPadding()).toBe(0);
});

describe('saved payouts', () => {
  // The address book is saved through AsyncStorage, so entries from an earlier test would
  // otherwise show up in the menus and the offers.
  beforeEach(() => AsyncStorage.clear());

  // Saves one address that matches the payout, one in another currency, and one in the same
  // currency on another network, so that each half of the filter has something to leave out.
  // Loading is awaited before the first save.
  async function saveAddresses() {
    const book = store.get(addressBookProvider.notifier);
    await book.loaded;
    await book.save(
      { kind: 'address', currency: 'ETH', network: 'eth', address: ETH_ADDRESS },
      'Ledger',
    );
    await book.save(
      { kind: 'address', currency: 'BTC', network: 'btc', address: 'bc1qsaved' },
      'Cold',
    );
    await book.save({
      kind: 'address',
      currency: 'ETH',
      network: 'arbitrum',
      address: OTHER_ADDRESS,
    });
  }

  it('fills a field in one tap with an address saved for its currency and network, then checks it', async () => {
    await saveAddresses();
    renderScreen(store);
    // In the menu label a long address is cut to its first ten and last four characters, as in
    // 0x5aAeb605…eAed, while the nine characters of bc1qsaved are shown whole.
    await settle();
    fireEvent.press(screen.getByTestId('address-input-recipient-saved'));
    // Only the payout currency on its network: no BTC, no ETH on another network.
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'Ledger, ETH · 0x5aAeb605…eAed',
    ]);
    fireEvent.press(screen.getByRole('menuitem'));
    // Choosing an entry goes through the same 500 ms pause and check as typing; a saved address is
    // not taken as valid without one.
    await settle(500);
    expect(screen.getByTestId('address-input-recipient-input')).toHaveDisplayValue(ETH_ADDRESS);
    expect(repository.checks).toEqual([{ address: ETH_ADDRESS, network: 'eth', symbol: 'ETH' }]);
    expect(screen.queryByRole('menuitem')).toBeNull();

    fireEvent.press(screen.getByTestId('address-input-refund-toggle'));
    fireEvent.press(screen.getByTestId('address-input-refund-saved'));
    // The refund field lists addresses for the currency being sent, so here the BTC entry is
    // offered and the ETH ones are not.
    fireEvent.press(screen.getByRole('menuitem', { name: 'Cold, BTC · bc1qsaved' }));
    await settle(500);
    expect(repository.checks.at(-1)).toEqual({
      address: 'bc1qsaved',
      network: 'btc',
      symbol: 'BTC',
    });
  });

  it('offers a new payout for saving once its order is made, and not one already saved', async () => {
    // Presses create without letting the 500 ms pause pass, so no check has to be answered and the
    // check indexes don't matter when this runs twice.
    const createWith = async (address: string) => {
      renderScreen(store);
      await settle();
      await type('address-input-recipient-input', address);
      fireEvent.press(screen.getByTestId('address-input-terms-checkbox'));
      fireEvent.press(screen.getByTestId('address-input-create'));
      await settle();
      await act(async () => repository.answerCreate(created));
      await settle();
      expect(screen.getByTestId('order-probe')).toBeOnTheScreen();
    };
    await createWith(ETH_ADDRESS);
    // The offer is kept under the order's id, with the currency and network of the payout.
    expect(store.get(payoutOffersProvider).get('KS123')).toEqual({
      kind: 'address',
      currency: 'ETH',
      network: 'eth',
      address: ETH_ADDRESS,
    });

    // The first tree must go before the second render. The new store starts without offers, so the
    // size of 0 below can only come from the second order; the repository is kept, its first
    // create already answered.
    screen.unmount();
    store = createStore();
    store.set(swapRepositoryProvider, repository);
    await saveAddresses();
    // The spaces around the address show that it is compared with the saved one after trimming.
    await createWith(` ${ETH_ADDRESS} `);
    expect(store.get(payoutOffersProvider).size).toBe(0);
  });
});
