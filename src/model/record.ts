/**
 * The record framework: every JSON document of the services is read into a
 * record and written back through the rules below, kept here once.
 *
 * A record class is declared by a field table, one entry per wire key in the
 * order its writer writes them:
 *
 *   export class NewsListRecommend extends defineRecord('NewsListRecommend', [
 *     field('id', untyped),
 *     field('isSubscribed', untyped),
 *   ]) {
 *     static fromJson(json: JsonValue): NewsListRecommend {
 *       return readRecord(NewsListRecommend, json);
 *     }
 *   }
 *
 * The class then has one nullable field per key, named as the wire spells it
 * (`uuId`, `link_title`, `cutTpye` stay as they are), a constructor taking any
 * of them (`new NewsListRecommend({ id: 'a1' })`, the rest null) and `toJson`.
 *
 * Reading: a missing key reads as null; keys the table does not list are
 * dropped; each value is checked only by its key's kind, and a refused value
 * anywhere (nested records and list elements included) throws a TypeError that
 * names the key path, so no half-built record ever escapes.
 *
 * Writing: every key in table order, null included, except fields marked
 * `omitNull`, which are left out while null. A field marked `notRead` is
 * written but never taken from the document; its record's `fromJson` sets it.
 */
import { JsonReal, isJsonObject } from '../base/json';
import type { JsonObject, JsonValue } from '../base/json';

/** How one key's value is checked on reading and turned back into JSON. */
export interface Kind<T> {
  readonly label: string;
  read(value: JsonValue, where: string): T;
  write(value: T): JsonValue;
}

export interface FieldSpec<K extends string = string, V = unknown> {
  readonly key: K;
  readonly kind: Kind<V>;
  /** Left out of the written object while the field is null. */
  readonly omitNull?: boolean;
  /** Never taken from the document; the record's own reader sets it. */
  readonly notRead?: boolean;
}

export interface FieldOptions {
  readonly omitNull?: boolean;
  readonly notRead?: boolean;
}

export function field<const K extends string, V>(key: K, kind: Kind<V>, options: FieldOptions = {}): FieldSpec<K, V> {
  return { key, kind, ...options };
}

/** Several keys of one kind, in the order given. */
export function fields<const K extends readonly string[], V>(kind: Kind<V>, ...keys: K): { [I in keyof K]: FieldSpec<K[I], V> } {
  return keys.map((key) => ({ key, kind })) as { [I in keyof K]: FieldSpec<K[I], V> };
}

/** The field values of a table, one nullable member per key. */
export type FieldsOf<F extends readonly FieldSpec[]> = {
  -readonly [S in F[number] as S['key']]: S extends FieldSpec<string, infer V> ? V : never;
};

/** What every record instance offers besides its fields. */
export interface RecordInstance {
  toJson(): JsonObject;
}

/** A record class as the readers and list kinds need it. */
export interface RecordClass<T> {
  new (): T;
  readonly recordName: string;
  readonly fields: readonly FieldSpec[];
}

function describeJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return `text ${JSON.stringify(value.length > 20 ? `${value.slice(0, 20)}…` : value)}`;
  if (typeof value === 'number' || typeof value === 'bigint') return `integer ${String(value)}`;
  if (typeof value === 'boolean') return String(value);
  if (value instanceof JsonReal) return `real ${value.toJsonText()}`;
  if (Array.isArray(value)) return 'a list';
  return 'an object';
}

function refuse(where: string, wanted: string, value: unknown): never {
  throw new TypeError(`${where}: expected ${wanted}, got ${describeJson(value)}`);
}

/** Any value, held exactly as decoded. */
export const untyped: Kind<JsonValue> = {
  label: 'any value',
  read: (value) => value,
  write: (value) => value,
};

export const text: Kind<string | null> = {
  label: 'text or null',
  read(value, where) {
    if (value === null || typeof value === 'string') return value;
    return refuse(where, 'text or null', value);
  },
  write: (value) => value,
};

/**
 * A JSON integer: a real such as 3.0 and a text such as "3" are refused. An
 * integer past the safe range is refused too rather than silently rounded.
 */
