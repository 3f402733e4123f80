/*
 * Checks that swap history items survive being written to stored JSON and read back, and that
 * unreadable data is refused instead of repaired. Two builders feed the cases: one makes the raw
 * stored record, the other a model instance, and both let a case override single fields. The first
 * group covers one item: key order, kind of time, defaults, the quoted against the paid amount,
 * and the required keys. The second covers the list text, where order must hold and one bad entry
 * fails the whole read.
 */
import { DateTime } from '../../../../../core/json/dateTime';
import { FormatError } from '../../../../../core/json/jsonReaders';
import { SwapHistoryItem, type SwapHistoryItemInit } from '../swapHistoryItem';

/**
 * A full stored record with its keys in the order toJson must write them. Overrides are spread
 * last, so they replace a value without moving its key. An override of undefined keeps the key
 * here, but JSON.stringify then drops it.
 */
function aStoredItem(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'K-1',
    fromCurrency: 'BTC',
    toCurrency: 'XMR',
    fromNetwork: 'btc',
    toNetwork: 'xmr',
    fromIconUrl: null,
    toIconUrl: 'https://icons.example/xmr.svg',
    fromTokenStandard: null,
    toTokenStandard: null,
    fromAmount: 0.5,
    toAmount: 80,
    quotedToAmount: 80.25,
    status: 'awaiting_deposit',
    createdAt: '2024-03-01T12:00:00.000Z',
    orderId: 'K-1',
    ...fields,
  };
}

/**
 * Sets a smaller group of fields and leaves out the networks, icons and quote. The creation time
 * is the current one, so two calls may differ; compare against the same instance.
 */
function anItem(fields: Partial<SwapHistoryItemInit> = {}): SwapHistoryItem {
  return new SwapHistoryItem({
    id: 'K-1',
    fromCurrency: 'BTC',
    toCurrency: 'XMR',
    fromAmount: 0.5,
    toAmount: 80,
    status: 'awaiting_deposit',
    createdAt: DateTime.now(),
    orderId: 'K-1',
    ...fields,
  });
}

