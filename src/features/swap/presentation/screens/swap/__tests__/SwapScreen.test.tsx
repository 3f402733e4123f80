/*
 * Drives the swap home screen through a real navigator, and then its controller with no screen at
 * all, against a repository whose quote replies stay open until a test releases them. Each test
 * starts with a new store that already holds its own fake repository; the screen, the controller
 * and the assertions share that store, so a test can check the drawn text and the state behind it
 * side by side. Time is fake throughout, so debounces, animations and quote expiry move only when
 * a helper advances the clock. The usual order is render, settle, open a card, type, look at the
 * loading state, then answer the quotes and look again.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';
import { StyleSheet, type TextInput } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { readScreenInput } from '../../../../../../core/navigation/pushForResult';
import type { AppStore } from '../../../../../../core/state/appStore';
import type { RootStackParamList } from '../../../../../../core/navigation/routes';
import { getClipboardText } from '../../../../../../platform/clipboard';
import { VietQrParser } from '../../../../../../shared/utils/vietqrParser';
import { pasteRefusedMessage } from '../swapAmountFields';
import { SnackHost } from '../../../../../../shared/views/snack/SnackHost';
import { dismissSnack } from '../../../../../../shared/views/snack/snackMessages';
import { Currency } from '../../../../data/models/currency';
import { PairLimits } from '../../../../data/models/pairLimits';
import { Quote, QuotesResponse } from '../../../../data/models/quote';
import {
  bestQuoteProvider,
  fromAmountProvider,
  rateTypeProvider,
  refreshQuotes,
  selectedQuoteProvider,
  swapModeProvider,
  swapRepositoryProvider,
  toAmountProvider,
  toCurrencyProvider,
} from '../../../../data/providers/swapProviders';
import { SwapRepository, type GetQuotesParams } from '../../../../data/repositories/swapRepository';
import type { AddressInputArgs } from '../../addressInput/addressInputModel';
import { AddressInputScreen } from '../../addressInput/AddressInputScreen';
import { SwapScreen } from '../SwapScreen';
import { SwapScreenController } from '../useSwapScreen';
import { ReadableError } from '../../../../../../core/errors';

// Neither call passes a factory, so jest puts in its own mock of the module; for the clipboard,
// that is what lets the paste test choose what the next read returns.
jest.mock('../../../../../../platform/haptics');
jest.mock('../../../../../../platform/clipboard');
// The counter lives inside the factory because jest hoists this call above the imports, where a
// variable of the file would not be ready. It is not reset between tests, so ids never repeat
// within the file: the first ends in 000000000001, the second in 000000000002.
jest.mock('../../../../../../platform/uuid', () => {
  let n = 0;
  return { uuidV4: () => `00000000-0000-4000-8000-${String(++n).padStart(12, '0')}` };
});

/** Quote replies the test releases by hand, so loading states can be looked at. */
class FakeRepository extends SwapRepository {
  /**
   * Kept in the order asked and never cleared, not even by an answer, so the last entry is the
   * newest request and a difference in length counts the requests made in between.
   */
  readonly requests: GetQuotesParams[] = [];
  /**
   * One callback per open request, in step with the list of rejections below. A promise settles
   * only once, so whichever way the requests end, both lists are emptied together.
   */
  private pending: (() => void)[] = [];
  /**
   * Tests swap this function to change the market. It is read when a reply is released, not when
   * the request is made, so a change made while a request is open already shapes its answer.
   */
  quotesFor: (params: GetQuotesParams) => Quote[] = () => [];

  /**
   * Never settles, so nothing that waits for the currency list runs on during these tests.
   */
  override getCurrencies(): Promise<Currency[]> {
    return new Promise(() => undefined);
  }
  /**
   * The badge's rate of 150 is deliberately unlike the 30 XMR per BTC of the quotes, so a figure
   * on the screen shows which of the two sources it came from.
   */
  override async getExchangeRate(): Promise<Record<string, unknown>> {
    return { success: true, exchange_rate: 150 };
  }
  /**
   * These bounds appear in the send card's hint as 0.001 – 5 BTC, and its two ends are what the
   * limit test taps.
   */
  override async getPairLimits(): Promise<PairLimits> {
    return new PairLimits(0.001, 5);
  }
  private failures: ((error: Error) => void)[] = [];
  /**
   * The promise's executor runs at once, so the request is recorded and can be answered as soon as
   * this call returns. Several requests may be open together, and a release then settles them all.
   */
  override getQuotes(params: GetQuotesParams): Promise<QuotesResponse> {
    this.requests.push(params);
    return new Promise((resolve, reject) => {
      this.pending.push(() => resolve(new QuotesResponse(this.quotesFor(params), params.swapMode)));
      this.failures.push(reject);
    });
  }
  /** Fails every request still open with the client's mapped message. */
  fail(message: string): void {
    // The list is taken and replaced before anything is rejected, so a request that follows from a
    // failure joins the new list and stays open for the test to settle.
    const failures = this.failures;
    this.failures = [];
    this.pending = [];
    failures.forEach((reject) => reject(new ReadableError(message)));
  }
  /** Answers every request still open. */
  answer(): void {
    // Clearing before replying means a request made in response to an answer is not answered in
    // the same sweep, which keeps its loading state visible to the test.
    const pending = this.pending;
    this.pending = [];
    this.failures = [];
    pending.forEach((reply) => reply());
  }
}

