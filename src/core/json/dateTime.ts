// A point in time that remembers whether it came with a zone (UTC) or without one (local time),
// so screens can show a back-end UTC time in UTC and a local time as it was written.

const ISO_DATE_TIME =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

const MAX_EPOCH_MS = 8.64e15;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; UTC avoids zone gaps.
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

/** An instant with microsecond precision and a UTC/local flag, parsed from and written as ISO-8601. */
export class DateTime {
  /** Whole milliseconds since 1970-01-01T00:00:00Z. */
  readonly millisecondsSinceEpoch: number;
  /** The microseconds within the millisecond (0 to 999). */
  readonly microsecond: number;
  /** True when the time came with a zone ("Z" or an offset); false for a local time. */
  readonly isUtc: boolean;

  private constructor(millisecondsSinceEpoch: number, microsecond: number, isUtc: boolean) {
    this.millisecondsSinceEpoch = millisecondsSinceEpoch;
    this.microsecond = microsecond;
    this.isUtc = isUtc;
  }

  /** The current time as a local time. */
  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /** A time from milliseconds since the epoch (fractions become microseconds). */
  static fromMillisecondsSinceEpoch(ms: number, isUtc: boolean, microsecond = 0): DateTime {
    if (!Number.isFinite(ms) || Math.abs(ms) > MAX_EPOCH_MS) {
      throw new RangeError(`Time out of range: ${ms}`);
    }
    if (!Number.isInteger(microsecond) || microsecond < 0 || microsecond > 999) {
      throw new RangeError(`Microsecond out of range: ${microsecond}`);
    }
    const whole = Math.floor(ms);
    const extra = Math.round((ms - whole) * 1000);
    const micros = microsecond + extra;
    return new DateTime(whole + Math.floor(micros / 1000), micros % 1000, isUtc);
  }

  /** A time from a JS Date. */
  static fromDate(date: Date, isUtc: boolean): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(date.getTime(), isUtc);
  }

  /**
   * Parses ISO-8601: a date, an optional time with optional seconds and fraction, and an
   * optional zone ("Z" or an offset, which gives a UTC time). Without a zone (and for a date
   * alone) the time is local. Returns null for a text that does not parse or names no real date.
   */
  static tryParse(text: string): DateTime | null {
    const match = ISO_DATE_TIME.exec(text.trim());
    if (match === null) return null;
    const [
      ,
      yearText,
      monthText,
      dayText,
      hourText,
      minuteText,
      secondText,
      fractionText,
      zoneText,
    ] = match;
    const year = Number(yearText);
    const month = Number(monthText);
    const day = Number(dayText);
    const hour = hourText === undefined ? 0 : Number(hourText);
    const minute = minuteText === undefined ? 0 : Number(minuteText);
    const second = secondText === undefined ? 0 : Number(secondText);
    // Digits past microseconds are dropped, not rounded, so a time never moves into the next second.
    const fraction =
      fractionText === undefined ? 0 : Number(fractionText.slice(0, 6).padEnd(6, '0'));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    const millisecond = Math.floor(fraction / 1000);
    const microsecond = fraction % 1000;

    const date = new Date(0);
    let isUtc = false;
    if (zoneText === undefined) {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, millisecond);
    } else {
      isUtc = true;
      let offsetMinutes = 0;
      if (zoneText !== 'Z' && zoneText !== 'z') {
        const digits = zoneText.slice(1).replace(':', '');
        const offsetHours = Number(digits.slice(0, 2));
        const offsetMins = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
        if (offsetMins > 59) return null;
        offsetMinutes = (zoneText.startsWith('-') ? -1 : 1) * (offsetHours * 60 + offsetMins);
      }
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hour, minute - offsetMinutes, second, millisecond);
    }
    const ms = date.getTime();
    if (Number.isNaN(ms) || Math.abs(ms) > MAX_EPOCH_MS) return null;
    return new DateTime(ms, microsecond, isUtc);
  }

  /** The same instant as a UTC time. */
  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  /** The same instant as a local time. */
  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  /** A JS Date of the same instant (microseconds dropped). */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  private get _date(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /** The year in this time's own zone (UTC or local). */
  get year(): number {
    return this.isUtc ? this._date.getUTCFullYear() : this._date.getFullYear();
  }

  /** The month, 1 to 12, in this time's own zone. */
  get month(): number {
    return (this.isUtc ? this._date.getUTCMonth() : this._date.getMonth()) + 1;
  }

  /** The day of the month in this time's own zone. */
  get day(): number {
    return this.isUtc ? this._date.getUTCDate() : this._date.getDate();
  }

  /** The hour, 0 to 23, in this time's own zone. */
  get hour(): number {
    return this.isUtc ? this._date.getUTCHours() : this._date.getHours();
  }

  /** The minute in this time's own zone. */
  get minute(): number {
    return this.isUtc ? this._date.getUTCMinutes() : this._date.getMinutes();
  }

  /** The second in this time's own zone. */
  get second(): number {
    return this.isUtc ? this._date.getUTCSeconds() : this._date.getSeconds();
  }

  /** The millisecond within the second. */
  get millisecond(): number {
    return this.isUtc ? this._date.getUTCMilliseconds() : this._date.getMilliseconds();
  }

  /** Negative, zero or positive as this instant is before, at or after the other. */
  compareTo(other: DateTime): number {
    return (
      this.millisecondsSinceEpoch - other.millisecondsSinceEpoch ||
      this.microsecond - other.microsecond
    );
  }

  /** True for the same instant with the same UTC/local flag. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  /**
   * ISO-8601 text in this time's own zone with milliseconds (and microseconds when not zero),
   * ending in "Z" for a UTC time and with no zone for a local time.
   */
  toIso8601String(): string {
    const year = this.year;
    const yearText =
      year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
    const micros = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${yearText}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}` +
      `.${pad(this.millisecond, 3)}${micros}${this.isUtc ? 'Z' : ''}`
    );
  }

  /** The ISO-8601 text, as `toIso8601String`. */
  toString(): string {
    return this.toIso8601String();
  }

  /** Written to JSON as its ISO-8601 text. */
  toJSON(): string {
    return this.toIso8601String();
  }
}
