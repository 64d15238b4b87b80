// Records that cross the wire, described by field tables.
//
// A record is declared once, as a table of fields in wire order (name, JSON key, kind, default,
// converter, nested record). Everything else is derived from the table:
//   - generated records (`generatedRecord`): tolerant reader with defaults, writer with the
//     converters' texts, copyWith, deep value equality, hash code and the text form;
//   - plain records (`plainRecord`): strict reader (exact JSON kind, no defaults, no conversion),
//     writer, identity comparison, built only by their reader.
//
// Failed decoding throws `RecordDecodeError` (a TypeError) from `fromJson`. It is an ordinary
// value for the caller: the typed calls and list pages catch it and show their failure view.

import { BoolConverter, DoubleConverter, IntConverter, realText, type JsonConverter } from './converters';

import { isJsonObject, type JsonObject } from '@/utils/json_object';

export { isJsonObject, type JsonObject };

/** A reply value that does not fit the record: wrong JSON kind, missing required key, bad element. */
export class RecordDecodeError extends TypeError {
  readonly record: string;
  readonly key: string;
  constructor(record: string, key: string, reason: string) {
    super(key ? `${record}.${key}: ${reason}` : `${record}: ${reason}`);
    this.name = 'RecordDecodeError';
    this.record = record;
    this.key = key;
  }
}

/** Raised by a field's reader; the record reader adds the record name and the key. */
class FieldDecodeError extends Error {}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function fail(expected: string, got: unknown): never {
  throw new FieldDecodeError(`expected ${expected}, got ${kindOf(got)}`);
}

/** Deeper than any reply needs; equality, hash and text recurse and stay well within the stack. */
export const MAX_JSON_DEPTH = 512;

/** Whether arrays and objects nest deeper than `limit`, found without recursion. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: Array<[unknown, number]> = [[value, 1]];
  while (pending.length > 0) {
    const [next, depth] = pending.pop()!;
    if (next === null || typeof next !== 'object') continue;
    if (depth > limit) return true;
    for (const child of Array.isArray(next) ? next : Object.values(next)) {
      if (child !== null && typeof child === 'object') pending.push([child, depth + 1]);
    }
  }
  return false;
}

let readsUnderway = 0;

/**
 * The outermost read of a record: a value nested past the limit, or one that still overflows the
 * stack, fails as a decode error instead of a RangeError later in equals, hashCode or toString.
 */
function readAtEntry<T>(record: string, json: unknown, read: () => T): T {
  if (readsUnderway > 0) return read();
  if (nestsDeeperThan(json, MAX_JSON_DEPTH)) throw new RecordDecodeError(record, '', `nested deeper than ${MAX_JSON_DEPTH} levels`);
  readsUnderway++;
  try {
    return read();
  } catch (error) {
    if (error instanceof RangeError) throw new RecordDecodeError(record, '', `too deep to read: ${error.message}`);
    throw error;
  } finally {
    readsUnderway--;
  }
}

// ---------------------------------------------------------------------------------------------
// Deep equality, hash and text of JSON values and records

interface ValueRecord {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

function isValueRecord(value: unknown): value is ValueRecord {
  return typeof value === 'object' && value !== null && valueRecordMark in value;
}

const valueRecordMark = Symbol('valueRecord');

/** Numbers compare by value (0 and -0 alike, NaN equal to itself so a record equals its copy). */
function sameNumber(a: number, b: number): boolean {
  return a === b || (Number.isNaN(a) && Number.isNaN(b));
}

export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return sameNumber(a, b);
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((element, i) => deepEquals(element, b[i]));
  }
  if (isValueRecord(a)) return a.equals(b);
  if (isJsonObject(a) && isJsonObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.hasOwn(b, key) && deepEquals(a[key], b[key]));
  }
  return false;
}

export function combineHash(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

export function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = combineHash(hash, text.charCodeAt(i));
  return hash;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

/** Hash of an object compared by identity (a scan record, for one). */
export function identityHash(value: object): number {
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    hash = stringHash(`#${nextIdentityHash++}`);
    identityHashes.set(value, hash);
  }
  return hash;
}

