/**
 * Response records: one declaration gives typed read-only fields, `X.fromJson`, `toJson`, `equals`,
 * `hashCode` and `toString`.
 *
 * ```ts
 * import { bool, defineRecord, int, record, required, text, textList } from '../../kit/record';
 *
 * // Nested records first: a field can only name a record declared above it.
 * export class Organization extends defineRecord('create_order_response', 'Organization', {
 *   id: int,
 *   name: text,
 *   logo: text,
 * }) {}
 *
 * export class Data extends defineRecord('create_order_response', 'Data', {
 *   orderid: int,
 *   organization: record(Organization),
 *   tags: textList,
 * }) {}
 *
 * export class CreateOrderResponse extends defineRecord('create_order_response', 'CreateOrderResponse', {
 *   success: bool,
 *   data: record(Data),
 *   message: required(text),
 * }) {}
 *
 * const order = CreateOrderResponse.fromJson(parseJson(body)); // order.data?.orderid: number | null
 * ```
 *
 * - Fields are listed in declaration order under their JSON keys; that order drives the reader, the writer,
 *   equality, hash and text form. An absent key and JSON null both give `null`.
 * - Kinds: `int` (truncated toward zero, within ±(2^53 − 1), where every integer is exact), `real` (finite),
 *   `num` (keeps whether the literal was an integer or a real),
 *   `text`, `bool`, `dateTime` (ISO-8601 → `DateTime`), `untyped`, `record(X)`, `listOf(X)`, `textList`,
 *   `intList`, `valueList`, `textMap`. Wrappers: `required(k)` (a missing value fails the decode),
 *   `orEmpty(listOf(X))` (absent reads as an empty list), `masked(text)` (the text form hides the value).
 * - The first argument is the record file: records of different files never compare equal, even with the
 *   same name and fields.
 * - Options: `{ plain: true }` gives identity equality, identity hash, the text form "Instance of 'X'" and
 *   list fields held as plain arrays; `{ toJson: 'shallow' }` makes the writer put nested records and list
 *   views into the map as they are (JSON text is the same either way, through `toJSON`), as the part-record
 *   family and its sibling families do; the default writes nested records as JSON objects.
 * - Records are built by `fromJson`, or with `new X({ ...fields })` where the device makes them itself;
 *   records and the lists of value records are frozen, so reading one never allows changing it. A subclass
 *   adds methods and getters only (no instance fields); `copyRecord` serves the cart line's copies.
 * - Decode failures throw `RecordDecodeError`, naming the expected type and the field path.
 * - A text map keeps the key order of the JSON text in its text form and writer, integer keys included
 *   (JavaScript itself would list them first); lookups and equality do not depend on the order.
 */

import { DateTime } from './date_time';
import {
  isIndexKey,
  isWholeRealAt,
  type JsonObject,
  markWholeReal,
  orderedKeys,
  resolveSource,
  setKeyOrder,
  sourceKeyOrder,
  wholeRealKeys,
} from './json';
import { formatInt, formatReal, HIDDEN_VALUE, isFieldHidden, textFormOf } from './text_form';
import { deepEquals, deepHash, hashCombine, hashText } from './value_equality';

// ---- kinds -------------------------------------------------------------------------------------------

const T_INT = 0;
const T_REAL = 1;
const T_NUM = 2;
const T_TEXT = 3;
const T_BOOL = 4;
const T_DATE = 5;
const T_ANY = 6;
const T_REC = 7;
const T_LIST = 8;
const T_MAP = 9;

// List element kinds.
const E_NONE = 0;
const E_REC = 1;
const E_TEXT = 2;
const E_INT = 3;
const E_ANY = 4;

type Presence = 'optional' | 'required' | 'defaulted';

declare const valueType: unique symbol;

/** A field kind; `T` is the value type, `P` says whether the field may be absent. */
export interface Kind<T, P extends Presence = 'optional'> {
  readonly tag: number;
  readonly elem: number;
  readonly target: RecordCtor<object> | null;
  readonly presence: P;
  readonly isMasked: boolean;
  readonly [valueType]?: T;
}

type AnyKind = Kind<unknown, Presence>;

/** A record class made by `defineRecord` (or a subclass of one). */
export type RecordCtor<T> = abstract new (init: never) => T;

