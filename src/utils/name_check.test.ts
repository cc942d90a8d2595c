/*
 * Pins which typed names are accepted, and in what form, and which refusal the others get. Many
 * refused names break several rules at once, so the expected refusals also fix the order of the
 * checks: edge spaces go first, then come forbidden characters, the need for a visible letter, and
 * last hidden characters and misplaced non-joiners.
 */
import { checkName, nameRefusalText } from './name_check';
import type { NameRefusal } from './name_check';

describe('checkName', () => {
  // The result carries the cleaned name, not the typed one: "e" followed by U+0301 comes back as
  // the single character "é". The non-joiner after a mark passes because the rule looks back past
  // marks to the letter they sit on.
  it.each([
    ['spaces at the edges, trimmed', '  سارا ', 'سارا'],
    ['a non-joiner between letters', 'علی‌رضا', 'علی‌رضا'],
    ['a non-joiner after a mark', 'مُ\u200Cحسن', 'مُ\u200Cحسن'],
    ['a decomposed letter, composed', 'Rene\u0301', 'René'],
    ['a hyphen', 'Jean-Luc', 'Jean-Luc'],
    ['a space between words', 'فاطمه زهرا', 'فاطمه زهرا'],
  ])('accepts %s', (_, typed, name) => {
    expect(checkName(typed)).toEqual({ kind: 'ok', name });
  });

  // A tab and a no-break space count as edge spaces too, so nothing is left and the answer is
  // `empty` rather than `noLetter`.
  it.each(['', '   ', '\t\u00A0'])('finds %p empty', (typed) => {
    expect(checkName(typed)).toEqual({ kind: 'empty' });
  });

  // The same character can give different refusals: a Hangul filler alone fails the letter check,
  // but beside real letters it gets as far as the invisible check. A NUL and a line break are
  // control characters as well, and get their own refusal because those rules stand before the
  // general one.
  it.each<[string, string, NameRefusal]>([
    ['zero-width characters only', '\u200B\u200C\u200D', 'noLetter'],
    ['digits only', '۱۲۳', 'noLetter'],
    ['a Hangul filler alone', '\u3164', 'noLetter'],
    ['the other Hangul fillers', '\u115F\u1160\uFFA0', 'noLetter'],
    ['a byte order mark alone', '\uFEFF', 'noLetter'],
    ['a word joiner alone', '\u2060', 'noLetter'],
    ['tag characters alone', '\u{E0053}\u{E0061}\u{E007F}', 'noLetter'],
    ['a Hangul filler beside letters', 'سارا\u3164', 'invisible'],
    ['a byte order mark inside', 'سا\uFEFFرا', 'invisible'],
    // trim() would take it; the service does not, and refuses it.
    ['a byte order mark at the start', '\uFEFFسارا', 'invisible'],
    ['a byte order mark at the end', 'سارا\uFEFF', 'invisible'],
    ['a word joiner', 'سا\u2060را', 'invisible'],
    ['tag characters beside letters', 'Sara\u{E0041}\u{E007F}', 'invisible'],
    ['a soft hyphen', 'سا\u00ADرا', 'invisible'],
    ['a variation selector', 'سارا\uFE0F', 'invisible'],
    ['a zero-width joiner', 'سا\u200Dرا', 'invisible'],
    ['a non-joiner at the start', '\u200Cسارا', 'strayNonJoiner'],
    ['a non-joiner at the end', 'سارا\u200C', 'strayNonJoiner'],
    ['a non-joiner at the end, before the trimmed spaces', 'سارا\u200C  ', 'strayNonJoiner'],
    ['two non-joiners', 'علی\u200C\u200Cرضا', 'strayNonJoiner'],
    ['a non-joiner before a space', 'علی\u200C رضا', 'strayNonJoiner'],
    ['a lone high surrogate', 'سا\uD800را', 'brokenCharacter'],
    ['a lone low surrogate alone', '\uDC00', 'brokenCharacter'],
    ['a NUL', 'سا\u0000را', 'nul'],
    ['a line break', 'سارا\nرضایی', 'lineBreak'],
    ['a line separator', 'سارا\u2028رضایی', 'lineBreak'],
    ['a right-to-left override', 'سارا\u202Eexe.gpj', 'bidi'],
    ['an isolate', '\u2066Sara\u2069', 'bidi'],
    ['an escape', 'سا\u001Bرا', 'control'],
  ])('refuses %s', (_, typed, refusal) => {
    expect(checkName(typed)).toEqual({ kind: 'refused', refusal });
  });

  it('words each refusal in Persian with the field it is about, each its own', () => {
    // The type accepts a shorter list, so a new refusal has to be added here by hand to be
    // covered.
    const refusals: NameRefusal[] = [
      'brokenCharacter',
      'nul',
      'lineBreak',
      'bidi',
      'control',
      'noLetter',
      'invisible',
      'strayNonJoiner',
    ];
    const texts = refusals.map((refusal) => nameRefusalText(refusal, 'نام خانوادگی'));
    expect(new Set(texts).size).toBe(refusals.length);
    // After the label only Arabic-block characters, non-joiners and spaces may follow, so a Latin
    // letter or a full stop in a message fails here.
    for (const text of texts) expect(text).toMatch(/^نام خانوادگی [\u0600-\u06FF\u200C ]+$/);
    expect(nameRefusalText('noLetter', 'نام')).toBe('نام باید حداقل یک حرف داشته باشد');
  });
});
