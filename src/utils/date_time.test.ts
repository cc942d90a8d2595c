/*
 * Checks how `DateTime` reads, writes and compares times, holding its quick scan of the common
 * zoned form against the general pattern. The cases that set local time against UTC expect a
 * device zone of +03:30, so the tests must run in Tehran's time zone.
 */
import { DateTime } from './date_time';

describe('DateTime.parse of zoned date-times', () => {
  // A blank instead of "T" takes the general reading, which the common form must agree with.
  it.each([
    '2024-03-05T10:20:30Z',
    '2024-03-05T10:20:30.1Z',
    '2024-03-05T10:20:30.123456Z',
    '2024-03-05T10:20:30.123456789Z',
    '2024-02-29T23:59:59.999999Z',
    '1969-12-31T23:59:59.5Z',
    '0001-01-01T00:00:00Z',
    '2024-03-05T10:20:30.250+03:30',
    '2024-03-05T01:00:00-05:00',
  ])('reads %s as the general reading does', (text) => {
    const common = DateTime.parse(text);
    const general = DateTime.parse(text.replace('T', ' '));
    expect(common.isUtc).toBe(true);
    expect(common.microsecondsSinceEpoch).toBe(general.microsecondsSinceEpoch);
  });

  it('keeps the microseconds and writes them back', () => {
    const time = DateTime.parse('2024-03-05T10:20:30.123456+03:30');
    // 10:20:30 less 3:30 is 06:50:30. `Date.UTC` counts months from 0, so 2 is March, and it holds
    // whole milliseconds, so the last 456 µs are added afterwards.
    expect(time.microsecondsSinceEpoch).toBe(Date.UTC(2024, 2, 5, 6, 50, 30, 123) * 1000 + 456);
    expect(time.toIso8601String()).toBe('2024-03-05T06:50:30.123456Z');
  });

  // Each text has to fail twice, since one the quick scan gives up on is still tried against the
  // general pattern and its range checks.
  it.each([
    '2023-02-29T00:00:00Z',
    '2024-13-01T00:00:00Z',
    '2024-01-01T24:00:00Z',
    '2024-01-01T00:60:00Z',
    '2024-01-01T00:00:00.Z',
  ])('refuses %s', (text) => {
    expect(() => DateTime.parse(text)).toThrow('Invalid date format');
  });

  it('reads a time without a zone as local time', () => {
    const time = DateTime.parse('2024-03-05T10:20:30');
    expect(time.isUtc).toBe(false);
    expect(time.toIso8601String()).toBe('2024-03-05T10:20:30.000');
  });
});

describe('DateTime in other forms and zones', () => {
  // A seventh fraction digit is dropped, not rounded, a date alone means midnight, and the compact
  // form needs no separators.
  it.each([
    ['2026-03-01T08:30:00Z', '2026-03-01T08:30:00.000Z', true],
    ['2026-03-01T08:30:00.5+03:30', '2026-03-01T05:00:00.500Z', true],
    ['2026-03-01T08:30:00.123456-01:00', '2026-03-01T09:30:00.123456Z', true],
    ['2026-03-01T08:30:00.1234567', '2026-03-01T08:30:00.123456', false],
    ['2026-03-01 23:59:59', '2026-03-01T23:59:59.000', false],
    ['2026-03-01', '2026-03-01T00:00:00.000', false],
    ['20260301T083000Z', '2026-03-01T08:30:00.000Z', true],
  ])('reads %s as %s', (text, iso, isUtc) => {
    const time = DateTime.parse(text);
    expect(time.toIso8601String()).toBe(iso);
    expect(time.isUtc).toBe(isUtc);
    // Written text must read back as the same moment with the same UTC flag.
    expect(DateTime.parse(time.toIso8601String()).equals(time)).toBe(true);
  });

  it('keeps local wall-clock time in the device zone', () => {
    // Tehran is three and a half hours ahead of UTC (no daylight saving since 2022).
    const local = DateTime.parse('2026-03-01T08:30:00');
    expect(local.toDate().toISOString()).toBe('2026-03-01T05:00:00.000Z');
    expect(String(local)).toBe('2026-03-01 08:30:00.000');
  });

  it('tells the same moment in UTC and local time apart', () => {
    const utc = DateTime.parse('2026-03-01T05:00:00Z');
    const local = DateTime.parse('2026-03-01T08:30:00');
    expect(utc.microsecondsSinceEpoch).toBe(local.microsecondsSinceEpoch);
    // Equality includes the UTC flag, so one moment given in two ways is not equal, while two
    // zoned texts for it are, and then share a hash.
    expect(utc.equals(local)).toBe(false);
    expect(utc.equals(DateTime.parse('2026-03-01T08:30:00+03:30'))).toBe(true);
    expect(utc.hashCode).toBe(DateTime.parse('2026-03-01T08:30:00+03:30').hashCode);
  });
});