describe('SwapHistoryItem', () => {
  it('writes all fifteen keys in order and reads them back', () => {
    const json = SwapHistoryItem.fromJson(aStoredItem()).toJson();
    expect(json).toEqual(aStoredItem());
    // toEqual ignores the order of keys, so the order needs this separate comparison.
    expect(Object.keys(json)).toEqual(Object.keys(aStoredItem()));
  });

  it('keeps whether the creation time was local or UTC', () => {
    // No trailing Z, so the text is read as local time. The six-digit fraction shows that
    // microseconds survive, which a plain JavaScript Date would cut to .123.
    const local = DateTime.tryParse('2024-03-01T19:00:00.123456');
    // The fallback only satisfies the type, since tryParse can give null; a failed parse would
    // still be caught by the exact text expected below.
    const item = anItem({ createdAt: local ?? DateTime.now() });
    const [back] = SwapHistoryItem.decodeList(SwapHistoryItem.encodeList([item]));
    expect(item.toJson().createdAt).toBe('2024-03-01T19:00:00.123456');
    expect(back.createdAt.isUtc).toBe(false);
    expect(back.createdAt.equals(item.createdAt)).toBe(true);
    expect(SwapHistoryItem.fromJson(aStoredItem()).createdAt.isUtc).toBe(true);
  });

  it('reads the optional keys with their defaults', () => {
    const stored = aStoredItem();
    // Missing networks become empty text, while missing icons and order id become null, so the two
    // kinds of default are checked together.
    for (const key of ['fromNetwork', 'toNetwork', 'fromIconUrl', 'toIconUrl', 'orderId'])
      delete stored[key];
    const item = SwapHistoryItem.fromJson(stored);
    expect([
      item.fromNetwork,
      item.toNetwork,
      item.fromIconUrl,
      item.toIconUrl,
      item.orderId,
    ]).toEqual(['', '', null, null, null]);
  });

  it('reads an item stored before the quote was kept, and keeps the paid amount apart', () => {
    const older = aStoredItem();
    delete older.quotedToAmount;
    const item = SwapHistoryItem.fromJson(older);
    expect(item.quotedToAmount).toBeNull();
    expect(item.toAmount).toBe(80);
    // Starts from a quote of 80.25 and an estimate of 80; the copy replaces the estimate with 79.9
    // and must leave the quote alone.
    const paid = SwapHistoryItem.fromJson(aStoredItem()).copyWith({
      status: 'completed',
      toAmount: 79.9,
    });
    expect([paid.quotedToAmount, paid.toAmount, paid.status]).toEqual([80.25, 79.9, 'completed']);
    expect([item.receivedRecorded, paid.receivedRecorded]).toEqual([false, true]);
    // The mark has to survive storage, not just live on the copied instance.
    expect(SwapHistoryItem.fromJson(paid.toJson()).receivedRecorded).toBe(true);
    // A status alone keeps the amount unconfirmed.
    expect(item.copyWith({ status: 'completed' }).receivedRecorded).toBe(false);
    // A numeric text is refused, not converted, and the message must name the key.
    expect(() => SwapHistoryItem.fromJson(aStoredItem({ quotedToAmount: '80' }))).toThrow(
      /"quotedToAmount"/,
    );
  });

  it.each(['id', 'fromCurrency', 'toCurrency', 'fromAmount', 'toAmount', 'status', 'createdAt'])(
    'fails without the required key %s, or with it null',
    (key) => {
      // A deleted key and a null one are separate cases; the second also checks that the message
      // quotes the key.
      const stored = aStoredItem();
      delete stored[key];
      expect(() => SwapHistoryItem.fromJson(stored)).toThrow(TypeError);
      expect(() => SwapHistoryItem.fromJson(aStoredItem({ [key]: null }))).toThrow(
        new RegExp(`"${key}"`),
      );
    },
  );

  // A value of the wrong type gives a TypeError, while a text that is no date has the right type
  // and gives a FormatError. The cast only fits that class to the table's type.
  it.each<[Record<string, unknown>, ErrorConstructor]>([
    [{ fromAmount: '0.5' }, TypeError],
    [{ status: 1 }, TypeError],
    [{ fromNetwork: 2 }, TypeError],
    [{ createdAt: 1709294400000 }, TypeError],
    [{ createdAt: 'yesterday' }, FormatError as ErrorConstructor],
  ])('fails on %p', (fields, kind) => {
    expect(() => SwapHistoryItem.fromJson(aStoredItem(fields))).toThrow(kind);
  });
});

describe('SwapHistoryItem lists', () => {
  it('encodes and decodes a list in order', () => {
    const items = [
      anItem({ id: 'a' }),
      anItem({ id: 'b', status: 'completed' }),
      anItem({ id: 'c' }),
    ];
    const text = SwapHistoryItem.encodeList(items);
    expect(JSON.parse(text)).toHaveLength(3);
    // Compared in stored form, so the check covers each written field and the order of the items.
    expect(SwapHistoryItem.decodeList(text).map((item) => item.toJson())).toEqual(
      items.map((item) => item.toJson()),
    );
    expect(SwapHistoryItem.decodeList(SwapHistoryItem.encodeList([]))).toEqual([]);
  });

  it('fails the whole list on one unreadable item', () => {
    // JSON.stringify leaves out the undefined creation time, so the second entry lacks the key.
    // The first is readable, yet no partial list may come back.
    const text = JSON.stringify([aStoredItem(), aStoredItem({ createdAt: undefined })]);
    expect(() => SwapHistoryItem.decodeList(text)).toThrow(/"createdAt"/);
  });

  // The first three parse as JSON but have the wrong shape, hence TypeError; the last does not
  // parse at all, hence SyntaxError.
  it.each([
    ['{}', TypeError],
    ['[1]', TypeError],
    ['[{"id": "x"}, null]', TypeError],
    ['not json', SyntaxError],
  ])('rejects the stored text %p', (text, kind) => {
    expect(() => SwapHistoryItem.decodeList(text)).toThrow(kind);
  });
});