export function deepHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'boolean':
      return value ? 1231 : 1237;
    case 'number':
      // Seeded, so 1 and "1" (not equal) do not hash alike.
      return combineHash(7, stringHash(String(value === 0 ? 0 : value)));
    case 'string':
      return stringHash(value);
    case 'object':
      break;
    default:
      return stringHash(String(value));
  }
  if (Array.isArray(value)) return value.reduce<number>((hash, element) => combineHash(hash, deepHash(element)), 17);
  if (isValueRecord(value)) return value.hashCode();
  if (isJsonObject(value)) {
    // Key order does not matter for equality, so it must not matter here either.
    let hash = 19;
    for (const [key, element] of Object.entries(value)) hash = (hash + (stringHash(key) ^ deepHash(element))) | 0;
    return hash;
  }
  return identityHash(value);
}

/** Text form of a value inside a record's text form: texts bare, lists and maps spelled out. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([key, element]) => `${key}: ${valueText(element)}`)
      .join(', ')}}`;
  }
  return String(value);
}

// ---------------------------------------------------------------------------------------------
// Field kinds

export interface ReadContext {
  /** Element reader of a list whose element type the caller chooses (the paged list). */
  readonly elementReader?: (element: unknown) => unknown;
}

export interface Field<T> {
  /** JSON key; undefined means the field's own name, null a field that never travels in JSON. */
  readonly key?: string | null;
  /** A field that may hold null: copyWith tells an omitted argument from an explicit null. */
  readonly nullable: boolean;
  defaultValue(): T;
  /** Reads the value under the key; `raw` is undefined when the key is absent. */
  read(raw: unknown, context: ReadContext): T;
  write(value: T): unknown;
  /** Makes a value handed to the constructor safe to keep (lists are copied and frozen). */
  keep(value: T): T;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  text(value: T): string;
}

// A table holds fields of every value type, and a field is invariant in its type (read and written).
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FieldTable = Record<string, Field<any>>;
export type FieldValue<X> = X extends Field<infer T> ? T : never;
export type FieldValues<F extends FieldTable> = { readonly [K in keyof F]: FieldValue<F[K]> };
/** Constructor and copyWith arguments: each optional; null for a non-nullable field keeps the value. */
export type RecordInit<F extends FieldTable> = { [K in keyof F]?: FieldValue<F[K]> | null };

interface KeyOption {
  key?: string;
}
interface DefaultOption<T> extends KeyOption {
  default?: T;
}

const identity = <T>(value: T): T => value;
const EMPTY_LIST: readonly never[] = Object.freeze([]);

function frozenList<T>(list: readonly T[]): readonly T[] {
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
}

/** A custom field kind, for the rare field no built-in kind covers. */
export function customField<T>(parts: Partial<Field<T>> & Pick<Field<T>, 'defaultValue' | 'read' | 'write'>): Field<T> {
  return {
    nullable: false,
    keep: identity,
    equals: deepEquals,
    hash: deepHash,
    text: valueText,
    ...parts,
  };
}

function converterField<T extends number | boolean>(
  converter: JsonConverter<T>,
  fallback: T,
  options: DefaultOption<T>,
  text: (value: T) => string,
): Field<T> {
  const defaultValue = options.default ?? fallback;
  return customField<T>({
    key: options.key,
    defaultValue: () => defaultValue,
    read: (raw) => (raw === undefined || raw === null ? defaultValue : converter.fromJson(raw)),
    write: (value) => converter.toJson(value),
    text,
  });
}

function textField(options: DefaultOption<string>): Field<string> {
  const defaultValue = options.default ?? '';
  return customField<string>({
    key: options.key,
    defaultValue: () => defaultValue,
    read: (raw) => {
      if (raw === undefined || raw === null) return defaultValue;
      return typeof raw === 'string' ? raw : fail('a text', raw);
    },
    write: identity,
  });
}

type RecordClassLike = abstract new (...args: never[]) => unknown;
type RecordOfClass<C> = C extends abstract new (...args: never[]) => infer R ? R : never;

function readElement(record: () => RecordClassLike, element: unknown): unknown {
  if (!isJsonObject(element)) fail('an object element', element);
  return (record() as unknown as { fromJson(json: unknown): unknown }).fromJson(element);
}

function readList(raw: unknown, readOne: (element: unknown) => unknown): unknown[] {
  if (!Array.isArray(raw)) fail('an array', raw);
  return raw.map(readOne);
}

function writeRecord(record: unknown): unknown {
  return (record as { toJson(): unknown }).toJson();
}

