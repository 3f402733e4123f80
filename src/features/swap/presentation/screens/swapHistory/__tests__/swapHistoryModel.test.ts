/*
 * Checks the rules that turn a stored swap into the words and colours of its card, and a failed
 * order load into a message. The functions are called directly, mostly from tables of input and
 * expected result, with no screen or back end. Date cases pass their own current time, so the
 * results do not depend on the day the tests run.
 */
import { NotFoundError } from '../../../../../../core/errors';
import { HttpFailure } from '../../../../../../core/http/httpFailure';
import { handleNetError } from '../../../../../../core/http/netErrorMessage';
import { DateTime } from '../../../../../../core/json/dateTime';
import { AppColorScheme } from '../../../../../../core/theme/appColors';
import { SwapHistoryItem, type SwapHistoryItemInit } from '../../../../data/models/swapHistoryItem';
import {
  _formatAmount,
  _formatDate,
  _formatStatus,
  _getStatusColor,
  isCardLoading,
  orderLoadFailureMessage,
  routeLine,
  sideNetworkLabel,
} from '../swapHistoryModel';

/**
 * Text without a zone reads as local time, so the expected hours hold in any time zone. A value
 * that cannot be parsed, or one ending in Z, throws here and does not slip into a table as a
 * different case.
 */
function local(text: string): DateTime {
  const time = DateTime.tryParse(text);
  if (time === null || time.isUtc) throw new Error(`not a local time: ${text}`);
  return time;
}

/**
 * The changes are spread last, so they win over the defaults, even when a value is null or empty.
 */
function anItem(changes: Partial<SwapHistoryItemInit> = {}): SwapHistoryItem {
  return new SwapHistoryItem({
    id: 'h1',
    fromCurrency: 'USDT',
    toCurrency: 'BTC',
    fromNetwork: 'trx',
    toNetwork: 'btc',
    fromAmount: 100,
    toAmount: 0.0015,
    status: 'awaiting_deposit',
    createdAt: local('2025-03-05T14:07:00'),
    orderId: 'KS0000000001',
    ...changes,
  });
}

describe('_formatAmount', () => {
  // Zero is plain '0' while a tiny amount goes to exponent form. From 100 up there are two fixed
  // decimals; below that, trailing zeros are dropped. The size is judged before rounding:
  // 99.9999999 becomes '100', without the '.00' that 100 itself gets.
  it.each([
    [0, '0'],
    [0.000001, '1.0000e-6'],
    [0.00001, '0.00001'],
    [0.5, '0.5'],
    [0.12345678912, '0.12345679'],
    [1, '1'],
    [1.5, '1.5'],
    [12, '12'],
    [99.9999999, '100'],
    [100, '100.00'],
    [150.456, '150.46'],
    [200, '200.00'],
    [12345.678, '12345.68'],
  ])('writes %p as %s', (value, text) => {
    expect(_formatAmount(value)).toBe(text);
  });
});

describe('_formatDate', () => {
  // Thursday 6 March 2025, 00:30 on the local clock, whatever the machine's zone.
  const now = local('2025-03-06T00:30:00');

  // The wording follows whole 24-hour periods and not calendar days: none gives 'Today', one
  // 'Yesterday', two to six the weekday, seven or more the full date. So 23:30 the evening before,
  // one hour back, is still 'Today'. A time two days ahead also gets its weekday.
  it.each([
    ['an hour ago, on the previous calendar day', '2025-03-05T23:30:00', 'Today 23:30'],
    ['23 hours ago', '2025-03-05T01:30:00', 'Today 01:30'],
    ['exactly 24 hours ago', '2025-03-05T00:30:00', 'Yesterday 00:30'],
    ['25 hours ago', '2025-03-04T23:30:00', 'Yesterday 23:30'],
    ['2 days ago', '2025-03-04T00:30:00', 'Tuesday 00:30'],
    ['6 days and 23 hours ago', '2025-02-27T01:30:00', 'Thursday 01:30'],
    ['exactly 7 days ago', '2025-02-27T00:30:00', 'Feb 27, 2025 00:30'],
    ['a year ago', '2024-03-05T14:07:00', 'Mar 5, 2024 14:07'],
    ['two days ahead', '2025-03-08T09:05:00', 'Saturday 09:05'],
  ])('shows a time %s as %s', (_case, created, text) => {
    expect(_formatDate(local(created), now)).toBe(text);
  });

  it('counts 24-hour periods to the microsecond', () => {
    // One microsecond short of 24 hours, so no full period has passed. A JavaScript Date keeps
    // only milliseconds and would lose the difference, giving 'Yesterday'.
    const created = local('2025-03-05T00:30:00.000001');
    expect(_formatDate(created, now)).toBe('Today 00:30');
  });

  // The age is the distance between instants, while the hour shown is the UTC one. From 03:30Z to
  // 05:30Z is two hours, hence 'Today 03:30'; 03:30Z the day before is 26 hours back, hence
  // 'Yesterday'.
  it.each([
    ['2025-03-06T03:30:00Z', 'Today 03:30'],
    ['2025-03-05T03:30:00Z', 'Yesterday 03:30'],
    ['2025-03-03T01:00:00Z', 'Monday 01:00'],
    ['2025-02-01T01:00:00Z', 'Feb 1, 2025 01:00'],
  ])('shows the UTC time %s with its own UTC clock as %s', (created, text) => {
    // A fixed instant (00:30 in New York), read on the local clock as the screen's now is.
    const utcNow = (DateTime.tryParse('2025-03-06T05:30:00Z') as DateTime).toLocal();
    const time = DateTime.tryParse(created);
    // Makes sure the value kept its UTC mark; as a local time it would not test this rule.
    expect(time?.isUtc).toBe(true);
    expect(_formatDate(time as DateTime, utcNow)).toBe(text);
  });
});

