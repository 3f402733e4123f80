/*
 * Pins DateTime's parser and writer against fixed tables, then joins the two in a round trip.
 * Texts with a zone are checked through the epoch value, which is the same on every machine. Texts
 * without one are checked through the calendar getters, because their epoch value depends on the
 * zone the tests run in.
 */
import { DateTime } from '../dateTime';

describe('DateTime.tryParse', () => {
  // Offsets are subtracted to reach UTC: 05:00 at -0530 is 05:00 plus 330 minutes, so 10:30.
  // Fraction digits past the sixth are cut, so .1234567899 gives 123 ms and 456 µs.
  it.each([
    ['2024-01-15T10:30:00Z', Date.UTC(2024, 0, 15, 10, 30), 0],
    ['2024-01-15T10:30:00.123456Z', Date.UTC(2024, 0, 15, 10, 30, 0, 123), 456],
    ['2024-01-15T10:30:00.1234567899Z', Date.UTC(2024, 0, 15, 10, 30, 0, 123), 456],
    ['2024-01-15T12:30:00+02:00', Date.UTC(2024, 0, 15, 10, 30), 0],
    ['2024-01-15T05:00-0530', Date.UTC(2024, 0, 15, 10, 30), 0],
    ['2024-01-15 10:30:00z', Date.UTC(2024, 0, 15, 10, 30), 0],
    ['20240115T103000Z', Date.UTC(2024, 0, 15, 10, 30), 0],
  ])('reads %s as a UTC time', (text, ms, micro) => {
    const time = DateTime.tryParse(text);
    expect(time).not.toBeNull();
    expect(time?.isUtc).toBe(true);
    expect(time?.millisecondsSinceEpoch).toBe(ms);
    expect(time?.microsecond).toBe(micro);
  });

  it.each([
    ['2024-01-15T10:30:45.5', [2024, 1, 15, 10, 30, 45, 500]],
    ['2024-01-15T10:30', [2024, 1, 15, 10, 30, 0, 0]],
    ['2024-01-15', [2024, 1, 15, 0, 0, 0, 0]],
  ])('reads %s without a zone as a local time', (text, parts) => {
    const time = DateTime.tryParse(text);
    expect(time?.isUtc).toBe(false);
    expect([
      time?.year,
      time?.month,
      time?.day,
      time?.hour,
      time?.minute,
      time?.second,
      time?.millisecond,
    ]).toEqual(parts);
  });

  // Some of these fail the pattern, such as a bare "T" with no hour. Others match it and fall to
  // the range checks, such as 2023-02-29. Year +999999 is well formed but lies beyond what a JS
  // Date can hold.
  it.each([
    '',
    'not a date',
    '2024-13-01',
    '2023-02-29',
    '2024-01-15T24:00:00',
    '2024-01-15T10:60',
    '2024-01-15T10:30:00+05:75',
    '2024-01-15T',
    '15/01/2024',
    '+999999-01-01',
  ])('gives null for %p', (text) => {
    expect(DateTime.tryParse(text)).toBeNull();
  });

  it('accepts the 29th of February in a leap year', () => {
    expect(DateTime.tryParse('2024-02-29T00:00:00Z')?.day).toBe(29);
  });
});

describe('DateTime.toIso8601String', () => {
  it.each([
    ['2024-01-15T10:30:00Z', '2024-01-15T10:30:00.000Z'],
    ['2024-01-15T10:30:00.123Z', '2024-01-15T10:30:00.123Z'],
    ['2024-01-15T10:30:00.123456Z', '2024-01-15T10:30:00.123456Z'],
    ['2024-01-15T12:30:00+02:00', '2024-01-15T10:30:00.000Z'],
    ['2024-01-15T10:30:00.5', '2024-01-15T10:30:00.500'],
    ['2024-01-15', '2024-01-15T00:00:00.000'],
    ['0045-06-01T00:00:00Z', '0045-06-01T00:00:00.000Z'],
  ])('writes %s as %s', (text, expected) => {
    expect(DateTime.tryParse(text)?.toIso8601String()).toBe(expected);
  });

  it('reads back what it wrote, keeping the zone flag', () => {
    // The fractional 1.5 ms becomes 1 ms and 500 µs, so the six-digit fraction is read back too.
    const times = [
      DateTime.now(),
      DateTime.now().toUtc(),
      DateTime.fromMillisecondsSinceEpoch(1.5, true, 0),
    ];
    for (const time of times) {
      expect(DateTime.tryParse(time.toIso8601String())?.equals(time)).toBe(true);
    }
  });
});
