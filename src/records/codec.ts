// The readers and writers every record is declared with.
//
// A record is declared once, as a map from JSON key to field codec; that one declaration gives
// its TypeScript type, its strict reader, its writer (plain, converting or optional style) and
// its empty value. The service is strict about shapes, so are we: a key that breaks its rule
// fails the whole read with a `RecordReadError` naming the key path, and nothing partial escapes.
import type { JsonMap, JsonValue } from '@/records/json';
import { isJsonMap } from '@/records/json';

/** A read that broke a key's rule. `path` is where, e.g. "content[3].skuList[0].price". */
export class RecordReadError extends Error {
  override readonly name = 'RecordReadError';
  /** The record whose read failed (the outermost one). */
  record = '';

  constructor(
    readonly path: string,
    readonly expected: string,
    readonly got: string,
  ) {
    super(`${path || '(whole answer)'}: expected ${expected}, got ${got}`);
  }
}

/** What a value was, for the error: its JSON kind, never its content (answers carry health data). */
function kindOf(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing (key missing)';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'boolean':
      return 'a flag';
    case 'number':
      if (!Number.isFinite(value)) return 'a number out of range';
      if (!Number.isInteger(value)) return 'a number with a fraction';
      return Number.isSafeInteger(value) ? 'an integer' : 'an integer too large to hold exactly';
    default:
      return 'an object';
  }
}

function fail(path: string, expected: string, value: JsonValue | undefined): never {
  throw new RecordReadError(path, expected, kindOf(value));
}

/**
 * One field's rule. `read` gets `undefined` for a missing key. `write` gets `convert` = false in
 * the plain style, where nested records and lists stay as they are, and true in the converting
 * and optional styles, where they become maps and new lists. `J` is the field's written form.
 */
export interface Codec<T, J = T> {
  read(value: JsonValue | undefined, path: string): T;
  write(value: T, convert: boolean): unknown;
  empty(): T;
  /** Type-level only: the written (JSON) form. */
  readonly json?: J;
}

export type ValueOf<C> = C extends Codec<infer T, unknown> ? T : never;
export type JsonOf<C> = C extends Codec<unknown, infer J> ? J : never;

function scalar<T extends JsonValue>(expected: string, accepts: (value: JsonValue) => value is T, emptyValue: T): Codec<T> {
  return {
    read(value, path) {
      return value !== undefined && accepts(value) ? value : fail(path, expected, value);
    },
    write: (value) => value,
    empty: () => emptyValue,
  };
}

/** A whole number held exactly: ids beyond 2^53 would be silently rounded, so they fail instead. */
export const int = scalar('an integer', (v): v is number => Number.isSafeInteger(v), 0);
/** Any finite number; an integer is taken as the same real (JSON cannot tell 5 from 5.0 here). */
export const real = scalar('a number', (v): v is number => typeof v === 'number' && Number.isFinite(v), 0);
export const text = scalar('a text', (v): v is string => typeof v === 'string', '');
export const flag = scalar('a flag', (v): v is boolean => typeof v === 'boolean', false);

/** Any JSON value, unchecked; a missing key gives null. */
export const anyJson: Codec<JsonValue> = {
  read: (value) => (value === undefined ? null : value),
  write: (value) => value,
  empty: () => null,
};

/** An object kept as it came, without a look at its keys. */
export const jsonObject: Codec<JsonMap> = {
  read: (value, path) => (isJsonMap(value) ? value : fail(path, 'an object', value)),
  write: (value) => value,
  empty: () => ({}),
};

/** Missing or null gives null; anything else must pass `codec`. */
export function nullable<T, J>(codec: Codec<T, J>): Codec<T | null, J | null> {
  return {
    read: (value, path) => (value === undefined || value === null ? null : codec.read(value, path)),
    write: (value, convert) => (value === null ? null : codec.write(value, convert)),
    empty: () => null,
  };
}

/** Missing or null gives `fallback`; anything else must pass `codec`. */
export function orDefault<T, J>(codec: Codec<T, J>, fallback: T): Codec<T, J> {
  return {
    read: (value, path) => (value === undefined || value === null ? fallback : codec.read(value, path)),
    write: (value, convert) => codec.write(value, convert),
    empty: () => codec.empty(),
  };
}

