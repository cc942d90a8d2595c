/*
 * Checks that part seconds are cut, minutes run past an hour and negative times read as zero.
 */
import { clockText, persianDigits } from './clock_text';

describe('clockText', () => {
  it.each([
    [0, '۰۰:۰۰'],
    [205_000, '۰۳:۲۵'],
    [205_999, '۰۳:۲۵'],
    [75 * 60_000, '۷۵:۰۰'],
    [-500, '۰۰:۰۰'],
  ])('%p ms reads %p', (ms, text) => {
    expect(clockText(ms)).toBe(text);
  });

  it('writes only the digits in Persian', () => {
    expect(persianDigits('قسمت 12 از 30')).toBe('قسمت ۱۲ از ۳۰');
  });
});
