/*
 * Checks how a provider quote and a reply full of quotes are read from JSON, written back and
 * ranked. The first suite feeds elements to Quote.fromJson and looks at defaults, lenient amounts,
 * failures, the text form and the key order. The second builds whole replies with aProvider, reads
 * them through QuotesResponse.fromJson and mostly compares the order of the provider ids. The
 * tests share only two pure helpers, so they can run alone or in any order.
 */
import { FormatError } from '../../../../../core/json/jsonReaders';
import { Quote, QuotesResponse } from '../quote';

/** One element of the `providers` list, with the amounts in its nested `quote`. */
function aProvider(
  id: string,
  quote: Record<string, unknown> = {},
  top: Record<string, unknown> = {},
): Record<string, unknown> {
  // `quote` comes after the spread, so a `quote` key inside `top` would be overwritten. `success`
  // comes before it, so passing `{ success: false }` replaces the default.
  return { provider_id: id, provider_name: id, success: true, ...top, quote };
}

/**
 * Rankings are compared by id alone, so the providers within one test need distinct ids.
 */
const ids = (quotes: readonly Quote[]): string[] => quotes.map((quote) => quote.providerId);

describe('Quote.fromJson', () => {
  it('reads the top-level and nested keys with their defaults', () => {
    // With no `quote` object at all the read still succeeds and the amounts become null. The two
    // flags default in opposite directions: a missing `success` counts as false, a missing
    // `is_valid` as true.
    const quote = Quote.fromJson({});
    expect(quote).toMatchObject({
      providerId: '',
      providerName: '',
      success: false,
      error: null,
      fromAmount: null,
      toAmount: null,
      expiresInSeconds: null,
      rateType: 'floating',
      isValid: true,
      validationErrors: [],
    });
  });

  it('reads a full element', () => {
    const quote = Quote.fromJson({
      provider_id: 'p1',
      provider_name: 'Swapper',
      provider_slug: 'swapper',
      success: true,
      terms_url: 'https://swapper.example/terms',
      rate_type: 'fixed',
      quote: {
        from_amount: 1,
        to_amount: '152.25',
        exchange_rate: 152.25,
        min_amount: '0.001',
        max_amount: null,
        rate_id: 'r-9',
        eta: '10-30 min',
        expires_in_seconds: 120,
        is_valid: false,
        validation_errors: ['below minimum', 3],
      },
    });
    // Text and number amounts end up as the same type, so '152.25' becomes 152.25. Entries of the
    // error list are turned into text, so the number 3 becomes '3'.
    expect(quote).toMatchObject({
      providerSlug: 'swapper',
      fromAmount: 1,
      toAmount: 152.25,
      minAmount: 0.001,
      maxAmount: null,
      rateId: 'r-9',
      expiresInSeconds: 120,
      termsUrl: 'https://swapper.example/terms',
      rateType: 'fixed',
      isValid: false,
      validationErrors: ['below minimum', '3'],
    });
  });

  // A boolean or an object gives null without failing the read. Text that is not a number is
  // treated differently and throws, as the next test shows.
  it.each<[unknown, number | null]>([
    ['0.5', 0.5],
    [0.5, 0.5],
    [7, 7],
    [true, null],
    [{ value: 1 }, null],
  ])('reads the lenient amount %p as %p', (value, expected) => {
    expect(Quote.fromJson({ quote: { to_amount: value } }).toAmount).toBe(expected);
  });

  it('fails the whole response on a non-numeric amount text', () => {
    const body = {
      providers: [aProvider('a', { to_amount: 1 }), aProvider('b', { to_amount: 'abc' })],
    };
    // Provider 'a' is readable, but 'abc' in provider 'b' still makes the whole read throw, so no
    // partial list comes back. The error class differs from the TypeError that a wrong JSON type
    // gives.
    expect(() => QuotesResponse.fromJson(body)).toThrow(FormatError);
  });

  // The double quotes are part of each pattern, so the message has to name the failing key in
  // quotes. The value 1.5 fails because the seconds must be a whole number, and 'bad' fails
  // because a list is expected there.
  it.each<[Record<string, unknown>, RegExp]>([
    [{ success: 'yes' }, /"success"/],
    [{ quote: 'none' }, /"quote"/],
    [{ quote: { expires_in_seconds: 1.5 } }, /"expires_in_seconds"/],
    [{ quote: { rate_id: 5 } }, /"rate_id"/],
    [{ quote: { validation_errors: 'bad' } }, /"validation_errors"/],
  ])('fails with a TypeError for %p', (json, key) => {
    expect(() => Quote.fromJson(json)).toThrow(TypeError);
    expect(() => Quote.fromJson(json)).toThrow(key);
  });

  // The initial is a whole code point, not a UTF-16 unit: '😀' takes two units, and `name[0]` would
  // give half of it. An empty name falls back to '?'.
  it.each([
    ['swapper', 'S'],
    ['Échange', 'É'],
    ['', '?'],
    ['😀 fast', '😀'],
  ])('gives %p the initial %p', (name, initial) => {
    expect(Quote.fromJson({ provider_name: name }).providerInitial).toBe(initial);
  });

  // A whole amount keeps one decimal, so 12 is written as 12.0, while 0.5 stays as it is. A
  // missing amount is written as null.
  it('writes its text form with the shortest amount text', () => {
    expect(String(Quote.fromJson({ provider_name: 'A', quote: { to_amount: 12 } }))).toBe(
      'Quote(A: 12.0)',
    );
    expect(String(Quote.fromJson({ provider_name: 'A', quote: { to_amount: 0.5 } }))).toBe(
      'Quote(A: 0.5)',
    );
    expect(String(Quote.fromJson({ provider_name: 'A' }))).toBe('Quote(A: null)');
  });

  it('writes the keys in order, the amounts inside quote', () => {
    const json = Quote.fromJson(aProvider('a', { to_amount: 2 })).toJson();
    // `toEqual` ignores key order on objects but not on arrays, so the key lists are compared. The
    // input leaves out keys such as `error` and `eta`, which shows that absent values are still
    // written under their keys.
    expect(Object.keys(json)).toEqual([
      'provider_id',
      'provider_name',
      'provider_slug',
      'success',
      'error',
      'quote',
      'terms_url',
      'privacy_url',
      'rate_type',
    ]);
    expect(Object.keys(json.quote as object)).toEqual([
      'from_amount',
      'to_amount',
      'exchange_rate',
      'min_amount',
      'max_amount',
      'rate_id',
      'eta',
      'expires_in_seconds',
      'is_valid',
      'validation_errors',
    ]);
  });
});