function makeKind<T, P extends Presence = 'optional'>(
  tag: number,
  elem = E_NONE,
  target: RecordCtor<object> | null = null,
  presence: Presence = 'optional',
  isMasked = false,
): Kind<T, P> {
  return Object.freeze({ tag, elem, target, presence, isMasked }) as Kind<T, P>;
}

/** Integer: any JSON number, truncated toward zero. */
export const int: Kind<number> = makeKind(T_INT);
/** Real: any JSON number, held as a double. */
export const real: Kind<number> = makeKind(T_REAL);
/** Number: any JSON number, keeping whether the literal was an integer or a real. */
export const num: Kind<number> = makeKind(T_NUM);
/** Text: a JSON string only. */
export const text: Kind<string> = makeKind(T_TEXT);
/** Boolean: JSON true or false only. */
export const bool: Kind<boolean> = makeKind(T_BOOL);
/** Date-time: an ISO-8601 JSON string. */
export const dateTime: Kind<DateTime> = makeKind(T_DATE);
/** Whatever JSON value came. */
export const untyped: Kind<unknown> = makeKind(T_ANY);
/** List of texts. */
export const textList: Kind<readonly string[]> = makeKind(T_LIST, E_TEXT);
/** List of integers (each truncated toward zero). */
export const intList: Kind<readonly number[]> = makeKind(T_LIST, E_INT);
/** List of untyped values. */
export const valueList: Kind<readonly unknown[]> = makeKind(T_LIST, E_ANY);
/** Map from text to text (a JSON object whose every value is a string). */
export const textMap: Kind<Readonly<Record<string, string>>> = makeKind(T_MAP);

/** A nested record, read from a JSON object by its own reader. */
export function record<C extends RecordCtor<object>>(cls: C): Kind<InstanceType<C>> {
  assertRecordClass(cls);
  return makeKind(T_REC, E_NONE, cls);
}

/** A list of nested records. */
export function listOf<C extends RecordCtor<object>>(cls: C): Kind<readonly InstanceType<C>[]> {
  assertRecordClass(cls);
  return makeKind(T_LIST, E_REC, cls);
}

/** The field must hold a value: absent or null fails the decode. */
export function required<T>(kind: Kind<T, 'optional'>): Kind<T, 'required'> {
  return makeKind(kind.tag, kind.elem, kind.target, 'required', kind.isMasked);
}

/** An absent or null list reads as an empty list, so the field is never absent. */
export function orEmpty<E>(kind: Kind<readonly E[], 'optional'>): Kind<readonly E[], 'defaulted'> {
  if (kind.tag !== T_LIST) throw new TypeError('orEmpty applies to list kinds only');
  return makeKind(kind.tag, kind.elem, kind.target, 'defaulted', false);
}

/** A text whose value the text form hides behind a fixed mask (tokens). */
export function masked<P extends Presence>(kind: Kind<string, P>): Kind<string, P> {
  if (kind.tag !== T_TEXT) throw new TypeError('masked applies to text kinds only');
  return makeKind(kind.tag, kind.elem, kind.target, kind.presence, true);
}

/** What the text form prints in place of a masked value. */
export const MASK = '********';

// ---- types of a declaration -----------------------------------------------------------------------------

export type FieldMap = { readonly [key: string]: AnyKind };

type ValueOf<K> = K extends Kind<infer T, infer P> ? (P extends 'optional' ? T | null : T) : never;
type InitValueOf<K> = K extends Kind<infer T, Presence> ? T : never;
type RequiredKeys<F> = { [K in keyof F]: F[K] extends Kind<unknown, 'required'> ? K : never }[keyof F];

/** The fields of a record, read-only, absent as `null`. */
export type FieldsOf<F extends FieldMap> = { readonly [K in keyof F]: ValueOf<F[K]> };

/** What `new X(init)` takes: required fields must be given, optional ones may be left out or null. */
export type InitOf<F extends FieldMap> = { [K in RequiredKeys<F>]: InitValueOf<F[K]> } & {
  [K in Exclude<keyof F, RequiredKeys<F>>]?: InitValueOf<F[K]> | null;
};

