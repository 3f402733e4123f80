/*
 * Checks the texts and states of the rates table: a quote's spread against the best one, amounts,
 * subtitles, reasons for an unusable quote, whole rows with their spoken labels, and what the
 * table shows as a whole. The small helpers are tested first and then the row texts that bring
 * such pieces together. Quotes come from aQuote, and each case overrides only the fields it is
 * about.
 */
import { Quote, type QuoteInit } from '../../../data/models/quote';
import {
  _buildSubtitle,
  computeSpread,
  _formatAmount,
  _formatSpread,
  _getInvalidReasonText,
  quoteRowTexts,
  ratesTableBody,
  viewOthersText,
  _otherProviderCount,
} from '../ratesTableModel';
import { rowSpokenLabel } from '../ratesSpeech';

function aQuote(init: QuoteInit = {}): Quote {
  // A usable quote of 100 for 1. The overrides are spread last, so they win over the defaults, and
  // an explicit null such as toAmount: null replaces the amount too.
  return new Quote({
    providerId: 'p1',
    providerName: 'Provider One',
    success: true,
    fromAmount: 1,
    toAmount: 100,
    ...init,
  });
}

describe('spread against the best quote', () => {
  // With 1 sent and 100 received, differences read directly as percentages: 98 received is 2%
  // less, and 1.02 sent is 2% more.
  const best = aQuote({ providerId: 'best', fromAmount: 1, toAmount: 100 });

  // Standard mode compares what is received and payment mode what is sent. The wording follows the
  // direction of the number, so "less" is bad in standard mode but good in payment mode.
  it.each([
    ['receives 2% less in standard mode', aQuote({ toAmount: 98 }), 'standard', '2.00% less'],
    ['costs 2% more in payment mode', aQuote({ fromAmount: 1.02 }), 'payment', '2.00% more'],
    ['equals the best', aQuote({ toAmount: 100 }), 'standard', '0%'],
    ['gives more than the best', aQuote({ toAmount: 101.25 }), 'standard', '1.25% more'],
    ['asks less than the best', aQuote({ fromAmount: 0.98 }), 'payment', '2.00% less'],
    ['has no amount', aQuote({ toAmount: null }), 'standard', '-'],
  ] as const)('a quote that %s shows %s', (_name, quote, mode, text) => {
    // The two helpers are chained, so the row without an amount also shows that a missing spread
    // is written as '-'.
    expect(_formatSpread(computeSpread(quote, best, mode), mode)).toBe(text);
  });

  it.each([
    ['no best quote', null],
    ['a best quote without amount', aQuote({ toAmount: null })],
    ['a best quote of 0', aQuote({ toAmount: 0 })],
  ])('there is no spread with %s', (_name, bestQuote) => {
    // Without a best amount above 0 there is nothing to divide by, so the spread is null rather
    // than Infinity or NaN.
    expect(computeSpread(aQuote({ toAmount: 98 }), bestQuote, 'standard')).toBeNull();
  });
});

describe('_formatAmount', () => {
  // Places are an upper limit and are not padded: 0.1 with 8 places stays '0.1', while 1234567.891
  // with 2 places is cut to '1,234,567.89'. The 500 places in the last row must not make the
  // formatting throw.
  it.each([
    [1234.5, 8, '1,234.5'],
    [500000, 0, '500,000'],
    [1234567.891, 2, '1,234,567.89'],
    [0.0015, 8, '0.0015'],
    [0.1, 8, '0.1'],
    [100, 8, '100'],
    [0, 8, '0'],
    [-1234.5, 2, '-1,234.5'],
    [null, 8, '-'],
    [1.5, 500, '1.5'],
  ])('%s with %s places gives %s', (value, decimals, text) => {
    expect(_formatAmount(value, decimals)).toBe(text);
  });
});

describe('_buildSubtitle', () => {
  // Any rate type other than 'fixed' reads as floating, and an empty or null eta drops the
  // separator along with the time.
  it.each([
    [{ rateType: 'fixed', eta: '5-30 min' }, '🔒 Fixed · 5-30 min'],
    [{ rateType: 'floating', eta: '' }, '↕ Floating'],
    [{ rateType: 'other', eta: null }, '↕ Floating'],
  ])('%o gives %s', (init, text) => {
    expect(_buildSubtitle(aQuote(init))).toBe(text);
  });
});