describe('QuotesResponse ranking', () => {
  it('in standard mode ranks usable quotes by the amount received, highest first', () => {
    // Three entries drop out of the valid list, each for its own reason: 'none' has no amount,
    // 'failed' has `success` false and 'invalid' has `is_valid` false. The last two offer 15 and
    // 14, more than the winning 12, so filtering has to come before picking the best.
    const response = QuotesResponse.fromJson({
      providers: [
        aProvider('ten', { to_amount: 10 }),
        aProvider('none', {}),
        aProvider('twelve', { to_amount: 12 }),
        aProvider('failed', { to_amount: 15 }, { success: false }),
        aProvider('invalid', { to_amount: 14, is_valid: false }),
      ],
    });
    expect(ids(response.validQuotesSorted)).toEqual(['twelve', 'ten']);
    expect(response.bestQuote?.providerId).toBe('twelve');
    // This list filters nothing and looks at the amount alone: 15, 14, 12, 10, then the entry
    // without one.
    expect(ids(response.allProvidersSorted)).toEqual([
      'failed',
      'invalid',
      'twelve',
      'ten',
      'none',
    ]);
  });

  it('in payment mode ranks by the amount asked, lowest first', () => {
    // The received amounts point the other way: 'four' returns only 1 and 'none' returns 200.
    // Ranking by `to_amount` here would therefore give a different order. Without a `from_amount`,
    // 'none' is not a valid quote in this mode and goes last in the full list.
    const response = QuotesResponse.fromJson({
      swap_mode: 'payment',
      providers: [
        aProvider('five', { from_amount: 5, to_amount: 100 }),
        aProvider('four', { from_amount: 4, to_amount: 1 }),
        aProvider('none', { to_amount: 200 }),
      ],
    });
    expect(ids(response.validQuotesSorted)).toEqual(['four', 'five']);
    expect(response.bestQuote?.providerId).toBe('four');
    expect(ids(response.allProvidersSorted)).toEqual(['four', 'five', 'none']);
  });

  it.each(['standard', 'payment'])(
    'keeps the back-end order for equal amounts in %s mode',
    (mode) => {
      // Both amounts are 3, so the quotes tie in either mode. The order b, a, c is not
      // alphabetical, so sorting ties by id would fail, and the interleaved n1, n2, n3 show that
      // entries without an amount keep their order too.
      const quote = { from_amount: 3, to_amount: 3 };
      const response = QuotesResponse.fromJson({
        swap_mode: mode,
        providers: [
          aProvider('n1'),
          aProvider('b', quote),
          aProvider('n2'),
          aProvider('a', quote),
          aProvider('c', quote),
          aProvider('n3'),
        ],
      });
      expect(ids(response.validQuotesSorted)).toEqual(['b', 'a', 'c']);
      expect(response.bestQuote?.providerId).toBe('b');
      expect(ids(response.allProvidersSorted)).toEqual(['b', 'a', 'c', 'n1', 'n2', 'n3']);
    },
  );

  it('treats an unknown mode as standard', () => {
    const response = QuotesResponse.fromJson({
      swap_mode: 'other',
      providers: [
        aProvider('low', { to_amount: 1, from_amount: 1 }),
        aProvider('high', { to_amount: 2, from_amount: 2 }),
      ],
    });
    // The mode text is kept as received and only the ranking falls back. Standard mode picks
    // 'high' for receiving 2; payment mode would have picked 'low' for asking 1.
    expect(response.swapMode).toBe('other');
    expect(response.bestQuote?.providerId).toBe('high');
  });

  // A missing, an empty and a null list all read as no providers, and a missing mode reads as
  // 'standard'.
  it.each([{}, { providers: [] }, { providers: null }])('gives no best quote for %p', (body) => {
    const response = QuotesResponse.fromJson(body);
    expect(response.bestQuote).toBeNull();
    expect(response.validQuotesSorted).toEqual([]);
    expect(response.allProvidersSorted).toEqual([]);
    expect(response.swapMode).toBe('standard');
  });

  it('does not reorder its own provider list', () => {
    const response = QuotesResponse.fromJson({
      providers: [aProvider('a', { to_amount: 1 }), aProvider('b', { to_amount: 2 })],
    });
    // The getter is read only to trigger its sort, and `void` discards the result.
    // `Array.prototype.sort` works in place, so sorting `providers` without copying it first would
    // leave b before a.
    void response.allProvidersSorted;
    expect(ids(response.providers)).toEqual(['a', 'b']);
  });

  // A bad list element is named with its index, as in "providers[0]". Numeric text such as '3' or
  // '1.5' is refused in the summary, although the amounts inside a quote accept it.
  it.each<[Record<string, unknown>, RegExp]>([
    [{ providers: {} }, /"providers"/],
    [{ providers: [1] }, /"providers\[0\]"/],
    [{ swap_mode: 1 }, /"swap_mode"/],
    [{ success: 'true' }, /"success"/],
    [{ summary: [] }, /"summary"/],
    [{ summary: { total_providers: '3' } }, /"total_providers"/],
    [{ summary: { best_rate: '1.5' } }, /"best_rate"/],
    [{ rate_type: false }, /"rate_type"/],
    [{ currency_pair: 7 }, /"currency_pair"/],
  ])('type-checks even the keys it ignores: %p', (body, key) => {
    expect(() => QuotesResponse.fromJson(body)).toThrow(TypeError);
    expect(() => QuotesResponse.fromJson(body)).toThrow(key);
  });
});
