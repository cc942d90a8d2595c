/**
 * ISO 8601 date-time text in the one form records keep and write: date, "T", time with
 * milliseconds and, when not zero, microseconds; a time given with a zone is kept in UTC and ends
 * in "Z", a time without one stays local wall-clock time. A plain Date would lose both the
 * microseconds and which of the two a time was, and the service's texts carry both.
 */
export type DateTimeText = string;

// Date, optional time ("T" or a blank) with any fraction of a second, optional "Z" or offset;
// the basic form without separators too.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

interface Fields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** Milliseconds and microseconds: six digits. */
  readonly fraction: string;
}

interface Reading {
  readonly fields: Fields;
  /** Minutes ahead of UTC; null for local wall-clock time. */
  readonly offsetMinutes: number | null;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (MONTH_DAYS[month - 1] ?? 0);
}

const ZERO = 48;
const DASH = 45;
const COLON = 58;
const DOT = 46;
const LETTER_T = 84;
const LETTER_Z = 90;

/** The value of the two digits at `at`, or -1 when either is no digit. */
function twoDigits(text: string, at: number): number {
  // Past the end of the text `charCodeAt` gives NaN, which fails the comparisons and so also
  // yields -1.
  const high = text.charCodeAt(at) - ZERO;
  const low = text.charCodeAt(at + 1) - ZERO;
  return high >= 0 && high <= 9 && low >= 0 && low <= 9 ? high * 10 + low : -1;
}

/**
 * The kept form of the common "YYYY-MM-DDTHH:MM:SS[.fraction]Z" straight from its characters, or
 * null for any other text: catalogue replies carry thousands of these, most already in the kept
 * form, and the general reading costs several times as much.
 */
function scanUtc(text: string): DateTimeText | null {
  const length = text.length;
  if (length < 20 || text.charCodeAt(length - 1) !== LETTER_Z) return null;
  if (text.charCodeAt(4) !== DASH || text.charCodeAt(7) !== DASH) return null;
  if (text.charCodeAt(10) !== LETTER_T) return null;
  if (text.charCodeAt(13) !== COLON || text.charCodeAt(16) !== COLON) return null;
  const century = twoDigits(text, 0);
  const yearOfCentury = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  if (century < 0 || yearOfCentury < 0) return null;
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(century * 100 + yearOfCentury, month)
  ) {
    return null;
  }
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) return null;
  if (length === 20) return `${text.slice(0, 19)}.000Z`;
  if (text.charCodeAt(19) !== DOT || length === 21) return null;
  for (let at = 20; at < length - 1; at++) {
    const digit = text.charCodeAt(at) - ZERO;
    if (digit < 0 || digit > 9) return null;
  }
  // Three digits, or six that do not end in 000, are the kept form already.
  if (length === 24 || (length === 27 && !text.endsWith('000Z'))) return text;
  const fraction = text.slice(20, Math.min(length - 1, 26)).padEnd(6, '0');
  const micro = fraction.endsWith('000') ? '' : fraction.slice(3);
  return `${text.slice(0, 20)}${fraction.slice(0, 3)}${micro}Z`;
}

function read(text: string): Reading | null {
  const match = ISO_PATTERN.exec(text);
  if (!match) return null;
  const fields: Fields = {
    year: Number(match[1]),
    month: Number(match[2]),
    day: Number(match[3]),
    hour: Number(match[4] ?? 0),
    minute: Number(match[5] ?? 0),
    second: Number(match[6] ?? 0),
    fraction: (match[7] ?? '').slice(0, 6).padEnd(6, '0'),
  };
  const { year, month, day, hour, minute, second } = fields;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (match[8] === undefined) return { fields, offsetMinutes: null };
  const offset = match[9] === undefined ? 0 : Number(match[10]) * 60 + Number(match[11] ?? 0);
  return { fields, offsetMinutes: match[9] === '-' ? -offset : offset };
}

const milliseconds = (fields: Fields) => Number(fields.fraction.slice(0, 3));

function utcMillis(fields: Fields): number {
  const { year, month, day, hour, minute, second } = fields;
  const date = new Date(Date.UTC(2000, 0, 1, hour, minute, second, milliseconds(fields)));
  date.setUTCFullYear(year, month - 1, day);
  return date.getTime();
}

function localMillis(fields: Fields): number {
  const { year, month, day, hour, minute, second } = fields;
  const date = new Date(2000, 0, 1, hour, minute, second, milliseconds(fields));
  date.setFullYear(year, month - 1, day);
  return date.getTime();
}

function written(fields: Fields, zone: '' | 'Z'): DateTimeText {
  const { year, month, day, hour, minute, second, fraction } = fields;
  const micro = fraction.endsWith('000') ? '' : fraction.slice(3);
  return (
    `${yearText(year)}-${pad(month, 2)}-${pad(day, 2)}T` +
    `${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}.${fraction.slice(0, 3)}${micro}${zone}`
  );
}

/** The form records keep of ISO 8601 text; null for text that is no ISO 8601 date-time. */
export function readDateTime(text: string): DateTimeText | null {
  const common = scanUtc(text);
  if (common !== null) return common;
  const reading = read(text);
  if (reading === null) return null;
  const { fields, offsetMinutes } = reading;
  if (offsetMinutes === null) return written(fields, '');
  if (offsetMinutes === 0) return written(fields, 'Z');
  // Whole minutes of offset leave the fraction as it was.
  const utc = new Date(utcMillis(fields) - offsetMinutes * 60_000);
  return written(
    {
      year: utc.getUTCFullYear(),
      month: utc.getUTCMonth() + 1,
      day: utc.getUTCDate(),
      hour: utc.getUTCHours(),
      minute: utc.getUTCMinutes(),
      second: utc.getUTCSeconds(),
      fraction: fields.fraction,
    },
    'Z',
  );
}

/** The moment ISO 8601 text names, in milliseconds since the epoch; null for other text. */
export function dateTimeMillis(text: string): number | null {
  const reading = read(text);
  if (reading === null) return null;
  const { fields, offsetMinutes } = reading;
  return offsetMinutes === null ? localMillis(fields) : utcMillis(fields) - offsetMinutes * 60_000;
}

/** The moment as local wall-clock time, without a zone. */
export function localDateTime(date: Date): DateTimeText {
  return written(
    {
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      hour: date.getHours(),
      minute: date.getMinutes(),
      second: date.getSeconds(),
      fraction: `${pad(date.getMilliseconds(), 3)}000`,
    },
    '',
  );
}
