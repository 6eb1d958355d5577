/**
 * Reading records from JSON: each record kind's descriptor, the field decoders, the compiled readers that
 * read a whole record at once, and the error that names what did not fit (see `record.ts`).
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
import {
  E_INT,
  E_NONE,
  E_REC,
  E_TEXT,
  type Kind,
  makeKind,
  type Presence,
  type RecordCtor,
  T_ANY,
  T_BOOL,
  T_DATE,
  T_INT,
  T_LIST,
  T_MAP,
  T_NUM,
  T_REAL,
  T_REC,
  T_TEXT,
} from './record_kinds';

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

export const expectedNames = [
  'integer',
  'real number',
  'number',
  'text',
  'boolean',
  'ISO-8601 date-time text',
];

export function describeValue(value: unknown): string {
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

export function expectedOf(f: FieldSpec): string {
  if (f.tag === T_REC) return `a JSON object (${f.targetName})`;
  if (f.tag === T_LIST) return 'a JSON array';
  if (f.tag === T_MAP) return 'a JSON object of texts';
  return expectedNames[f.tag];
}

export function elementExpected(f: FieldSpec): string {
  if (f.elem === E_REC) return `a JSON object (${f.targetName})`;
  return f.elem === E_TEXT ? 'text' : 'integer';
}

/** What a record's construction hands between `fromJson`, `copyRecord` and the constructor. */
export const construction: {
  nextIdentity: number;
  pendingJson: JsonObject | null;
  pendingCopy: { source: object; changes: Record<string, unknown> } | null;
  decodingRoot: JsonObject | null;
} = { nextIdentity: 1, pendingJson: null, pendingCopy: null, decodingRoot: null };

// ---- descriptors ------------------------------------------------------------------------------------------

