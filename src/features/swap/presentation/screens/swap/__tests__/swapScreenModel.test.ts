import { Currency } from '../../../../data/models/currency';
import { PairLimits } from '../../../../data/models/pairLimits';
import { Quote } from '../../../../data/models/quote';
import {
  NO_SELECTION,
  _cleanPastedAmount,
  _formatDisplayAmount,
  _formatFiatInput,
  _formatMinAmount,
  _formatReceiveAmount,
  _onNumpadBackspace,
  _onNumpadKey,
  _setActiveAmount,
  addressInputAmounts,
  chevronAlpha,
  collapsedCursor,
  continueOutcome,
  decimalsOf,
  deriveSwapScreenView,
  liveRateBadge,
  nativeEditOf,
  numpadDecimals,
  planModeSwitch,
  scrollHidesNumpad,
  syncFieldValue,
  type FieldSelection,
  type SwapScreenInputs,
} from '../swapScreenModel';

const btc = new Currency({
  id: 'btc-btc',
  symbol: 'btc',
  network: 'btc',
  decimals: 8,
  coingeckoId: 'bitcoin',
});
const xmr = new Currency({
  id: 'xmr-xmr',
  symbol: 'xmr',
  network: 'xmr',
  decimals: 12,
  coingeckoId: 'monero',
});
const usdt = new Currency({
  id: 'usdt-eth',
  symbol: 'usdt',
  network: 'eth',
  tokenStandard: 'ERC20',
});
const vnd = new Currency({ id: 'vnd', symbol: 'VND', network: 'bank', isFiat: true, decimals: 0 });
const eurByType = new Currency({ id: 'eur', symbol: 'EUR', network: 'sepa', currencyType: 'fiat' });

const aQuote = (init: ConstructorParameters<typeof Quote>[0] = {}) =>
  new Quote({ providerId: 'p1', providerName: 'Alpha', success: true, ...init });

const at = (cursor: number): FieldSelection => ({ start: cursor, end: cursor });
const range = (start: number, end: number): FieldSelection => ({ start, end });

describe('_onNumpadKey', () => {
  it.each<
    [string, string, FieldSelection, string, number | null, { text: string; cursor: number } | null]
  >([
    [
      '0 on an empty field gives "0." with the cursor after the point',
      '',
      NO_SELECTION,
      '0',
      8,
      { text: '0.', cursor: 2 },
    ],
    ['5 after "0." gives 0.5', '0.', at(2), '5', 8, { text: '0.5', cursor: 3 }],
    ['a point after "0." is refused', '0.', at(2), '.', 8, null],
    [
      '5 after "0" (from backspace on "0.") drops the zero',
      '0',
      at(1),
      '5',
      8,
      { text: '5', cursor: 1 },
    ],
    ['a point on an empty field stays a lone point', '', at(0), '.', 8, { text: '.', cursor: 1 }],
    ['5 after a lone point gives .5', '.', at(1), '5', 8, { text: '.5', cursor: 2 }],
    ['0 between 1 and 25 gives 1025', '125', at(1), '0', 8, { text: '1025', cursor: 2 }],
    ['a key replaces the selected range', '12345', range(1, 4), '9', 8, { text: '195', cursor: 2 }],
    [
      'a reversed range is replaced as well',
      '12345',
      range(4, 1),
      '9',
      8,
      { text: '195', cursor: 2 },
    ],
    [
      'no valid selection inserts at the end',
      '12',
      range(-1, 1),
      '3',
      8,
      { text: '123', cursor: 3 },
    ],
    ['a ninth decimal is refused with 8 places', '0.12345678', at(10), '9', 8, null],
    [
      'an eighth decimal is accepted',
      '0.1234567',
      at(9),
      '8',
      8,
      { text: '0.12345678', cursor: 10 },
    ],
    ['a second point is refused at the end', '1.5', at(3), '.', 8, null],
    ['a second point is refused at the start', '1.5', at(0), '.', 8, null],
    [
      'leading zeros go and the cursor moves to the end',
      '00',
      at(1),
      '7',
      8,
      { text: '70', cursor: 2 },
    ],
    ['a digit before a lone zero keeps it', '0', at(0), '7', 8, { text: '70', cursor: 1 }],
    ['zeros before a point collapse to one', '00', at(2), '.', 8, { text: '0.', cursor: 2 }],
    ['a zero on "0" stays one zero', '0', at(1), '0', 8, { text: '0', cursor: 1 }],
    [
      'no decimals: a point with nothing after it is accepted',
      '5',
      at(1),
      '.',
      0,
      { text: '5.', cursor: 2 },
    ],
    ['no decimals: a digit after the point is refused', '5.', at(2), '3', 0, null],
    ['whole numbers: a point is refused', '1000', at(4), '.', null, null],
    ['whole numbers: a point on an empty field is refused', '', NO_SELECTION, '.', null, null],
    ['whole numbers: a digit after a pasted point is refused', '1.', at(2), '5', null, null],
    [
      'whole numbers: digits are accepted',
      '1,000',
      at(5),
      '5',
      null,
      { text: '1,0005', cursor: 6 },
    ],
    [
      'digits before the point have no limit',
      '123456789012',
      at(12),
      '3',
      2,
      { text: '1234567890123', cursor: 13 },
    ],
    [
      'grouped fiat text gets the digit at its end',
      '1,000',
      at(5),
      '0',
      0,
      { text: '1,0000', cursor: 6 },
    ],
  ])('%s', (_name, text, selection, key, decimals, expected) => {
    expect(_onNumpadKey(text, selection, key, decimals)).toEqual(expected);
  });
});

