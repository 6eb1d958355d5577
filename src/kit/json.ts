// JSON reading and writing that keeps what JavaScript's own values lose: whether a whole number was written
// as a real literal ("5.0", "1e3") and the order of an object's keys when some of them are integers
// (a JavaScript object lists "2" before "b" whatever the text said).
//
// Both are side tables against the object or array that holds the value. Reading costs only `JSON.parse`:
// the text is kept beside the value it was parsed into and looked at only when something first asks for a
// literal's kind or a key order (a number or untyped field, a text map, the writer), which most records
// never do. Even then a few real literals are found and placed without walking the whole text; the full
// scan serves the rest. The scans and the writer keep their own stack, so they take any depth that
// `JSON.parse` takes.

import { fewWholeReals } from './json_literals';
import { scanSource } from './json_scan';
import { markedWholeReals, markWholeReal, recordedKeyOrder } from './json_tables';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { readonly [key: string]: unknown };

// ---- texts waiting to be scanned ------------------------------------------------------------------------

/** The text of a value `parseJson` answered, until it is scanned. */
const sources = new WeakMap<object, string>();

/**
 * Completes the side tables for a value `parseJson` answered by scanning its text, once. Reading a record
 * calls it for the object it reads before it asks for a literal kind or a key order, so a record read
 * from the parse result itself (the body as a whole) knows them; one read from a part of it does only
 * after this was called for the whole. Nothing happens for any other value.
 */
export function resolveSource(value: unknown): void {
  if (typeof value !== 'object' || value === null) return;
  const text = sources.get(value);
  if (text === undefined) return;
  sources.delete(value);
  const found = fewWholeReals(text, value);
  if (found === null) scanSource(text, value);
  else for (const [holder, key] of found) markWholeReal(holder, key);
}

/**
 * Parses JSON text like `JSON.parse`. Which whole numbers were real literals, and the text order of
 * objects with integer keys, are looked up from the text when first asked for (see `resolveSource`); the
 * value must not be changed before then.
 */
export function parseJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (typeof value === 'object' && value !== null) sources.set(value, text);
  return value;
}

// ---- literal kinds ------------------------------------------------------------------------------------------

export { markWholeReal } from './json_tables';

/**
 * True when `holder[key]` was read from (or written as) a real literal although its value is whole. For a
 * holder inside a parse result, `resolveSource` of that result must come first (reading a record does).
 */
export function isWholeRealAt(holder: object, key: string): boolean {
  resolveSource(holder);
  return markedWholeReals(holder)?.has(key) ?? false;
}

/** The keys of `holder` whose whole-valued numbers are reals, if any. */
export function wholeRealKeys(holder: object): ReadonlySet<string> | undefined {
  resolveSource(holder);
  return markedWholeReals(holder);
}

// ---- key order ----------------------------------------------------------------------------------------------

export { isIndexKey, setKeyOrder } from './json_tables';

/** The text order of a parsed object's keys where it differs from JavaScript's own; else undefined. */
export function sourceKeyOrder(holder: object): readonly string[] | undefined {
  resolveSource(holder);
  return recordedKeyOrder(holder);
}

/** `holder`'s own keys in their recorded order (any key not recorded after them), else `Object.keys`. */
export function orderedKeys(holder: object): string[] {
  resolveSource(holder);
  const keys = Object.keys(holder);
  const order = recordedKeyOrder(holder);
  if (order === undefined) return keys;
  const present = new Set(keys);
  const out = order.filter((k) => present.delete(k));
  for (const k of keys) if (present.has(k)) out.push(k);
  return out;
}

// ---- the writer ---------------------------------------------------------------------------------------------

type RawJson = { readonly rawJSON: string };
type JsonWithRaw = typeof JSON & { isRawJSON?: (value: unknown) => value is RawJson };

function realLiteral(value: number): string {
  const s = String(value);
  return s.includes('.') || s.includes('e') ? s : `${s}.0`;
}

