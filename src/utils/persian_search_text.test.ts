/*
 * Checks the folding that lets differently typed Persian compare equal. Both functions share it:
 * searchKey drops separators so that word breaks cannot matter, while searchTerms turns each run
 * of them into one space and splits there.
 */
import { searchKey, searchTerms } from './persian_search_text';

describe('searchKey', () => {
  it.each([
    // Arabic letters written for Persian ones.
    ['يك', 'یک'],
    ['موسى', 'موسی'],
    ['كلاه', 'کلاه'],
    ['قصة', 'قصه'],
    ['قلۀ', 'قله'],
    ['أسب', 'اسب'],
    ['إيران', 'ایران'],
    ['آسمان', 'اسمان'],
    ['رؤیا', 'رویا'],
    ['پائیز', 'پاییز'],
    // Diacritics and tatweel.
    ['مَدرِسِه', 'مدرسه'],
    ['کتاباً', 'کتابا'],
    ['ٌمهرٍ', 'مهر'],
    ['بچّه', 'بچه'],
    ['مهْتاب', 'مهتاب'],
    ['هٰذا', 'هذا'],
    ['قلهٔ', 'قله'],
    ['ســـلام', 'سلام'],
    // The joiner, blanks, hyphens and punctuation between the parts of words.
    ['می‌شود', 'میشود'],
    ['می شود', 'میشود'],
    ['میشود', 'میشود'],
    ['می-شود', 'میشود'],
    ['می – شود', 'میشود'],
    ['  «یک، دو، سه...»  ', 'یکدوسه'],
    // Digits.
    ['۱۴۰۳', '1403'],
    ['١٤٠٣', '1403'],
    ['1403', '1403'],
    // Latin letter case.
    ['Lumora', 'lumora'],
  ])('reads %j as %j', (text, key) => {
    // Marks are removed before separators, and a run such as space, dash, space is replaced as a
    // whole.
    expect(searchKey(text)).toBe(key);
  });

  it('gives the same key to every spelling of one phrase', () => {
    const spellings = ['پیدا می‌شود', 'پيدا مي شود', 'پیدا میشود', 'پيدا مي‌شود', 'پیدا می-شود'];
    // A set of the keys holds a single entry exactly when all five spellings fold alike.
    expect(new Set(spellings.map(searchKey))).toEqual(new Set(['پیدامیشود']));
  });

  it('gives an empty key to a query of only separators and marks', () => {
    expect(searchKey(' ‌ - ، َ ـ ')).toBe('');
  });
});

describe('searchTerms', () => {
  it.each<[string, string[]]>([
    ['گربه  عطسه', ['گربه', 'عطسه']],
    ['كاروان-صحرا', ['کاروان', 'صحرا']],
    ['   ', []],
  ])('splits %j into %j', (text, terms) => {
    // The blank query is tested separately because splitting an empty string would yield one empty
    // term.
    expect(searchTerms(text)).toEqual(terms);
  });
});