describe('significant digits of a typed amount', () => {
  const fifteen = '123456789012345';
  it.each<[string, string, string | null]>([
    [fifteen.slice(0, 14), '6', fifteen.slice(0, 14) + '6'],
    [fifteen, '6', null],
    [fifteen, '.', fifteen + '.'],
    [`${fifteen}.`, '1', null],
    ['1234567890.1234', '5', '1234567890.12345'],
    ['1234567890.12345', '6', null],
    // Leading zeros carry no value and are not counted.
    ['0.0000001234567', '8', '0.00000012345678'],
  ])('%p then %p gives %p', (text, key, expected) => {
    const edit = _onNumpadKey(text, NO_SELECTION, key, 20);
    expect(edit?.text ?? null).toBe(expected);
  });

  it('takes twenty typed digits as fifteen', () => {
    let text = '';
    for (const key of '12345678901234567890') {
      text = _onNumpadKey(text, NO_SELECTION, key, 8)?.text ?? text;
    }
    expect(text).toBe('123456789012345');
  });
});

describe('numpadDecimals', () => {
  it.each<
    [string, boolean, 'standard' | 'payment', Currency | null, Currency | null, number | null]
  >([
    ['the send side takes its currency places', false, 'standard', xmr, btc, 12],
    ['the send side without a currency takes 8', false, 'standard', null, btc, 8],
    ['the receive side takes its currency places', true, 'payment', btc, xmr, 12],
    ['a fiat receive side in payment mode takes whole numbers', true, 'payment', btc, vnd, null],
    ['so does fiat known by its type, whatever its places', true, 'payment', btc, eurByType, null],
    ['a fiat send side keeps its places', false, 'standard', vnd, btc, 0],
  ])('%s', (_name, isEditingReceive, mode, fromCurrency, toCurrency, decimals) => {
    expect(numpadDecimals({ isEditingReceive, mode, fromCurrency, toCurrency })).toBe(decimals);
  });
});

describe('decimalsOf', () => {
  const withDecimals = (decimals: number) =>
    new Currency({ id: 'c', symbol: 'c', network: 'c', decimals });
  it.each<[Currency | null, number]>([
    [null, 8],
    [usdt, 8],
    [withDecimals(6), 6],
    [withDecimals(-2), 0],
    [withDecimals(101), 100],
    [withDecimals(1e9), 100],
    [withDecimals(2.7), 2],
    [withDecimals(Number.NaN), 8],
  ])('of %s is %p', (currency, decimals) => {
    expect(decimalsOf(currency)).toBe(decimals);
  });

  it.each<[number, string]>([
    [-2, '1235'],
    [101, '1234.5'],
  ])('writing an amount with %p places from the back end does not throw', (decimals, text) => {
    expect(_formatReceiveAmount(withDecimals(decimals), 1234.5)).toBe(text);
  });
});

describe('_onNumpadBackspace', () => {
  it.each<[string, string, FieldSelection, { text: string; cursor: number } | null]>([
    ['an empty field does nothing', '', NO_SELECTION, null],
    ['backspace on "0." gives "0"', '0.', at(2), { text: '0', cursor: 1 }],
    [
      'no valid selection deletes the last character',
      '123',
      NO_SELECTION,
      { text: '12', cursor: 2 },
    ],
    ['deletes before the cursor', '125', at(2), { text: '15', cursor: 1 }],
    ['at the start nothing happens', '125', at(0), null],
    [
      'a selection is deleted and the cursor goes to its start',
      '12345',
      range(1, 3),
      { text: '145', cursor: 1 },
    ],
  ])('%s', (_name, text, selection, expected) => {
    expect(_onNumpadBackspace(text, selection)).toEqual(expected);
  });

  it('twenty presses remove twenty characters of a 25-character text', () => {
    let edit = { text: '1234567890123456789012345', cursor: 25 };
    for (let i = 0; i < 20; i++) edit = _onNumpadBackspace(edit.text, at(edit.cursor)) ?? edit;
    expect(edit.text).toBe('12345');
  });
});