/**
 * Any id other than alpha is named Beta. The 30 seconds matter to the controller tests, which wait
 * 31 to make a quote stale.
 */
const quote = (providerId: string, fromAmount: number, toAmount: number) =>
  new Quote({
    providerId,
    providerName: providerId === 'alpha' ? 'Alpha' : 'Beta',
    success: true,
    fromAmount,
    toAmount,
    expiresInSeconds: 30,
  });

/** Send 1 BTC gets 30 XMR at Alpha (best) and 29 at Beta; the receive side scales the same way. */
function marketQuotes(params: GetQuotesParams): Quote[] {
  // In standard mode 0.5 BTC gives Alpha 0.5 to 15 and Beta 0.51 to 14.5. In payment mode there is
  // no send amount, so 30 XMR is turned back into 30 / 30 = 1 BTC, and Alpha quotes 1 to 30, Beta
  // 1.02 to 29. With neither amount the result is 0.
  const from = params.fromAmount ?? (params.toAmount ?? 0) / 30;
  return [quote('alpha', from, from * 30), quote('beta', from * 1.02, from * 29)];
}

/**
 * Serves two rules at once: no decimals, so a typed point must be refused, and no sending, so the
 * pair cannot be switched round.
 */
const vnd = new Currency({
  id: 'vnd',
  symbol: 'VND',
  network: 'bank',
  isFiat: true,
  decimals: 0,
  canSend: false,
});

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The address screen is the real one, so a test can follow continue all the way to what the next
 * screen shows. The snack host sits beside the navigator but under the same provider, and the
 * stack's animation is off so that no transition has to be waited out.
 */
function renderScreen(store: AppStore) {
  return render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Swap" component={SwapScreen} />
          <Stack.Screen name="AddressInput" component={AddressInputScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <SnackHost />
    </Provider>,
  );
}

let store: AppStore;
let repository: FakeRepository;

