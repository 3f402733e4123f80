/*
 * Checks the functions that turn the swap screen's state into decisions and display data. They
 * take plain values and return plain results, so no store or rendering is needed. Most cases start
 * from a neutral set of inputs and change a few fields, which ties a failure to those fields. The
 * largest group covers deriveSwapScreenView, which combines mode, amounts, quotes, errors and
 * numpad state into one view; the others cover single decisions such as switching mode or what a
 * press on continue leads to.
 */
import type { Currency } from '../../../../data/models/currency';
import { PairLimits } from '../../../../data/models/pairLimits';
import { Quote } from '../../../../data/models/quote';
import {
  addressInputAmounts,
  continueOutcome,
  deriveSwapScreenView,
  liveRateBadge,
  planModeSwitch,
  scrollHidesNumpad,
  type SwapScreenInputs,
} from '../swapScreenModel';
import { btc, xmr, usdt, vnd } from '../../../testing/amountCurrencies';

/**
 * The overrides are spread last, so a case can replace the provider's id or name as well as add
 * amounts.
 */
const aQuote = (init: ConstructorParameters<typeof Quote>[0] = {}) =>
  new Quote({ providerId: 'p1', providerName: 'Alpha', success: true, ...init });

describe('scrollHidesNumpad', () => {
  // The numpad hides when it is shown and the offset has grown by more than 10 since the last one:
  // 11 - 0 hides it, exactly 10 does not, and 40 after 60 is a move back up.
  it.each<[boolean, number, number, boolean]>([
    [true, 11, 0, true],
    [true, 10, 0, false],
    [true, 40, 60, false],
    [false, 40, 0, false],
  ])('shown %p, offset %p after %p → %p', (shown, offset, last, hides) => {
    expect(scrollHidesNumpad(shown, offset, last)).toBe(hides);
  });
});

describe('planModeSwitch', () => {
  const quote = aQuote({ fromAmount: 1, toAmount: 30 });

  // The quote's toAmount of 30 becomes both the receive text and the amount, while the send amount
  // drops to 0, so one side alone drives the next quote.
  it('standard → payment takes the quoted receive amount and empties the send side', () => {
    expect(
      planModeSwitch('payment', {
        mode: 'standard',
        displayedQuote: quote,
        sendAmountText: '1',
        receiveAmountText: '',
      }),
    ).toEqual({
      switching: true,
      sendAmountText: '',
      receiveAmountText: '30',
      amounts: { fromAmount: 0, toAmount: 30 },
    });
  });

  // With no quote to take an amount from, the old send text is parsed instead: '0.4' gives
  // fromAmount 0.4. The receive text is cleared all the same.
  it('payment → standard without a quote keeps the send text it had', () => {
    expect(
      planModeSwitch('standard', {
        mode: 'payment',
        displayedQuote: null,
        sendAmountText: '0.4',
        receiveAmountText: '30',
      }),
    ).toEqual({
      switching: true,
      sendAmountText: '0.4',
      receiveAmountText: '',
      amounts: { fromAmount: 0.4, toAmount: 0 },
    });
  });

  it('the card already in its mode changes nothing', () => {
    const state = {
      mode: 'standard' as const,
      displayedQuote: quote,
      sendAmountText: '1',
      receiveAmountText: '',
    };
    // The amounts are null rather than zeros, so a caller can tell that there is nothing to write
    // from a switch that really sets a side to 0.
    expect(planModeSwitch('standard', state)).toEqual({
      switching: false,
      sendAmountText: '1',
      receiveAmountText: '',
      amounts: null,
    });
  });
});

describe('continueOutcome', () => {
  // Loading outranks staleness: while quotes load the answer is 'wait' even if the old ones are
  // stale, and 'refresh' comes up once loading is over.
  it.each<[boolean, boolean, string]>([
    [true, true, 'wait'],
    [true, false, 'wait'],
    [false, true, 'refresh'],
    [false, false, 'navigate'],
  ])('loading %p, stale %p → %p', (loading, stale, outcome) => {
    expect(continueOutcome(loading, stale)).toBe(outcome);
  });
});