/** Missing or null gives the codec's empty value ("" for a text, 0 for a number, [] for a list). */
export function emptyIfNull<T, J>(codec: Codec<T, J>): Codec<T, J> {
  return {
    read: (value, path) => (value === undefined || value === null ? codec.empty() : codec.read(value, path)),
    write: (value, convert) => codec.write(value, convert),
    empty: () => codec.empty(),
  };
}

/** Reads as `codec`, but starts (empty record) as `start` rather than the codec's empty value. */
export function startsAs<T, J, S extends JsonValue>(codec: Codec<T, J>, start: S): Codec<T | S, J | S> {
  return {
    read: (value, path) => codec.read(value, path),
    write: (value, convert) => (value === start ? value : codec.write(value as T, convert)),
    empty: () => start,
  };
}

/** Reads as `codec`; writes through `writer` instead. */
export function writtenAs<T, J, W>(codec: Codec<T, J>, writer: (value: T) => W): Codec<T, W> {
  return {
    read: (value, path) => codec.read(value, path),
    write: (value) => writer(value),
    empty: () => codec.empty(),
  };
}

/** An array whose every element passes `element`; always read into a new list. */
export function list<T, J>(element: Codec<T, J>): Codec<T[], J[]> {
  return {
    read(value, path) {
      if (!Array.isArray(value)) return fail(path, 'a list', value);
      const out: T[] = new Array<T>(value.length);
      for (let i = 0; i < value.length; i++) out[i] = element.read(value[i], `${path}[${i}]`);
      return out;
    },
    // The plain style hands the held list on as it is; the converting style writes a new one.
    write: (value, convert) => (convert ? value.map((item) => element.write(item, true)) : value),
    empty: () => [],
  };
}

/** A JSON text whose content is an object read by `codec` (a chat payload nests one this way). */
export function jsonText<T, J>(codec: Codec<T, J>): Codec<T, J> {
  return {
    read(value, path) {
      if (typeof value !== 'string') return fail(path, 'a text holding a JSON object', value);
      let decoded: JsonValue;
      try {
        decoded = JSON.parse(value) as JsonValue;
      } catch {
        return fail(path, 'a text holding a JSON object', value);
      }
      return codec.read(decoded, path);
    },
    write: (value) => JSON.stringify(codec.write(value, true)),
    empty: () => codec.empty(),
  };
}

// ---- records ----

export type Fields = Record<string, Codec<unknown, unknown>>;

type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The record value: one writable field per JSON key. */
export type RecordOf<F extends Fields> = { -readonly [K in keyof F]: ValueOf<F[K]> };
/** A record as it travels as JSON text. */
export type WireOf<F extends Fields> = { [K in keyof F]: JsonOf<F[K]> };

export interface RecordCodec<F extends Fields, Map, Wire = Map> extends Codec<RecordOf<F>, Wire> {
  readonly recordName: string;
  readonly fields: F;
  /** Reads an answer's data; throws `RecordReadError` when a key breaks its rule. */
  fromJson(json: JsonValue): RecordOf<F>;
  /** A new map of the record's keys, in the record's own writer order and style. */
  toJson(record: RecordOf<F>): Map;
  /** The value a page shows until the first answer arrives. */
  empty(): RecordOf<F>;
}

/** The record type of a declaration: `export type X = RecordType<typeof X>`. */
export type RecordType<R> = R extends RecordCodec<infer F, unknown, unknown> ? Simplify<RecordOf<F>> : never;
/** What a declaration's `toJson` gives. */
export type MapType<R> = R extends RecordCodec<Fields, infer M, unknown> ? M : never;

type Style = 'plain' | 'converting' | 'optional';

interface RecordOptions<F extends Fields, L extends keyof F, N extends keyof F> {
  /** Writer order when it is not the declaration (reader) order. */
  writeOrder?: readonly (keyof F)[];
  /** Keys the writer leaves out altogether. */
  leaveOut?: readonly L[];
  /** Keys the writer adds only when not null. */
  omitWhenNull?: readonly N[];
  /** Keys read only to check their type; the record keeps nothing of them. */
  checks?: Fields;
  /** Fields whose starting value differs from the field's own empty value. */
  empty?: () => Partial<RecordOf<F>>;
}