/** Operations every record answers to. */
export interface RecordMethods {
  /** The record as a JSON object: every declared key in declaration order, absent as null. */
  toJson(): Record<string, unknown>;
  /** Lets `JSON.stringify` write a record. */
  toJSON(): Record<string, unknown>;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export interface RecordClass<F extends FieldMap> {
  new (init: InitOf<F>): RecordMethods & FieldsOf<F>;
  readonly recordName: string;
  readonly recordFile: string;
  /** Reads a decoded JSON object; throws `RecordDecodeError` and never returns a partial record. */
  fromJson<T>(this: RecordCtor<T>, json: unknown): T;
}

export type RecordOptions = {
  /** Identity equality and hash, text form "Instance of 'Name'", list fields as plain arrays. */
  readonly plain?: boolean;
  /** 'shallow': the writer keeps nested records and list views in the map unconverted. */
  readonly toJson?: 'deep' | 'shallow';
};

// ---- decode errors ----------------------------------------------------------------------------------------

export type DecodeFailure = 'missing' | 'type' | 'format' | 'range';

/** A JSON value that does not fit its record: names the expected type and where it was met. */
export class RecordDecodeError extends TypeError {
  readonly expected: string;
  readonly found: string;
  readonly reason: DecodeFailure;
  private segments: string[] = [];

  constructor(expected: string, found: string, reason: DecodeFailure) {
    super('');
    this.name = 'RecordDecodeError';
    this.expected = expected;
    this.found = found;
    this.reason = reason;
    this.refresh();
  }

  /** The field path, e.g. PartDetailResponse.data.branchparts[0].price. */
  get path(): string {
    let out = '';
    for (const s of this.segments) out += s.startsWith('[') || out === '' ? s : `.${s}`;
    return out;
  }

  /** @internal adds the enclosing field, list index or record name while the error unwinds. */
  within(segment: string): this {
    this.segments.unshift(segment);
    this.refresh();
    return this;
  }

  private refresh(): void {
    const where = this.segments.length === 0 ? '' : ` at ${this.path}`;
    this.message =
      this.reason === 'missing'
        ? `Missing required ${this.expected}${where}`
        : this.reason === 'range'
          ? `Expected ${this.expected}${where}, got ${this.found}, which is out of range`
          : `Expected ${this.expected}${where}, got ${this.found}`;
  }
}

const expectedNames = ['integer', 'real number', 'number', 'text', 'boolean', 'ISO-8601 date-time text'];

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'a JSON array';
  switch (typeof value) {
    case 'string':
      return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
    case 'number':
      return `the number ${String(value)}`;
    case 'boolean':
      return `the boolean ${String(value)}`;
    case 'object':
      return 'a JSON object';
    default:
      return typeof value;
  }
}

function expectedOf(f: FieldSpec): string {
  if (f.tag === T_REC) return `a JSON object (${f.targetName})`;
  if (f.tag === T_LIST) return 'a JSON array';
  if (f.tag === T_MAP) return 'a JSON object of texts';
  return expectedNames[f.tag];
}

function elementExpected(f: FieldSpec): string {
  if (f.elem === E_REC) return `a JSON object (${f.targetName})`;
  return f.elem === E_TEXT ? 'text' : 'integer';
}

// ---- descriptors ------------------------------------------------------------------------------------------

type FieldSpec = {
  readonly key: string;
  readonly tag: number;
  readonly elem: number;
  readonly target: RecordCtor<object> | null;
  readonly targetName: string;
  readonly presence: Presence;
  readonly isMasked: boolean;
  /** The key also names something on Object.prototype, so lookups must check own properties. */
  readonly ownOnly: boolean;
};

type Descriptor = {
  readonly name: string;
  readonly file: string;
  readonly plain: boolean;
  readonly shallow: boolean;
  readonly fields: readonly FieldSpec[];
  readonly typeHash: number;
};

const descriptors = new WeakMap<object, Descriptor>();

function descriptorOf(cls: unknown): Descriptor | undefined {
  let c: unknown = cls;
  while (typeof c === 'function') {
    const d = descriptors.get(c);
    if (d !== undefined) return d;
    c = Object.getPrototypeOf(c);
  }
  return undefined;
}

function assertRecordClass(cls: unknown): void {
  if (descriptorOf(cls) === undefined)
    throw new TypeError('Not a record class (declare it with defineRecord)');
}

const reservedKeys = new Set([
  'toJson',
  'toJSON',
  'equals',
  'hashCode',
  'toString',
  'constructor',
  '__proto__',
]);