beforeEach(() => {
  // Faked before the store and the screen exist, so every timer they start belongs to the clock
  // the helpers move.
  jest.useFakeTimers();
  store = createStore();
  repository = new FakeRepository();
  repository.quotesFor = marketQuotes;
  // Must come before the first render or controller start; otherwise the first rate and limit
  // requests would go to whatever repository the store supplies by itself.
  store.set(swapRepositoryProvider, repository);
  // The call takes no store, so making a new one does not clear a message left by the previous
  // test.
  dismissSnack();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The async advance also lets promises run between timers, and act draws the resulting updates
 * before returning. With 0 it only lets what is already due land; the 300 used after opening or
 * hiding the numpad waits out its slide.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Releasing inside act puts the state changes and the redraw before the next assertion. The clock
 * does not advance, so the quotes are still as fresh as they can be.
 */
async function answerQuotes() {
  await act(async () => {
    repository.answer();
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * A user-event press waits between its touch events, and under fake timers it would hang unless it
 * moved the clock itself. So each press takes a little fake time, and since the query skips hidden
 * elements, a press on something out of a screen reader's reach fails.
 */
const press = async (testID: string) => {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await user.press(screen.getByTestId(testID));
};

// The rates lie under the open numpad, out of TalkBack's reach; a finger still takes them.
const covered = { includeHiddenElements: true };
const pressCovered = async (testID: string) => {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await user.press(screen.getByTestId(testID, covered));
};

/**
 * Keys go in one after another, each press finished before the next, because every key edits the
 * text the previous one left. For 0.5 the presses are key 0, the decimal key and key 5.
 */
async function typeOnNumpad(keys: string) {
  for (const key of keys) await press(key === '.' ? 'numpad-key-decimal' : `numpad-key-${key}`);
}

/**
 * Reads the field's value property, which is the text as drawn: a fiat amount comes back with its
 * grouping commas.
 */
const amountOf = (card: string) => screen.getByTestId(`${card}-amount`).props.value as string;

describe('SwapScreen', () => {
  it('types an amount, lists the quotes with the best one selected and enables continue', async () => {
    renderScreen(store);
    await settle();
    expect(screen.getByTestId('swap-send-card-hint')).toHaveTextContent('0.001 – 5 BTC');
    expect(screen.getByTestId('swap-live-rate-badge')).toHaveTextContent(/1 BTC ⇄ 150 XMR/);
    // With no amount the rates section draws nothing at all, so the table is absent rather than
    // empty.
    expect(screen.queryByTestId('rates-table')).toBeNull();

    await press('swap-send-card');
    await settle(300);
    await typeOnNumpad('0.5');
    expect(amountOf('swap-send-card')).toBe('0.5');
    expect(store.get(fromAmountProvider)).toBe(0.5);
    expect(screen.getByTestId('swap-send-card-label')).toHaveTextContent('You send exactly');
    expect(screen.getByText('Calculating...')).toBeOnTheScreen();
    expect(screen.getByTestId('rates-loading', covered)).toBeOnTheScreen();

    await answerQuotes();
    expect(repository.requests.at(-1)).toMatchObject({ fromAmount: 0.5, swapMode: 'standard' });
    // Alpha pays 30 per BTC, so 0.5 gives 15, against Beta's 14.5; that is why Alpha is expected
    // as the selected quote just below.
    expect(amountOf('swap-receive-card')).toBe('15');
    expect(screen.getByTestId('swap-receive-card-approx')).toHaveTextContent('~');
    expect(screen.getByTestId('swap-receive-card-via')).toHaveTextContent(/^via Alpha/);
    expect(store.get(selectedQuoteProvider)?.providerId).toBe('alpha');
    expect(screen.queryByTestId('swap-live-rate-badge')).toBeNull();
    expect(screen.getByTestId('swap-send-card-button')).toHaveAccessibleName(
      'You send exactly, 0.5 BTC',
    );
    // The status region sums the quotes up once; the countdown ticking on says nothing.
    const status = screen.getByTestId('swap-status');
    expect(status).toHaveTextContent(/^\d+ quotes?, best Alpha\b.* 15 XMR$/);
    const summary = status.props.children as string;
    const countdown = screen.getByText(/^Refreshing in \d+s$/, covered).props.children as string;
    // Ten seconds move the countdown but stay inside the quotes' 30-second life, so the summary
    // has no reason to change and a status region that followed the countdown would be caught.
    await settle(10_000);
    expect(screen.getByText(/^Refreshing in \d+s$/, covered)).not.toHaveTextContent(countdown);
    expect(screen.getByTestId('swap-status')).toHaveTextContent(summary);

    // Continue waits for the numpad to go away.
    expect(screen.queryByTestId('swap-continue-button')).toBeNull();
    await press('numpad-key-hide');
    await settle(300);
    expect(screen.queryByTestId('swap-numpad')).toBeNull();
    expect(screen.getByTestId('swap-continue-button')).toHaveTextContent(/^Continue>>>$/);
  });

  it('sets the send amount to a limit in one tap, from the hint or a row, in standard mode', async () => {
    // Alpha asks for at least 0.01 BTC; Beta takes any amount.
    repository.quotesFor = (params) => {
      // The comparison is strict. At the pair's minimum, 0.001, Alpha is invalid and its row
      // offers the limit; at exactly 0.01 it is valid again, so the limit button goes and the row
      // can be chosen.
      const from = params.fromAmount ?? 0;
      const tooLow = from < 0.01;
      return [
        new Quote({
          providerId: 'alpha',
          providerName: 'Alpha',
          success: true,
          fromAmount: from,
          toAmount: from * 30,
          minAmount: 0.01,
          isValid: !tooLow,
          validationErrors: tooLow ? ['Amount is below the minimum'] : [],
        }),
        quote('beta', from, from * 29),
      ];
    };
    renderScreen(store);
    await settle();
    expect(screen.getByTestId('swap-send-card-hint-min')).toHaveAccessibleName(
      'Set the amount to the minimum, 0.001 BTC',
    );
    expect(screen.getByTestId('swap-send-card-hint-max')).toHaveAccessibleName(
      'Set the amount to the maximum, 5 BTC',
    );
    // From payment mode too: the limit is a send amount.
    await press('swap-receive-card');
    expect(store.get(swapModeProvider)).toBe('payment');

    await press('swap-send-card-hint-min');
    expect(store.get(swapModeProvider)).toBe('standard');
    expect(amountOf('swap-send-card')).toBe('0.001');
    await answerQuotes();
    expect(repository.requests.at(-1)).toMatchObject({ fromAmount: 0.001, swapMode: 'standard' });
    expect(screen.getByTestId('rates-row-alpha', covered)).toHaveTextContent(/Min: 0\.01/);

    // Alpha's own minimum of 0.01 differs from the pair's 0.001 tapped before, so the amount that
    // follows can only have come from the row.
    await pressCovered('rates-limit-alpha');
    expect(amountOf('swap-send-card')).toBe('0.01');
    await answerQuotes();
    expect(repository.requests.at(-1)).toMatchObject({ fromAmount: 0.01 });
    expect(screen.queryByTestId('rates-limit-alpha', covered)).toBeNull();
    expect(screen.getByTestId('rates-row-alpha', covered)).toBeEnabled();
  });

  // The request is never answered here, which keeps the button in its loading state for as long as
  // the test needs.
  it('shows "Finding Rates..." and takes no tap while quotes load', async () => {
    renderScreen(store);
    await settle();
    await press('swap-send-card');
    await typeOnNumpad('1');
    await press('numpad-key-hide');
    await settle(300);
    const button = screen.getByTestId('swap-continue-button');
    expect(button).toHaveTextContent('Finding Rates...');
    expect(button).toBeDisabled();
  });

  it('switches from standard to payment with the quoted receive amount and a fixed rate', async () => {
    renderScreen(store);
    await settle();
    await press('swap-send-card');
    await typeOnNumpad('1');
    await answerQuotes();
    expect(amountOf('swap-receive-card')).toBe('30');

    // Entering payment mode carries the quoted 30 over as the amount to receive, sets the send
    // amount to 0 and fixes the rate. The assertions that follow run before the new request is
    // answered, so they see only what the switch itself did.
    await press('swap-receive-card');
    expect(store.get(swapModeProvider)).toBe('payment');
    expect(store.get(toAmountProvider)).toBe(30);
    expect(store.get(fromAmountProvider)).toBe(0);
    expect(store.get(rateTypeProvider)).toBe('fixed');
    expect(amountOf('swap-receive-card')).toBe('30');
    expect(screen.getByTestId('swap-receive-card-label')).toHaveTextContent('You receive exactly');
    // The 100 ms window hides the loading look of the new request.
    expect(screen.queryByText('Calculating...')).toBeNull();
    await settle(100);
    expect(screen.getByTestId('swap-send-card-calculating')).toBeOnTheScreen();

    // The reply works back from the receive amount: 30 / 30 = 1, the amount first typed, so going
    // over to payment mode leaves the send side where it was.
    await answerQuotes();
    expect(repository.requests.at(-1)).toMatchObject({
      toAmount: 30,
      swapMode: 'payment',
      rateType: 'fixed',
    });
    expect(amountOf('swap-send-card')).toBe('1');
    expect(screen.queryByTestId('swap-send-card-approx')).toBeNull();
  });

  // The sixth digit makes the comma move, from 10,000 to 100,000, so the key has to be applied to
  // the plain digits and the text grouped again. The stored number must not be affected by the
  // commas.
  it('groups a fiat amount typed on the receive side', async () => {
    store.set(toCurrencyProvider, vnd);
    renderScreen(store);
    await settle();
    await press('swap-receive-card');
    await typeOnNumpad('10000');
    expect(amountOf('swap-receive-card')).toBe('10,000');
    expect(store.get(toAmountProvider)).toBe(10000);
    await typeOnNumpad('0');
    expect(amountOf('swap-receive-card')).toBe('100,000');
    expect(store.get(toAmountProvider)).toBe(100000);
  });

  it('refuses to swap a pair whose receive side cannot be sent', async () => {
    store.set(toCurrencyProvider, vnd);
    renderScreen(store);
    await settle();
    await press('swap-switch-button');
    expect(screen.getByTestId('snack-message-text')).toHaveTextContent(
      'VND can only be used as a receive currency',
    );
    expect(store.get(toCurrencyProvider)?.symbol).toBe('VND');
  });

  // The amount stays with the card and not with the currency: 2 BTC to send becomes 2 XMR to send.
  it('swaps an allowed pair and keeps the typed amount', async () => {
    renderScreen(store);
    await settle();
    await press('swap-send-card');
    await typeOnNumpad('2');
    await press('swap-switch-button');
    expect(within(screen.getByTestId('swap-send-card')).getByText('XMR')).toBeOnTheScreen();
    expect(amountOf('swap-send-card')).toBe('2');
  });

  // Each row gives a name, the scroll offsets sent in turn, whether a finger drags the page, and
  // whether the numpad should still be there at the end. 11 and 10 stand on either side of the
  // threshold, and the row without a drag goes as far as 200 to show that distance alone does not
  // count.
  it.each<[string, number[], boolean, boolean]>([
    ['a scroll down beyond 10 points hides the numpad', [11], true, false],
    ['a scroll down within the first 10 points keeps it', [10], true, true],
    ['a scroll up keeps it', [40], true, true],
    // TalkBack or focus bringing a control into view scrolls with no finger on the page.
    ['a scroll down with no drag keeps it', [11, 200], false, true],
  ])('%s', async (_name, offsets, dragged, stays) => {
    renderScreen(store);
    await settle();
    const scroll = screen.getByTestId('swap-scroll');
    // The offset 40 also marks the scroll-up row. Change it there and this first scroll to 60 no
    // longer happens, which would make the row a scroll down from 0.
    if (stays && offsets[0] === 40) {
      // Up from 60: start below without the numpad, then show it and move up.
      fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: 60 } } });
    }
    await press('swap-send-card');
    await settle(300);
    if (dragged) fireEvent(scroll, 'scrollBeginDrag');
    for (const y of offsets)
      fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y } } });
    if (dragged) fireEvent(scroll, 'scrollEndDrag');
    await settle(300);
    if (stays) expect(screen.getByTestId('swap-numpad')).toBeOnTheScreen();
    else expect(screen.queryByTestId('swap-numpad')).toBeNull();
  });

  // The finger has already left when the page moves to 80, a full second later. Only the momentum
  // event ties that scroll to the drag, so it must count as the user's own scrolling until
  // momentum ends.
  it('a fling after the drag still hides the numpad, as the drag itself would', async () => {
    renderScreen(store);
    await settle();
    const scroll = screen.getByTestId('swap-scroll');
    await press('swap-send-card');
    await settle(300);
    fireEvent(scroll, 'scrollBeginDrag');
    fireEvent(scroll, 'scrollEndDrag');
    fireEvent(scroll, 'momentumScrollBegin');
    await settle(1_000);
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: 80 } } });
    fireEvent(scroll, 'momentumScrollEnd');
    await settle(300);
    expect(screen.queryByTestId('swap-numpad')).toBeNull();
  });

  // Relies on the tests running as Android: elsewhere the covered sections keep their normal
  // accessibility setting, and the query for them would go on finding them.
  it("keeps what the numpad covers out of TalkBack's reach, so the numpad follows the cards", async () => {
    renderScreen(store);
    await settle();
    // Queried afresh each time, without hidden elements, so null here means out of a reader's
    // reach and not unmounted.
    const sections = () => screen.queryByTestId('swap-lower-sections');
    expect(sections()).toBeOnTheScreen();
    for (const card of ['swap-send-card', 'swap-receive-card']) {
      await press(card);
      await settle(300);
      expect(screen.getByRole('button', { name: 'Swap currencies' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: /^Receive currency/ })).toBeOnTheScreen();
      expect(sections()).toBeNull();
    }
    await press('numpad-key-hide');
    await settle(300);
    expect(sections()).toBeOnTheScreen();
  });

  it('a leaving numpad takes no touches and is no longer the numpad, for tests or screen readers', async () => {
    renderScreen(store);
    await settle();
    await press('swap-send-card');
    await settle(300);
    fireEvent(screen.getByTestId('swap-scroll'), 'scrollBeginDrag');
    fireEvent.scroll(screen.getByTestId('swap-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: 40 } },
    });
    // Well short of the 300 ms that the other tests allow for the exit, so the layer is caught
    // while still mounted.
    await settle(100);
    // Mid-exit: still drawn, but neither the numpad nor a target.
    expect(screen.queryByTestId('swap-numpad')).toBeNull();
    expect(screen.queryByTestId('numpad')).toBeNull();
    // A plain query still finds the layer, while the panel and its keys need hidden elements
    // included: the layer is renamed and the keys inside it are what gets hidden.
    const layer = screen.getByTestId('swap-numpad-leaving');
    expect(layer).toHaveProp('pointerEvents', 'none');
    const panel = screen.getByTestId('numpad-leaving', { includeHiddenElements: true });
    expect(panel).toHaveProp('pointerEvents', 'none');
    expect(screen.queryByTestId('numpad-key-hide')).toBeNull();
    expect(screen.getByTestId('numpad-key-hide', { includeHiddenElements: true })).toBeTruthy();

    // Tapping the card again brings the numpad back at once.
    await press('swap-send-card');
    // Checked before the next settle, because a tap during the exit must turn the numpad round
    // without waiting for it to finish leaving.
    expect(screen.getByTestId('numpad')).toBeOnTheScreen();
    await settle(300);
    expect(screen.getByTestId('swap-numpad')).toBeOnTheScreen();
  });

  it('continues to the address screen with the quote, pair, amounts and rate type', async () => {
    renderScreen(store);
    await settle();
    await press('swap-send-card');
    await typeOnNumpad('0.5');
    await answerQuotes();
    // Beta is chosen because it is not the quote selected by itself, which proves that the tapped
    // row is the one carried over. Its own send amount is 0.51, yet the next screen must show the
    // typed 0.5; the 14.5 to receive is 0.5 × 29.
    await pressCovered('rates-row-beta');
    await press('numpad-key-hide');
    await settle(300);
    await press('swap-continue-button');
    await settle();
    expect(screen.getByTestId('address-input-provider')).toHaveTextContent(/Beta$/);
    expect(screen.getByTestId('address-input-send')).toHaveTextContent('0.5 BTC');
    expect(screen.getByTestId('address-input-receive')).toHaveTextContent('≈14.5 XMR');
    expect(screen.getByTestId('address-input-rate-type')).toHaveTextContent(/Floating$/);
  });

  it('offers no earlier quote after the amount changes, until the new quotes arrive', async () => {
    renderScreen(store);
    await settle();
    await press('swap-send-card');
    await typeOnNumpad('0.5');
    await answerQuotes();
    expect(store.get(selectedQuoteProvider)?.fromAmount).toBe(0.5);

    // Two more keys turn 0.5 into 0.509. The selection has to go with the edit and not with the
    // reply, or continue could carry a quote made for 0.5.
    await typeOnNumpad('09');
    expect(store.get(selectedQuoteProvider)).toBeNull();
    expect(screen.queryByTestId('swap-receive-card-via')).toBeNull();
    await press('numpad-key-hide');
    await settle(300);
    const button = screen.getByTestId('swap-continue-button');
    expect(button).toBeDisabled();
    expect(button).toHaveTextContent('Finding Rates...');

    await answerQuotes();
    expect(button).toBeEnabled();
    await press('swap-continue-button');
    await settle();
    expect(screen.getByTestId('address-input-send')).toHaveTextContent('0.509 BTC');
  });

  it('shows a failed request in the rates area and fetches again on Retry', async () => {
    renderScreen(store);
    await settle();
    await press('swap-send-card');
    await typeOnNumpad('0.5');
    await answerQuotes();
    // Good quotes for 0.5 are already in when the request for 0.59 fails, so the test also shows
    // that the failure does not leave the earlier provider on the receive card.
    await typeOnNumpad('9');
    await act(async () => {
      repository.fail('No internet connection. Please check your network.');
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('rates-error-text', covered)).toHaveTextContent(
      'No internet connection. Please check your network.',
    );
    expect(screen.queryByTestId('swap-receive-card-via')).toBeNull();
    await press('numpad-key-hide');
    await settle(300);
    const button = screen.getByTestId('swap-continue-button');
    expect(button).toBeDisabled();
    expect(button).not.toHaveTextContent(/Continue|Enter Amount/);

    // Counted after the failure, so the check below proves that one tap on Retry makes exactly one
    // request, and for the current amount.
    const asked = repository.requests.length;
    await press('rates-retry');
    await settle();
    expect(repository.requests).toHaveLength(asked + 1);
    expect(repository.requests.at(-1)).toMatchObject({ fromAmount: 0.59 });
    expect(screen.queryByTestId('rates-error')).toBeNull();
    await answerQuotes();
    expect(screen.getByTestId('rates-row-alpha')).toBeOnTheScreen();
    expect(button).toBeEnabled();
  });

  it('switches the rate type from the rates header, and payment mode still fixes it', async () => {
    renderScreen(store);
    await settle();
    await press('swap-send-card');
    await typeOnNumpad('1');
    await answerQuotes();
    const floating = screen.getByTestId('rates-rate-floating', covered);
    const fixed = screen.getByTestId('rates-rate-fixed', covered);
    expect(floating).toBeChecked();

    await pressCovered('rates-rate-fixed');
    expect(store.get(rateTypeProvider)).toBe('fixed');
    expect(store.get(selectedQuoteProvider)).toBeNull();
    expect(repository.requests.at(-1)).toMatchObject({ rateType: 'fixed', fromAmount: 1 });
    await answerQuotes();
    expect(fixed).toBeChecked();

    await press('swap-receive-card');
    await answerQuotes();
    // Payment mode sets the fixed rate only on entry, so the user may go back to floating while in
    // it. Leaving and entering again, as the end of the test does, fixes it once more.
    await pressCovered('rates-rate-floating');
    expect(repository.requests.at(-1)).toMatchObject({ rateType: 'floating', swapMode: 'payment' });
    await answerQuotes();
    expect(screen.getByTestId('rates-rate-floating', covered)).toBeChecked();
    // Entering payment mode again sets the fixed rate once more.
    await press('swap-send-card');
    await answerQuotes();
    await press('swap-receive-card');
    expect(store.get(rateTypeProvider)).toBe('fixed');
  });

  it('selects the new best quote once a refresh brings it, not the one shown meanwhile', async () => {
    renderScreen(store);
    await settle();
    await press('swap-send-card');
    await typeOnNumpad('1');
    await answerQuotes();
    expect(store.get(selectedQuoteProvider)?.toAmount).toBe(30);

    // Only Alpha's amount changes, from 30 to 31. The provider stays the best, so the test tells
    // the old quote from the new by the amount and not by the id.
    repository.quotesFor = () => [quote('alpha', 1, 31), quote('beta', 1, 29)];
    await act(async () => {
      refreshQuotes(store);
      await jest.advanceTimersByTimeAsync(0);
    });
    // The earlier quotes stay in the cells while the new ones load; none is selected meanwhile.
    expect(store.get(bestQuoteProvider)?.toAmount).toBe(30);
    expect(store.get(selectedQuoteProvider)).toBeNull();
    await answerQuotes();
    expect(store.get(selectedQuoteProvider)?.toAmount).toBe(31);
    expect(amountOf('swap-receive-card')).toBe('31');
  });

  it('replays native edits of a field: a paste through the paste rules, typed keys and backspace as the numpad, a cut dropped', async () => {
    renderScreen(store);
    await settle();
    await press('swap-send-card');
    await typeOnNumpad('12');
    const field = screen.getByTestId('swap-send-card-amount');
    // Hands over the whole new text, as a native field does, so the screen has to work out the
    // edit from how it differs from the current text. One added character counts as a key, several
    // as a paste, and one removed as a backspace.
    const edit = async (text: string) => {
      await act(async () => {
        fireEvent.changeText(field, text);
        await jest.advanceTimersByTimeAsync(0);
      });
    };

    // The paste lands behind the 12 but replaces the amount instead of joining it. Spaces and the
    // comma are dropped and the seventh decimal is cut; the text keeps its last 0, which the
    // number 1234.56789 does not show.
    await edit('12 1,234.5678901 ');
    expect(amountOf('swap-send-card')).toBe('1234.567890');
    expect(store.get(fromAmountProvider)).toBe(1234.56789);

    // A cut takes several characters at once: the field keeps its text.
    await edit('1234.');
    expect(amountOf('swap-send-card')).toBe('1234.567890');

    await edit('0.5');
    await edit('0.55');
    expect(amountOf('swap-send-card')).toBe('0.55');
    // A typed letter and a second point follow the numpad's rules: refused.
    await edit('0.55x');
    await edit('0.55.');
    expect(amountOf('swap-send-card')).toBe('0.55');
    // A hardware key typed in the middle lands there, as it would on the numpad.
    await edit('0.515');
    expect(store.get(fromAmountProvider)).toBe(0.515);
    // One character fewer than 0.515, with the first 5 gone: a backspace in the middle of the
    // text, not at its end.
    await edit('0.15');
    expect(amountOf('swap-send-card')).toBe('0.15');
    // The pasted text arrives with the edit itself, so the clipboard does not have to be read a
    // second time.
    expect(getClipboardText).not.toHaveBeenCalled();
  });

  it('refuses a pasted address with a snack and asks for no quote; takes a grouped number', async () => {
    renderScreen(store);
    await settle();
    await press('swap-send-card');
    await typeOnNumpad('12');
    // Lets the request for 12 go out before the count is taken; a delayed one would otherwise look
    // as if the refused paste had caused it.
    await settle(2000);
    const asked = repository.requests.length;
    // The text has digits among its letters, so a rule that merely stripped the letters would turn
    // it into an amount. It has to be refused whole.
    jest.mocked(getClipboardText).mockResolvedValueOnce('bc1q55hf9087v5648857xyz');
    await press('numpad-key-paste');
    await settle();
    expect(screen.getByTestId('snack-message-text')).toHaveTextContent(pasteRefusedMessage());
    await settle(2000);
    expect(amountOf('swap-send-card')).toBe('12');
    expect(repository.requests).toHaveLength(asked);

    jest.mocked(getClipboardText).mockResolvedValueOnce(' 1,234.5 ');
    await press('numpad-key-paste');
    await settle();
    expect(amountOf('swap-send-card')).toBe('1234.5');
    expect(store.get(fromAmountProvider)).toBe(1234.5);
  });

  it('keeps the swap button inside its row, which still leaves 16 points between the cards', async () => {
    renderScreen(store);
    await settle();
    const row = StyleSheet.flatten(screen.getByTestId('swap-switch-row').props.style);
    const button = StyleSheet.flatten(screen.getByTestId('swap-switch-button').props.style);
    expect(row.height).toBe(button.height);
    // Without absolute positioning the button lies within its row's bounds, which matters on
    // Android, where touches outside a parent's bounds do not reach the child.
    expect(button.position).toBeUndefined();
    // A button taller than 16 points needs negative margins on its row: at 48 points, for example,
    // they would be -16 above and below, and 48 - 32 = 16.
    expect(Number(row.height) + 2 * Number(row.marginVertical)).toBe(16);
  });

  it('starts loading the bank directory after its first frame', async () => {
    // Resolves to an empty list, so the test sees the call without any network request, and the
    // mock is taken off again at the end.
    const fetchBanks = jest.spyOn(VietQrParser, 'fetchBanks').mockResolvedValue([]);
    renderScreen(store);
    await settle(50);
    expect(fetchBanks).toHaveBeenCalledTimes(1);
    fetchBanks.mockRestore();
  });

  it('animates the active card to its larger amount and thicker border over 120 ms', async () => {
    renderScreen(store);
    await settle();
    const amount = () => screen.getByTestId('swap-send-card-amount');
    expect(amount()).toHaveAnimatedStyle({ fontSize: 36 });
    // Fired directly and not through the press helper, whose presses move the fake clock and would
    // use up part of the 120 ms being measured.
    fireEvent.press(screen.getByTestId('swap-send-card'));
    // Half of the 120 ms, so the size must lie strictly between 36 and 52. The 100 ms added
    // afterwards make 160, past the end.
    await settle(60);
    const midway = Number((getAnimatedStyle(amount()) as { fontSize?: number }).fontSize);
    expect(midway).toBeGreaterThan(36);
    expect(midway).toBeLessThan(52);
    await settle(100);
    expect(amount()).toHaveAnimatedStyle({ fontSize: 52 });
    expect(screen.getByTestId('swap-send-card-body')).toHaveAnimatedStyle({ borderWidth: 2 });
    expect(screen.getByTestId('swap-receive-card-body')).toHaveAnimatedStyle({ borderWidth: 1 });

    // Moving to the other card runs each card straight to its new look, not through the look at rest.
    const receiveAmount = () => screen.getByTestId('swap-receive-card-amount');
    fireEvent.press(screen.getByTestId('swap-receive-card'));
    // Both cards are checked at the same moment, 30 ms in: one already growing from 36 and the
    // other already shrinking from 52, so neither waits for the other.
    await settle(30);
    expect(
      Number((getAnimatedStyle(receiveAmount()) as { fontSize?: number }).fontSize),
    ).toBeGreaterThan(36);
    expect(Number((getAnimatedStyle(amount()) as { fontSize?: number }).fontSize)).toBeLessThan(52);
    await settle(150);
    expect(receiveAmount()).toHaveAnimatedStyle({ fontSize: 52 });
    expect(amount()).toHaveAnimatedStyle({ fontSize: 36 });
  });
});

