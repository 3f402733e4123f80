/*
 * Exercises the readers that pull typed fields out of decoded JSON, first with fixed tables and
 * then with generated input. Three outcomes are kept apart for the strict readers: an absent key
 * takes the default, a wrong JSON type is a TypeError, and a text that cannot be parsed is a
 * FormatError. The lenient readers are pinned separately, since they turn some wrong types into
 * null. The property tests at the end check that no other kind of error escapes and that written
 * numbers read back unchanged.
 */
import * as fc from 'fast-check';

import { formatDouble } from '../../utils/formatters';
import {
  FormatError,
  asJsonObject,
  asJsonObjectList,
  isJsonReadError,
  jsonTextForm,
  readAnyAsTextOrNull,
  readBool,
  readDateTimeOrNull,
  readInt,
  readIntOrNull,
  readLenientNumber,
  readList,
  readNumber,
  readObject,
  readObjectList,
  readObjectOrNull,
  readText,
  readTextFormList,
  readTextListOrNull,
  readTextOrNull,
  requireDateTime,
  requireNumber,
  requireText,
} from '../jsonReaders';

describe('missing and null keys take the default', () => {
  it.each([{}, { k: null }])('for %p', (json) => {
    expect(readText(json, 'k', 'd')).toBe('d');
    expect(readTextOrNull(json, 'k')).toBeNull();
    // The fallbacks true and 7 differ from false and 0, so a reader that returned a fixed empty
    // value instead of the caller's fallback would fail here.
    expect(readBool(json, 'k', true)).toBe(true);
    expect(readInt(json, 'k', 7)).toBe(7);
    expect(readIntOrNull(json, 'k')).toBeNull();
    expect(readNumber(json, 'k', 0)).toBe(0);
    expect(readLenientNumber(json, 'k')).toBeNull();
    expect(readObject(json, 'k')).toEqual({});
    expect(readObjectOrNull(json, 'k')).toBeNull();
    expect(readList(json, 'k')).toEqual([]);
    expect(readTextListOrNull(json, 'k')).toBeNull();
    expect(readAnyAsTextOrNull(json, 'k')).toBeNull();
    expect(readDateTimeOrNull(json, 'k')).toBeNull();
  });

  it('ignores keys inherited from the prototype', () => {
    // Plain objects inherit both names as functions. A bare json[key] lookup would find a function
    // and throw a TypeError; the own-property check makes the key count as missing.
    expect(readTextOrNull({}, 'constructor')).toBeNull();
    expect(readTextOrNull({}, 'toString')).toBeNull();
  });
});

