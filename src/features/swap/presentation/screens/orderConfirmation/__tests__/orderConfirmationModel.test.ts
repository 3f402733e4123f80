/*
 * Runs the order screen's pure rules over tables of cases: the expiry countdown, date text, the
 * fiat test and the provider row. Time is passed in as a fixed instant, so no case depends on the
 * clock.
 */
import { DateTime } from '../../../../../../core/json/dateTime';
import {
  CryptoExchangeOrder,
  CurrencyAmountData,
  ExchangeData,
} from '../../../../data/models/order';
import { _isFiatOrder } from '../../../views/integratedOrderTimelineModel';
import { _formatDateTime, countdownTick, providerRow } from '../orderConfirmationModel';

/**
 * Months count from zero in Date.UTC, so this is 5 March 2025, 09:00 UTC.
 */
const NOW = Date.UTC(2025, 2, 5, 9, 0, 0);

const order = (init: ConstructorParameters<typeof CryptoExchangeOrder>[0]) =>
  new CryptoExchangeOrder({ kestrinId: 'KS1', ...init });

const at = (ms: number) => DateTime.fromMillisecondsSinceEpoch(ms, true);

describe('countdownTick', () => {
  // Part seconds are dropped: 844,999 ms floors to 844 s, which is 14m 4s. Minutes never roll into
  // hours, so 75 minutes stays 75m. Exactly 0 ms still counts as running, and -1 ms is the first
  // expired value. The last three rows have ten minutes left, yet stop with empty text because of
  // their status.
  it.each([
    ['awaiting_deposit', 14 * 60_000 + 4_000, '14m 4s', false],
    ['awaiting_deposit', 14 * 60_000 + 4_999, '14m 4s', false],
    ['awaiting_deposit', 75 * 60_000, '75m 0s', false],
    ['awaiting_deposit', 0, '0m 0s', false],
    ['awaiting_deposit', -1, 'Expired', true],
    ['confirming', 10 * 60_000, '', true],
    ['expired', 10 * 60_000, '', true],
    ['completed', 10 * 60_000, '', true],
  ])('%p with %p ms left reads %p (stop %p)', (status, leftMs, text, stop) => {
    expect(countdownTick(order({ status, expiresAt: at(NOW + leftMs) }), NOW)).toEqual({
      text,
      stop,
    });
  });

  it('stops at once without an expiry', () => {
    expect(countdownTick(order({ status: 'awaiting_deposit' }), NOW)).toEqual({
      text: '',
      stop: true,
    });
  });
});

describe('_formatDateTime', () => {
  // Day and month are unpadded, hour and minute padded. A time with an offset is shown in UTC:
  // 09:07 at +07:00 becomes 02:07.
  it.each([
    ['2025-03-05T09:07:00Z', '5/3/2025 09:07'],
    ['2025-12-31T23:59:59.999Z', '31/12/2025 23:59'],
    ['2025-03-05T09:07:00+07:00', '5/3/2025 02:07'],
    // A time without a zone is local and shown as written.
    ['2025-03-05T00:05:00', '5/3/2025 00:05'],
    ['2025-11-20T18:30:00', '20/11/2025 18:30'],
  ])('%p reads %p', (iso, text) => {
    const value = DateTime.tryParse(iso);
    expect(value).not.toBeNull();
    expect(_formatDateTime(value as DateTime)).toBe(text);
  });
});

describe('_isFiatOrder', () => {
  // Either the currency or the network can make an order fiat, in upper or lower case. USDT counts
  // once its network is a VND one.
  it.each([
    ['VND', null, true],
    ['vnd', 'bank', true],
    ['USDT', 'VND_BANK', true],
    ['USDT', 'vndcash', true],
    ['USDT', 'trx', false],
    ['ETH', null, false],
    ['VN', 'nvd', false],
  ])('%p on %p is %p', (currency, network, fiat) => {
    expect(_isFiatOrder(order({ toData: new CurrencyAmountData({ currency, network }) }))).toBe(
      fiat,
    );
  });
});

describe('providerRow', () => {
  // The name decides whether there is a row at all: with an empty name, even an order id gives
  // null.
  it.each([
    [
      new ExchangeData('Swiftex', 'swiftex', 'sw-123'),
      { kind: 'orderId', label: 'Swiftex', value: 'sw-123' },
    ],
    [new ExchangeData('', 'swiftex', 'sw-123'), null],
    [
      new ExchangeData('Swiftex', 'swiftex', null),
      { kind: 'name', label: 'Provider', value: 'Swiftex' },
    ],
    [new ExchangeData('', '', null), null],
  ])('%p gives %p', (exchange, row) => {
    expect(providerRow(order({ exchange }))).toEqual(row);
  });
});
