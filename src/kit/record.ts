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

import type { DateTime } from './date_time';
import { type JsonObject, markWholeReal, orderedKeys } from './json';
import {
  COPY,
  compileReader,
  construction,
  copyTextMap,
  copyWholeReals,
  type Descriptor,
  decodeField,
  decodeRecord,
  describeValue,
  descriptorOf,
  descriptors,
  type FieldSpec,
  FROM_JSON,
  holdsWholeReal,
  identities,
  isJsonObject,
  NULL_HASH,
  normalizeGiven,
  noteWholeReal,
  RecordDecodeError,
  reservedKeys,
  wholeRealFields,
} from './record_decode';
import {
  E_ANY,
  E_INT,
  E_REC,
  type FieldMap,
  MASK,
  type RecordClass,
  type RecordCtor,
  type RecordMethods,
  type RecordOptions,
  T_ANY,
  T_DATE,
  T_INT,
  T_LIST,
  T_MAP,
  T_NUM,
  T_REAL,
  T_REC,
  T_TEXT,
} from './record_kinds';
import { formatInt, formatReal, HIDDEN_VALUE, isFieldHidden, textFormOf } from './text_form';
import { deepEquals, deepHash, hashCombine, hashText } from './value_equality';

export { type DecodeFailure, listOf, RecordDecodeError, record } from './record_decode';
export {
  bool,
  dateTime,
  type FieldMap,
  type FieldsOf,
  type InitOf,
  int,
  intList,
  type Kind,
  MASK,
  masked,
  num,
  orEmpty,
  type RecordClass,
  type RecordCtor,
  type RecordMethods,
  type RecordOptions,
  real,
  required,
  text,
  textList,
  textMap,
  untyped,
  valueList,
} from './record_kinds';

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
    id = hashCombine(0x6a09e667, construction.nextIdentity++);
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
        const json = construction.pendingJson as JsonObject;
        construction.pendingJson = null;
        readFields(json, this, d.plain);
      } else if (init === FROM_JSON) {
        const json = construction.pendingJson as JsonObject;
        construction.pendingJson = null;
        let i = 0;
        try {
          for (; i < n; i++) self[specs[i].key] = decodeField(specs[i], json, d.plain, this);
        } catch (e) {
          if (e instanceof RecordDecodeError) e.within(specs[i].key);
          throw e;
        }
      } else if (init === COPY) {
        const { source, changes } = construction.pendingCopy as NonNullable<typeof construction.pendingCopy>;
        construction.pendingCopy = null;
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
      const outer = construction.decodingRoot;
      try {
        if (!isJsonObject(json))
          throw new RecordDecodeError(`a JSON object (${name})`, describeValue(json), 'type');
        construction.decodingRoot = json;
        // biome-ignore lint/complexity/noThisInStatic: `this` is the subclass being decoded, not Base.
        return decodeRecord(this, json);
      } catch (e) {
        if (e instanceof RecordDecodeError) e.within(name);
        throw e;
      } finally {
        construction.decodingRoot = outer;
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
  construction.pendingCopy = { source: rec, changes: changes as Record<string, unknown> };
  const ctor = (rec as object).constructor as new (init: symbol) => T;
  return new ctor(COPY);
}

/** True when `value` is a record made by a class from `defineRecord`. */
export function isRecord(value: unknown): value is RecordMethods {
  return typeof value === 'object' && value !== null && descriptorOf(value.constructor) !== undefined;
}
