/*
 * Pins codeTiming at the edges of its steps, passing both times as plain numbers so that no clock
 * is faked. Elapsed time is floored: 59,999 ms counts as 59 s, leaving 241 and no resend.
 */
import { codeTiming } from './verification_timing';

const SENT = Date.UTC(2026, 11, 20, 12);

describe('a sent code over time', () => {
  it.each([
    ['at its send', 0, 300, false],
    ['a moment later', 999, 300, false],
    ['a second before a resend is taken', 59_999, 241, false],
    ['when the service takes a resend', 60_000, 240, true],
    ['a second before it expires', 299_000, 1, true],
    ['once expired', 300_000, 0, true],
    ['long expired', 3_600_000, 0, true],
    ['sent by a clock ahead of this one', -5_000, 300, false],
  ])('%s: %p ms after the send, %p s left, resend %p', (_, afterMs, secondsLeft, canResend) => {
    expect(codeTiming(SENT, SENT + afterMs)).toEqual({ secondsLeft, canResend });
  });
});