describe('_getInvalidReasonText', () => {
  // The two lengths lie on either side of the cut: 20 characters still stay whole, while a longer
  // text keeps its first 17 and gains three dots, which makes 20 again.
  const error32 = 'Provider returned an error 500!!';
  const error20 = 'Pair is not availabl';

  // The first two rows leave success true, so an amount outside the limits is enough for a reason.
  // Validation errors are matched on minimum and maximum in any case, and a generic text steps in
  // when the quote has no such limit.
  it.each([
    ['a send amount under the minimum', { fromAmount: 0.001, minAmount: 0.0015 }, 'Min: 0.0015'],
    ['a send amount over the maximum', { fromAmount: 9, maxAmount: 5 }, 'Max: 5'],
    ['no error at all', { success: false }, 'Unavailable'],
    ['an empty error', { success: false, error: '' }, 'Unavailable'],
    ['an error of 20 characters', { success: false, error: error20 }, error20],
    ['an error of 32 characters', { success: false, error: error32 }, 'Provider returned...'],
    [
      'a validation error on the minimum',
      { isValid: false, minAmount: 0.0015, validationErrors: ['Amount below MINIMUM'] },
      'Min: 0.0015',
    ],
    [
      'a validation error on the minimum without one',
      { isValid: false, validationErrors: ['below minimum'] },
      'Below minimum',
    ],
    [
      'a validation error on the maximum',
      { isValid: false, maxAmount: 12000, validationErrors: ['exceeds maximum'] },
      'Max: 12,000',
    ],
    [
      'a validation error on the maximum without one',
      { isValid: false, validationErrors: ['exceeds Maximum'] },
      'Above maximum',
    ],
    [
      'another long validation error (the first one counts)',
      { isValid: false, validationErrors: ['Address network unsupported', 'minimum'] },
      'Address network u...',
    ],
    [
      'an error whose 17th character is an emoji',
      { success: false, error: 'Sixteen chars ok😀 and then more' },
      'Sixteen chars ok😀...',
    ],
  ])('%s', (_name, init, text) => {
    // The emoji row counts whole characters: the 17th takes two UTF-16 units, and a cut by units
    // would leave half of it.
    expect(_getInvalidReasonText(aQuote(init), 8)).toBe(text);
  });
});

describe('a row', () => {
  const best = aQuote({ providerId: 'best', providerName: 'Best Swap', toAmount: 100 });

  it('reads provider, amount and state, and marks a worse quote', () => {
    // The quote gives 98 against the best 100, which makes the badge '2.00% less' and sets
    // isWorse. Being selected shows up only in the spoken label here.
    const texts = quoteRowTexts({
      quote: aQuote({ toAmount: 98, rateType: 'fixed' }),
      bestQuote: best,
      isBest: false,
      isSelected: true,
      swapMode: 'standard',
      sendTicker: 'BTC',
      receiveTicker: 'XMR',
      decimals: 8,
      sendDecimals: 8,
    });
    expect(texts).toMatchObject({
      amount: '98 XMR',
      badge: '2.00% less',
      secondLine: '🔒 Fixed',
      isUsable: true,
      isWorse: true,
    });
    // The label's order is part of the check: provider, amount, badge, selection, then the second
    // line.
    expect(texts.accessibilityLabel).toBe('Provider One, 98 XMR, 2.00% less, selected, 🔒 Fixed');
  });

  it('shows the send amount in payment mode and the best badge on the best quote', () => {
    const texts = quoteRowTexts({
      quote: best,
      bestQuote: best,
      isBest: true,
      isSelected: false,
      swapMode: 'payment',
      sendTicker: 'BTC',
      receiveTicker: 'XMR',
      decimals: 8,
      sendDecimals: 8,
    });
    // The same quote would read '100 XMR' in standard mode; payment mode takes fromAmount and the
    // send ticker instead.
    expect(texts.amount).toBe('1 BTC');
    expect(texts.badge).toBe('★ Best');
    expect(texts.isWorse).toBe(false);
    // The spoken label says 'best rate' in place of the badge's star.
    expect(texts.accessibilityLabel).toBe('Best Swap, 1 BTC, best rate, ↕ Floating');
  });

  it('gives an unusable quote its reason', () => {
    const texts = quoteRowTexts({
      quote: aQuote({ success: false, toAmount: null, error: 'Pair not supported' }),
      bestQuote: best,
      isBest: false,
      isSelected: false,
      swapMode: 'standard',
      sendTicker: 'BTC',
      receiveTicker: 'XMR',
      decimals: 8,
      sendDecimals: 8,
    });
    // A missing amount keeps its ticker, as '- XMR', and the spread falls back to '-' as well. The
    // reason takes the place of the rate type in the second line.
    expect(texts).toMatchObject({ amount: '- XMR', badge: '-', isUsable: false });
    expect(texts.secondLine).toBe('Pair not supported');
    expect(texts.accessibilityLabel).toBe('Provider One, - XMR, unavailable: Pair not supported');
  });
});

