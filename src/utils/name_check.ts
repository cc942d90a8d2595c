/**
 * A person's name as the service takes it: trimmed of spaces, composed, on one line, with a
 * letter that shows and no character that hides. The service refuses the same names, so the
 * form says why before anything is sent.
 */

export type NameRefusal =
  | 'brokenCharacter'
  | 'nul'
  | 'lineBreak'
  | 'bidi'
  | 'control'
  | 'noLetter'
  | 'invisible'
  | 'strayNonJoiner';

export type NameCheck =
  | { readonly kind: 'ok'; readonly name: string }
  | { readonly kind: 'empty' }
  | { readonly kind: 'refused'; readonly refusal: NameRefusal };

// Checked in this order, so that each name gets the message of its first problem.
const CHARACTER_RULES: readonly (readonly [RegExp, NameRefusal])[] = [
  // Half of a surrogate pair is no character at all.
  [/\p{Cs}/u, 'brokenCharacter'],
  [/\0/u, 'nul'],
  [/[\n\r\v\f\u0085\u2028\u2029]/u, 'lineBreak'],
  // Embeddings, overrides and isolates can make a name read as something else beside other text.
  [/[\u202A-\u202E\u2066-\u2069]/u, 'bidi'],
  [/\p{Cc}/u, 'control'],
];

// Default-ignorable characters draw nothing: the Hangul fillers are letters that show as
// blanks, and byte order marks, joiners, tags and variation selectors do not show at all.
const VISIBLE_LETTER = /(?!\p{Default_Ignorable_Code_Point})\p{L}/u;

// Persian needs the zero-width non-joiner between the letters of a name (علی‌رضا), and there
// only; anywhere else it would only tell apart names that look alike.
const INVISIBLE_RULES: readonly (readonly [RegExp, NameRefusal])[] = [
  [/(?!\u200C)\p{Default_Ignorable_Code_Point}/u, 'invisible'],
  [/(?<!\p{L}\p{M}*)\u200C|\u200C(?!\p{L})/u, 'strayNonJoiner'],
];

// Only spaces are trimmed: a byte order mark, which trim() also takes, is refused like any other.
const EDGE_SPACES = /^[^\S\uFEFF]+|[^\S\uFEFF]+$/gu;

/** The name to send, or why there is none. */
export function checkName(typed: string): NameCheck {
  const name = typed.normalize('NFC').replace(EDGE_SPACES, '');
  if (name === '') return { kind: 'empty' };
  for (const [pattern, refusal] of CHARACTER_RULES) {
    if (pattern.test(name)) return { kind: 'refused', refusal };
  }
  if (!VISIBLE_LETTER.test(name)) return { kind: 'refused', refusal: 'noLetter' };
  for (const [pattern, refusal] of INVISIBLE_RULES) {
    if (pattern.test(name)) return { kind: 'refused', refusal };
  }
  return { kind: 'ok', name };
}

const REFUSAL_TEXTS: Record<NameRefusal, (label: string) => string> = {
  brokenCharacter: (label) => `${label} نمی‌تواند کاراکتر ناقص داشته باشد`,
  nul: (label) => `${label} نمی‌تواند کاراکتر تهی داشته باشد`,
  lineBreak: (label) => `${label} باید در یک خط نوشته شود`,
  bidi: (label) => `${label} نمی‌تواند کاراکترهای تغییر جهت متن داشته باشد`,
  control: (label) => `${label} نمی‌تواند کاراکترهای کنترلی داشته باشد`,
  noLetter: (label) => `${label} باید حداقل یک حرف داشته باشد`,
  invisible: (label) => `${label} نمی‌تواند کاراکترهای نامرئی داشته باشد`,
  strayNonJoiner: (label) => `${label} فقط میان دو حرف می‌تواند نیم‌فاصله داشته باشد`,
};

/** The refusal in the words of the form's other messages, for the field named `label`. */
export function nameRefusalText(refusal: NameRefusal, label: string): string {
  return REFUSAL_TEXTS[refusal](label);
}