/** What `JSON.stringify` writes in place of a value: its `toJSON` answer, the primitive of a boxed one. */
function prepared(key: string, value: unknown): unknown {
  let v = value;
  if ((typeof v === 'object' && v !== null) || typeof v === 'bigint') {
    const toJson = (v as { toJSON?: unknown }).toJSON;
    if (typeof toJson === 'function') v = (toJson as (key: string) => unknown).call(v, key);
  }
  if (v instanceof Number) return Number(v);
  if (v instanceof String) return String(v);
  if (v instanceof Boolean) return v.valueOf();
  if (v instanceof BigInt) return v.valueOf();
  return v;
}

type WriteFrame = {
  readonly node: Record<string, unknown>;
  readonly isArray: boolean;
  readonly keys: readonly string[];
  index: number;
  wrote: boolean;
  /** The line start of the container's members, and of its closing bracket. */
  readonly inner: string;
  readonly outer: string;
};

/**
 * Writes JSON text like `JSON.stringify` (with an optional indent), writing marked whole reals as real
 * literals ("5.0") and objects with a recorded key order in that order.
 */
export function stringifyJson(value: unknown, space?: number): string {
  resolveSource(value);
  const gap = typeof space === 'number' && space >= 1 ? ' '.repeat(Math.min(10, Math.floor(space))) : '';
  const isRawJson = (JSON as JsonWithRaw).isRawJSON;
  const out: string[] = [];
  const stack: WriteFrame[] = [];
  const open = new Set<object>();

  /** Writes a prepared value; answers false for one that JSON leaves out (undefined, a function, a symbol). */
  const write = (holder: object, key: string, v: unknown, indent: string): boolean => {
    if (v === null) {
      out.push('null');
      return true;
    }
    switch (typeof v) {
      case 'string':
        out.push(JSON.stringify(v));
        return true;
      case 'number':
        if (!Number.isFinite(v)) out.push('null');
        else if (Number.isInteger(v) && markedWholeReals(holder)?.has(key) === true) out.push(realLiteral(v));
        else out.push(String(v));
        return true;
      case 'boolean':
        out.push(v ? 'true' : 'false');
        return true;
      case 'bigint':
        throw new TypeError('Do not know how to serialize a BigInt');
      case 'object': {
        if (isRawJson?.(v)) {
          out.push(v.rawJSON);
          return true;
        }
        if (open.has(v)) throw new TypeError('Converting circular structure to JSON');
        open.add(v);
        const isArray = Array.isArray(v);
        stack.push({
          node: v as Record<string, unknown>,
          isArray,
          keys: isArray ? [] : orderedKeys(v),
          index: 0,
          wrote: false,
          inner: gap === '' ? '' : `\n${indent}${gap}`,
          outer: gap === '' ? '' : `\n${indent}`,
        });
        out.push(isArray ? '[' : '{');
        return true;
      }
      default:
        return false;
    }
  };

  const top = { '': value };
  if (!write(top, '', prepared('', value), '')) return undefined as unknown as string;
  while (stack.length > 0) {
    const frame = stack[stack.length - 1];
    const length = frame.isArray ? (frame.node as unknown as unknown[]).length : frame.keys.length;
    if (frame.index >= length) {
      if (frame.wrote) out.push(frame.outer);
      out.push(frame.isArray ? ']' : '}');
      open.delete(frame.node);
      stack.pop();
      continue;
    }
    const at = frame.index++;
    const key = frame.isArray ? String(at) : frame.keys[at];
    const child = prepared(key, frame.node[key]);
    const indent = frame.inner.slice(1);
    if (frame.isArray) {
      out.push(frame.wrote ? `,${frame.inner}` : frame.inner);
      frame.wrote = true;
      if (!write(frame.node, key, child, indent)) out.push('null');
    } else {
      if (child === undefined || typeof child === 'function' || typeof child === 'symbol') continue;
      out.push(`${frame.wrote ? ',' : ''}${frame.inner}${JSON.stringify(key)}${gap === '' ? ':' : ': '}`);
      frame.wrote = true;
      write(frame.node, key, child, indent);
    }
  }
  return out.join('');
}
