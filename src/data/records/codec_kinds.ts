import { readDateTime } from '../../utils/date_time';
import type { DateTimeText } from '../../utils/date_time';
import { isJsonObject, jsonKindOf } from '../../utils/json';
import { combineHashes, hashString, textOf, valueEquals, valueHash } from '../../utils/value';

/** Equality, hash and text form of one field's values. */
export interface ValueKind<T> {
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  text(value: T): string;
}

/** A value kind that also reads a JSON member (missing members arrive as undefined) and writes it. */
export interface Kind<T> extends ValueKind<T> {
  read(value: unknown): T;
  write(value: T): unknown;
}

/** A reader's failure; the message names the member path and the problem. */
export class CodecError extends Error {
  override name = 'CodecError';
  private _path = '';

  constructor(readonly problem: string) {
    super(problem);
  }

  get path(): string {
    return this._path;
  }

  /** Adds the segment the failure passed through on its way out: a member name or "[index]". */
  within(segment: string): CodecError {
    const joined = this._path === '' || this._path.startsWith('[') ? this._path : `.${this._path}`;
    this._path = segment + joined;
    this.message = `"${this._path}": ${this.problem}`;
    return this;
  }
}

export function within(error: unknown, segment: string): unknown {
  return error instanceof CodecError ? error.within(segment) : error;
}

export function mismatch(expected: string, value: unknown): CodecError {
  if (value === undefined) return new CodecError('required, but missing');
  return new CodecError(`expected ${expected}, got ${jsonKindOf(value)}`);
}

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

const identity = <T>(value: T): T => value;
const same = <T>(a: T, b: T): boolean => a === b;

function scalar<T>(read: (value: unknown) => T): Kind<T> {
  return { read, write: identity, equals: same, hash: valueHash, text: String };
}

/** Any JSON number, truncated toward zero; strings, even of digits, are the wrong type. */
export function int(): Kind<number> {
  return scalar((value) => {
    if (typeof value !== 'number') throw mismatch('an integer', value);
    return Math.trunc(value);
  });
}

/** A scalar that must pass `accepts`, and is kept as it came. */
function typed<T>(expected: string, accepts: (value: unknown) => value is T): Kind<T> {
  return scalar((value) => {
    if (!accepts(value)) throw mismatch(expected, value);
    return value;
  });
}

/** A JSON number that is a whole number: 12.9 is refused rather than truncated. */
export function strictInt(): Kind<number> {
  return typed('an integer', (value): value is number => Number.isInteger(value));
}

// The commonest kinds test their type in their own reader: a call fewer for each member read.

export function real(): Kind<number> {
  return scalar((value) => {
    if (typeof value !== 'number') throw mismatch('a number', value);
    return value;
  });
}

export function text(): Kind<string> {
  return scalar((value) => {
    if (typeof value !== 'string') throw mismatch('a string', value);
    return value;
  });
}

export function bool(): Kind<boolean> {
  return scalar((value) => {
    if (typeof value !== 'boolean') throw mismatch('a boolean', value);
    return value;
  });
}

/** ISO 8601 text, kept in one form with its zone (as UTC) or its absence, and its microseconds. */
export function dateTime(): Kind<DateTimeText> {
  return {
    read(value) {
      if (typeof value !== 'string') throw mismatch('a date-time string', value);
      const text = readDateTime(value);
      if (text === null) throw new CodecError(`not an ISO 8601 date-time: "${value}"`);
      return text;
    },
    write: (value) => value,
    equals: (a, b) => a === b,
    hash: hashString,
    text: (value) => value,
  };
}

function frozenJson(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    const copy = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i++) copy[i] = frozenJson(value[i]);
    return Object.freeze(copy);
  }
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    const item = frozenJson((value as Record<string, unknown>)[key]);
    // An assignment would set the prototype; a "__proto__" member stays a member.
    if (key === '__proto__') Object.defineProperty(copy, key, MEMBER(item));
    else copy[key] = item;
  }
  return Object.freeze(copy);
}

const MEMBER = (value: unknown): PropertyDescriptor => ({
  value,
  enumerable: true,
  writable: true,
  configurable: true,
});