describe('a row of an 18-place token beside a 0-place currency', () => {
  // Amounts as a back end sends them, with the noise a double's 18 places would print.
  const best = aQuote({ providerId: 'best', toAmount: 2.81806082999999985 });
  // Sends 0.1 against a maximum of about 0.0815, so it is unusable, yet its 2.83 beats the best
  // quote's amount. The tests below need both at once.
  const overMax = aQuote({
    success: false,
    fromAmount: 0.1,
    toAmount: 2.83,
    maxAmount: 0.081500000000000003,
  });
  // isBest compares by identity, so only the best object itself counts as best. sendDecimals stays
  // at 8 while decimals varies, which keeps the two kinds of places apart.
  const row = (quote: Quote, swapMode: 'standard' | 'payment', decimals: number) => ({
    quote,
    bestQuote: best,
    isBest: quote === best,
    swapMode,
    sendTicker: 'BTC',
    receiveTicker: 'ETH',
    decimals,
    sendDecimals: 8,
  });

  it('writes the amount shown and spoken with no noise', () => {
    // 18 places would let the double's noise through; the row and the speech must both stop at
    // 2.81806083.
    const input = row(best, 'standard', 18);
    expect(quoteRowTexts({ ...input, isSelected: false }).amount).toBe('2.81806083 ETH');
    expect(rowSpokenLabel(input)).toBe('Provider One, you get 2.81806083 ETH, best rate, floating');
  });

  it('writes a limit in the send currency places, whatever the amounts are written with', () => {
    // With 0 places the limit would read as 0 if it were written like the amounts. It uses the 8
    // places of the send currency and gives 0.0815.
    const input = row(overMax, 'standard', 0);
    expect(quoteRowTexts({ ...input, isSelected: false }).secondLine).toBe('Max: 0.0815');
    expect(rowSpokenLabel(input)).toBe('Provider One, unavailable: above the maximum of 0.0815');
  });

  it('tells a quote over its maximum that gives more than the best by its sign', () => {
    const texts = quoteRowTexts({ ...row(overMax, 'standard', 18), isSelected: false });
    // 2.83 is about 0.0119 above 2.81806083, which is 0.42% more. The row is unusable but not
    // worse, so the two flags are independent.
    expect(texts.badge).toBe('0.42% more');
    expect(texts.isWorse).toBe(false);
  });
});

describe('what the table shows', () => {
  // The count is that of all quotes, and the displayed one is taken off: 3 quotes leave 2 others,
  // and 2 leave 1, which needs the singular.
  it.each([
    [3, 'View 2 other providers'],
    [2, 'View 1 other provider'],
  ])('%s quotes collapsed link to the others: %s', (count, text) => {
    expect(viewOthersText(_otherProviderCount(count))).toBe(text);
  });

  // Loading wins over both the expanded and the collapsed state, even with quotes at hand.
  // Collapsing needs a displayed quote to stand for the rest; without one the rows are shown, with
  // no link to show less.
  it.each([
    ['no quotes, not loading', 0, false, true, true, { kind: 'hidden' }],
    ['loading with no quotes yet', 0, true, true, false, { kind: 'loading' }],
    ['loading while collapsed', 3, true, false, true, { kind: 'loading' }],
    ['expanded', 3, false, true, true, { kind: 'rows', showLess: true }],
    ['collapsed', 3, false, false, true, { kind: 'collapsed', otherCount: 2 }],
    ['collapsed with one quote', 1, false, false, true, { kind: 'collapsed', otherCount: 0 }],
    [
      'collapsed with no displayed quote',
      3,
      false,
      false,
      false,
      { kind: 'rows', showLess: false },
    ],
  ])('%s', (_name, quoteCount, loading, isExpanded, hasDisplayedQuote, body) => {
    expect(ratesTableBody({ quoteCount, loading, isExpanded, hasDisplayedQuote })).toEqual(body);
  });
});
