/*
 * Reads, holds and writes points in time as a count of microseconds since the epoch plus a flag
 * for UTC. Parsing first tries a hand-written scan of the common zoned form; whatever that leaves
 * goes to the regular expression and `Date`, which handle local times and other spellings and
 * decide what is refused. Writing takes the calendar fields from `Date` and appends the
 * microseconds it cannot hold.
 */
import { combineHashes, hashString } from './value';

// Calendar date, optional time with up to six fraction digits kept, optional "Z" or offset.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const MICROS_PER_MS = 1000;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * Years outside 0 to 9999 get a sign and six digits, as in +012345, which `ISO_PATTERN` reads
 * back.
 */
function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/**
 * A month outside 1 to 12 has 0 days here, so no day fits in it.
 */
function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : (MONTH_DAYS[month - 1] ?? 0);
}

/** Days from 1970-01-01 to the given proleptic Gregorian date. */
function daysFromCivil(year: number, month: number, day: number): number {
  // Years are counted from March, which puts the leap day at the very end; January and February
  // belong to the year before.
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  // The days before a month counted from March: 0 for March, 31 for April, 61 for May.
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  // An era is 400 years of 146 097 days. For 1970-01-01 the era is 4 and the day of era 135 080,
  // so 584 388 + 135 080 - 719 468 gives 0.
  return era * 146_097 + dayOfEra - 719_468;
}

const ZERO = 48;
const DASH = 45;
const COLON = 58;
const DOT = 46;
const PLUS = 43;
const LETTER_T = 84;
const LETTER_Z = 90;
/**
 * Indexed by the number of digits kept: ".25" gives 25 × 10 000 = 250 000 µs.
 */
const FRACTION_SCALE = [1_000_000, 100_000, 10_000, 1000, 100, 10, 1];

/** The value of the two digits at `at`, or -1 when either is no digit. */
function twoDigits(text: string, at: number): number {
  // Past the end of the text `charCodeAt` gives NaN, which fails the comparisons and so also
  // yields -1.
  const high = text.charCodeAt(at) - ZERO;
  const low = text.charCodeAt(at + 1) - ZERO;
  return high >= 0 && high <= 9 && low >= 0 && low <= 9 ? high * 10 + low : -1;
}

/**
 * Microseconds since the epoch of the common zoned form "YYYY-MM-DDTHH:MM:SS[.fraction](Z|±HH:MM)",
 * or null for any other text. Catalogue replies carry thousands of these, and scanning them by
 * hand costs a fraction of the general pattern and two Date objects.
 */
function scanZoned(text: string): number | null {
  const length = text.length;
  if (length < 20 || text.charCodeAt(4) !== DASH || text.charCodeAt(7) !== DASH) return null;
  if (text.charCodeAt(10) !== LETTER_T) return null;
  if (text.charCodeAt(13) !== COLON || text.charCodeAt(16) !== COLON) return null;
  const century = twoDigits(text, 0);
  const yearOfCentury = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  // Both halves are checked before use, because a -1 would vanish in the sum: 20 × 100 - 1 looks
  // like the year 1999.
  if (century < 0 || yearOfCentury < 0) return null;
  const year = century * 100 + yearOfCentury;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) return null;
  let index = 19;
  let micros = 0;
  if (text.charCodeAt(index) === DOT) {
    const start = ++index;
    let kept = 0;
    for (; index < length; index++) {
      const digit = text.charCodeAt(index) - ZERO;
      if (digit < 0 || digit > 9) break;
      // Digits past the microseconds are dropped.
      if (kept < 6) {
        micros = micros * 10 + digit;
        kept++;
      }
    }
    // A dot with no digit after it is not this form.
    if (index === start) return null;
    micros *= FRACTION_SCALE[kept] as number;
  }
  let offsetMinutes = 0;
  const zone = text.charCodeAt(index);
  // The zone must end the text; anything after it leaves the decision to the general pattern.
  if (zone === LETTER_Z && index + 1 === length) {
    offsetMinutes = 0;
  } else if ((zone === PLUS || zone === DASH) && index + 6 === length) {
    const offsetHours = twoDigits(text, index + 1);
    const offsetRest = twoDigits(text, index + 4);
    if (text.charCodeAt(index + 3) !== COLON || offsetHours < 0 || offsetRest < 0) return null;
    offsetMinutes = (offsetHours * 60 + offsetRest) * (zone === DASH ? -1 : 1);
  } else {
    return null;
  }
  // The offset may push the minutes below zero, which the sum absorbs: 10:20 at +03:30 is 600 + 20
  // - 210 = 410 minutes, or 06:50.
  const seconds =
    daysFromCivil(year, month, day) * 86_400 + hour * 3600 + (minute - offsetMinutes) * 60 + second;
  // The fraction counts forward even before 1970: 23:59:59.5 on 1969-12-31 is -1 000 000 + 500
  // 000.
  return seconds * 1_000_000 + micros;
}