function ownValue(map: JsonMap, key: string): JsonValue | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function makeRecord<F extends Fields, Map, Wire>(
  recordName: string,
  fields: F,
  style: Style,
  options: RecordOptions<F, keyof F, keyof F>,
): RecordCodec<F, Map, Wire> {
  const keys = Object.keys(fields) as (keyof F & string)[];
  const checkKeys = Object.entries(options.checks ?? {});
  const leaveOut = new Set<keyof F>(options.leaveOut ?? []);
  const omitWhenNull = new Set<keyof F>(options.omitWhenNull ?? []);
  const writeOrder = (options.writeOrder ?? keys).filter((key) => !leaveOut.has(key)) as (keyof F & string)[];
  if (options.writeOrder && [...options.writeOrder].sort().join() !== [...keys].sort().join()) {
    throw new Error(`${recordName}: the writer order must name every field once`);
  }
  const convert = style !== 'plain';

  // Every key comes from the fields themselves, and the writer order was checked against them.
  function codecOf(key: string): Codec<unknown, unknown> {
    const codec = fields[key];
    if (!codec) throw new Error(`${recordName}: no field ${key}`);
    return codec;
  }

  function read(value: JsonValue | undefined, path: string): RecordOf<F> {
    if (!isJsonMap(value)) return fail(path, 'an object', value);
    const out: Record<string, unknown> = {};
    for (const key of keys) out[key] = codecOf(key).read(ownValue(value, key), path ? `${path}.${key}` : key);
    for (const [key, codec] of checkKeys) codec.read(ownValue(value, key), path ? `${path}.${key}` : key);
    return out as RecordOf<F>;
  }

  function toJson(record: RecordOf<F>): Map {
    const out: Record<string, unknown> = {};
    for (const key of writeOrder) {
      const value = record[key];
      if (style === 'optional') {
        if (value === null || value === undefined) continue;
        if (Array.isArray(value) && value.length === 0) continue;
      } else if (omitWhenNull.has(key) && value === null) {
        continue;
      }
      out[key] = codecOf(key).write(value, convert);
    }
    return out as Map;
  }

  function empty(): RecordOf<F> {
    const out: Record<string, unknown> = {};
    for (const key of keys) out[key] = codecOf(key).empty();
    return Object.assign(out, options.empty?.()) as RecordOf<F>;
  }

  return {
    recordName,
    fields,
    read,
    // Inside a plain-style parent a record stays a record; a converting parent asks for its map.
    write: (record, asMap) => (asMap ? toJson(record) : record),
    empty,
    toJson,
    fromJson(json) {
      try {
        return read(json, '');
      } catch (error) {
        if (error instanceof RecordReadError && !error.record) {
          error.record = recordName;
          error.message = `${recordName}: ${error.message}`;
        }
        throw error;
      }
    },
  };
}

type PlainMap<F extends Fields> = Simplify<RecordOf<F>>;
type ConvertedMap<F extends Fields, L extends keyof F, N extends keyof F> = Simplify<
  { [K in Exclude<keyof F, L | N>]: JsonOf<F[K]> } & { [K in Exclude<N, L>]?: NonNullable<JsonOf<F[K]>> }
>;
type OptionalMap<F extends Fields> = Simplify<{ [K in keyof F]?: NonNullable<JsonOf<F[K]>> }>;

/** Plain style: nested records and lists go into the map as they are held. */
export function plainRecord<F extends Fields>(
  recordName: string,
  fields: F,
  options: Omit<RecordOptions<F, never, never>, 'leaveOut' | 'omitWhenNull'> = {},
): RecordCodec<F, PlainMap<F>, Simplify<WireOf<F>>> {
  return makeRecord(recordName, fields, 'plain', options);
}

/** Converting style: nested records become their maps and lists new lists. */
export function convertingRecord<F extends Fields, L extends keyof F = never, N extends keyof F = never>(
  recordName: string,
  fields: F,
  options: RecordOptions<F, L, N> = {},
): RecordCodec<F, ConvertedMap<F, L, N>> {
  return makeRecord(recordName, fields, 'converting', options);
}

/** Optional style: every field nullable; the writer adds only keys that hold a value (lists only when not empty). */
export function optionalStyleRecord<F extends Fields>(
  recordName: string,
  fields: F,
  options: Pick<RecordOptions<F, never, never>, 'writeOrder'> = {},
): RecordCodec<F, OptionalMap<F>> {
  return makeRecord(recordName, fields, 'optional', options);
}
