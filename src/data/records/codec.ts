import { isJsonObject } from '../../utils/json';
import { combineHashes, hashString } from '../../utils/value';
import type { ValueRecord } from '../../utils/value';
import { mismatch, PRESENT_READER, within } from './codec_kinds';
import type { Kind, OptionalKind, ValueKind } from './codec_kinds';

/**
 * A field-table codec: each record is declared once as a table of fields (name, JSON member,
 * kind), and its reader, writer, value equality, hash and text form all follow from that table.
 * Readers are compiled once per table into arrays walked by one loop, so decoding allocates
 * little beyond the records themselves; the member path of a failure is assembled only while
 * the failure travels outwards.
 */

export * from './codec_kinds';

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

/**
 * A record read from and written to a JSON object, members in table order. The `checked` members
 * are read for their kind only, so a wrong one fails the record, and are not kept.
 */
export function record<F extends Table>(
  name: string,
  table: F,
  checked: Readonly<Record<string, Kind<unknown>>> = {},
): JsonRecordClass<F> {
  const checks = Object.entries(checked);
  const names = Object.keys(table);
  const rows = Object.values(table);
  const keys = rows.map((row) => row.key);
  const kinds = rows.map((row) => row.kind);
  const count = names.length;
  // Members are looked up without an own-property test, which inherited names would defeat.
  const inherited = [...keys, ...Object.keys(checked)].find((key) => key in Object.prototype);
  if (inherited !== undefined) throw new Error(`${name}: the member "${inherited}" is inherited`);

  // An optional member's absence is settled in the loop, which then calls the present reader
  // directly: one call per member instead of two, through an array of plain functions.
  const nullable = kinds.map((kind) => PRESENT_READER in kind);
  const readers = kinds.map((kind) =>
    PRESENT_READER in kind ? (kind as OptionalKind<unknown>)[PRESENT_READER] : kind.read,
  );

  class TableRecord extends valueClass(name, names, kinds) {
    static fromJson(this: { prototype: Stored }, json: unknown): unknown {
      if (!isJsonObject(json)) throw mismatch('an object', json);
      const values = new Array<unknown>(count);
      let i = 0;
      try {
        for (; i < count; i++) {
          const value = json[keys[i] as string];
          values[i] =
            (value === undefined || value === null) && nullable[i]
              ? null
              : (readers[i] as (value: unknown) => unknown)(value);
        }
      } catch (error) {
        throw within(error, keys[i] as string);
      }
      for (const [key, kind] of checks) {
        try {
          kind.read(json[key]);
        } catch (error) {
          throw within(error, key);
        }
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