/**
 * A point in time that remembers whether it was given in UTC or as local wall-clock time, with
 * microsecond precision: a plain Date would lose both, and the service's texts carry both.
 */
export class DateTime {
  private constructor(
    /** Microseconds since the epoch. */
    readonly microsecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {}

  static now(): DateTime {
    return new DateTime(Date.now() * MICROS_PER_MS, false);
  }

  /** Reads ISO 8601 text; a zone ("Z" or an offset) gives a UTC time, none a local time. */
  static parse(text: string): DateTime {
    // Null means only that the text is not in the common form, not that it is invalid.
    const zoned = scanZoned(text);
    if (zoned !== null) return new DateTime(zoned, true);
    const match = ISO_PATTERN.exec(text);
    if (!match) throw new Error(`Invalid date format: ${text}`);
    const year = Number(match[1]);
    const month = Number(match[2]);
    const day = Number(match[3]);
    const hour = Number(match[4] ?? 0);
    const minute = Number(match[5] ?? 0);
    const second = Number(match[6] ?? 0);
    // Padding on the right keeps the place value: "5" becomes 500000, not 5.
    const fraction = (match[7] ?? '').slice(0, 6).padEnd(6, '0');
    const micros = Number(fraction);
    // `Date` would roll 30 February over into March without complaint, so the ranges are checked
    // before it is used.
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      throw new Error(`Invalid date format: ${text}`);
    }
    const ms = Math.floor(micros / MICROS_PER_MS);
    const subMs = micros % MICROS_PER_MS;
    if (match[8] === undefined) {
      // `Date` takes years 0 to 99 in its constructor as 1900 to 1999, so the time is built on a
      // stand-by year and the real date set afterwards. Year, month and day go in together, so no
      // halfway date can roll over.
      const local = new Date(2000, 0, 1, hour, minute, second, ms);
      local.setFullYear(year, month - 1, day);
      return new DateTime(local.getTime() * MICROS_PER_MS + subMs, false);
    }
    const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, ms));
    utc.setUTCFullYear(year, month - 1, day);
    let offsetMinutes = 0;
    if (match[9] !== undefined) {
      offsetMinutes = Number(match[10]) * 60 + Number(match[11] ?? 0);
      if (match[9] === '-') offsetMinutes = -offsetMinutes;
    }
    const epochMs = utc.getTime() - offsetMinutes * 60_000;
    return new DateTime(epochMs * MICROS_PER_MS + subMs, true);
  }

  get millisecondsSinceEpoch(): number {
    // Rounds down rather than towards zero, so `microsecond` stays within 0 to 999 before 1970
    // too: -500 µs is millisecond -1 and microsecond 500.
    return Math.floor(this.microsecondsSinceEpoch / MICROS_PER_MS);
  }

  get microsecond(): number {
    return this.microsecondsSinceEpoch - this.millisecondsSinceEpoch * MICROS_PER_MS;
  }

  addSeconds(seconds: number): DateTime {
    return new DateTime(this.microsecondsSinceEpoch + seconds * 1_000_000, this.isUtc);
  }

  /**
   * Compares the moments alone; unlike `equals`, it ignores the UTC flag.
   */
  isBefore(other: DateTime): boolean {
    return this.microsecondsSinceEpoch < other.microsecondsSinceEpoch;
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /**
   * The fields are read in UTC or in the device's zone as the flag says, so a local time shows the
   * device's wall clock.
   */
  private _format(separator: string): string {
    const d = this.toDate();
    const utc = this.isUtc;
    const year = utc ? d.getUTCFullYear() : d.getFullYear();
    const month = (utc ? d.getUTCMonth() : d.getMonth()) + 1;
    const day = utc ? d.getUTCDate() : d.getDate();
    const hour = utc ? d.getUTCHours() : d.getHours();
    const minute = utc ? d.getUTCMinutes() : d.getMinutes();
    const second = utc ? d.getUTCSeconds() : d.getSeconds();
    const ms = utc ? d.getUTCMilliseconds() : d.getMilliseconds();
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${formatYear(year)}-${pad(month, 2)}-${pad(day, 2)}${separator}` +
      `${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}.${pad(ms, 3)}${micro}${utc ? 'Z' : ''}`
    );
  }

  /** ISO 8601 with three fraction digits, six when there are microseconds; "Z" for UTC. */
  toIso8601String(): string {
    return this._format('T');
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.microsecondsSinceEpoch === this.microsecondsSinceEpoch &&
      other.isUtc === this.isUtc
    );
  }

  /**
   * Built from the same two values `equals` compares, so equal times have equal hashes.
   */
  get hashCode(): number {
    return combineHashes(hashString(String(this.microsecondsSinceEpoch)), this.isUtc ? 1 : 0);
  }

  /**
   * Differs from the ISO text only in the blank for "T", which `parse` also accepts.
   */
  toString(): string {
    return this._format(' ');
  }
}