// Side tables: which `num`/`untyped` fields hold whole reals, and identity hashes of plain records.
const wholeRealFields = new WeakMap<object, Set<string>>();
const identities = new WeakMap<object, number>();
let nextIdentity = 1;

const EMPTY: readonly never[] = Object.freeze([]);
const NULL_HASH = 0x1f3d5b79;

// Construction modes passed through the constructor without widening its public signature.
const FROM_JSON = Symbol('fromJson');
const COPY = Symbol('copy');
let pendingJson: JsonObject | null = null;
let pendingCopy: { source: object; changes: Record<string, unknown> } | null = null;
/** The object the outermost `fromJson` reads: the parse result whose text tells literal kinds and key order. */
let decodingRoot: JsonObject | null = null;

/** Makes sure the literal kinds and key orders of what is being read are known (a scan, the first time). */
function needSource(): void {
  resolveSource(decodingRoot);
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An integer field's value: the number truncated toward zero. Beyond ±(2^53 − 1) a double no longer holds
 * every integer, so the value may not be the one the server sent: such numbers, and the infinity that
 * "1e400" reads as, fail the decode.
 */
function integerOf(raw: unknown): number | RecordDecodeError {
  if (typeof raw !== 'number') return new RecordDecodeError('integer', describe(raw), 'type');
  const value = Math.trunc(raw);
  if (!Number.isSafeInteger(value)) return new RecordDecodeError('integer', describe(raw), 'range');
  return value || 0;
}

function realOf(raw: unknown): number | RecordDecodeError {
  if (typeof raw !== 'number') return new RecordDecodeError('real number', describe(raw), 'type');
  if (!Number.isFinite(raw)) return new RecordDecodeError('real number', describe(raw), 'range');
  return raw;
}

function decodeRecord<T>(cls: RecordCtor<T>, json: JsonObject): T {
  pendingJson = json;
  return new (cls as unknown as new (init: symbol) => T)(FROM_JSON);
}

function decodeList(f: FieldSpec, raw: readonly unknown[], plain: boolean): readonly unknown[] {
  const n = raw.length;
  const out = new Array<unknown>(n);
  let i = 0;
  try {
    switch (f.elem) {
      case E_REC: {
        const target = f.target as RecordCtor<object>;
        for (; i < n; i++) {
          const e = raw[i];
          if (!isJsonObject(e)) throw new RecordDecodeError(elementExpected(f), describe(e), 'type');
          out[i] = decodeRecord(target, e);
        }
        break;
      }
      case E_TEXT:
        for (; i < n; i++) {
          const e = raw[i];
          if (typeof e !== 'string') throw new RecordDecodeError('text', describe(e), 'type');
          out[i] = e;
        }
        break;
      case E_INT:
        for (; i < n; i++) {
          const e = integerOf(raw[i]);
          if (typeof e !== 'number') throw e;
          out[i] = e;
        }
        break;
      default: {
        for (; i < n; i++) out[i] = raw[i];
        needSource();
        copyWholeReals(raw, out);
      }
    }
  } catch (e) {
    if (e instanceof RecordDecodeError) e.within(`[${i}]`);
    throw e;
  }
  return plain ? out : Object.freeze(out);
}

function copyWholeReals(from: object, to: object): void {
  const reals = wholeRealKeys(from);
  if (reals !== undefined) for (const key of reals) markWholeReal(to, key);
}

function decodeTextMap(raw: JsonObject, plain: boolean): Readonly<Record<string, string>> {
  let keys = Object.keys(raw);
  // JavaScript lists integer keys first; the text's own order is looked up only when one is there.
  let order: readonly string[] | undefined;
  if (keys.length > 0 && isIndexKey(keys[0])) {
    needSource();
    order = sourceKeyOrder(raw);
    if (order !== undefined) keys = orderedKeys(raw);
  }
  const map: Record<string, string> = {};
  for (const k of keys) {
    const v = raw[k];
    if (typeof v !== 'string') throw new RecordDecodeError('text', describe(v), 'type').within(k);
    map[k] = v;
  }
  if (order !== undefined) setKeyOrder(map, keys);
  return plain ? map : Object.freeze(map);
}

/** A copy of a text map that keeps its key order. */
function copyTextMap(map: Readonly<Record<string, string>>): Record<string, string> {
  const keys = orderedKeys(map);
  const copy: Record<string, string> = {};
  for (const k of keys) copy[k] = map[k];
  setKeyOrder(copy, keys);
  return copy;
}

/** Reads one field's JSON value; `null` for no value. Throws RecordDecodeError without a path. */
function decodeField(f: FieldSpec, json: JsonObject, plain: boolean, target: object): unknown {
  const raw = f.ownOnly ? (Object.hasOwn(json, f.key) ? json[f.key] : undefined) : json[f.key];
  return decodeValue(f, raw, json, plain, target);
}

/**
 * Reads `raw`, the value under a field's key in `json`. A written-out reader has looked it up already by
 * its own key; looked up again here, by whichever record's key, it would cost a generic lookup per field.
 */
function decodeValue(f: FieldSpec, raw: unknown, json: JsonObject, plain: boolean, target: object): unknown {
  if (raw === undefined || raw === null) {
    if (f.presence === 'required') throw new RecordDecodeError(expectedOf(f), 'null', 'missing');
    if (f.presence === 'defaulted') return plain ? [] : EMPTY;
    return null;
  }
  switch (f.tag) {
    case T_INT: {
      const value = integerOf(raw);
      if (typeof value !== 'number') throw value;
      return value;
    }
    case T_REAL: {
      const value = realOf(raw);
      if (typeof value !== 'number') throw value;
      return value;
    }
    case T_NUM: {
      if (typeof raw !== 'number') break;
      if (!Number.isFinite(raw)) throw new RecordDecodeError('number', describe(raw), 'range');
      if (!Number.isInteger(raw)) return raw;
      // A whole real keeps its value as it came; an integer literal follows the integer rule.
      needSource();
      if (isWholeRealAt(json, f.key)) noteWholeReal(target, f.key);
      else if (!Number.isSafeInteger(raw)) throw new RecordDecodeError('number', describe(raw), 'range');
      return raw;
    }
    case T_TEXT:
      if (typeof raw !== 'string') break;
      return raw;
    case T_BOOL:
      if (typeof raw !== 'boolean') break;
      return raw;
    case T_DATE: {
      if (typeof raw !== 'string') break;
      const parsed = DateTime.tryParse(raw);
      if (parsed === null) throw new RecordDecodeError(expectedNames[T_DATE], describe(raw), 'format');
      return parsed;
    }
    case T_ANY:
      // The value's own text form and writer need the literal kinds inside it too.
      if (typeof raw === 'object' || Number.isInteger(raw)) needSource();
      if (typeof raw === 'number' && Number.isInteger(raw) && isWholeRealAt(json, f.key)) {
        noteWholeReal(target, f.key);
      }
      return raw;
    case T_REC:
      if (!isJsonObject(raw)) break;
      return decodeRecord(f.target as RecordCtor<object>, raw);
    case T_LIST:
      if (!Array.isArray(raw)) break;
      return decodeList(f, raw, plain);
    case T_MAP:
      if (!isJsonObject(raw)) break;
      return decodeTextMap(raw, plain);
  }
  throw new RecordDecodeError(expectedOf(f), describe(raw), 'type');
}

function noteWholeReal(target: object, key: string): void {
  let keys = wholeRealFields.get(target);
  if (keys === undefined) {
    keys = new Set();
    wholeRealFields.set(target, keys);
  }
  keys.add(key);
}

function holdsWholeReal(rec: object, key: string): boolean {
  const keys = wholeRealFields.get(rec);
  return keys?.has(key) ?? false;
}

// ---- compiled readers ---------------------------------------------------------------------------------------

/** Reads every field of one record kind from a JSON object into `target`. */
type FieldsReader = (json: JsonObject, target: object, plain: boolean) => void;

const readerHelpers = {
  decodeValue,
  RecordDecodeError,
  /** A value of the wrong JSON type. */
  wrong(f: FieldSpec, raw: unknown): never {
    throw new RecordDecodeError(expectedOf(f), describe(raw), 'type');
  },
  missing(f: FieldSpec): never {
    throw new RecordDecodeError(expectedOf(f), 'null', 'missing');
  },
  badInteger(raw: unknown): never {
    throw integerOf(raw);
  },
  badReal(raw: unknown): never {
    throw realOf(raw);
  },
};

const MAX_EXACT = Number.MAX_SAFE_INTEGER;

/** The expression that reads `raw` for a field of a simple kind, or null for the kinds `decodeField` reads. */
function simpleRead(f: FieldSpec, i: number): string | null {
  const absent = f.presence === 'required' ? `h.missing(specs[${i}])` : 'null';
  const head = `raw === undefined || raw === null ? ${absent} : `;
  switch (f.tag) {
    case T_TEXT:
      return `${head}typeof raw === 'string' ? raw : h.wrong(specs[${i}], raw)`;
    case T_BOOL:
      return `${head}typeof raw === 'boolean' ? raw : h.wrong(specs[${i}], raw)`;
    case T_INT:
      return `${head}typeof raw === 'number' && raw <= ${MAX_EXACT} && raw >= -${MAX_EXACT} ? Math.trunc(raw) || 0 : h.badInteger(raw)`;
    case T_REAL:
      return `${head}typeof raw === 'number' && raw - raw === 0 ? raw : h.badReal(raw)`;
    default:
      return null;
  }
}

/**
 * A reader written out for one record kind, so every field is read and stored under its own name rather
 * than through one loop over all keys of all kinds (which the engine cannot specialise). The code is made
 * only from the record's own declaration: keys enter it as JSON string literals. Where the page forbids
 * making code (a content security policy without 'unsafe-eval'), the answer is null and the loop serves.
 */
function compileReader(specs: readonly FieldSpec[]): FieldsReader | null {
  const body: string[] = ['let raw;', 'let i = 0;', 'try {'];
  specs.forEach((f, i) => {
    const key = JSON.stringify(f.key);
    body.push(`i = ${i};`);
    body.push(
      f.ownOnly ? `raw = Object.hasOwn(json, ${key}) ? json[${key}] : undefined;` : `raw = json[${key}];`,
    );
    body.push(
      `target[${key}] = ${simpleRead(f, i) ?? `h.decodeValue(specs[${i}], raw, json, plain, target)`};`,
    );
  });
  body.push(
    '} catch (e) {',
    'if (e instanceof h.RecordDecodeError) e.within(specs[i].key);',
    'throw e;',
    '}',
  );
  try {
    const make = new Function(
      'specs',
      'h',
      `return function read(json, target, plain) {\n${body.join('\n')}\n};`,
    );
    return make(specs, readerHelpers) as FieldsReader;
  } catch {
    return null;
  }
}

/** A value given to a constructor or a copy, normalised to what a decoded record holds. */
function normalizeGiven(d: Descriptor, f: FieldSpec, value: unknown): unknown {
  if (value === undefined || value === null) {
    if (f.presence === 'required') throw new TypeError(`${d.name}.${f.key} is required`);
    if (f.presence === 'defaulted') return d.plain ? [] : EMPTY;
    return null;
  }
  if (d.plain) return value;
  if (f.tag === T_LIST) {
    const list = value as readonly unknown[];
    return Object.isFrozen(list) ? list : Object.freeze(list.slice());
  }
  if (f.tag === T_MAP) {
    const map = value as Readonly<Record<string, string>>;
    return Object.isFrozen(map) ? map : Object.freeze(copyTextMap(map));
  }
  return value;
}

// ---- equality, hash, text form, writer per field ------------------------------------------------------------

function elementEquals(elem: number, a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (elem === E_REC) return (a as RecordMethods).equals(b);
  if (elem === E_ANY) return deepEquals(a, b);
  return false;
}

function fieldEquals(f: FieldSpec, a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  switch (f.tag) {
    case T_DATE:
    case T_REC:
      return (a as RecordMethods).equals(b);
    case T_LIST: {
      const x = a as readonly unknown[];
      const y = b as readonly unknown[];
      if (x.length !== y.length) return false;
      for (let i = 0; i < x.length; i++) if (!elementEquals(f.elem, x[i], y[i])) return false;
      return true;
    }
    case T_MAP: {
      const x = a as Readonly<Record<string, string>>;
      const y = b as Readonly<Record<string, string>>;
      const keys = Object.keys(x);
      if (keys.length !== Object.keys(y).length) return false;
      for (const k of keys) if (!Object.hasOwn(y, k) || x[k] !== y[k]) return false;
      return true;
    }
    case T_ANY:
      return deepEquals(a, b);
    default:
      return false;
  }
}

function elementHash(elem: number, v: unknown): number {
  if (elem === E_REC) return (v as RecordMethods).hashCode();
  return deepHash(v);
}

function fieldHash(f: FieldSpec, v: unknown): number {
  if (v === null) return NULL_HASH;
  switch (f.tag) {
    case T_DATE:
    case T_REC:
      return (v as RecordMethods).hashCode();
    case T_LIST: {
      let h = 0x2545f491;
      for (const e of v as readonly unknown[]) h = hashCombine(h, elementHash(f.elem, e));
      return h;
    }
    default:
      // Numbers hash by value (an integer 5 and a real 5.0 alike), maps regardless of entry order.
      return deepHash(v);
  }
}

function fieldText(f: FieldSpec, v: unknown, rec: object): string {
  if (v === null) return 'null';
  switch (f.tag) {
    case T_INT:
      return formatInt(v as number);
    case T_REAL:
      return formatReal(v as number);
    case T_NUM:
    case T_ANY:
      if (typeof v === 'number') {
        return holdsWholeReal(rec, f.key) || !Number.isInteger(v) ? formatReal(v) : formatInt(v);
      }
      return textFormOf(v);
    case T_TEXT:
      return f.isMasked ? MASK : (v as string);
    case T_LIST: {
      // Values keep their literal's kind through the list's marks; integers never print a fraction.
      if (f.elem === E_ANY) return textFormOf(v);
      const parts: string[] = [];
      for (const e of v as readonly unknown[])
        parts.push(f.elem === E_INT ? formatInt(e as number) : textFormOf(e));
      return `[${parts.join(', ')}]`;
    }
    case T_MAP: {
      const map = v as Record<string, string>;
      const parts: string[] = [];
      for (const k of orderedKeys(map)) parts.push(`${k}: ${map[k]}`);
      return `{${parts.join(', ')}}`;
    }
    default:
      return textFormOf(v);
  }
}

function fieldJson(d: Descriptor, f: FieldSpec, v: unknown, rec: object, out: object): unknown {
  if (v === null) return null;
  switch (f.tag) {
    case T_REAL:
      if (Number.isInteger(v)) markWholeReal(out, f.key);
      return v;
    case T_NUM:
    case T_ANY:
      if (typeof v === 'number' && holdsWholeReal(rec, f.key)) markWholeReal(out, f.key);
      return v;
    case T_DATE:
      return (v as DateTime).toIso();
    case T_REC:
      return d.shallow ? v : (v as RecordMethods).toJson();
    case T_LIST:
      if (d.shallow) return v;
      if (f.elem === E_REC) return (v as readonly RecordMethods[]).map((e) => e.toJson());
      {
        const copy = (v as readonly unknown[]).slice();
        copyWholeReals(v as object, copy);
        return copy;
      }
    case T_MAP:
      return d.shallow ? v : copyTextMap(v as Record<string, string>);
    default:
      return v;
  }
}

function identityHash(value: object): number {
  let id = identities.get(value);
  if (id === undefined) {
    id = hashCombine(0x6a09e667, nextIdentity++);
    identities.set(value, id);
  }
  return id;
}

// ---- the record class ------------------------------------------------------------------------------------

/** Declares a record of `file` named `name` with `fields` in declaration order. */
export function defineRecord<const F extends FieldMap>(
  file: string,
  name: string,
  fields: F,
  options: RecordOptions = {},
): RecordClass<F> {
  const specs: FieldSpec[] = [];
  for (const [key, kind] of Object.entries(fields)) {
    if (reservedKeys.has(key)) throw new TypeError(`${name}: field name ${key} is reserved`);
    if (/^(0|[1-9]\d*)$/.test(key)) throw new TypeError(`${name}: numeric key ${key} would lose its order`);
    specs.push({
      key,
      tag: kind.tag,
      elem: kind.elem,
      target: kind.target,
      targetName: kind.target === null ? '' : (descriptorOf(kind.target)?.name ?? ''),
      presence: kind.presence,
      isMasked: kind.isMasked,
      ownOnly: key in Object.prototype,
    });
  }
  const d: Descriptor = {
    name,
    file,
    plain: options.plain === true,
    shallow: options.toJson === 'shallow',
    fields: specs,
    typeHash: hashText(`${file}/${name}`),
  };
  const n = specs.length;
  const readFields = compileReader(specs);

  class Base {
    static readonly recordName = name;
    static readonly recordFile = file;

    constructor(init: unknown) {
      const self = this as unknown as Record<string, unknown>;
      if (init === FROM_JSON && readFields !== null) {
        const json = pendingJson as JsonObject;
        pendingJson = null;
        readFields(json, this, d.plain);
      } else if (init === FROM_JSON) {
        const json = pendingJson as JsonObject;
        pendingJson = null;
        let i = 0;
        try {
          for (; i < n; i++) self[specs[i].key] = decodeField(specs[i], json, d.plain, this);
        } catch (e) {
          if (e instanceof RecordDecodeError) e.within(specs[i].key);
          throw e;
        }
      } else if (init === COPY) {
        const { source, changes } = pendingCopy as NonNullable<typeof pendingCopy>;
        pendingCopy = null;
        const from = source as Record<string, unknown>;
        for (const f of specs) {
          self[f.key] = Object.hasOwn(changes, f.key) ? normalizeGiven(d, f, changes[f.key]) : from[f.key];
        }
        const reals = wholeRealFields.get(source);
        if (reals !== undefined) {
          for (const key of reals) if (!Object.hasOwn(changes, key)) noteWholeReal(this, key);
        }
      } else {
        const given = (init ?? {}) as Record<string, unknown>;
        for (const f of specs) {
          const value = f.ownOnly && !Object.hasOwn(given, f.key) ? undefined : given[f.key];
          self[f.key] = normalizeGiven(d, f, value);
        }
      }
      Object.freeze(this);
    }

    static fromJson<T>(this: RecordCtor<T>, json: unknown): T {
      const outer = decodingRoot;
      try {
        if (!isJsonObject(json))
          throw new RecordDecodeError(`a JSON object (${name})`, describe(json), 'type');
        decodingRoot = json;
        // biome-ignore lint/complexity/noThisInStatic: `this` is the subclass being decoded, not Base.
        return decodeRecord(this, json);
      } catch (e) {
        if (e instanceof RecordDecodeError) e.within(name);
        throw e;
      } finally {
        decodingRoot = outer;
      }
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const f of specs) out[f.key] = fieldJson(d, f, self[f.key], this, out);
      return out;
    }

    toJSON(): Record<string, unknown> {
      return this.toJson();
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (d.plain) return false;
      if (typeof other !== 'object' || other === null) return false;
      if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
      const a = this as unknown as Record<string, unknown>;
      const b = other as Record<string, unknown>;
      for (const f of specs) if (!fieldEquals(f, a[f.key], b[f.key])) return false;
      return true;
    }

    hashCode(): number {
      if (d.plain) return identityHash(this);
      const self = this as unknown as Record<string, unknown>;
      let h = d.typeHash;
      for (const f of specs) h = hashCombine(h, fieldHash(f, self[f.key]));
      return h;
    }

    toString(): string {
      if (d.plain) return `Instance of '${name}'`;
      const self = this as unknown as Record<string, unknown>;
      let out = `${name}(`;
      for (let i = 0; i < n; i++) {
        const f = specs[i];
        const value = self[f.key];
        const text = value !== null && isFieldHidden(f.key, this) ? HIDDEN_VALUE : fieldText(f, value, this);
        out += `${i === 0 ? '' : ', '}${f.key}: ${text}`;
      }
      return `${out})`;
    }
  }
  Object.defineProperty(Base, 'name', { value: name });
  descriptors.set(Base, d);
  return Base as unknown as RecordClass<F>;
}

/**
 * A copy of `rec` with the given fields replaced and every other field (nested records and lists
 * included) shared with it. Only the cart-line family offers copies.
 */
export function copyRecord<T extends RecordMethods>(rec: T, changes: Partial<T>): T {
  pendingCopy = { source: rec, changes: changes as Record<string, unknown> };
  const ctor = (rec as object).constructor as new (init: symbol) => T;
  return new ctor(COPY);
}

/** True when `value` is a record made by a class from `defineRecord`. */
export function isRecord(value: unknown): value is RecordMethods {
  return typeof value === 'object' && value !== null && descriptorOf(value.constructor) !== undefined;
}