describe('a present value of the wrong type is a TypeError naming the key', () => {
  it.each<[string, (json: { k: unknown }) => unknown, unknown]>([
    ['text', (j) => readText(j, 'k', ''), 5],
    ['text', (j) => readTextOrNull(j, 'k'), true],
    ['boolean', (j) => readBool(j, 'k', false), 'true'],
    ['boolean', (j) => readBool(j, 'k', false), 1],
    ['integer', (j) => readInt(j, 'k', 0), 1.5],
    ['integer', (j) => readIntOrNull(j, 'k'), '3'],
    ['number', (j) => readNumber(j, 'k', 0), '0.5'],
    ['object', (j) => readObjectOrNull(j, 'k'), []],
    ['object', (j) => readObject(j, 'k'), 'x'],
    ['list', (j) => readList(j, 'k'), {}],
    ['list of texts', (j) => readTextListOrNull(j, 'k'), ['a', 2]],
    ['list of objects', (j) => readObjectList(j, 'k'), [{}, 3]],
    ['required text', (j) => requireText(j, 'k'), 1],
  ])('%s given %p', (_label, read, value) => {
    expect(() => read({ k: value })).toThrow(TypeError);
    // The pattern leaves the closing quote out because list readers name the failing element:
    // ['a', 2] is reported under "k[1]", a plain field under "k".
    expect(() => read({ k: value })).toThrow(/"k/);
  });

  it('a required key that is missing or null is a TypeError too', () => {
    expect(() => requireText({}, 'id')).toThrow(TypeError);
    expect(() => requireNumber({ amount: null }, 'amount')).toThrow(/"amount"/);
    expect(() => requireDateTime({}, 'createdAt')).toThrow(TypeError);
  });

  it('checks a value is an object', () => {
    expect(asJsonObject({ a: 1 }, 'body')).toEqual({ a: 1 });
    // For null and [] typeof also gives 'object', so these two prove that the check goes beyond
    // typeof.
    for (const value of [null, [], 'x', 1, true, undefined]) {
      expect(() => asJsonObject(value, 'body')).toThrow(TypeError);
    }
    expect(() => asJsonObjectList([{}, null], 'providers')).toThrow(/providers\[1\]/);
  });
});

describe('readLenientNumber', () => {
  // Texts must match the decimal pattern before Number converts them, which lets ' 1e-7 ' keep its
  // outer spaces. Booleans, objects and lists give null here, where readNumber would throw.
  it.each<[unknown, number | null]>([
    [3, 3],
    [0.25, 0.25],
    ['0.5', 0.5],
    ['12', 12],
    [' 1e-7 ', 1e-7],
    ['-.5', -0.5],
    [true, null],
    [false, null],
    [{}, null],
    [[1], null],
  ])('reads %p as %p', (value, expected) => {
    expect(readLenientNumber({ k: value }, 'k')).toBe(expected);
  });

  // Number alone would turn '' and ' ' into 0 and '0x10' into 16, so the decimal pattern has to
  // reject them first.
  it.each(['abc', '', ' ', '0x10', 'NaN', 'Infinity', '1,5', '1.2.3'])(
    'fails on the text %p',
    (text) => {
      expect(() => readLenientNumber({ amount: text }, 'amount')).toThrow(FormatError);
      expect(() => readLenientNumber({ amount: text }, 'amount')).toThrow(/"amount"/);
    },
  );
});

describe('text forms and date-times', () => {
  it.each<[unknown, string]>([
    ['Hanoi', 'Hanoi'],
    [5, '5'],
    [1.5, '1.5'],
    [true, 'true'],
    [null, 'null'],
    [['a'], '["a"]'],
    [{ a: 1 }, '{"a":1}'],
  ])('the text form of %p is %s', (value, expected) => {
    expect(jsonTextForm(value)).toBe(expected);
  });

  it('keeps list elements as their text forms', () => {
    // A null element becomes the text 'null' and keeps its place; only a null for the whole field
    // gives an empty list.
    expect(readTextFormList({ k: ['too low', 3, null] }, 'k')).toEqual(['too low', '3', 'null']);
  });

  it('reads a date-time leniently: a bad text or another type gives null', () => {
    expect(readDateTimeOrNull({ k: '2024-01-15T10:30:00Z' }, 'k')?.isUtc).toBe(true);
    expect(readDateTimeOrNull({ k: 'soon' }, 'k')).toBeNull();
    // Only texts reach the date parser, so a number is not taken as an epoch time.
    expect(readDateTimeOrNull({ k: 1700000000 }, 'k')).toBeNull();
  });

  it('a required date-time fails with a FormatError on a bad text', () => {
    expect(() => requireDateTime({ createdAt: 'yesterday' }, 'createdAt')).toThrow(FormatError);
    // A date alone carries no zone, so it parses as local midnight and isUtc is false.
    expect(requireDateTime({ createdAt: '2024-01-15' }, 'createdAt').isUtc).toBe(false);
  });
});

describe('on arbitrary JSON', () => {
  const readers: ((json: Record<string, unknown>) => unknown)[] = [
    (j) => readText(j, 'k', ''),
    (j) => readBool(j, 'k', false),
    (j) => readInt(j, 'k', 0),
    (j) => readNumber(j, 'k', 0),
    (j) => readLenientNumber(j, 'k'),
    (j) => readObject(j, 'k'),
    (j) => readObjectList(j, 'k'),
    (j) => readTextListOrNull(j, 'k'),
    (j) => readTextFormList(j, 'k'),
    (j) => readAnyAsTextOrNull(j, 'k'),
    (j) => readDateTimeOrNull(j, 'k'),
    (j) => requireDateTime(j, 'k'),
  ];

  it('throws nothing but the documented errors', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.string(), (value, text) => {
        for (const read of readers) {
          // Each reader also gets a bare generated string, so the number and date parsers see far
          // more odd texts than random JSON values would bring.
          for (const json of [{ k: value }, { k: text }]) {
            try {
              read(json);
            } catch (error) {
              // Rethrowing fails the property, and fast-check then shrinks the input to a small
              // example.
              if (!isJsonReadError(error)) throw error;
            }
          }
        }
      }),
    );
  });

  it('reads back any number written by formatDouble', () => {
    // NaN and the infinities are left out because the decimal pattern refuses their texts.
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        // toBe compares with Object.is, so -0 must come back as -0, which needs the sign kept in
        // the text.
        expect(readLenientNumber({ k: formatDouble(value) }, 'k')).toBe(value);
      }),
    );
  });
});
