/**
 * Typed reading of decoded JSON. Every reader throws JsonReadError with the
 * JSON path of the offending value; nested model readers pass failures up so a
 * document is read whole or not at all.
 */
import { DateTime } from './date_time';
import type { Slices } from './next_task';

export type JsonObject = { [key: string]: unknown };
export type JsonReaderFn<T> = (json: unknown) => T;

export class JsonReadError extends Error {
  /** Path segments from the outermost value: keys and list indices. */
  readonly segments: (string | number)[];
  readonly reason: string;

  constructor(reason: string, segments: (string | number)[] = []) {
    super('');
    this.name = 'JsonReadError';
    this.reason = reason;
    this.segments = segments;
    this.message = this.describe();
  }

  get path(): string {
    let p = '$';
    for (const s of this.segments) p += typeof s === 'number' ? `[${s}]` : `.${s}`;
    return p;
  }

  /** The same failure seen from one level further out. */
  within(segment: string | number): JsonReadError {
    this.segments.unshift(segment);
    this.message = this.describe();
    return this;
  }

  private describe(): string {
    return `${this.reason} at ${this.path}`;
  }
}

export function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  if (typeof v === 'object') return 'object';
  return typeof v;
}

function wrong(key: string, expected: string, v: unknown): JsonReadError {
  return new JsonReadError(`expected ${expected}, found ${kindOf(v)}`, [key]);
}

function missing(key: string): JsonReadError {
  return new JsonReadError('required value is missing', [key]);
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value as a JSON object, or a read failure. */
export function asObject(v: unknown): JsonObject {
  if (!isJsonObject(v)) throw new JsonReadError(`expected object, found ${kindOf(v)}`);
  return v;
}

export function asList(v: unknown): unknown[] {
  if (!Array.isArray(v)) throw new JsonReadError(`expected list, found ${kindOf(v)}`);
  return v;
}

/** Runs a nested read, adding `segment` to the path of any failure. */
export function within<T>(segment: string | number, read: () => T): T {
  try {
    return read();
  } catch (e) {
    throw asReadError(e).within(segment);
  }
}

/** `within` for a read in slices: the slices of `read`, adding `segment` to the path of any failure. */
export function* withinSlices<T>(segment: string | number, read: Slices<T>): Slices<T> {
  try {
    return yield* read;
  } catch (e) {
    throw asReadError(e).within(segment);
  }
}

function asReadError(e: unknown): JsonReadError {
  if (e instanceof JsonReadError) return e;
  const reason = e instanceof Error ? e.message : String(e);
  return new JsonReadError(reason);
}

// Optional fields: absent or null give null; any other kind than expected fails.

export function text(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw wrong(key, 'text', v);
  return v;
}

/** Any JSON number, fraction dropped towards zero. */
export function int(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number') throw wrong(key, 'number', v);
  return Math.trunc(v);
}

export function real(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number') throw wrong(key, 'number', v);
  return v;
}

export function flag(o: JsonObject, key: string): boolean | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw wrong(key, 'flag', v);
  return v;
}

/** ISO 8601 text; without a zone the value is local time. */
export function dateTime(o: JsonObject, key: string): DateTime | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw wrong(key, 'date-time text', v);
  const d = DateTime.tryParse(v);
  if (d === null) throw new JsonReadError(`invalid date-time "${v}"`, [key]);
  return d;
}

export function map(o: JsonObject, key: string): JsonObject | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!isJsonObject(v)) throw wrong(key, 'object', v);
  return v;
}

export function rawList(o: JsonObject, key: string): unknown[] | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw wrong(key, 'list', v);
  return v;
}

export function model<T>(o: JsonObject, key: string, read: JsonReaderFn<T>): T | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!isJsonObject(v)) throw wrong(key, 'object', v);
  try {
    return read(v);
  } catch (e) {
    throw asReadError(e).within(key);
  }
}

export function modelList<T>(o: JsonObject, key: string, read: JsonReaderFn<T>): T[] | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw wrong(key, 'list', v);
  return readList(v, read, key);
}

/** Reads every element of `list` as an object with `read`. */
export function readList<T>(list: unknown[], read: JsonReaderFn<T>, key?: string): T[] {
  const out = new Array<T>(list.length);
  readRange(list, read, key, out, 0, list.length);
  return out;
}

/** Reads the elements `from` to `to` (not included) of `list` into `out`. */
function readRange<T>(list: unknown[], read: JsonReaderFn<T>, key: string | undefined, out: T[], from: number, to: number): void {
  for (let i = from; i < to; i++) {
    const el = list[i];
    try {
      if (!isJsonObject(el)) throw new JsonReadError(`expected object, found ${kindOf(el)}`);
      out[i] = read(el);
    } catch (e) {
      const err = asReadError(e).within(i);
      throw key === undefined ? err : err.within(key);
    }
  }
}

/**
 * `modelList` that pauses (yields) after every `size` elements read: the same list or the same
 * failure, read in slices.
 */
export function* modelListInSlices<T>(o: JsonObject, key: string, read: JsonReaderFn<T>, size: number): Slices<T[] | null> {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw wrong(key, 'list', v);
  const out = new Array<T>(v.length);
  for (let from = 0; from < v.length; from += size) {
    if (from > 0) yield;
    readRange(v, read, key, out, from, Math.min(v.length, from + size));
  }
  return out;
}

/** `modelListInSlices` for a list that must be there. */
export function* requiredModelListInSlices<T>(o: JsonObject, key: string, read: JsonReaderFn<T>, size: number): Slices<T[]> {
  const v = yield* modelListInSlices(o, key, read, size);
  if (v === null) throw missing(key);
  return v;
}

