/*
 * Pins the texts and numbers of an order's notification by building it from an order and comparing
 * the result, without showing anything. The `order` factory fixes the id and amounts, so the cases
 * differ only in status and sometimes in the provider's name. Progress cases look at chosen fields
 * of `_buildNotificationDetails`, while final cases compare the whole object from
 * `buildTerminalNotification`, so an extra field there fails them.
 */
import {
  CurrencyAmountData,
  CryptoExchangeOrder,
  ExchangeData,
} from '../../../features/swap/data/models/order';
import {
  _buildNotificationDetails,
  buildTerminalNotification,
  _formatAmount,
} from '../notificationContent';

function order(status: string, provider = 'Swiftex'): CryptoExchangeOrder {
  return new CryptoExchangeOrder({
    kestrinId: 'KS-42',
    status,
    exchange: new ExchangeData(provider, 'swiftex'),
    fromData: new CurrencyAmountData({ currency: 'btc', amount: 0.05 }),
    toData: new CurrencyAmountData({ currency: 'eth', amount: 1.23 }),
  });
}

describe('progress notification', () => {
  // The `constructor` row covers a name that plain objects inherit: a title lookup without an
  // own-key check would find a function there instead of falling back to the raw status.
  it.each([
    ['awaiting_deposit', '⏳ Awaiting Deposit', 20],
    ['confirming', '🔍 Confirming', 40],
    ['verifying', '🔍 Verifying', 40],
    ['processing', '⚙️ Processing', 60],
    ['requires_action', '⚠️ Action Required', 60],
    ['sending', '🚀 Sending', 80],
    // Matching is exact and case-sensitive; anything else is an unknown status, shown raw.
    ['on_hold', '🔄 on_hold', 20],
    ['Sending', '🔄 Sending', 20],
    ['constructor', '🔄 constructor', 20],
  ])('%s is titled "%s" at %i of 100', (status, title, progress) => {
    const content = _buildNotificationDetails(order(status));
    expect(content.title).toBe(title);
    expect(content.details).toMatchObject({ kind: 'progress', title, progress, timeoutMs: null });
  });

  it('completed fills the bar', () => {
    expect(_buildNotificationDetails(order('completed')).details.progress).toBe(100);
  });

  it('writes the amounts, the order id and the provider', () => {
    const { body, details } = _buildNotificationDetails(order('awaiting_deposit'));
    expect(body).toBe('0.05 BTC → 1.23 ETH');
    expect(details).toMatchObject({ body, subText: 'KS-42 · Swiftex', payload: 'KS-42' });
  });

  it('gives the order id alone when the provider has no name', () => {
    expect(_buildNotificationDetails(order('sending', '')).details.subText).toBe('KS-42');
  });
});

describe('final notification', () => {
  // The last two statuses do not end an order, yet the builder still answers them with an info
  // title, so choosing between the two builders is up to the caller.
  it.each([
    ['completed', '✅ Swap Completed'],
    ['expired', '⏰ Swap Expired'],
    ['failed', '❌ Swap Failed'],
    ['refunded', '↩️ Swap Refunded'],
    ['requires_action', 'ℹ️ Swap Action Required'],
    ['on_hold', 'ℹ️ Swap on_hold'],
  ])('%s is titled "%s" and goes after 8 s', (status, title) => {
    expect(buildTerminalNotification(order(status))).toEqual({
      kind: 'final',
      title,
      body: '0.05 BTC → 1.23 ETH',
      subText: 'KS-42 · Swiftex',
      payload: 'KS-42',
      progress: null,
      timeoutMs: 8000,
    });
  });
});

describe('_formatAmount', () => {
  // In 0.123456789 the ninth decimal, 9, lifts the eighth from 8 to 9. The rows 250 and 100 make
  // sure that trimming zeros never eats into the whole number.
  it.each([
    [0, '0'],
    [1.5, '1.5'],
    [250, '250'],
    [100, '100'],
    [0.00012, '0.00012'],
    [1.23456789, '1.23456789'],
    // Beyond 8 decimals the value is rounded, and what rounds to nothing reads as zero.
    [0.123456789, '0.12345679'],
    [0.000000001, '0'],
    [-2.5, '-2.5'],
  ])('%p reads "%s"', (value, text) => {
    expect(_formatAmount(value)).toBe(text);
  });
});