describe('_cleanPastedAmount', () => {
  it.each<[string | null, string | null]>([
    [' 1,234.5678901 ', '1234.567890'],
    ['abc', null],
    ['0', null],
    ['0.000', null],
    ['', null],
    [null, null],
    ['1.2.3', '1.23'],
    ['007.5', '7.5'],
    ['.5', '.5'],
    ['0.25 BTC', '0.25'],
    ['12', '12'],
    // At most 15 significant digits: the fraction gives way; a longer whole part is refused.
    ['123456789012.345678', '123456789012.345'],
    ['0.000123456789012345678', '0.000123'],
    ['12345678901234.56', '12345678901234.5'],
    ['123456789012345.6', '123456789012345'],
    ['1234567890123456', null],
  ])('cleans %p to %p', (raw, expected) => {
    expect(_cleanPastedAmount(raw)).toBe(expected);
  });
});

describe('nativeEditOf', () => {
  it.each<[string, string, FieldSelection | undefined, number, string, string]>([
    ['', '0.25', undefined, 0, '', '0.25'],
    ['12', '120.5', at(2), 2, '', '0.5'],
    ['125', '1255', undefined, 3, '', '5'],
    ['125', '1', undefined, 1, '25', ''],
    ['1.2', '1.2', undefined, 3, '', ''],
    // The paste shares characters with the text around it: the selection tells where it went.
    ['0.5', '1.25', range(0, 3), 0, '0.5', '1.25'],
    ['12', '1232', at(1), 1, '', '23'],
    // A selection that does not fit the edit (the field reported it after the edit) is not used.
    ['125', '1255', range(0, 1), 3, '', '5'],
  ])(
    '%p → %p over %p changes at %p, removing %p and inserting %p',
    (before, after, selection, position, removed, inserted) => {
      expect(nativeEditOf(before, after, selection)).toEqual({ at: position, removed, inserted });
    },
  );
});

describe('collapsedCursor', () => {
  it.each<[FieldSelection, number]>([
    [at(2), 2],
    [range(1, 3), 3],
    [range(3, 1), 3],
    [NO_SELECTION, 4],
    [at(9), 4],
  ])('collapses %p in "1234" at %p', (selection, cursor) => {
    expect(collapsedCursor({ text: '1234', selection })).toBe(cursor);
  });
});

describe('_setActiveAmount', () => {
  // The previous amount decides whether the selected quote still belongs to the amount shown.
  it.each<[string, number, number, number, number, boolean]>([
    ['0.5', 3, 0.5, 3, 0.5, false],
    ['0.50', 4, 0.5, 4, 0.5, false],
    ['0.509', 5, 0.5, 5, 0.509, true],
    ['0.5', 3, 0.509, 3, 0.5, true],
    ['5', 1, 0, 1, 5, true],
    ['1,000', 9, 1000, 5, 1000, false],
    ['1,0000', 6, 1000, 6, 10000, true],
    ['.', 1, 0, 1, 0, true],
    ['', 4, 0.5, 0, 0, true],
    ['0.', -3, 0, 0, 0, true],
  ])(
    '%p at %p after the amount %p: cursor %p, value %p, clears the quote %p',
    (text, cursor, previous, clamped, value, clears) => {
      const result = _setActiveAmount(text, cursor, previous);
      expect(result.field).toEqual({ text, selection: at(clamped) });
      expect(result.value).toBe(value);
      expect(result.clearsSelectedQuote).toBe(clears);
    },
  );
});