function listField<T>(
  options: KeyOption,
  nullable: boolean,
  readOne: (element: unknown, context: ReadContext) => unknown,
  writeOne: (element: T) => unknown,
): Field<readonly T[] | null> {
  const empty = nullable ? null : EMPTY_LIST;
  return customField<readonly T[] | null>({
    key: options.key,
    nullable,
    defaultValue: () => empty,
    read: (raw, context) => {
      if (raw === undefined || raw === null) return empty;
      return Object.freeze(readList(raw, (element) => readOne(element, context))) as readonly T[];
    },
    write: (list) => (list === null ? null : list.map(writeOne)),
    keep: (list) => (list === null ? null : frozenList(list)),
  });
}

/** Field kinds of the generated records. */
export const F = {
  /** Integer through IntConverter; written as decimal text. */
  int: (options: DefaultOption<number> = {}): Field<number> => converterField(IntConverter, 0, options, String),
  /** Flag through BoolConverter; written as "true" / "false". */
  bool: (options: KeyOption = {}): Field<boolean> => converterField(BoolConverter, false, options, String),
  /** Real through DoubleConverter; written as its shortest text with a point. */
  real: (options: DefaultOption<number> = {}): Field<number> => converterField(DoubleConverter, 0, options, realText),
  /** Text taken as received; any other JSON kind fails. */
  text: (options: DefaultOption<string> = {}): Field<string> => textField(options),
  /** Array of texts; a non-array or a non-text element fails. */
  textList: (options: KeyOption = {}): Field<readonly string[]> =>
    listField<string>(
      options,
      false,
      (element) => (typeof element === 'string' ? element : fail('a text element', element)),
      identity,
    ) as Field<readonly string[]>,
  /** Array of objects, each read by the record class's reader. */
  records: <C extends RecordClassLike>(record: () => C, options: KeyOption = {}): Field<readonly RecordOfClass<C>[]> =>
    listField<RecordOfClass<C>>(options, false, (element) => readElement(record, element), writeRecord) as Field<
      readonly RecordOfClass<C>[]
    >,
  /** Optional array of records: absent or null gives no list. */
  optionalRecords: <C extends RecordClassLike>(
    record: () => C,
    options: KeyOption = {},
  ): Field<readonly RecordOfClass<C>[] | null> =>
    listField<RecordOfClass<C>>(options, true, (element) => readElement(record, element), writeRecord),
  /** Optional nested record: absent or null gives none; a present value must be an object. */
  optionalRecord: <C extends RecordClassLike>(record: () => C, options: KeyOption = {}): Field<RecordOfClass<C> | null> =>
    customField<RecordOfClass<C> | null>({
      key: options.key,
      nullable: true,
      defaultValue: () => null,
      read: (raw) =>
        raw === undefined || raw === null ? null : (readElement(record, raw) as RecordOfClass<C>),
      write: (value) => (value === null ? null : writeRecord(value)),
    }),
  /** Any JSON value, held exactly as received; compared and hashed deeply. */
  json: (options: DefaultOption<unknown> = {}): Field<unknown> => {
    const defaultValue = options.default === undefined ? null : options.default;
    return customField<unknown>({
      key: options.key,
      nullable: true,
      defaultValue: () => defaultValue,
      read: (raw) => (raw === undefined || raw === null ? defaultValue : raw),
      write: identity,
    });
  },
  /**
   * Integer that must arrive as a JSON number (a numeric text fails); a real is cut toward zero.
   * Written as a JSON number.
   */
  number: (options: DefaultOption<number> & { required?: boolean } = {}): Field<number> => {
    const defaultValue = options.default ?? 0;
    return customField<number>({
      key: options.key,
      defaultValue: () => defaultValue,
      read: (raw) => {
        if (raw === undefined || raw === null) {
          if (options.required) throw new FieldDecodeError('required key is missing');
          return defaultValue;
        }
        if (typeof raw !== 'number' || !Number.isFinite(raw)) fail('a number', raw);
        const whole = Math.trunc(raw);
        return whole === 0 ? 0 : whole;
      },
      write: identity,
      text: (value) => String(value),
    });
  },
  /** A value that lives outside JSON (never read, never written), compared by identity. */
  local: <T extends object>(): Field<T | null> =>
    customField<T | null>({
      key: null,
      nullable: true,
      defaultValue: () => null,
      read: () => null,
      write: () => undefined,
      equals: (a, b) => a === b,
      hash: (value) => (value === null ? 0 : identityHash(value)),
      text: (value) => (value === null ? 'null' : String(value)),
    }),
  /** List read by the element reader the caller passes in (see ReadContext). */
  elements: (options: KeyOption = {}): Field<readonly unknown[]> =>
    listField<unknown>(
      options,
      false,
      (element, context) => {
        if (!context.elementReader) throw new FieldDecodeError('no element reader');
        return context.elementReader(element);
      },
      (element) => (isValueRecord(element) ? writeRecord(element) : element),
    ) as Field<readonly unknown[]>,
};

