import { DateTime } from '../utils/date_time';
import { isJsonObject, jsonKindOf } from '../utils/json';
import { combineHashes, hashString, textOf, valueEquals, valueHash } from '../utils/value';
import type { ValueRecord } from '../utils/value';

/**
 * A field-table codec: each record is declared once as a table of fields (name, JSON member,
 * kind), and its reader, writer, value equality, hash and text form all follow from that table.
 * Readers are compiled once per table into arrays walked by one loop, so decoding allocates
 * little beyond the records themselves; the member path of a failure is assembled only while
 * the failure travels outwards.
 */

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

function within(error: unknown, segment: string): unknown {
  return error instanceof CodecError ? error.within(segment) : error;
}

function mismatch(expected: string, value: unknown): CodecError {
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

/** ISO 8601 text; whether it carried a zone and its microseconds are kept. */
export function dateTime(): Kind<DateTime> {
  return {
    read(value) {
      if (typeof value !== 'string') throw mismatch('a date-time string', value);
      try {
        return DateTime.parse(value);
      } catch {
        throw new CodecError(`not an ISO 8601 date-time: "${value}"`);
      }
    },
    write: (value) => value.toIso8601String(),
    equals: (a, b) => a.equals(b),
    hash: (value) => value.hashCode,
    text: (value) => value.toString(),
  };
}

function frozenJson(value: unknown): unknown {
  if (Array.isArray(value)) return Object.freeze(value.map(frozenJson));
  if (isJsonObject(value)) {
    // fromEntries defines members, so a "__proto__" member stays a member.
    return Object.freeze(
      Object.fromEntries(Object.entries(value).map(([key, item]) => [key, frozenJson(item)])),
    );
  }
  return value;
}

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

/** Absent (missing or null) gives null; a present member must still be of the kind. */
export function optional<T>(kind: Kind<T>): Kind<T | null> {
  return {
    read: (value) => (isAbsent(value) ? null : kind.read(value)),
    write: (value) => (value === null ? null : kind.write(value)),
    equals: (a, b) => (a === null || b === null ? a === b : kind.equals(a, b)),
    hash: (value) => (value === null ? 0 : kind.hash(value)),
    text: (value) => (value === null ? 'null' : kind.text(value)),
  };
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

interface RecordReader<R> {
  readonly prototype: R;
  fromJson(json: unknown): unknown;
}

/** A nested record, resolved on first use so that records may refer to each other. */
export function recordOf<R extends JsonRecord>(resolve: () => RecordReader<R>): Kind<R> {
  let reader: RecordReader<R> | undefined;
  return {
    read(value) {
      reader ??= resolve();
      return reader.fromJson(value) as R;
    },
    write: (value) => value.toJson(),
    ...valueRecordOf<R>(),
  };
}

/** A nested value record of a record without a JSON form. */
export function valueRecordOf<R extends ValueRecord>(): ValueKind<R> {
  return {
    equals: (a, b) => a.equals(b),
    hash: (value) => value.hashCode,
    text: String,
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

/** One row of a record's table: the JSON member and the kind of its value. */
export interface Field<T> {
  readonly key: string;
  readonly kind: Kind<T>;
}

export function field<T>(key: string, kind: Kind<T>): Field<T> {
  return { key, kind };
}

type Table = { readonly [name: string]: Field<unknown> };
type KindTable = { readonly [name: string]: ValueKind<unknown> };

export type FieldValues<F extends Table> = {
  readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never;
};
export type KindValues<K extends KindTable> = {
  readonly [N in keyof K]: K[N] extends ValueKind<infer T> ? T : never;
};

export interface JsonRecord extends ValueRecord {
  toJson(): Record<string, unknown>;
}

export interface ValueRecordClass<K extends KindTable> {
  new (values: KindValues<K>): KindValues<K> & ValueRecord;
}

export interface JsonRecordClass<F extends Table> {
  new (values: FieldValues<F>): FieldValues<F> & JsonRecord;
  /** Reads the record from a decoded JSON object; throws a CodecError naming the member. */
  fromJson<R>(this: abstract new (values: never) => R, json: unknown): R;
}

type Fields = Record<string, unknown>;

// A record keeps its values in one array in table order, read through accessors on the class's
// prototype: filling one array is several times cheaper than growing an object by sixty
// properties, and decoding long lists is dominated by exactly that.
const VALUES = Symbol('values');

interface Stored {
  [VALUES]: unknown[];
}

const RESERVED = new Set(['constructor', 'equals', 'hashCode', 'toString', 'toJson']);

function valueClass(name: string, names: readonly string[], kinds: readonly ValueKind<unknown>[]) {
  const clash = names.find((key) => RESERVED.has(key));
  if (clash !== undefined) throw new Error(`${name}: a field may not be named "${clash}"`);
  const count = names.length;
  const nameHash = hashString(name);
  const recordClass = class implements ValueRecord, Stored {
    [VALUES]: unknown[];

    constructor(values: Fields) {
      const stored = new Array<unknown>(count);
      for (let i = 0; i < count; i++) {
        const value = values[names[i] as string];
        stored[i] = Array.isArray(value) ? Object.freeze([...value]) : value;
      }
      this[VALUES] = stored;
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (typeof other !== 'object' || other === null || other.constructor !== this.constructor) {
        return false;
      }
      const mine = this[VALUES];
      const theirs = (other as Stored)[VALUES];
      for (let i = 0; i < count; i++) {
        if (!(kinds[i] as ValueKind<unknown>).equals(mine[i], theirs[i])) return false;
      }
      return true;
    }

    get hashCode(): number {
      const values = this[VALUES];
      let hash = nameHash;
      for (let i = 0; i < count; i++) {
        hash = combineHashes(hash, (kinds[i] as ValueKind<unknown>).hash(values[i]));
      }
      return hash;
    }

    toString(): string {
      const values = this[VALUES];
      const parts = names.map(
        (key, i) => `${key}: ${(kinds[i] as ValueKind<unknown>).text(values[i])}`,
      );
      return `${name}(${parts.join(', ')})`;
    }
  };
  names.forEach((key, i) => {
    Object.defineProperty(recordClass.prototype, key, {
      get(this: Stored) {
        return this[VALUES][i];
      },
      enumerable: true,
    });
  });
  return recordClass;
}

/** A record without a JSON form: equality, hash and text form from its kinds. */
export function valueRecord<K extends KindTable>(name: string, kinds: K): ValueRecordClass<K> {
  return valueClass(
    name,
    Object.keys(kinds),
    Object.values(kinds),
  ) as unknown as ValueRecordClass<K>;
}

/** A record read from and written to a JSON object, members in table order. */
export function record<F extends Table>(name: string, table: F): JsonRecordClass<F> {
  const names = Object.keys(table);
  const rows = Object.values(table);
  const keys = rows.map((row) => row.key);
  const kinds = rows.map((row) => row.kind);
  const count = names.length;
  // Members are looked up without an own-property test, which inherited names would defeat.
  const inherited = keys.find((key) => key in Object.prototype);
  if (inherited !== undefined) throw new Error(`${name}: the member "${inherited}" is inherited`);

  class TableRecord extends valueClass(name, names, kinds) {
    static fromJson(this: { prototype: Stored }, json: unknown): unknown {
      if (!isJsonObject(json)) throw mismatch('an object', json);
      const values = new Array<unknown>(count);
      let i = 0;
      try {
        for (; i < count; i++) {
          values[i] = (kinds[i] as Kind<unknown>).read(json[keys[i] as string]);
        }
      } catch (error) {
        throw within(error, keys[i] as string);
      }
      // The constructor would copy the values once more; the reader has already frozen its lists.
      const target = Object.create(this.prototype) as Stored;
      target[VALUES] = values;
      return target;
    }

    toJson(): Fields {
      const values = this[VALUES];
      const out: Fields = {};
      for (let i = 0; i < count; i++) {
        out[keys[i] as string] = (kinds[i] as Kind<unknown>).write(values[i]);
      }
      return out;
    }
  }
  return TableRecord as unknown as JsonRecordClass<F>;
}

/** Reads a whole value whose failures should name it, e.g. "stories[3].category_id". */
export function readAs<T>(kind: Kind<T>, value: unknown, label: string): T {
  try {
    return kind.read(value);
  } catch (error) {
    throw within(error, label);
  }
}
