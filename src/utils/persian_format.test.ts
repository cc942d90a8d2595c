/*
 * Pins the exact Persian text the formatters give for numbers, clocks, lengths, sizes, phone
 * numbers and dates, mostly as tables of input and expected reading. The rows sit where a reading
 * changes: at a rounding edge, a change of unit, midnight, or input that is negative or not
 * finite. The formatters differ on purpose in whether they round or cut, so a row for one says
 * nothing about another.
 */
import {
  clockText,
  formatClock,
  formatDuration,
  formatListeningTime,
  formatNumber,
  formatPhone,
  formatRating,
  formatSolarDate,
  formatStoryLength,
  formatTimeOfDay,
  formatWeekday,
  persianDigits,
  sizeText,
} from './persian_format';

describe('Persian numbers', () => {
  // Only digits change: the dots of a version stay dots and do not become the decimal separator.
  it.each([
    ['5 قسمت', '۵ قسمت'],
    ['1.0.0+1', '۱.۰.۰+۱'],
    ['٣ تا ٦ سال', '۳ تا ۶ سال'],
    ['بدون رقم', 'بدون رقم'],
    ['قسمت 12 از 30', 'قسمت ۱۲ از ۳۰'],
  ])('writes the digits of %j as Persian ones', (text, expected) => {
    expect(persianDigits(text)).toBe(expected);
  });

  // 2.55 is stored slightly below its decimal value, and `toFixed(1)` alone would give 2.5. -0.01
  // rounds to 0.0, and a zero result drops its minus sign.
  it.each([
    [0, 0, '۰'],
    [5, 0, '۵'],
    [1234, 0, '۱٬۲۳۴'],
    [1234567, 0, '۱٬۲۳۴٬۵۶۷'],
    [4.2, 1, '۴٫۲'],
    [4, 1, '۴'],
    [2.55, 1, '۲٫۶'],
    [-3.5, 1, '-۳٫۵'],
    [-0.01, 1, '۰'],
    [Number.NaN, 1, '۰'],
  ])('formats %p with %p decimals as %j', (value, decimals, expected) => {
    expect(formatNumber(value, decimals)).toBe(expected);
  });

  it.each([
    [4.25, '۴٫۳'],
    [3, '۳٫۰'],
    [5, '۵٫۰'],
    [0, '۰٫۰'],
  ])('reads a rating of %p as %j', (rating, expected) => {
    expect(formatRating(rating)).toBe(expected);
  });
});

describe('clock', () => {
  // Part seconds are cut, not rounded, so 4 999 ms is still 4 seconds.
  it.each([
    [0, '۰۰:۰۰'],
    [4_999, '۰۰:۰۴'],
    [205_000, '۰۳:۲۵'],
    [3_725_000, '۰۱:۰۲:۰۵'],
    [-1_000, '۰۰:۰۰'],
    [Number.NaN, '۰۰:۰۰'],
    [Number.POSITIVE_INFINITY, '۰۰:۰۰'],
  ])('reads %p ms as %j', (ms, expected) => {
    expect(formatClock(ms)).toBe(expected);
  });
});

