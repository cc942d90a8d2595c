// Persian is typed on Arabic keyboards as often as on Persian ones, and the same word is written
// with a zero-width non-joiner, a space or nothing between its parts («می‌شود», «می شود»,
// «میشود»). Search compares texts in one folded form so that none of that keeps a story hidden.

/** Letters and digits with more than one spelling, each to the one search compares. */
const SPELLINGS: Readonly<Record<string, string>> = {
  ي: 'ی',
  ى: 'ی',
  ئ: 'ی',
  ك: 'ک',
  ة: 'ه',
  ۀ: 'ه',
  أ: 'ا',
  إ: 'ا',
  آ: 'ا',
  ٱ: 'ا',
  ؤ: 'و',
  ...Object.fromEntries(
    [...'۰۱۲۳۴۵۶۷۸۹', ...'٠١٢٣٤٥٦٧٨٩'].map((digit, i) => [digit, String(i % 10)]),
  ),
};

const SPELLED = new RegExp(`[${Object.keys(SPELLINGS).join('')}]`, 'g');

/**
 * Harakat, tanwin, shadda, sukun, the maddah and hamza marks, the superscript alef, the Quranic
 * marks and the tatweel: none of them changes which word is written.
 */
const MARKS = /[\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06ed\u0640]/g;

/**
 * What may stand between the parts of a word or between words: blanks, the joiners and direction
 * marks, hyphens and dashes, and punctuation, Persian and Latin.
 */
const SEPARATORS =
  /[\s\u00ad\u061c\u200b-\u200f\u2010-\u2015\u2026\u2212\-_.,،;؛:!?؟«»"'`()[\]{}/\\٫٬]+/g;

/** The text in one spelling, each run of separators written as `separator`. */
function folded(text: string, separator: string): string {
  return text
    .toLowerCase()
    .replace(MARKS, '')
    .replace(SPELLED, (letter) => SPELLINGS[letter] ?? letter)
    .replace(SEPARATORS, separator);
}

/** The form search compares: one spelling, no separators, so that word breaks cannot differ. */
export function searchKey(text: string): string {
  return folded(text, '');
}

/** The words of a query, each in the form search compares; none for a blank query. */
export function searchTerms(text: string): string[] {
  const words = folded(text, ' ').trim();
  return words === '' ? [] : words.split(' ');
}