export const integer: Kind<number | null> = {
  label: 'an integer or null',
  read(value, where) {
    if (value === null) return null;
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    if (typeof value === 'bigint') return refuse(where, 'an integer within the safe range', value);
    return refuse(where, 'an integer or null', value);
  },
  write: (value) => value,
};

export const bool: Kind<boolean | null> = {
  label: 'true, false or null',
  read(value, where) {
    if (value === null || typeof value === 'boolean') return value;
    return refuse(where, 'true, false or null', value);
  },
  write: (value) => value,
};

/** A list held exactly as decoded, elements unchecked. */
export const rawList: Kind<JsonValue[] | null> = {
  label: 'a list or null',
  read(value, where) {
    if (value === null || Array.isArray(value)) return value;
    return refuse(where, 'a list or null', value);
  },
  write: (value) => value,
};

/** Reads one record from an object, or throws naming the key that failed. */
export function readRecord<T>(cls: RecordClass<T>, json: JsonValue, where: string = cls.recordName): T {
  if (!isJsonObject(json)) return refuse(where, `an object for ${cls.recordName}`, json);
  const record = new cls();
  const target = record as Record<string, unknown>;
  for (const spec of cls.fields) {
    if (spec.notRead) continue;
    const value = Object.hasOwn(json, spec.key) ? (json[spec.key] ?? null) : null;
    target[spec.key] = spec.kind.read(value, `${where}.${spec.key}`);
  }
  return record;
}

/**
 * A nested record: null, or an object read by the record's table. Nested
 * records go through their table only, not through a `fromJson` of their own;
 * the one record whose `fromJson` adds a step (`AppStyleModel`) is never nested.
 */
export function recordOf<T extends RecordInstance>(cls: () => RecordClass<T>): Kind<T | null> {
  return {
    label: 'an object or null',
    read: (value, where) => (value === null ? null : readRecord(cls(), value, where)),
    write: (value) => (value === null ? null : value.toJson()),
  };
}

/** A list of records whose null elements stay null. */
export function listOf<T extends RecordInstance>(cls: () => RecordClass<T>): Kind<(T | null)[] | null> {
  return {
    label: 'a list or null',
    read(value, where) {
      if (value === null) return null;
      if (!Array.isArray(value)) return refuse(where, 'a list or null', value);
      return value.map((element, i) => (element === null ? null : readRecord(cls(), element, `${where}[${i}]`)));
    },
    write: (value) => (value === null ? null : value.map((element) => (element === null ? null : element.toJson()))),
  };
}

/** A list of records where every element must be an object. */
export function listOfObjects<T extends RecordInstance>(cls: () => RecordClass<T>): Kind<T[] | null> {
  return {
    label: 'a list or null',
    read(value, where) {
      if (value === null) return null;
      if (!Array.isArray(value)) return refuse(where, 'a list or null', value);
      return value.map((element, i) => readRecord(cls(), element, `${where}[${i}]`));
    },
    write: (value) => (value === null ? null : value.map((element) => element.toJson())),
  };
}

/** Writes the fields of a record in table order. */
export function writeRecord(record: object, table: readonly FieldSpec[]): JsonObject {
  const source = record as Record<string, unknown>;
  const out: JsonObject = {};
  for (const spec of table) {
    const value = source[spec.key] ?? null;
    if (value === null && spec.omitNull) continue;
    out[spec.key] = (spec.kind as Kind<unknown>).write(value);
  }
  return out;
}

export type RecordBase<F extends readonly FieldSpec[]> = {
  new (init?: Partial<FieldsOf<F>>): FieldsOf<F> & RecordInstance;
  readonly recordName: string;
  readonly fields: F;
};

/**
 * Makes the base class of a record from its name and field table. A record
 * made with `new` has every field null except those given.
 */
export function defineRecord<const F extends readonly FieldSpec[]>(name: string, table: F): RecordBase<F> {
  class Base {
    static readonly recordName = name;
    static readonly fields = table;

    constructor(init?: Partial<FieldsOf<F>>) {
      const given = (init ?? {}) as Record<string, unknown>;
      const self = this as Record<string, unknown>;
      for (const spec of table) self[spec.key] = given[spec.key] ?? null;
    }

    toJson(): JsonObject {
      return writeRecord(this, table);
    }
  }
  return Base as unknown as RecordBase<F>;
}
