// The text form of values, shared by records, unions and the state-change log.
import { wholeRealKeys } from './json';

/** An integer in decimal, all digits even past 1e21 (where `String` would switch to exponent form). */
export function formatInt(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Math.abs(value) < 1e21) return String(value);
  return BigInt(value).toString();
}

/**
 * A real as the shortest decimal that reads back as the same value; whole values end in ".0"
 * (106 as "106.0"), magnitudes from 1e21 and non-zero ones below 1e-6 use exponent form.
 */
export function formatReal(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Number.POSITIVE_INFINITY) return 'Infinity';
  if (value === Number.NEGATIVE_INFINITY) return '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  const s = String(value);
  return s.includes('.') || s.includes('e') ? s : `${s}.0`;
}

function numberText(value: number, isReal: boolean): string {
  return isReal || !Number.isInteger(value) ? formatReal(value) : formatInt(value);
}

/** Whether a field's value stays out of the text forms being written: its key and the object holding it. */
export type HiddenFieldTest = (key: string, holder: object) => boolean;

let hiddenField: HiddenFieldTest | null = null;

/** What the text forms print in place of a hidden field's value. */
export const HIDDEN_VALUE = '<hidden>';

/**
 * Runs `format` with the fields `isHidden` names printed as `HIDDEN_VALUE` by every text form it writes
 * (records, unions, maps), at any depth. Outside it every field prints as usual.
 */
export function withFieldsHidden<T>(isHidden: HiddenFieldTest, format: () => T): T {
  const before = hiddenField;
  hiddenField = isHidden;
  try {
    return format();
  } finally {
    hiddenField = before;
  }
}

/** True while a text form of `holder` must leave the value under `key` out. */
export function isFieldHidden(key: string, holder: object): boolean {
  return hiddenField?.(key, holder) === true;
}

function containerText(value: object, seen: Set<object>): string {
  if (seen.has(value)) return Array.isArray(value) ? '[...]' : '{...}';
  seen.add(value);
  try {
    const reals = wholeRealKeys(value);
    if (Array.isArray(value)) {
      const parts: string[] = [];
      for (let i = 0; i < value.length; i++) {
        const element: unknown = value[i];
        parts.push(
          typeof element === 'number'
            ? numberText(element, reals?.has(String(i)) ?? false)
            : textOf(element, seen),
        );
      }
      return `[${parts.join(', ')}]`;
    }
    if (value instanceof Map) {
      const parts: string[] = [];
      for (const [k, v] of value) parts.push(`${textOf(k, seen)}: ${textOf(v, seen)}`);
      return `{${parts.join(', ')}}`;
    }
    if (value instanceof Set) {
      const parts: string[] = [];
      for (const v of value) parts.push(textOf(v, seen));
      return `{${parts.join(', ')}}`;
    }
    const parts: string[] = [];
    for (const [k, v] of Object.entries(value)) {
      if (v !== null && v !== undefined && isFieldHidden(k, value)) {
        parts.push(`${k}: ${HIDDEN_VALUE}`);
        continue;
      }
      parts.push(`${k}: ${typeof v === 'number' ? numberText(v, reals?.has(k) ?? false) : textOf(v, seen)}`);
    }
    return `{${parts.join(', ')}}`;
  } finally {
    seen.delete(value);
  }
}

function textOf(value: unknown, seen: Set<object>): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return numberText(value, false);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'undefined':
      return 'null';
    case 'bigint':
      return value.toString();
    case 'symbol':
      return value.toString();
    case 'function':
      return 'Closure';
  }
  if (value === null || typeof value !== 'object') return 'null';
  if (Array.isArray(value) || value instanceof Map || value instanceof Set) return containerText(value, seen);
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto === Object.prototype || proto === null) return containerText(value, seen);
  const obj = value as { toString?: unknown; constructor?: { name?: unknown } };
  if (typeof obj.toString === 'function' && obj.toString !== Object.prototype.toString) return String(obj);
  const name = obj.constructor?.name;
  return `Instance of '${typeof name === 'string' && name !== '' ? name : 'Object'}'`;
}

/**
 * Prints any value by the text-form rules: null/undefined as "null", texts without quotes, numbers in
 * decimal (whole numbers that were real literals with ".0"), records and other values with their own
 * `toString`, lists as "[a, b]", maps and plain objects as "{k: v}", anything else as "Instance of 'X'".
 */
export function textFormOf(value: unknown): string {
  return textOf(value, new Set());
}
