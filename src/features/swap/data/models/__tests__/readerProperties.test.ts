/*
 * Runs the record readers against generated input with fast-check. The first part feeds them
 * arbitrary JSON and accepts either a result or an error that isJsonReadError recognises. The
 * second part generates well-formed records, passes them through JSON text and checks that reading
 * and writing again changes nothing. `fc.assert` repeats a property over many generated values and
 * shrinks a failing one to a smaller example.
 */
import * as fc from 'fast-check';

import { DateTime } from '../../../../../core/json/dateTime';
import { isJsonReadError } from '../../../../../core/json/jsonReaders';
import { AddressValidationResult } from '../addressValidation';
import { Currency } from '../currency';
import { CreateOrderResponse, CryptoExchangeOrder } from '../order';
import { PairLimits } from '../pairLimits';
import { PopularPair } from '../popularPair';
import { QuotesResponse, Quote } from '../quote';
import { SwapHistoryItem } from '../swapHistoryItem';

/**
 * With random key names, nearly every generated object would look empty to the readers and the
 * nested ones would hardly be reached. Both naming styles are needed, because the history items
 * use camelCase keys such as `createdAt`. A reader's new key should be added here, or it will
 * hardly ever be generated.
 */
const KEYS = [
  'id',
  'symbol',
  'network',
  'is_fiat',
  'currency_type',
  'fiat_settlement',
  'fiat_metadata',
  'metadata',
  'settle_fee',
  'banks',
  'city',
  'providers',
  'quote',
  'to_amount',
  'from_amount',
  'swap_mode',
  'summary',
  'aggregate',
  'min_amount',
  'rank',
  'kestrin_id',
  'order_details',
  'from_data',
  'refund_data',
  'amount',
  'created_at',
  'createdAt',
  'fromAmount',
  'is_valid',
];

/** Objects whose keys are the ones the readers look at, holding any JSON at all. */
const anyRecordJson = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 1 }),
    fc.string(),
    fc.constantFrom('0.5', 'abc', '2024-03-01T12:00:00Z', '2024-02-30'),
    fc.array(tie('object'), { maxLength: 3 }),
    tie('object'),
  ),
  object: fc.dictionary(fc.constantFrom(...KEYS), tie('value'), { maxKeys: 8 }),
})).object;

/**
 * The static methods are passed unbound, so they run without their class as `this`. The list
 * reader is wrapped so that the generated value becomes an element and gets past the check for a
 * list.
 */
const readers: [string, (json: unknown) => unknown][] = [
  ['Currency', Currency.fromJson],
  ['Quote', Quote.fromJson],
  ['QuotesResponse', QuotesResponse.fromJson],
  ['PairLimits', PairLimits.fromJson],
  ['PopularPair list', (json) => PopularPair.fromJsonList([json])],
  ['CryptoExchangeOrder', CryptoExchangeOrder.fromJson],
  ['CreateOrderResponse', CreateOrderResponse.fromJson],
  ['AddressValidationResult', AddressValidationResult.fromJson],
  ['SwapHistoryItem', SwapHistoryItem.fromJson],
];

describe('record readers on arbitrary JSON', () => {
  // Plain JSON values are mixed in with the keyed objects, so top-level null, numbers, text and
  // lists are tried as well.
  it.each(readers)('%s throws nothing but a reading error', (_name, read) => {
    fc.assert(
      fc.property(fc.oneof(anyRecordJson, fc.jsonValue()), (json) => {
        try {
          // Returning normally passes too; nothing is demanded of the result.
          read(json);
        } catch (error) {
          // Rethrowing is what makes the property fail. Without it an unexpected error, such as
          // one from a date or number helper, would be swallowed.
          if (!isJsonReadError(error)) throw error;
        }
      }),
    );
  });
});

/**
 * These constants are generators, not values, so each place that uses one draws its own value.
 */
const text = fc.string({ maxLength: 12 });
const optionalText = fc.option(text, { nil: null });
// JSON has no negative zero, so it is left out of the amounts that travel as JSON.
const amount = fc.double({ noNaN: true, noDefaultInfinity: true }).map((x) => (x === 0 ? 0 : x));
/**
 * `amount` leaves out NaN and the infinities because `JSON.stringify` writes them as null, which
 * would turn a required amount into a missing one.
 */
const optionalAmount = fc.option(amount, { nil: null });
const optionalInt = fc.option(fc.integer(), { nil: null });
const plainObject = fc.option(fc.dictionary(text, fc.jsonValue({ maxDepth: 1 }), { maxKeys: 3 }), {
  nil: null,
});
/**
 * The range runs from about 1906 to 2096, so times before 1970, with negative milliseconds, are
 * covered. Microseconds are drawn separately because whole milliseconds cannot carry them.
 */
