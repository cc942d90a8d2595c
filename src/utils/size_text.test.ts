/*
 * Pins unit steps at 1024, one rounded decimal, and gigabytes as the largest unit, however big the
 * size.
 */
import { sizeText } from './size_text';

describe('sizeText', () => {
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
