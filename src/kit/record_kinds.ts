/** The field kinds of a record declaration and the types a declaration gives (see `record.ts`). */
import type { DateTime } from './date_time';

// ---- kinds -------------------------------------------------------------------------------------------

export const T_INT = 0;
export const T_REAL = 1;
export const T_NUM = 2;
export const T_TEXT = 3;
export const T_BOOL = 4;
export const T_DATE = 5;
export const T_ANY = 6;
export const T_REC = 7;
export const T_LIST = 8;
export const T_MAP = 9;

// List element kinds.
export const E_NONE = 0;
export const E_REC = 1;
export const E_TEXT = 2;
export const E_INT = 3;
export const E_ANY = 4;

export type Presence = 'optional' | 'required' | 'defaulted';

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

export type AnyKind = Kind<unknown, Presence>;

/** A record class made by `defineRecord` (or a subclass of one). */
export type RecordCtor<T> = abstract new (init: never) => T;

export function makeKind<T, P extends Presence = 'optional'>(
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

export type ValueOf<K> = K extends Kind<infer T, infer P> ? (P extends 'optional' ? T | null : T) : never;
export type InitValueOf<K> = K extends Kind<infer T, Presence> ? T : never;
export type RequiredKeys<F> = { [K in keyof F]: F[K] extends Kind<unknown, 'required'> ? K : never }[keyof F];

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
