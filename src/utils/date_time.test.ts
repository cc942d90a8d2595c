/*
 * Checks that date-time text is brought to one kept form and that the same text yields the right
 * moment in milliseconds. Zoned texts must come out in UTC with a final "Z", unzoned ones as
 * wall-clock time without it. The cases that tie local time to a fixed moment hold only where the
 * process runs 3:30 ahead of UTC.
 */
import { dateTimeMillis, localDateTime, readDateTime } from './date_time';

describe('readDateTime of zoned date-times', () => {
  // A blank instead of "T" is read alike; every zoned time is kept in UTC.
  it.each([
    ['2024-03-05T10:20:30Z', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05T10:20:30.1Z', '2024-03-05T10:20:30.100Z'],
    ['2024-03-05T10:20:30.123456Z', '2024-03-05T10:20:30.123456Z'],
    ['2024-01-01T00:00:00.000000Z', '2024-01-01T00:00:00.000Z'],
    ['2024-03-05T10:20:30.123456789Z', '2024-03-05T10:20:30.123456Z'],
    ['2024-02-29T23:59:59.999999Z', '2024-02-29T23:59:59.999999Z'],
    ['1969-12-31T23:59:59.5Z', '1969-12-31T23:59:59.500Z'],
    ['0001-01-01T00:00:00Z', '0001-01-01T00:00:00.000Z'],
    ['2024-03-05T10:20:30.250+03:30', '2024-03-05T06:50:30.250Z'],
    ['2024-03-05T01:00:00-05:00', '2024-03-05T06:00:00.000Z'],
  ])('reads %s as %s', (text, kept) => {
    expect(readDateTime(text)).toBe(kept);
    // The character scan demands "T", so the blank sends even plain UTC texts through the pattern;
    // both routes must agree.
    expect(readDateTime(text.replace('T', ' '))).toBe(kept);
    // A moment holds whole milliseconds, so the expected text loses its last three digits:
    // .123456Z is parsed as .123Z.
    expect(dateTimeMillis(text)).toBe(Date.parse(kept.replace(/(\.\d{3})\d{3}Z$/, '$1Z')));
  });

  it('keeps the microseconds and writes them back', () => {
    const text = '2024-03-05T10:20:30.123456+03:30';
    expect(readDateTime(text)).toBe('2024-03-05T06:50:30.123456Z');
    expect(dateTimeMillis(text)).toBe(Date.UTC(2024, 2, 5, 6, 50, 30, 123));
  });

  it.each([
    '2023-02-29T00:00:00Z',
    '2024-13-01T00:00:00Z',
    '2024-01-01T24:00:00Z',
    '2024-01-01T00:60:00Z',
    '2024-01-01T00:00:00.Z',
    'tomorrow',
  ])('refuses %s', (text) => {
    // A null from the scan only passes the text on to the pattern reading, so both must refuse it,
    // as both do for 29 February 2023.
    expect(readDateTime(text)).toBeNull();
    expect(dateTimeMillis(text)).toBeNull();
  });

  it('reads a time without a zone as local time', () => {
    expect(readDateTime('2024-03-05T10:20:30')).toBe('2024-03-05T10:20:30.000');
  });
});

describe('date-times in other forms and zones', () => {
  it.each([
    ['2026-03-01T08:30:00Z', '2026-03-01T08:30:00.000Z'],
    ['2026-03-01T08:30:00.5+03:30', '2026-03-01T05:00:00.500Z'],
    ['2026-03-01T08:30:00.123456-01:00', '2026-03-01T09:30:00.123456Z'],
    ['2026-03-01T08:30:00.1234567', '2026-03-01T08:30:00.123456'],
    ['2026-03-01 23:59:59', '2026-03-01T23:59:59.000'],
    ['2026-03-01', '2026-03-01T00:00:00.000'],
    ['20260301T083000Z', '2026-03-01T08:30:00.000Z'],
  ])('reads %s as %s, which reads back as itself', (text, kept) => {
    expect(readDateTime(text)).toBe(kept);
    // Reading must be idempotent, since kept text may be read again.
    expect(readDateTime(kept)).toBe(kept);
  });

  it('keeps local wall-clock time in the device zone', () => {
    // Tehran is three and a half hours ahead of UTC (no daylight saving since 2022).
    expect(new Date(dateTimeMillis('2026-03-01T08:30:00') ?? 0).toISOString()).toBe(
      '2026-03-01T05:00:00.000Z',
    );
  });

  it('tells the same moment in UTC and local time apart', () => {
    const utc = readDateTime('2026-03-01T05:00:00Z');
    const local = readDateTime('2026-03-01T08:30:00');
    expect(dateTimeMillis(utc ?? '')).toBe(dateTimeMillis(local ?? ''));
    // Equal moments can have unequal texts, so compare them through dateTimeMillis, not as
    // strings.
    expect(utc).not.toBe(local);
    expect(readDateTime('2026-03-01T08:30:00+03:30')).toBe(utc);
  });

  it('writes a moment as local wall-clock time that reads back as the same moment', () => {
    const moment = new Date(Date.UTC(2026, 2, 1, 5, 0, 0, 250));
    const text = localDateTime(moment);
    expect(text).toBe('2026-03-01T08:30:00.250');
    expect(dateTimeMillis(text)).toBe(moment.getTime());
  });
});