type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}` ? `${Head}${Capitalize<CamelCase<Tail>>}` : S;
export type CamelCaseTable<F extends FieldTable> = { [K in keyof F as K extends string ? CamelCase<K> : K]: F[K] };

/**
 * The same table with lower-camel-case field names and unchanged JSON keys, for two records
 * that share their wire form but not their field names.
 */
export function camelCaseFields<F extends FieldTable>(table: F): CamelCaseTable<F> {
  const renamed: FieldTable = {};
  for (const [name, field] of Object.entries(table)) {
    const camel = name.replace(/_([a-z0-9])/g, (_, letter: string) => letter.toUpperCase());
    renamed[camel] = { ...field, key: field.key === undefined ? name : field.key };
  }
  return renamed as CamelCaseTable<F>;
}

// ---------------------------------------------------------------------------------------------
// Record shape: the operations derived from one table

interface ResolvedField {
  readonly name: string;
  readonly key: string | null;
  readonly field: Field<unknown>;
}

export interface RecordShape<F extends FieldTable> {
  readonly name: string;
  readonly fields: readonly ResolvedField[];
  /** Assigns every field of `target` from `init`, defaults for the rest. */
  assign(target: object, init?: RecordInit<F>): void;
  read(json: unknown, context?: ReadContext): RecordInit<F>;
  write(record: object): JsonObject;
  merge(record: object, changes?: RecordInit<F>): RecordInit<F>;
  equals(a: object, b: object): boolean;
  hash(record: object): number;
  text(record: object, displayName?: string): string;
}

function valuesOf(record: object): Record<string, unknown> {
  return record as Record<string, unknown>;
}

export function recordShape<F extends FieldTable>(name: string, table: F): RecordShape<F> {
  const fields: ResolvedField[] = Object.entries(table).map(([fieldName, field]) => ({
    name: fieldName,
    key: field.key === undefined ? fieldName : field.key,
    field: field as Field<unknown>,
  }));

  return {
    name,
    fields,
    assign(target, init) {
      const values = (init ?? {}) as Record<string, unknown>;
      for (const { name: fieldName, field } of fields) {
        const given = values[fieldName];
        const value =
          given === undefined || (given === null && !field.nullable) ? field.defaultValue() : field.keep(given);
        Object.defineProperty(target, fieldName, { value, enumerable: true, writable: false, configurable: false });
      }
    },
    read(json, context = {}) {
      if (!isJsonObject(json)) throw new RecordDecodeError(name, '', `expected an object, got ${kindOf(json)}`);
      const values: Record<string, unknown> = {};
      for (const { name: fieldName, key, field } of fields) {
        const raw = key !== null && Object.hasOwn(json, key) ? json[key] : undefined;
        try {
          values[fieldName] = field.read(raw, context);
        } catch (error) {
          if (error instanceof FieldDecodeError) throw new RecordDecodeError(name, key ?? fieldName, error.message);
          throw error;
        }
      }
      return values as RecordInit<F>;
    },
    write(record) {
      const json: JsonObject = {};
      for (const { name: fieldName, key, field } of fields) {
        if (key !== null) json[key] = field.write(valuesOf(record)[fieldName]);
      }
      return json;
    },
    merge(record, changes) {
      const values: Record<string, unknown> = {};
      const given = (changes ?? {}) as Record<string, unknown>;
      for (const { name: fieldName, field } of fields) {
        const change = given[fieldName];
        const keep = change === undefined || (change === null && !field.nullable);
        values[fieldName] = keep ? valuesOf(record)[fieldName] : change;
      }
      return values as RecordInit<F>;
    },
    equals(a, b) {
      return fields.every(({ name: fieldName, field }) => field.equals(valuesOf(a)[fieldName], valuesOf(b)[fieldName]));
    },
    hash(record) {
      return fields.reduce(
        (hash, { name: fieldName, field }) => combineHash(hash, field.hash(valuesOf(record)[fieldName])),
        stringHash(name),
      );
    },
    text(record, displayName = name) {
      const parts = fields.map(({ name: fieldName, field }) => `${fieldName}: ${field.text(valuesOf(record)[fieldName])}`);
      return `${displayName}(${parts.join(', ')})`;
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Generated records

export interface GeneratedRecordOps<F extends FieldTable> {
  /** Every field under its JSON key, in table order; converter fields as their texts. */
  toJson(): JsonObject;
  /** Same object, for JSON.stringify. */
  toJSON(): JsonObject;
  /** A new record with the given fields replaced (see RecordInit for null). */
  copyWith(changes?: RecordInit<F>): this;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export type GeneratedRecord<F extends FieldTable> = FieldValues<F> & GeneratedRecordOps<F>;

export interface GeneratedRecordClass<F extends FieldTable> {
  new (init?: RecordInit<F>): GeneratedRecord<F>;
  readonly recordName: string;
  readonly shape: RecordShape<F>;
  /** Reads one JSON object; throws RecordDecodeError when a value has the wrong kind. */
  fromJson<T>(this: abstract new (init?: RecordInit<F>) => T, json: unknown): T;
}

// `X.fromJson` is a getter handing out a reader bound to X, so it also works detached
// (`list.map(X.fromJson)`) and builds the subclass, not the table's base class.
function defineBoundReader(
  base: object,
  name: string,
  read: (cls: new (...args: never[]) => unknown, json: unknown) => unknown,
): void {
  const readers = new WeakMap<object, (json: unknown) => unknown>();
  Object.defineProperty(base, 'fromJson', {
    configurable: true,
    get(this: new (...args: never[]) => unknown) {
      let reader = readers.get(this);
      if (!reader) {
        reader = (json: unknown) => readAtEntry(name, json, () => read(this, json));
        readers.set(this, reader);
      }
      return reader;
    },
  });
}

/**
 * Base class of a generated record. Use as
 * `export class APIVersionModel extends generatedRecord('APIVersionModel', { ... }) {}`;
 * the table's order is the order of the writer's keys, of the text form and of the hash.
 * Records are frozen once built: a subclass adds statics and getters, never instance fields
 * (`declare` only, to narrow a field's type).
 */
export function generatedRecord<F extends FieldTable>(name: string, table: F): GeneratedRecordClass<F> {
  const shape = recordShape(name, table);

  class Generated {
    static readonly recordName = name;
    static readonly shape = shape;
    constructor(init?: RecordInit<F>) {
      shape.assign(this, init);
      Object.freeze(this);
    }

    toJson(): JsonObject {
      return shape.write(this);
    }

    toJSON(): JsonObject {
      return shape.write(this);
    }

    copyWith(changes?: RecordInit<F>): this {
      const Cls = this.constructor as new (init?: RecordInit<F>) => this;
      return new Cls(shape.merge(this, changes));
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      return other instanceof Generated && other.constructor === this.constructor && shape.equals(this, other);
    }

    hashCode(): number {
      return shape.hash(this);
    }

    toString(): string {
      return shape.text(this);
    }
  }
  Object.defineProperty(Generated.prototype, valueRecordMark, { value: true });
  defineBoundReader(Generated, name, (cls, json) => new cls(shape.read(json) as never));
  return Generated as unknown as GeneratedRecordClass<F>;
}

/** Reads a JSON array of objects into records; anything else throws RecordDecodeError. */
export function readRecordList<T>(record: string, data: unknown, readOne: (json: unknown) => T): T[] {
  if (!Array.isArray(data)) throw new RecordDecodeError(record, '', `expected an array, got ${kindOf(data)}`);
  return data.map((element) => {
    if (!isJsonObject(element)) throw new RecordDecodeError(record, '', `expected an object element, got ${kindOf(element)}`);
    return readOne(element);
  });
}

// ---------------------------------------------------------------------------------------------
// Plain records: one optional field per key, exact JSON kinds, no defaults, identity comparison

export interface PlainField<T> {
  readonly required: boolean;
  /** Throws FieldDecodeError when a present value has another JSON kind. */
  check(raw: unknown): T;
}

export type PlainTable = Record<string, PlainField<unknown>>;
export type PlainValues<P extends PlainTable> = {
  readonly [K in keyof P]: P[K] extends PlainField<infer T> ? (P[K]['required'] extends true ? T : T | null) : never;
};

function plainField<T>(expected: string, accepts: (raw: unknown) => boolean, required = false) {
  return {
    required,
    check(raw: unknown): T {
      return accepts(raw) ? (raw as T) : fail(expected, raw);
    },
  };
}

/** Field kinds of the plain records. */
export const P = {
  /**
   * JSON integer. A parsed JSON number carries no trace of how it was written, so 98 and 98.0
   * are one value here and both are taken; 98.5, a text or a flag is refused.
   */
  int: (): PlainField<number> => plainField<number>('an integer', (raw) => typeof raw === 'number' && Number.isInteger(raw)),
  text: (): PlainField<string> => plainField<string>('a text', (raw) => typeof raw === 'string'),
  /** Text that must be present and not null. */
  requiredText: (): PlainField<string> & { required: true } =>
    plainField<string>('a text', (raw) => typeof raw === 'string', true) as PlainField<string> & { required: true },
  /** Any JSON array, its elements held unchecked. */
  list: (): PlainField<readonly unknown[]> => plainField<readonly unknown[]>('an array', Array.isArray),
};

export interface PlainRecordOps {
  /** Every key in table order; an empty field as null. */
  toJson(): JsonObject;
  toJSON(): JsonObject;
}

export type PlainRecord<P extends PlainTable> = PlainValues<P> & PlainRecordOps;

// Only the readers hold this token, so no page can build a plain record.
const plainBuildToken: unique symbol = Symbol('plainRecord');

export interface PlainRecordClass<P extends PlainTable> {
  new (token: typeof plainBuildToken, values: Record<string, unknown>): PlainRecord<P>;
  readonly recordName: string;
  readonly keys: readonly string[];
  /** Reads one JSON object; throws RecordDecodeError when a value has the wrong kind. */
  fromJson<T>(this: abstract new (token: typeof plainBuildToken, values: Record<string, unknown>) => T, json: unknown): T;
}

/**
 * Base class of a plain record: `export class ShopGoodsModel extends plainRecord('ShopGoodsModel', { id: P.int(), ... }) {}`.
 * The field names are the JSON keys.
 */
export function plainRecord<P extends PlainTable>(name: string, table: P): PlainRecordClass<P> {
  const entries = Object.entries(table);

  class Plain {
    static readonly recordName = name;
    static readonly keys = entries.map(([key]) => key);

    constructor(token: typeof plainBuildToken, values: Record<string, unknown>) {
      if (token !== plainBuildToken) throw new TypeError(`${name} is built only by ${name}.fromJson`);
      for (const [key] of entries) {
        Object.defineProperty(this, key, { value: values[key], enumerable: true, writable: false, configurable: false });
      }
      Object.freeze(this);
    }

    toJson(): JsonObject {
      const json: JsonObject = {};
      for (const [key] of entries) json[key] = (this as unknown as Record<string, unknown>)[key];
      return json;
    }

    toJSON(): JsonObject {
      return this.toJson();
    }
  }

  const read = (json: unknown): Record<string, unknown> => {
    if (!isJsonObject(json)) throw new RecordDecodeError(name, '', `expected an object, got ${kindOf(json)}`);
    const values: Record<string, unknown> = {};
    for (const [key, field] of entries) {
      const raw = Object.hasOwn(json, key) ? json[key] : undefined;
      if (raw === undefined || raw === null) {
        if (field.required) throw new RecordDecodeError(name, key, 'required key is missing');
        values[key] = null;
        continue;
      }
      try {
        values[key] = field.check(raw);
      } catch (error) {
        if (error instanceof FieldDecodeError) throw new RecordDecodeError(name, key, error.message);
        throw error;
      }
    }
    return values;
  };
  defineBoundReader(Plain, name, (cls, json) => new cls(plainBuildToken as never, read(json) as never));
  return Plain as unknown as PlainRecordClass<P>;
}