describe('durations', () => {
  it.each<[number, string]>([
    [0, '۰۰:۰۰'],
    [59, '۰۰:۵۹'],
    [125, '۰۲:۰۵'],
    [425, '۰۷:۰۵'],
    [3600, '۰۱:۰۰:۰۰'],
    [3725, '۰۱:۰۲:۰۵'],
    [-5, '۰۰:۰۰'],
    [Number.NaN, '۰۰:۰۰'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('story lengths', () => {
  // Rounded to the nearest minute before hours are split off: 3590 / 60 is 59.8, which becomes 60
  // and reads as one hour with no minutes. 20 seconds also round to 0 minutes, but get their own
  // words because something was there.
  it.each<[number, string]>([
    [1060, '۱۸ دقیقه'],
    [1049, '۱۷ دقیقه'],
    [90, '۲ دقیقه'],
    [20, 'کمتر از یک دقیقه'],
    [0, '۰ دقیقه'],
    [3590, '۱ ساعت'],
    [3725, '۱ ساعت و ۲ دقیقه'],
    [Number.NaN, '۰ دقیقه'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(formatStoryLength(seconds)).toBe(text);
  });
});

describe('countdowns', () => {
  // Minutes run on past 59 here, where `formatClock` would turn 75 minutes into an hour and 15.
  it.each([
    [0, '۰۰:۰۰'],
    [205_000, '۰۳:۲۵'],
    [205_999, '۰۳:۲۵'],
    [75 * 60_000, '۷۵:۰۰'],
    [-500, '۰۰:۰۰'],
  ])('%p ms reads %p', (ms, text) => {
    expect(clockText(ms)).toBe(text);
  });
});

describe('sizes', () => {
  // Gigabytes are the last unit, so 3 * 1024 ** 4 stops at 3072 of them, without a thousands
  // separator. 300 / 1024 is 0.29, hence 5.3 megabytes.
  it.each([
    [0, '۰ بایت'],
    [1023, '۱۰۲۳ بایت'],
    [1024, '۱ کیلوبایت'],
    [1536, '۱٫۵ کیلوبایت'],
    [5 * 1024 * 1024 + 300 * 1024, '۵٫۳ مگابایت'],
    [3 * 1024 ** 4, '۳۰۷۲ گیگابایت'],
  ])('%p bytes read %p', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });
});

describe('phone numbers', () => {
  // Digits are made Persian before anything else is stripped, so both scripts group alike. A
  // number that is not a mobile one loses its hyphen and stays in one piece.
  it.each([
    ['09124840498', '۰۹۱۲ ۴۸۴ ۰۴۹۸'],
    ['۰۹۱۲۴۸۴۰۴۹۸', '۰۹۱۲ ۴۸۴ ۰۴۹۸'],
    ['0912 484 0498', '۰۹۱۲ ۴۸۴ ۰۴۹۸'],
    ['021-91000000', '۰۲۱۹۱۰۰۰۰۰۰'],
  ])('groups %j as %j', (phone, expected) => {
    expect(formatPhone(phone)).toBe(expected);
  });
});

describe('Solar Hijri dates', () => {
  it.each([
    // Tests run in Tehran's zone, three and a half hours ahead of UTC.
    ['2026-12-20T12:00:00Z', '۲۹ آذر ۱۴۰۵'],
    ['2026-03-20T20:30:00Z', '۱ فروردین ۱۴۰۵'],
    ['2026-03-20T20:29:00Z', '۲۹ اسفند ۱۴۰۴'],
    ['2025-03-20T12:00:00Z', '۳۰ اسفند ۱۴۰۳'],
  ])('reads %s as %j', (iso, expected) => {
    expect(formatSolarDate(new Date(iso))).toBe(expected);
  });
});

describe('listening times and times of day', () => {
  // Cut down, unlike story lengths: 119 999 ms is still one minute. Under a second leaves 0
  // seconds, which reads as 0 minutes.
  it.each([
    [0, '۰ دقیقه'],
    [999, '۰ دقیقه'],
    [1_000, '۱ ثانیه'],
    [45_500, '۴۵ ثانیه'],
    [59_999, '۵۹ ثانیه'],
    [60_000, '۱ دقیقه'],
    [119_999, '۱ دقیقه'],
    [45 * 60_000, '۴۵ دقیقه'],
    [60 * 60_000, '۱ ساعت'],
    [(3 * 60 + 12) * 60_000, '۳ ساعت و ۱۲ دقیقه'],
    [Number.NaN, '۰ دقیقه'],
  ])('%p ms heard reads %p', (ms, text) => {
    expect(formatListeningTime(ms)).toBe(text);
  });

  // Minutes past the end of the day wrap round: 1470 % 1440 is 30.
  it.each([
    [0, '۰۰:۰۰'],
    [7 * 60, '۰۷:۰۰'],
    [21 * 60 + 5, '۲۱:۰۵'],
    [1440 + 30, '۰۰:۳۰'],
  ])('minute %p of the day reads %p', (minutes, text) => {
    expect(formatTimeOfDay(minutes)).toBe(text);
  });

  it('names the weekdays as the Solar Hijri week does, from شنبه', () => {
    // 20 December 2026 is a Sunday: ۲۹ آذر ۱۴۰۵, یکشنبه.
    const days = Array.from({ length: 7 }, (_, i) => new Date(2026, 11, 19 + i, 12));
    // The dates are local noons from Saturday 19 December on, so `getDay()` starts at 6, the last
    // entry of the weekday list, and then runs from 0 to 5.
    expect(days.map(formatWeekday)).toEqual([
      'شنبه',
      'یکشنبه',
      'دوشنبه',
      'سه‌شنبه',
      'چهارشنبه',
      'پنجشنبه',
      'جمعه',
    ]);
  });
});