describe('amount texts', () => {
  it.each<[number, string]>([
    [0, ''],
    [0.1, '0.1'],
    [30, '30'],
    [1234.5, '1234.5'],
    [1e-7, '0.0000001'],
    [1.5e-8, '0.000000015'],
    [1e21, '1000000000000000000000'],
    [1.2001945817908412e24, '1200194581790841200000000'],
  ])('_formatDisplayAmount(%p) is %p', (value, text) => {
    expect(_formatDisplayAmount(value)).toBe(text);
  });

  it.each<[string, Currency | null, string]>([
    ['10000', vnd, '10,000'],
    ['1,0000', vnd, '10,000'],
    ['100000', vnd, '100,000'],
    ['1000000.7', vnd, '1,000,000'],
    ['999', eurByType, '999'],
    ['1000', eurByType, '1,000'],
    ['1000', btc, '1000'],
    ['1000', null, '1000'],
    ['', vnd, ''],
    ['.', vnd, '.'],
  ])('_formatFiatInput(%p) for %s is %p', (text, currency, shown) => {
    expect(_formatFiatInput(text, currency)).toBe(shown);
  });

  it.each<[Currency | null, number, string]>([
    [vnd, 1234567.8, '1,234,567'],
    [btc, 0.1, '0.1'],
    [btc, 0.123456789, '0.12345679'],
    [btc, 30, '30'],
    [xmr, 12.5, '12.5'],
    [null, 1.000000001, '1'],
    [new Currency({ id: 'x', symbol: 'x', network: 'x', decimals: 0 }), 1500, '1500'],
    [eurByType, 1234.5, '1234.5'],
  ])('_formatReceiveAmount(%s, %p) is %p', (currency, value, text) => {
    expect(_formatReceiveAmount(currency, value)).toBe(text);
  });

  it.each<[number, string]>([
    [0.0015, '0.0015'],
    [5, '5'],
    [0.123456789, '0.12345679'],
  ])('_formatMinAmount(%p) is %p', (value, text) => {
    expect(_formatMinAmount(value)).toBe(text);
  });
});

describe('chevronAlpha', () => {
  it.each<[number, [number, number, number]]>([
    [0, [102, 138, 175]],
    [0.25, [178, 215, 251]],
    [0.5, [255, 218, 181]],
    [0.99, [105, 135, 172]],
  ])('at %p the three glyphs have alphas %p', (value, alphas) => {
    expect([0, 1, 2].map((i) => chevronAlpha(value, i))).toEqual(alphas);
  });
});

describe('scrollHidesNumpad', () => {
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
    expect(planModeSwitch('standard', state)).toEqual({
      switching: false,
      sendAmountText: '1',
      receiveAmountText: '',
      amounts: null,
    });
  });
});

describe('continueOutcome', () => {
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
  const prices: Record<string, number> = { bitcoin: 60000, monero: 150 };
  const priceOf = (id: string) => prices[id];

  it('in payment mode sends the quote amount and values both sides from cached prices', () => {
    const quote = aQuote({ fromAmount: 0.25, toAmount: 100 });
    expect(addressInputAmounts(quote, 'payment', 0, btc, xmr, priceOf)).toEqual({
      fromAmount: 0.25,
      toAmount: 100,
      fromAmountUsd: 15000,
      toAmountUsd: 15000,
    });
  });

  it('in standard mode sends the typed amount; an unpriced side or a zero amount has no USD value', () => {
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
    expect([result.fromAmountUsd, result.toAmountUsd]).toEqual([null, null]);
  });
});

describe('liveRateBadge', () => {
  const base = {
    hasQuotes: false,
    from: btc,
    to: usdt,
    isLoadingQuotes: false,
    isLoadingLiveRate: false,
    hasLiveRate: true,
    liveRate: 2500,
  };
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
    expect(view.receiveFieldText).toBe('1,000,000');
  });

  it.each<[Partial<SwapScreenInputs>, boolean]>([
    [{ fromAmount: 1 }, true],
    [{ fromAmount: 1, showNumpad: true }, false],
    [{ fromAmount: 1, isScrolling: true }, false],
    [{ toAmount: 1, mode: 'payment' }, true],
    [{}, false],
  ])('continue requested for %p is %p', (changes, requested) => {
    expect(deriveSwapScreenView(inputs(changes)).continueRequested).toBe(requested);
  });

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
    expect(deriveSwapScreenView(inputs({ bestQuote: best })).continueLook).toBe('idle');
  });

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

describe('syncFieldValue', () => {
  it('writes a changed text with the cursor at its end on the input field', () => {
    expect(syncFieldValue({ text: '1', selection: at(0) }, '1,000', true)).toEqual({
      text: '1,000',
      selection: at(5),
    });
  });
  it('drops the selection of the other field', () => {
    expect(syncFieldValue({ text: '', selection: at(0) }, '30', false)).toEqual({
      text: '30',
      selection: NO_SELECTION,
    });
  });
  it('keeps an unchanged field, cursor included', () => {
    const field = { text: '125', selection: at(1) };
    expect(syncFieldValue(field, '125', true)).toBe(field);
  });
});