describe('addressInputAmounts', () => {
  // There is no price for usdt here, so looking it up gives undefined, as an uncached price would.
  const prices: Record<string, number> = { bitcoin: 60000, monero: 150 };
  const priceOf = (id: string) => prices[id];

  it('in payment mode sends the quote amount and values both sides from cached prices', () => {
    const quote = aQuote({ fromAmount: 0.25, toAmount: 100 });
    // The typed amount passed in is 0, so the 0.25 must come from the quote. The values are 0.25 ×
    // 60000 = 15000 and 100 × 150 = 15000.
    expect(addressInputAmounts(quote, 'payment', 0, btc, xmr, priceOf)).toEqual({
      fromAmount: 0.25,
      toAmount: 100,
      fromAmountUsd: 15000,
      toAmountUsd: 15000,
    });
  });

  it('in standard mode sends the typed amount; an unpriced side or a zero amount has no USD value', () => {
    // The quote says 0.4 and the typed amount is 0.5; the result of 0.5 shows that the typed one
    // wins, worth 0.5 × 60000 = 30000. A null toAmount becomes 0, but its USD value stays null.
    const quote = aQuote({ fromAmount: 0.4, toAmount: null });
    expect(addressInputAmounts(quote, 'standard', 0.5, btc, usdt, priceOf)).toEqual({
      fromAmount: 0.5,
      toAmount: 0,
      fromAmountUsd: 30000,
      toAmountUsd: null,
    });
  });

  it('an empty cache gives no USD values', () => {
    const quote = aQuote({ fromAmount: 1, toAmount: 30 });
    const result = addressInputAmounts(quote, 'standard', 1, btc, xmr, () => undefined);
    // A missing price must give null, not 0, which would read as a real value of nothing.
    expect([result.fromAmountUsd, result.toAmountUsd]).toEqual([null, null]);
  });
});

describe('liveRateBadge', () => {
  // A state in which nothing hides the badge and a rate is at hand, so the case with no changes
  // yields the rate and the others each show what one field overrides.
  const base = {
    hasQuotes: false,
    from: btc,
    to: usdt,
    isLoadingQuotes: false,
    isLoadingLiveRate: false,
    hasLiveRate: true,
    liveRate: 2500,
  };
  // The base already holds a rate, so the 'fetching' case shows that loading outranks it. The flag
  // and the rate are both needed: hasLiveRate true with a null liveRate still falls back to the
  // tickers.
  it.each<[string, Partial<typeof base>, ReturnType<typeof liveRateBadge>]>([
    ['hidden with quotes listed', { hasQuotes: true }, { kind: 'hidden' }],
    ['hidden without a receive currency', { to: null as unknown as Currency }, { kind: 'hidden' }],
    ['hidden while quotes load', { isLoadingQuotes: true }, { kind: 'hidden' }],
    ['fetching while the rate loads', { isLoadingLiveRate: true }, { kind: 'fetching' }],
    [
      'the tickers without a rate',
      { hasLiveRate: false },
      { kind: 'pair', text: 'BTC → USDT ERC20' },
    ],
    [
      'the tickers when the rate is absent',
      { liveRate: null as unknown as number },
      { kind: 'pair', text: 'BTC → USDT ERC20' },
    ],
    ['the rate when there is one', {}, { kind: 'rate', rate: 2500, from: 'BTC', to: 'USDT ERC20' }],
  ])('%s', (_name, changes, expected) => {
    expect(liveRateBadge({ ...base, ...changes })).toEqual(expected);
  });
});