const time = fc
  .tuple(fc.integer({ min: -2e12, max: 4e12 }), fc.integer({ min: 0, max: 999 }), fc.boolean())
  .map(([ms, micro, isUtc]) => DateTime.fromMillisecondsSinceEpoch(ms, isUtc, micro));

/**
 * JSON through text and back, as the app stores and sends it. Inputs go through it too: generated
 * values such as a nested -0 have no JSON form, so only what a reply could carry is read.
 */
const throughText = (json: unknown): unknown => JSON.parse(JSON.stringify(json));

describe('records read back what they wrote', () => {
  it('Currency', () => {
    fc.assert(
      fc.property(
        fc.record({
          id: text,
          symbol: text,
          name: text,
          network: text,
          network_display: optionalText,
          token_standard: optionalText,
          currency_type: optionalText,
          is_fiat: fc.boolean(),
          is_popular: fc.boolean(),
          can_send: fc.boolean(),
          trade_count: optionalInt,
          decimals: optionalInt,
          fiat_metadata: plainObject,
        }),
        (json) => {
          // The comparison is between two written forms, not with the input. The first read may
          // fill in defaults for keys the input lacks, but a second trip must leave the result
          // unchanged.
          const written = Currency.fromJson(throughText(json)).toJson();
          expect(Currency.fromJson(throughText(written)).toJson()).toEqual(written);
        },
      ),
    );
  });

  it('Quote', () => {
    fc.assert(
      fc.property(
        fc.record({
          provider_id: text,
          provider_name: text,
          success: fc.boolean(),
          error: optionalText,
          rate_type: text,
          quote: fc.record({
            from_amount: optionalAmount,
            to_amount: fc.oneof(optionalAmount, amount.map(String)),
            rate_id: optionalText,
            expires_in_seconds: optionalInt,
            is_valid: fc.boolean(),
            validation_errors: fc.array(text, { maxLength: 3 }),
          }),
        }),
        (json) => {
          // `to_amount` may go in as a number or as its text, such as '0.5'. Comparing written
          // forms keeps the check independent of which one was drawn.
          const written = Quote.fromJson(throughText(json)).toJson();
          expect(Quote.fromJson(throughText(written)).toJson()).toEqual(written);
        },
      ),
    );
  });

  it('CryptoExchangeOrder', () => {
    // One generator serves both sides of the order, yet each side gets its own draw. `amount` is
    // never null here, unlike the exchange rate below.
    const side = fc.record({
      currency: text,
      amount,
      address: optionalText,
      memo: optionalText,
      currency_data: plainObject,
    });
    fc.assert(
      fc.property(
        fc.record({
          kestrin_id: text,
          status: text,
          exchange: fc.record({ name: text, slug: text, id: optionalText, data: plainObject }),
          from_data: side,
          to_data: side,
          refund_data: fc.option(fc.record({ address: optionalText, network: optionalText }), {
            nil: null,
          }),
          exchange_rate: optionalAmount,
          expires_at: fc.option(time, { nil: null }),
          created_at: time,
        }),
        (fields) => {
          // The times enter as DateTime objects, and `throughText` turns them into plain JSON
          // before the reader sees them.
          const written = CryptoExchangeOrder.fromJson(throughText(fields)).toJson();
          expect(CryptoExchangeOrder.fromJson(throughText(written)).toJson()).toEqual(written);
        },
      ),
    );
  });

  it('SwapHistoryItem', () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.record({
            id: text,
            fromCurrency: text,
            toCurrency: text,
            fromNetwork: text,
            toNetwork: text,
            fromIconUrl: optionalText,
            toIconUrl: optionalText,
            fromTokenStandard: optionalText,
            toTokenStandard: optionalText,
            fromAmount: amount,
            toAmount: amount,
            status: text,
            createdAt: time,
            orderId: optionalText,
          }),
          { maxLength: 4 },
        ),
        (fields) => {
          // The items come from the constructor instead of `fromJson`, so the expected side has
          // not been through the reader. A field lost in encoding or decoding therefore shows up
          // against the original values. Empty lists are drawn too.
          const items = fields.map((item) => new SwapHistoryItem(item));
          const back = SwapHistoryItem.decodeList(SwapHistoryItem.encodeList(items));
          expect(back.map((item) => item.toJson())).toEqual(items.map((item) => item.toJson()));
          // Two times could share a written form and still differ, so they are also compared
          // directly. The check above has already proved equal lengths, so `items[index]` exists.
          back.forEach((item, index) =>
            expect(item.createdAt.equals(items[index].createdAt)).toBe(true),
          );
        },
      ),
    );
  });
});