describe('status chip', () => {
  const { dark, light } = AppColorScheme;
  // Letter case does not matter for a known status. An unknown one keeps its text exactly and
  // takes the secondary text colour.
  it.each([
    ['awaiting_deposit', 'Awaiting Deposit', 'warning'],
    ['COMPLETED', 'Completed', 'success'],
    ['processing', 'Processing', 'primary'],
    ['Sending', 'Sending', 'primary'],
    ['confirming', 'Confirming', 'primary'],
    ['failed', 'Failed', 'error'],
    ['expired', 'Expired', 'error'],
    ['REFUNDED', 'Refunded', 'error'],
    ['on_hold', 'on_hold', 'textSecondary'],
    ['Paused_By_Provider', 'Paused_By_Provider', 'textSecondary'],
  ] as const)('shows %s as %s in the %s colour', (status, text, role) => {
    expect(_formatStatus(status)).toBe(text);
    expect(_getStatusColor(status, dark)).toBe(dark[role]);
    expect(_getStatusColor(status, light)).toBe(light[role]);
  });

  // The table above compares with the palette's own fields, which would pass even if both palettes
  // were alike. Fixed values show that they differ.
  it('takes the primary colour of the palette in use', () => {
    expect(_getStatusColor('processing', dark)).toBe('#00D395');
    expect(_getStatusColor('processing', light)).toBe('#1C665B');
  });
});

describe('network texts', () => {
  // A given token standard is used as written, ahead of the name made from the network: 'TRC20'
  // and not 'TRC-20'. In the route a side with no network falls back to its currency, and only two
  // missing networks give null. A side label is null when it would repeat the currency, as with
  // BTC on 'btc'.
  it.each([
    [{}, 'TRC-20 → BTC', 'TRC-20', null],
    [{ fromTokenStandard: 'TRC20' }, 'TRC20 → BTC', 'TRC20', null],
    [{ fromNetwork: '', toNetwork: 'btc' }, 'USDT → BTC', null, null],
    [{ toCurrency: 'USDC', toNetwork: 'arbitrum' }, 'TRC-20 → ARBITRUM', 'TRC-20', 'ARBITRUM'],
    [{ fromNetwork: '', toNetwork: '' }, null, null, null],
  ] as const)('for %j reads %p with side labels %p and %p', (changes, route, from, to) => {
    const item = anItem(changes);
    expect(routeLine(item)).toBe(route);
    expect(sideNetworkLabel(item.fromCurrency, item.fromNetwork, item.fromTokenStandard)).toBe(
      from,
    );
    expect(sideNetworkLabel(item.toCurrency, item.toNetwork, item.toTokenStandard)).toBe(to);
  });
});

describe('the loading ring', () => {
  it('shows only on the card whose order is being fetched', () => {
    expect(isCardLoading(anItem({ orderId: 'A' }), 'A')).toBe(true);
    expect(isCardLoading(anItem({ orderId: 'B' }), 'A')).toBe(false);
    // Two nulls or two empty texts are equal but must not match, or cards without an order id
    // would show the ring while nothing loads.
    expect(isCardLoading(anItem({ orderId: null }), null)).toBe(false);
    expect(isCardLoading(anItem({ orderId: '' }), '')).toBe(false);
  });
});

describe('orderLoadFailureMessage', () => {
  // Only the network failure and the missing order keep their own words, after 'Exception: '.
  // Anything else gets the general server text, even a plain object that has a message, so 'boom'
  // is not shown.
  it.each([
    [
      'a transport failure',
      handleNetError(new HttpFailure({ kind: 'connectionError', transportMessage: 'x' })),
      'Failed to load order: Exception: No internet connection. Please check your network.',
    ],
    [
      'a missing order',
      new NotFoundError('Order not found or missing crypto exchange data'),
      'Failed to load order: Exception: Order not found or missing crypto exchange data',
    ],
    [
      'a reply that could not be read',
      new TypeError('"status": expected text, got number'),
      'Failed to load order: Server error occurred',
    ],
    ['a plain object', { message: 'boom' }, 'Failed to load order: Server error occurred'],
    ['an object without words', { code: 7 }, 'Failed to load order: Server error occurred'],
  ])('gives %s as text', (_case, error, text) => {
    expect(orderLoadFailureMessage(error)).toBe(text);
  });
});