export type FieldSpec = {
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

export type Descriptor = {
  readonly name: string;
  readonly file: string;
  readonly plain: boolean;
  readonly shallow: boolean;
  readonly fields: readonly FieldSpec[];
  readonly typeHash: number;
};

export const descriptors = new WeakMap<object, Descriptor>();

export function descriptorOf(cls: unknown): Descriptor | undefined {
  let c: unknown = cls;
  while (typeof c === 'function') {
    const d = descriptors.get(c);
    if (d !== undefined) return d;
    c = Object.getPrototypeOf(c);
  }
  return undefined;
}

export function assertRecordClass(cls: unknown): void {
  if (descriptorOf(cls) === undefined)
    throw new TypeError('Not a record class (declare it with defineRecord)');
}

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

export const reservedKeys = new Set([
  'toJson',
  'toJSON',
  'equals',
  'hashCode',
  'toString',
  'constructor',
  '__proto__',
]);

// Side tables: which `num`/`untyped` fields hold whole reals, and identity hashes of plain records.
export const wholeRealFields = new WeakMap<object, Set<string>>();
export const identities = new WeakMap<object, number>();

export const EMPTY: readonly never[] = Object.freeze([]);
export const NULL_HASH = 0x1f3d5b79;

// Construction modes passed through the constructor without widening its public signature.
export const FROM_JSON = Symbol('fromJson');
export const COPY = Symbol('copy');

/** Makes sure the literal kinds and key orders of what is being read are known (a scan, the first time). */
export function needSource(): void {
  resolveSource(construction.decodingRoot);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An integer field's value: the number truncated toward zero. Beyond ±(2^53 − 1) a double no longer holds
 * every integer, so the value may not be the one the server sent: such numbers, and the infinity that
 * "1e400" reads as, fail the decode.
 */
export function integerOf(raw: unknown): number | RecordDecodeError {
  if (typeof raw !== 'number') return new RecordDecodeError('integer', describeValue(raw), 'type');
  const value = Math.trunc(raw);
  if (!Number.isSafeInteger(value)) return new RecordDecodeError('integer', describeValue(raw), 'range');
  return value || 0;
}

export function realOf(raw: unknown): number | RecordDecodeError {
  if (typeof raw !== 'number') return new RecordDecodeError('real number', describeValue(raw), 'type');
  if (!Number.isFinite(raw)) return new RecordDecodeError('real number', describeValue(raw), 'range');
  return raw;
}

export function decodeRecord<T>(cls: RecordCtor<T>, json: JsonObject): T {
  construction.pendingJson = json;
  return new (cls as unknown as new (init: symbol) => T)(FROM_JSON);
}

export function decodeList(f: FieldSpec, raw: readonly unknown[], plain: boolean): readonly unknown[] {
  const n = raw.length;
  const out = new Array<unknown>(n);
  let i = 0;
  try {
    switch (f.elem) {
      case E_REC: {
        const target = f.target as RecordCtor<object>;
        for (; i < n; i++) {
          const e = raw[i];
          if (!isJsonObject(e)) throw new RecordDecodeError(elementExpected(f), describeValue(e), 'type');
          out[i] = decodeRecord(target, e);
        }
        break;
      }
      case E_TEXT:
        for (; i < n; i++) {
          const e = raw[i];
          if (typeof e !== 'string') throw new RecordDecodeError('text', describeValue(e), 'type');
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

export function copyWholeReals(from: object, to: object): void {
  const reals = wholeRealKeys(from);
  if (reals !== undefined) for (const key of reals) markWholeReal(to, key);
}

export function decodeTextMap(raw: JsonObject, plain: boolean): Readonly<Record<string, string>> {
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
    if (typeof v !== 'string') throw new RecordDecodeError('text', describeValue(v), 'type').within(k);
    map[k] = v;
  }
  if (order !== undefined) setKeyOrder(map, keys);
  return plain ? map : Object.freeze(map);
}

/** A copy of a text map that keeps its key order. */
export function copyTextMap(map: Readonly<Record<string, string>>): Record<string, string> {
  const keys = orderedKeys(map);
  const copy: Record<string, string> = {};
  for (const k of keys) copy[k] = map[k];
  setKeyOrder(copy, keys);
  return copy;
}

/** Reads one field's JSON value; `null` for no value. Throws RecordDecodeError without a path. */
export function decodeField(f: FieldSpec, json: JsonObject, plain: boolean, target: object): unknown {
  const raw = f.ownOnly ? (Object.hasOwn(json, f.key) ? json[f.key] : undefined) : json[f.key];
  return decodeValue(f, raw, json, plain, target);
}

/**
 * Reads `raw`, the value under a field's key in `json`. A written-out reader has looked it up already by
 * its own key; looked up again here, by whichever record's key, it would cost a generic lookup per field.
 */
export function decodeValue(
  f: FieldSpec,
  raw: unknown,
  json: JsonObject,
  plain: boolean,
  target: object,
): unknown {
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
      if (!Number.isFinite(raw)) throw new RecordDecodeError('number', describeValue(raw), 'range');
      if (!Number.isInteger(raw)) return raw;
      // A whole real keeps its value as it came; an integer literal follows the integer rule.
      needSource();
      if (isWholeRealAt(json, f.key)) noteWholeReal(target, f.key);
      else if (!Number.isSafeInteger(raw)) throw new RecordDecodeError('number', describeValue(raw), 'range');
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
      if (parsed === null) throw new RecordDecodeError(expectedNames[T_DATE], describeValue(raw), 'format');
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
  throw new RecordDecodeError(expectedOf(f), describeValue(raw), 'type');
}

export function noteWholeReal(target: object, key: string): void {
  let keys = wholeRealFields.get(target);
  if (keys === undefined) {
    keys = new Set();
    wholeRealFields.set(target, keys);
  }
  keys.add(key);
}

export function holdsWholeReal(rec: object, key: string): boolean {
  const keys = wholeRealFields.get(rec);
  return keys?.has(key) ?? false;
}

// ---- compiled readers ---------------------------------------------------------------------------------------

/** Reads every field of one record kind from a JSON object into `target`. */
export type FieldsReader = (json: JsonObject, target: object, plain: boolean) => void;

export const readerHelpers = {
  decodeValue,
  RecordDecodeError,
  /** A value of the wrong JSON type. */
  wrong(f: FieldSpec, raw: unknown): never {
    throw new RecordDecodeError(expectedOf(f), describeValue(raw), 'type');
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

export const MAX_EXACT = Number.MAX_SAFE_INTEGER;

/** The expression that reads `raw` for a field of a simple kind, or null for the kinds `decodeField` reads. */
export function simpleRead(f: FieldSpec, i: number): string | null {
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
export function compileReader(specs: readonly FieldSpec[]): FieldsReader | null {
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
export function normalizeGiven(d: Descriptor, f: FieldSpec, value: unknown): unknown {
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
