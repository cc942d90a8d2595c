/*
 * Checks how `DateTime.parse` reads zoned and local text, which texts it refuses, and that
 * microseconds survive being read and written back.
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
    // 10:20 at +03:30 is 06:50 UTC. Month 2 is March, and the 456 microseconds are added
    // separately because `Date.UTC` counts in milliseconds.
    expect(time.microsecondsSinceEpoch).toBe(Date.UTC(2024, 2, 5, 6, 50, 30, 123) * 1000 + 456);
    expect(time.toIso8601String()).toBe('2024-03-05T06:50:30.123456Z');
  });

  // 2023 has no 29 February, the next three overrun the month, hour and minute, and the last has a
  // point without digits.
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
    // Read and written in the same local zone, so the clock time comes back unchanged and without
    // a "Z".
    expect(time.toIso8601String()).toBe('2024-03-05T10:20:30.000');
  });
});