/** Any JSON value, kept uninterpreted as a frozen copy. */
export function json(): Kind<unknown> {
  return {
    read(value) {
      if (value === undefined) throw mismatch('a JSON value', value);
      return frozenJson(value);
    },
    write: identity,
    equals: valueEquals,
    hash: valueHash,
    text: textOf,
  };
}

/** A JSON object, kept uninterpreted as a frozen copy. */
export function jsonObject(): Kind<Readonly<Record<string, unknown>>> {
  return {
    ...json(),
    read(value) {
      if (!isJsonObject(value)) throw mismatch('an object', value);
      return frozenJson(value) as Readonly<Record<string, unknown>>;
    },
  } as Kind<Readonly<Record<string, unknown>>>;
}

/** An optional kind's reader of present members, which a record's reader calls directly. */
export const PRESENT_READER = Symbol('presentReader');

/** A kind that gives null for an absent member and reads a present one with `[PRESENT_READER]`. */
export interface OptionalKind<T> extends Kind<T | null> {
  readonly [PRESENT_READER]: (value: unknown) => T;
}

/** Absent (missing or null) gives null; a present member must still be of the kind. */
export function optional<T>(kind: Kind<T>): OptionalKind<T> {
  const readPresent = kind.read;
  const optionalKind: Kind<T | null> = {
    read: (value) => (isAbsent(value) ? null : readPresent(value)),
    write: (value) => (value === null ? null : kind.write(value)),
    equals: (a, b) => (a === null || b === null ? a === b : kind.equals(a, b)),
    hash: (value) => (value === null ? 0 : kind.hash(value)),
    text: (value) => (value === null ? 'null' : kind.text(value)),
  };
  // Not enumerable, so that a kind spread from this one with a reader of its own drops it.
  return Object.defineProperty(optionalKind, PRESENT_READER, {
    value: readPresent,
  }) as OptionalKind<T>;
}

/** Absent (missing or null) gives the fallback's value; a present member must still be of the kind. */
export function withDefault<T>(kind: Kind<T>, fallback: () => T): Kind<T> {
  return { ...kind, read: (value) => (isAbsent(value) ? fallback() : kind.read(value)) };
}

/** An array read element by element, in order, handed out frozen. */
export function listOf<T>(item: Kind<T>): Kind<readonly T[]>;
export function listOf<T>(item: ValueKind<T>): ValueKind<readonly T[]>;
export function listOf<T>(element: Kind<T> | ValueKind<T>): Kind<readonly T[]> {
  // Only lists of readable kinds are ever asked to read or write.
  const item = element as Kind<T>;
  return {
    read(value) {
      if (!Array.isArray(value)) throw mismatch('an array', value);
      const list = new Array<T>(value.length);
      let index = 0;
      try {
        for (; index < value.length; index++) list[index] = item.read(value[index]);
      } catch (error) {
        throw within(error, `[${index}]`);
      }
      return Object.freeze(list);
    },
    write: (value) => value.map((element) => item.write(element)),
    equals(a, b) {
      if (a.length !== b.length) return false;
      for (let i = 0; i < a.length; i++) {
        if (!item.equals(a[i] as T, b[i] as T)) return false;
      }
      return true;
    },
    hash: (value) => combineHashes(...value.map((element) => item.hash(element))),
    text: (value) => `[${value.map((element) => item.text(element)).join(', ')}]`,
  };
}

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** The service sends ratings as numbers or as decimal text; other kinds carry no rating. */
export function ratingFromJson(value: unknown): number | null {
  if (typeof value === 'string') {
    if (!DECIMAL.test(value)) throw new CodecError(`not a number: "${value}"`);
    return Number(value);
  }
  return typeof value === 'number' ? value : null;
}

/** The service sends this flag as a boolean, as 0/1 or as text. */
export function allowResubmissionFromJson(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? value === 1 : null;
  if (typeof value === 'string') return value.toLowerCase() === 'true' || value === '1';
  return null;
}

export function rating(): Kind<number | null> {
  return { ...optional(real()), read: ratingFromJson };
}

export function resubmission(): Kind<boolean | null> {
  return { ...optional(bool()), read: allowResubmissionFromJson };
}