describe('deriveSwapScreenView', () => {
  // The amount and its text are separate inputs and nothing here keeps them in step, so a case
  // about a typed amount sets both, such as fromAmount 0.5 with '0.5'.
  const inputs = (changes: Partial<SwapScreenInputs> = {}): SwapScreenInputs => ({
    mode: 'standard',
    rateType: 'floating',
    fromAmount: 0,
    toAmount: 0,
    fromCurrency: btc,
    toCurrency: xmr,
    selectedQuote: null,
    bestQuote: null,
    hasQuotes: false,
    isLoadingQuotes: false,
    quotesError: null,
    pairLimits: null,
    sendAmountText: '',
    receiveAmountText: '',
    isEditingReceive: false,
    showNumpad: false,
    isSwitchingMode: false,
    isScrolling: false,
    ...changes,
  });
  const best = aQuote({
    providerId: 'best',
    providerName: 'Best',
    fromAmount: 0.5,
    toAmount: 75.5,
  });
  // Its amounts differ from those of `best`, so a displayed 0.52 or 0.5 tells which quote was
  // used.
  const other = aQuote({
    providerId: 'other',
    providerName: 'Other',
    fromAmount: 0.52,
    toAmount: 74,
  });

  it('with no amount shows neither rates nor continue, and the send card shows the limits hint', () => {
    const view = deriveSwapScreenView(inputs({ pairLimits: new PairLimits(0.001, 5) }));
    expect(view).toMatchObject({
      ratesVisible: false,
      continueRequested: false,
      limitsHint: '0.001 – 5 btc',
    });
    expect(view.send.empty).toBe(true);
  });

  // The hint needs a minimum and a send currency; without either it is null. A missing maximum is
  // no obstacle and is written as ∞.
  it.each<[PairLimits | null, Currency | null, string | null]>([
    [new PairLimits(0.001, null), btc, '0.001 – ∞ btc'],
    [new PairLimits(null, 5), btc, null],
    [new PairLimits(0.001, 5), null, null],
    [null, btc, null],
  ])('limits %p with %s give the hint %p', (limits, from, hint) => {
    expect(
      deriveSwapScreenView(inputs({ pairLimits: limits, fromCurrency: from })).limitsHint,
    ).toBe(hint);
  });

  it('while quotes load in standard mode the receive card calculates and continue is loading', () => {
    const view = deriveSwapScreenView(
      inputs({ fromAmount: 0.5, sendAmountText: '0.5', isLoadingQuotes: true }),
    );
    expect(view).toMatchObject({
      ratesVisible: true,
      ratesLoading: true,
      continueLook: 'loading',
      continueEnabled: false,
    });
    // The card that calculates is the one the quote fills. In standard mode the user types the
    // send side, so that card keeps its normal look.
    expect(view.receive.calculating).toBe(true);
    expect(view.send.calculating).toBe(false);
  });

  it('the 100 ms switch window hides the loading state and the calculating look', () => {
    const view = deriveSwapScreenView(
      inputs({
        fromAmount: 0.5,
        sendAmountText: '0.5',
        isLoadingQuotes: true,
        isSwitchingMode: true,
      }),
    );
    // The amount is still 0.5 and quotes are still loading, so isSwitchingMode alone accounts for
    // all three being false.
    expect([view.ratesVisible, view.ratesLoading, view.receive.calculating]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('standard mode with a floating rate: the receive amount is approximate, the send side exact', () => {
    const view = deriveSwapScreenView(
      inputs({ fromAmount: 0.5, sendAmountText: '0.5', bestQuote: best, hasQuotes: true }),
    );
    // No quote is selected, so the best one supplies the receive text. That side is approximate
    // because its amount comes from a quote at a floating rate; the typed side is exact.
    expect(view.receiveFieldText).toBe('75.5');
    expect(view.receive).toMatchObject({ approximate: true, exact: false, empty: false });
    expect(view.send).toMatchObject({ approximate: false, exact: true });
    expect(view.displayedQuote).toBe(best);
  });

  it('payment mode with a fixed rate: nothing is approximate; the send side shows the quote', () => {
    const view = deriveSwapScreenView(
      inputs({
        mode: 'payment',
        rateType: 'fixed',
        toAmount: 75,
        receiveAmountText: '75',
        bestQuote: best,
        selectedQuote: other,
        hasQuotes: true,
      }),
    );
    // A selected quote goes before the best one: the send field shows 0.52 from `other`, not 0.5
    // from `best`.
    expect(view.sendFieldText).toBe('0.52');
    expect([view.send.approximate, view.receive.approximate]).toEqual([false, false]);
    expect(view.receive.exact).toBe(true);
    expect(view.displayedQuote).toBe(other);
    expect(view.tableDecimals).toBe(8);
  });

  it('payment mode with a fiat receive side shows the typed amount grouped', () => {
    const view = deriveSwapScreenView(
      inputs({ mode: 'payment', toCurrency: vnd, toAmount: 1000000, receiveAmountText: '1000000' }),
    );
    // Grouping is applied for display; the typed text passed in has no separators.
    expect(view.receiveFieldText).toBe('1,000,000');
  });

  // The amount that counts depends on the mode: fromAmount in standard, toAmount in payment. An
  // open numpad or a scroll in progress withdraws the request even though an amount is set.
  it.each<[Partial<SwapScreenInputs>, boolean]>([
    [{ fromAmount: 1 }, true],
    [{ fromAmount: 1, showNumpad: true }, false],
    [{ fromAmount: 1, isScrolling: true }, false],
    [{ toAmount: 1, mode: 'payment' }, true],
    [{}, false],
  ])('continue requested for %p is %p', (changes, requested) => {
    expect(deriveSwapScreenView(inputs(changes)).continueRequested).toBe(requested);
  });

  // Loading goes before an error, and an error before a selected quote. A best quote alone leaves
  // the button unavailable, because continuing needs one that is selected.
  it.each<[Partial<SwapScreenInputs>, string, boolean]>([
    [{ selectedQuote: best }, 'enabled', true],
    [{ selectedQuote: best, isLoadingQuotes: true }, 'loading', false],
    [{ bestQuote: best }, 'unavailable', false],
    [
      { selectedQuote: best, quotesError: 'Connection timeout. Please try again.' },
      'unavailable',
      false,
    ],
    [{ selectedQuote: best, quotesError: 'Server down', isLoadingQuotes: true }, 'loading', false],
  ])('continue for %p looks %p, enabled %p', (changes, look, enabled) => {
    const view = deriveSwapScreenView(inputs({ fromAmount: 1, ...changes }));
    expect([view.continueLook, view.continueEnabled]).toEqual([look, enabled]);
  });

  it('continue is idle while no amount is set', () => {
    // The amount is 0 here, so the look is 'idle' and not 'unavailable', even with a best quote
    // present.
    expect(deriveSwapScreenView(inputs({ bestQuote: best })).continueLook).toBe('idle');
  });

  // Both quotes are still in the inputs, made for 0.5 while 0.509 is now typed. The error has to
  // suppress them, or the receive card would show 75.5 for an amount it was not quoted for.
  it('after a failed request the rates area shows its message and no earlier quote is offered', () => {
    const view = deriveSwapScreenView(
      inputs({
        fromAmount: 0.509,
        sendAmountText: '0.509',
        selectedQuote: best,
        bestQuote: best,
        quotesError: 'No internet connection. Please check your network.',
      }),
    );
    expect(view).toMatchObject({
      ratesVisible: true,
      ratesError: 'No internet connection. Please check your network.',
      displayedQuote: null,
      receiveFieldText: '',
      continueEnabled: false,
    });
  });

  // An open numpad marks one card active and dims the other, with isEditingReceive choosing which.
  // With the numpad closed, neither card is active or dimmed.
  it.each<[boolean, boolean, [boolean, boolean, boolean, boolean]]>([
    [false, false, [false, false, false, false]],
    [true, false, [true, false, false, true]],
    [true, true, [false, true, true, false]],
  ])(
    'numpad %p, editing receive %p: send active/dimmed, receive active/dimmed %p',
    (shown, receive, flags) => {
      const view = deriveSwapScreenView(inputs({ showNumpad: shown, isEditingReceive: receive }));
      expect([
        view.send.active,
        view.send.dimmed,
        view.receive.active,
        view.receive.dimmed,
      ]).toEqual(flags);
    },
  );
});
