/*
 * Checks the wording that the swap screen and its rates list give a screen reader: amount cards,
 * rate rows, the status summary and the symbol replacement in spokenText. Table rows each override
 * a few fields of a shared default, so a row shows just what its case depends on. Expected labels
 * are compared whole, which makes word order and commas part of the contract.
 */
import { Quote, type QuoteInit } from '../../../../data/models/quote';
import type { CardFlags } from '../swapScreenModel';
import { rowSpokenLabel, spokenText } from '../../../views/ratesSpeech';
import { cardSpokenLabel, swapStatusMessage } from '../swapSpeech';

/**
 * The u flag makes the lock, which lies outside the 16-bit range, match as one character instead
 * of as two surrogate halves.
 */
const SYMBOLS = /[~≈★↕🔒–∞·]/u;

/**
 * Starts from all flags off, so a row's label can be traced to the one flag it turns on.
 */
function flags(init: Partial<CardFlags>): CardFlags {
  return {
    active: false,
    dimmed: false,
    approximate: false,
    calculating: false,
    exact: false,
    empty: false,
    ...init,
  };
}

function aQuote(init: QuoteInit = {}): Quote {
  return new Quote({
    providerId: 'swiftex',
    providerName: 'Swiftex',
    success: true,
    fromAmount: 0.5,
    toAmount: 221.06,
    rateType: 'floating',
    eta: '5-15 min',
    ...init,
  });
}

describe('amount card labels', () => {
  it.each([
    [
      'an approximate amount with its USD value',
      { label: 'You receive', flags: flags({ approximate: true }), text: '221.06', usd: '$48,424' },
      'You receive, about 221.06 XMR, about $48,424',
    ],
    [
      'an exact amount',
      { label: 'You receive', flags: flags({ exact: true }), text: '30', usd: '' },
      'You receive exactly, 30 XMR',
    ],
    [
      'an empty card with the pair limits',
      {
        label: 'You receive',
        flags: flags({ empty: true }),
        text: '',
        usd: '',
        hint: '0.001 – ∞ XMR',
      },
      'You receive, no amount, XMR, limits 0.001 to no limit XMR',
    ],
    [
      'a card still calculating',
      { label: 'You receive', flags: flags({ calculating: true }), text: '221', usd: '$1' },
      'You receive, XMR, calculating',
    ],
  ])('reads %s', (_name, c, expected) => {
    // The symbol goes in as lower-case "xmr" while the labels expect "XMR", so the upper-casing is
    // tested too. Just one row has a hint; the others pass null and must read no limits.
    const label = cardSpokenLabel({
      label: c.label,
      flags: c.flags,
      text: c.text,
      symbol: 'xmr',
      usdText: c.usd,
      limitsHint: 'hint' in c ? (c.hint ?? null) : null,
    });
    expect(label).toBe(expected);
    expect(label).toContain('XMR');
    expect(label).not.toMatch(SYMBOLS);
  });
});

describe('rate row labels', () => {
  // The reference for the percentage in the worse row: (221.06 − 210) / 221.06 is about 0.05003,
  // read as "5.00% less".
  const best = aQuote();
  const base = {
    bestQuote: best,
    swapMode: 'standard' as const,
    sendTicker: 'BTC',
    receiveTicker: 'XMR',
    decimals: 8,
    sendDecimals: 8,
  };
  const longReason = 'XMR is not supported by this provider on the requested network at this time';

  it.each([
    ['the best', best, true, 'Swiftex, you get 221.06 XMR, best rate, floating, 5 to 15 minutes'],
    [
      'a worse fixed one',
      aQuote({ providerName: 'Beta', providerId: 'b', toAmount: 210, rateType: 'fixed', eta: '' }),
      false,
      'Beta, you get 210 XMR, 5.00% less, fixed',
    ],
    [
      'an unavailable one with a long reason, read whole',
      aQuote({ providerName: 'NimbleSwap', success: false, toAmount: null, error: longReason }),
      false,
      `NimbleSwap, unavailable: ${longReason}`,
    ],
    [
      'one below the minimum',
      aQuote({ providerName: 'Gamma', minAmount: 1, isValid: false }),
      false,
      'Gamma, unavailable: below the minimum of 1',
    ],
  ])('reads %s', (_name, quote, isBest, expected) => {
    // Rows without an amount to offer still get bestQuote, yet must read their reason in place of
    // a comparison.
    const label = rowSpokenLabel({ ...base, quote, isBest });
    expect(label).toBe(expected);
    expect(label).not.toMatch(SYMBOLS);
  });
});

describe('status summary', () => {
  const best = aQuote();
  const other = aQuote({ providerId: 'b', providerName: 'Beta', toAmount: 210 });
  const base = {
    anyAmount: true,
    loading: false,
    error: null,
    quotes: [best, other],
    bestQuote: best,
    selectedQuote: best,
    swapMode: 'standard' as const,
    sendText: '0.5',
    sendTicker: 'BTC',
    receiveTicker: 'XMR',
    decimals: 8,
  };

  // The base holds two quotes, so the first three rows also prove precedence: a missing amount,
  // loading or an error each silences the quote summary.
  it.each([
    ['nothing without an amount', { anyAmount: false }, ''],
    ['finding rates while loading', { loading: true }, 'Finding rates'],
    ['the failure message', { error: 'No connection' }, 'No connection'],
    ['the amount before any quote', { quotes: [], bestQuote: null }, 'You send 0.5 BTC'],
    ['count and best', {}, '2 quotes, best Swiftex 221.06 XMR'],
    [
      'a selection other than the best',
      { selectedQuote: other },
      '2 quotes, best Swiftex 221.06 XMR, selected Beta 210 XMR',
    ],
  ])('says %s', (_name, overrides, expected) => {
    expect(swapStatusMessage({ ...base, ...overrides })).toBe(expected);
  });

  it('stays the same for a refresh with the same best and selected quotes', () => {
    // Only Beta changes, from 210 to 209, and it is neither best nor selected. The best quote is a
    // new object while selectedQuote stays the old one, so the message must match them by content;
    // comparing references would announce a selection that did not change.
    const refreshed = [aQuote(), aQuote({ providerId: 'b', providerName: 'Beta', toAmount: 209 })];
    expect(swapStatusMessage({ ...base, quotes: refreshed, bestQuote: refreshed[0] })).toBe(
      swapStatusMessage(base),
    );
  });
});

it.each([
  ['≈ $48,424', 'about $48,424'],
  ['~ 0.5', 'about 0.5'],
  ['★ Best', 'Best'],
  ['🔒 Fixed · 10-30 min', 'Fixed 10 to 30 minutes'],
])('speaks %s as %s', (drawn, spoken) => {
  // Text that is already spoken must pass through unchanged, so applying spokenText twice does no
  // harm.
  expect(spokenText(drawn)).toBe(spokenText(spoken));
  expect(spokenText(drawn)).toBe(spoken);
});