/** `requiredModel` whose model is read in slices by `read`. */
export function* requiredModelInSlices<T>(o: JsonObject, key: string, read: (json: JsonObject) => Slices<T>): Slices<T> {
  const v = o[key];
  if (v === undefined || v === null) throw missing(key);
  if (!isJsonObject(v)) throw wrong(key, 'object', v);
  return yield* withinSlices(key, read(v));
}

// Required fields: absent or null fail.

export function requiredText(o: JsonObject, key: string): string {
  const v = text(o, key);
  if (v === null) throw missing(key);
  return v;
}

export function requiredInt(o: JsonObject, key: string): number {
  const v = int(o, key);
  if (v === null) throw missing(key);
  return v;
}

export function requiredReal(o: JsonObject, key: string): number {
  const v = real(o, key);
  if (v === null) throw missing(key);
  return v;
}

export function requiredFlag(o: JsonObject, key: string): boolean {
  const v = flag(o, key);
  if (v === null) throw missing(key);
  return v;
}

export function requiredDateTime(o: JsonObject, key: string): DateTime {
  const v = dateTime(o, key);
  if (v === null) throw missing(key);
  return v;
}

export function requiredMap(o: JsonObject, key: string): JsonObject {
  const v = map(o, key);
  if (v === null) throw missing(key);
  return v;
}

export function requiredRawList(o: JsonObject, key: string): unknown[] {
  const v = rawList(o, key);
  if (v === null) throw missing(key);
  return v;
}

export function requiredModel<T>(o: JsonObject, key: string, read: JsonReaderFn<T>): T {
  const v = model(o, key, read);
  if (v === null) throw missing(key);
  return v;
}

export function requiredModelList<T>(o: JsonObject, key: string, read: JsonReaderFn<T>): T[] {
  const v = modelList(o, key, read);
  if (v === null) throw missing(key);
  return v;
}

/** Follows object keys; yields undefined as soon as a step is absent or not an object. */
export function pick(v: unknown, ...keys: string[]): unknown {
  let cur: unknown = v;
  for (const k of keys) {
    if (!isJsonObject(cur)) return undefined;
    cur = cur[k];
  }
  return cur;
}

/** One field of a model: its JSON key, its reader, and a writer for a value the JSON does not hold as it is. */
export interface FieldSpec<V> {
  readonly key: string;
  readonly read: (o: JsonObject, key: string) => V;
  readonly write?: (value: V) => unknown;
}

/** A model's fields by member name, in the order of its JSON object. */
export type FieldTable<M> = { readonly [K in keyof M]?: FieldSpec<M[K]> };

export function field<V>(key: string, read: (o: JsonObject, key: string) => V, write?: (value: V) => unknown): FieldSpec<V> {
  return { key, read, write };
}

/** A date-time field, written as ISO 8601 text. */
export function dateTimeField(key: string): FieldSpec<DateTime | null> {
  return field(key, dateTime, (d) => d?.toIso8601String() ?? null);
}

/** Reads each field of `table` from `o` into `target`, in the table's order; a field that does not read throws. */
export function readFields<M>(o: JsonObject, target: M, table: FieldTable<M>): M {
  for (const name of Object.keys(table) as (keyof M)[]) {
    const spec = table[name]!;
    target[name] = spec.read(o, spec.key);
  }
  return target;
}

/** The JSON object of the fields of `table`, in its order. */
export function writeFields<M>(source: M, table: FieldTable<M>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const name of Object.keys(table) as (keyof M)[]) {
    const spec = table[name]!;
    out[spec.key] = spec.write === undefined ? source[name] : spec.write(source[name]);
  }
  return out;
}

/** A value with a writer, as the model classes have. */
export interface JsonWritable {
  toJson(): unknown;
}

function hasToJson(v: unknown): v is JsonWritable {
  return typeof v === 'object' && v !== null && typeof (v as { toJson?: unknown }).toJson === 'function';
}

/** Encodes a value, calling `toJson()` of every nested model. */
export function jsonEncode(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => (hasToJson(v) ? v.toJson() : v));
}

/** A plain JSON tree of a value: nested models written through `toJson()`. */
export function toJsonTree(value: unknown): unknown {
  return JSON.parse(jsonEncode(value)) as unknown;
}

/**
 * Trees decoded elsewhere (the cache layer checks every body it stores), each
 * kept for the first `jsonDecode` of the same text, which takes it: one
 * decoding per document instead of two, and no tree is given out twice.
 */
const decodedAhead = new Map<string, unknown>();
const DECODED_AHEAD_LIMIT = 8;

/** Keeps `value`, the unaltered `JSON.parse` of `text`, for the next `jsonDecode(text)`. */
export function keepDecoded(text: string, value: unknown): void {
  decodedAhead.delete(text);
  decodedAhead.set(text, value);
  if (decodedAhead.size > DECODED_AHEAD_LIMIT) decodedAhead.delete(decodedAhead.keys().next().value as string);
}

/** Decodes JSON text; a failure is a JsonReadError. */
export function jsonDecode(textValue: string): unknown {
  if (decodedAhead.size > 0 && decodedAhead.has(textValue)) {
    const value = decodedAhead.get(textValue);
    decodedAhead.delete(textValue);
    return value;
  }
  try {
    return JSON.parse(textValue) as unknown;
  } catch (e) {
    throw new JsonReadError(`malformed JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
}
