import { ApiError, type FieldErrors } from './envelope.js';
import { fieldLabels, messages } from './messages.js';

type Field = keyof typeof fieldLabels;
type Outcome<T> = { value: T } | { error: string };
export type FieldReader<T> = (raw: unknown, label: string) => Outcome<T>;
type Readers = { [K in Field]?: FieldReader<unknown> };
type ValuesOf<R extends Readers> = {
  [K in keyof R]: R[K] extends FieldReader<infer T> ? T : never;
};

const PHONE_PATTERN = /^(\+98|0)?9\d{9}$/;
const NAME_MAX_LENGTH = 50;
const ROLES = ['parent'] as const;
export type Role = (typeof ROLES)[number];

/**
 * Reads a JSON body with one reader per member. Every member is checked, so a
 * form with several mistakes gets all of them back at once.
 */
export function readFields<R extends Readers>(body: unknown, readers: R): ValuesOf<R> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ApiError(400, messages.bodyNotObject);
  }
  const members = body as Record<string, unknown>;
  const values: Record<string, unknown> = {};
  const errors: FieldErrors = {};
  for (const [field, reader] of Object.entries(readers) as [Field, FieldReader<unknown>][]) {
    const outcome = reader(
      Object.hasOwn(members, field) ? members[field] : undefined,
      fieldLabels[field],
    );
    if ('error' in outcome) errors[field] = [outcome.error];
    else values[field] = outcome.value;
  }
  const first = Object.values(errors)[0]?.[0];
  if (first !== undefined) {
    // The app shows only the message, so it carries the first problem itself.
    throw new ApiError(422, first, errors);
  }
  return values as ValuesOf<R>;
}

function requiredText(raw: unknown, label: string): Outcome<string> {
  if (raw === undefined || raw === null || raw === '')
    return { error: messages.fieldRequired(label) };
  if (typeof raw !== 'string') return { error: messages.fieldNotText(label) };
  return { value: raw };
}

/** Accepts 09xxxxxxxxx, 9xxxxxxxxx and +989xxxxxxxxx; yields the 09xxxxxxxxx form. */
export const phoneNumber: FieldReader<string> = (raw, label) => {
  const text = requiredText(raw, label);
  if ('error' in text) return text;
  if (!PHONE_PATTERN.test(text.value)) return { error: messages.phoneInvalid };
  return { value: `0${text.value.slice(-10)}` };
};

// Some Android keyboards type Persian or Arabic-Indic digits into a numeric field.
function asciiDigits(text: string): string {
  return text.replace(/[۰-۹٠-٩]/g, (digit) => String(digit.charCodeAt(0) & 0xf));
}

export const verificationCode: FieldReader<string> = (raw, label) => {
  const text = requiredText(raw, label);
  if ('error' in text) return text;
  const code = asciiDigits(text.value);
  return /^\d{6}$/.test(code) ? { value: code } : { error: messages.codeFormat };
};

// Checked in this order, so that each name gets the message of its first problem.
const NAME_RULES: [RegExp, (label: string) => string][] = [
  // Half of a surrogate pair: JSON can spell one, but it is no character at all.
  [/\p{Cs}/u, messages.nameBrokenCharacter],
  [/\0/u, messages.nameNul],
  [/[\n\r\v\f\u0085\u2028\u2029]/u, messages.nameLineBreak],
  // Embeddings, overrides and isolates can make a name read as something else beside other text.
  [/[\u202A-\u202E\u2066-\u2069]/u, messages.nameBidi],
  [/\p{Cc}/u, messages.nameControl],
];

// Default-ignorable characters draw nothing: the Hangul fillers are letters that show as
// blanks, and byte order marks, joiners, tags and variation selectors do not show at all.
const VISIBLE_LETTER = /(?!\p{Default_Ignorable_Code_Point})\p{L}/u;