describe('SwapScreenController continue', () => {
  // The controller needs only a dispatch function from navigation, so continue can be judged by
  // what it dispatches. Every start here is matched by a dispose at the end of the test.
  function controllerWithQuotes() {
    const navigation = { dispatch: jest.fn() };
    const controller = new SwapScreenController(store, navigation);
    controller.start();
    return { controller, navigation };
  }

  it('after refreshing a stale quote hands the new quote on at the next continue', async () => {
    const { controller, navigation } = controllerWithQuotes();
    store.set(fromAmountProvider, 1);
    await settle();
    await answerQuotes();
    expect(store.get(selectedQuoteProvider)?.toAmount).toBe(30);
    // One second past the quote's 30, so the next continue must refresh rather than navigate.
    await settle(31_000);
    repository.quotesFor = () => [quote('alpha', 1, 31)];
    controller.handleContinue();
    await settle();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    await answerQuotes();
    controller.handleContinue();
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    // The navigation parameters carry only an id; the quote is looked up through it. Expecting 31
    // and not 30 shows that the refreshed quote was handed on.
    const [action] = navigation.dispatch.mock.calls[0] as [
      { payload: { params: { inputId: string } } },
    ];
    expect(readScreenInput<AddressInputArgs>(action.payload.params.inputId)?.quote.toAmount).toBe(
      31,
    );
    controller.dispose();
  });

  it('while quotes load says "Getting fresh rates..." and stays', async () => {
    const { controller, navigation } = controllerWithQuotes();
    store.set(fromAmountProvider, 1);
    // Set by hand because the request is still open. With a quote in place, it is the loading that
    // holds continue back and not the lack of a selection.
    store.set(selectedQuoteProvider, quote('alpha', 1, 30));
    await settle();
    controller.handleContinue();
    // The snack host is rendered only after continue was called, so the message has to wait in the
    // shared snack state until something shows it.
    const { getByTestId } = render(
      <Provider store={store}>
        <SnackHost />
      </Provider>,
    );
    expect(getByTestId('snack-message-text')).toHaveTextContent('Getting fresh rates...');
    expect(navigation.dispatch).not.toHaveBeenCalled();
    controller.dispose();
  });

  it('with a stale quote refreshes the quotes and says "Refreshing rates..."', async () => {
    const { controller, navigation } = controllerWithQuotes();
    store.set(fromAmountProvider, 1);
    await settle();
    await act(async () => {
      repository.answer();
      await jest.advanceTimersByTimeAsync(0);
    });
    await settle(31_000);
    // Expiry alone does not clear the selection, so continue cannot take a selected quote for a
    // fresh one and has to look at its age.
    expect(store.get(selectedQuoteProvider)).not.toBeNull();
    const before = repository.requests.length;
    controller.handleContinue();
    const { getByTestId } = render(
      <Provider store={store}>
        <SnackHost />
      </Provider>,
    );
    expect(getByTestId('snack-message-text')).toHaveTextContent('Refreshing rates...');
    await settle();
    expect(repository.requests.length).toBe(before + 1);
    expect(navigation.dispatch).not.toHaveBeenCalled();
    controller.dispose();
  });
});