// For names that do have a visible letter. Persian needs the zero-width non-joiner between
// the letters of a name (علی‌رضا), and there only; anywhere else it would only tell apart
// names that look alike.
const INVISIBLE_RULES: [RegExp, (label: string) => string][] = [
  [/(?!\u200C)\p{Default_Ignorable_Code_Point}/u, messages.nameInvisible],
  [/(?<!\p{L}\p{M}*)\u200C|\u200C(?!\p{L})/u, messages.nameStrayNonJoiner],
];

// Only spaces are trimmed: a byte order mark, which trim() also takes, is refused like any other.
const EDGE_SPACES = /^[^\S\uFEFF]+|[^\S\uFEFF]+$/gu;

export const personName: FieldReader<string> = (raw, label) => {
  const text = requiredText(raw, label);
  if ('error' in text) return text;
  const name = text.value.normalize('NFC').replace(EDGE_SPACES, '');
  if (name === '') return { error: messages.fieldRequired(label) };
  for (const [pattern, message] of NAME_RULES)
    if (pattern.test(name)) return { error: message(label) };
  if ([...name].length > NAME_MAX_LENGTH)
    return { error: messages.fieldTooLong(label, NAME_MAX_LENGTH) };
  if (!VISIBLE_LETTER.test(name)) return { error: messages.nameNoLetter(label) };
  for (const [pattern, message] of INVISIBLE_RULES)
    if (pattern.test(name)) return { error: message(label) };
  return { value: name };
};

export const userRole: FieldReader<Role> = (raw, label) => {
  if (raw === undefined || raw === null) return { value: 'parent' };
  if (typeof raw !== 'string') return { error: messages.fieldNotText(label) };
  const role = ROLES.find((known) => known === raw);
  return role === undefined ? { error: messages.roleInvalid } : { value: role };
};

export const opaqueToken: FieldReader<string> = requiredText;

/** Largest id the service accepts; larger ones cannot name a row and are refused as malformed. */
const MAX_ID = 2 ** 31 - 1;

/** Reads an id from the path: decimal digits without a leading zero, from 1 up. */
export function recordId(raw: unknown): number {
  const id = typeof raw === 'string' && /^[1-9]\d{0,9}$/.test(raw) ? Number(raw) : NaN;
  if (!(id <= MAX_ID)) throw new ApiError(400, messages.idInvalid);
  return id;
}

/** A JSON number naming a record; digits in a string are the wrong type, as the app's readers have it. */
export const bodyId: FieldReader<number> = (raw, label) => {
  if (raw === undefined || raw === null) return { error: messages.fieldRequired(label) };
  if (typeof raw !== 'number' || !Number.isInteger(raw) || raw < 1 || raw > MAX_ID) {
    return { error: messages.positiveInteger(label) };
  }
  return { value: raw };
};

/** Query members arrive as text; a member given twice arrives as a list and is refused. */
function queryNumber(
  fallback: number,
  max: number,
  problem: (label: string) => string,
): FieldReader<number> {
  return (raw, label) => {
    if (raw === undefined) return { value: fallback };
    const value = typeof raw === 'string' && /^\d{1,9}$/.test(raw) ? Number(raw) : NaN;
    return value >= 1 && value <= max ? { value } : { error: problem(label) };
  };
}

export const MAX_PAGE_SIZE = 50;

export const pageNumber: FieldReader<number> = queryNumber(
  1,
  999_999_999,
  messages.positiveInteger,
);

export const pageSize = (fallback: number): FieldReader<number> =>
  queryNumber(fallback, MAX_PAGE_SIZE, (label) => messages.numberBetween(label, 1, MAX_PAGE_SIZE));

export function sortOrder<T extends string>(choices: readonly T[], fallback: T): FieldReader<T> {
  return (raw) => {
    if (raw === undefined) return { value: fallback };
    const choice = choices.find((known) => known === raw);
    return choice === undefined ? { error: messages.sortInvalid } : { value: choice };
  };
}