describe('SwapScreenController editing', () => {
  function editingController() {
    const controller = new SwapScreenController(store, { dispatch: jest.fn() });
    const setSelection = jest.fn();
    // One stub stands in for both fields, so the selection calls of either side land in the same
    // list in the order they were made.
    const field = { setSelection, focus: jest.fn(), blur: jest.fn() } as unknown as TextInput;
    controller.sendInput.current = field;
    controller.receiveInput.current = field;
    controller.start();
    return { controller, setSelection };
  }

  it('collapses the selection natively on key, refused key, backspace and clear', () => {
    const { controller, setSelection } = editingController();
    controller.switchToStandardAndShowNumpad();
    controller.onNumpadKey('1');
    controller.onNumpadKey('2');
    controller.onNumpadKey('5');
    controller.onSelectionChange('send', { start: 0, end: 2 });
    controller.onNumpadKey('.');
    expect(store.get(controller.state.sendAmountText)).toBe('.5');
    // A second point over the 5 is refused; the selection still collapses.
    controller.onSelectionChange('send', { start: 1, end: 2 });
    controller.onNumpadKey('.');
    expect(store.get(controller.state.sendAmountText)).toBe('.5');
    controller.onNumpadBackspace();
    controller.onNumpadClear();
    // The first three calls belong to the keys 1, 2 and 5. Then the point replaces the selected 12
    // of 125, leaving .5 with the caret at 1; the refused point collapses to the end of its
    // selection, 2; backspace removes the 5, caret at 1; clear leaves it at 0.
    expect(setSelection.mock.calls.slice(3)).toEqual([
      [1, 1],
      [2, 2],
      [1, 1],
      [0, 0],
    ]);
    controller.dispose();
  });

  it('forgets a selection once the screen puts another text in the field, drawn or not', async () => {
    const { controller } = editingController();
    controller.switchToStandardAndShowNumpad();
    controller.onNumpadKey('1');
    // Puts the caret before the 1. Were it still remembered at the end, the last key would give 21
    // instead of 12. The field gets the same text, 1, back, so comparing texts would not show that
    // it was refilled.
    controller.onSelectionChange('send', { start: 0, end: 0 });
    // To payment (receive 30) and back: the quote's send amount, "1" again, fills the field.
    for (const toMode of [
      controller.switchToPaymentAndShowNumpad,
      controller.switchToStandardAndShowNumpad,
    ]) {
      // The first advance lets the pending request go out, the reply is released, and the second
      // lets it land before the mode changes, since the switch takes its amount from the quote.
      // Nothing is rendered, so act is not needed.
      await jest.advanceTimersByTimeAsync(0);
      repository.answer();
      await jest.advanceTimersByTimeAsync(0);
      // Called without the controller in front, so both methods have to work when detached from
      // it.
      toMode();
    }
    expect(store.get(controller.state.sendAmountText)).toBe('1');
    controller.onNumpadKey('2');
    expect(store.get(controller.state.sendAmountText)).toBe('12');
    controller.dispose();
  });

  it('refuses a point on a fiat amount typed on the receive side', () => {
    store.set(toCurrencyProvider, vnd);
    const { controller } = editingController();
    controller.switchToPaymentAndShowNumpad();
    for (const key of '1000.') controller.onNumpadKey(key);
    // The state holds plain digits, 1000; the grouping comma seen in the screen tests is added
    // only for display.
    expect(store.get(controller.state.receiveAmountText)).toBe('1000');
    expect(store.get(toAmountProvider)).toBe(1000);
    controller.dispose();
  });
});
