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

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { readonly [key: string]: unknown };

const wholeReals = new WeakMap<object, Set<string>>();
const keyOrders = new WeakMap<object, readonly string[]>();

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

/** Marks `holder[key]` as a whole number that is a real (written "5.0", not "5"). */
export function markWholeReal(holder: object, key: string): void {
  let keys = wholeReals.get(holder);
  if (keys === undefined) {
    keys = new Set();
    wholeReals.set(holder, keys);
  }
  keys.add(key);
}

/**
 * True when `holder[key]` was read from (or written as) a real literal although its value is whole. For a
 * holder inside a parse result, `resolveSource` of that result must come first (reading a record does).
 */
export function isWholeRealAt(holder: object, key: string): boolean {
  resolveSource(holder);
  return wholeReals.get(holder)?.has(key) ?? false;
}

/** The keys of `holder` whose whole-valued numbers are reals, if any. */
export function wholeRealKeys(holder: object): ReadonlySet<string> | undefined {
  resolveSource(holder);
  return wholeReals.get(holder);
}

// ---- key order ----------------------------------------------------------------------------------------------

/** Records the order in which `holder`'s keys are to be listed (a read or copied text map). */
export function setKeyOrder(holder: object, keys: readonly string[]): void {
  keyOrders.set(holder, Object.freeze(keys.slice()));
}

/** The text order of a parsed object's keys where it differs from JavaScript's own; else undefined. */
export function sourceKeyOrder(holder: object): readonly string[] | undefined {
  resolveSource(holder);
  return keyOrders.get(holder);
}

/** `holder`'s own keys in their recorded order (any key not recorded after them), else `Object.keys`. */
export function orderedKeys(holder: object): string[] {
  resolveSource(holder);
  const keys = Object.keys(holder);
  const order = keyOrders.get(holder);
  if (order === undefined) return keys;
  const present = new Set(keys);
  const out = order.filter((k) => present.delete(k));
  for (const k of keys) if (present.has(k)) out.push(k);
  return out;
}

/** True for a key that JavaScript lists before all others (an array index). */
export function isIndexKey(key: string): boolean {
  const first = key.charCodeAt(0);
  if (!(first >= 0x30 && first <= 0x39)) return false;
  return /^(?:0|[1-9]\d{0,9})$/.test(key) && Number(key) < 4294967295;
}

// ---- the scan -----------------------------------------------------------------------------------------------

const QUOTE = 0x22;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const BACKSLASH = 0x5c;

type ScanFrame = {
  readonly parent: ScanFrame | undefined;
  readonly isArray: boolean;
  /** Where the container starts in the text. */
  readonly start: number;
  /** Where it stands in its parent: an element index, or its key as the text positions of two quotes. */
  readonly slot: number;
  readonly slotEnd: number;
  /**
   * The parsed container the text describes here (null where the two part), looked up only when needed:
   * most containers hold nothing to mark.
   */
  node: Record<string, unknown> | null | undefined;
  index: number;
  /** A key starting with a digit was met: the object may list its keys in another order than JavaScript. */
  digitKey: boolean;
  /** A whole real was marked in this object, so a later integer under the same key must take it back. */
  marked: boolean;
};

function isContainer(value: unknown, isArray: boolean): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Array.isArray(value) === isArray;
}

/** True when the quote at `at` is preceded by an odd number of backslashes, so stands for itself. */
function isEscaped(text: string, at: number): boolean {
  let slashes = 0;
  while (text.charCodeAt(at - 1 - slashes) === BACKSLASH) slashes++;
  return slashes % 2 === 1;
}

/** The index of the quote that ends the string whose opening quote is at `at`; -1 where none does. */
function stringEnd(text: string, at: number): number {
  let end = text.indexOf('"', at + 1);
  while (end > 0 && isEscaped(text, end)) end = text.indexOf('"', end + 1);
  return end;
}

/** The index of the quote that opens the string whose closing quote is at `at`; -1 where none does. */
function stringStart(text: string, at: number): number {
  let start = at > 0 ? text.lastIndexOf('"', at - 1) : -1;
  while (start > 0 && isEscaped(text, start)) start = text.lastIndexOf('"', start - 1);
  return start;
}

/** The string whose opening quote is at `at` and whose closing quote is at `end`. */
function stringAt(text: string, at: number, end: number): string {
  const raw = text.slice(at + 1, end);
  return raw.includes('\\') ? (JSON.parse(text.slice(at, end + 1)) as string) : raw;
}

/** As `stringAt`, or null where the text there is no JSON string (a place not yet known to be outside one). */
function stringOrNull(text: string, at: number, end: number): string | null {
  try {
    return stringAt(text, at, end);
  } catch {
    return null;
  }
}

/** The keys of the object whose opening brace is at `at`, in text order, each once. */
function keysInText(text: string, at: number): string[] {
  const keys: string[] = [];
  const seen = new Set<string>();
  let depth = 0;
  let expectKey = true;
  for (let i = at; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = stringEnd(text, i);
      if (depth === 1 && expectKey) {
        const key = stringAt(text, i, end);
        if (!seen.has(key)) {
          seen.add(key);
          keys.push(key);
        }
        expectKey = false;
      }
      i = end;
    } else if (c === OPEN_OBJECT || c === OPEN_ARRAY) {
      depth++;
      if (depth === 1) expectKey = true;
    } else if (c === CLOSE_OBJECT || c === CLOSE_ARRAY) {
      depth--;
      if (depth === 0) break;
    } else if (c === COMMA && depth === 1) {
      expectKey = true;
    }
  }
  return keys;
}

/**
 * Walks text that `JSON.parse` accepted alongside the value it gave, marking whole reals and keeping the
 * key order of objects with integer keys. A key given twice follows `JSON.parse` (the last value counts)
 * for the number under it; inside two containers under one key, a whole real of the earlier one may stay
 * marked. Keys are cut out of the text, and containers looked up in the value, only where something is
 * to be marked: most members are texts and integers that need nothing.
 */
export function scanSource(text: string, root: object): void {
  const stack: ScanFrame[] = [];
  const length = text.length;
  let i = 0;
  let frame: ScanFrame | undefined;
  // The key of the current member of an object: the text positions of its two quotes.
  let keyAt = -1;
  let keyEnd = -1;

  /** The parsed container of a frame, looking up its parents first where they are not known yet. */
  const nodeOf = (f: ScanFrame): Record<string, unknown> | null => {
    if (f.node !== undefined) return f.node;
    const chain: ScanFrame[] = [];
    let top: ScanFrame | undefined = f;
    while (top !== undefined && top.node === undefined) {
      chain.push(top);
      top = top.parent;
    }
    for (let k = chain.length - 1; k >= 0; k--) {
      const g = chain[k];
      let existing: unknown;
      if (g.parent === undefined) existing = root;
      else {
        const holder = g.parent.node as Record<string, unknown> | null;
        if (holder === null) existing = undefined;
        else if (g.parent.isArray) existing = (holder as unknown as unknown[])[g.slot];
        else existing = holder[stringAt(text, g.slot, g.slotEnd)];
      }
      g.node = isContainer(existing, g.isArray) ? existing : null;
    }
    // `f` itself is the first of the chain.
    return chain[0].node ?? null;
  };
  const keyOf = (f: ScanFrame): string => (f.isArray ? String(f.index) : stringAt(text, keyAt, keyEnd));
  /** Reads a member's key and the colon after it. */
  const readKey = (f: ScanFrame) => {
    while (text.charCodeAt(i) <= 0x20) i++;
    keyAt = i;
    keyEnd = stringEnd(text, i);
    // A key that starts with an escape may be an integer key too ("\u0031").
    const first = text.charCodeAt(i + 1);
    if ((first >= 0x30 && first <= 0x39) || first === BACKSLASH) f.digitKey = true;
    i = keyEnd + 1;
    while (text.charCodeAt(i) <= 0x20) i++;
    i++; // the colon
  };

  for (;;) {
    // A value stands at `i`; it belongs in `frame` (the root when there is none).
    while (text.charCodeAt(i) <= 0x20) i++;
    const c = text.charCodeAt(i);
    if (c === OPEN_OBJECT || c === OPEN_ARRAY) {
      const isArray = c === OPEN_ARRAY;
      const inArray = frame?.isArray === true;
      frame = {
        parent: frame,
        isArray,
        start: i,
        slot: frame === undefined ? -1 : inArray ? frame.index : keyAt,
        slotEnd: frame === undefined || inArray ? -1 : keyEnd,
        node: undefined,
        index: 0,
        digitKey: false,
        marked: false,
      };
      stack.push(frame);
      i++;
      while (text.charCodeAt(i) <= 0x20) i++;
      if (text.charCodeAt(i) !== (isArray ? CLOSE_ARRAY : CLOSE_OBJECT)) {
        if (!isArray) readKey(frame);
        continue;
      }
      // An empty container is closed below like any other.
    } else if (c === QUOTE) {
      i = stringEnd(text, i) + 1;
    } else if (c === 0x74 || c === 0x6e) {
      i += 4; // true, null
    } else if (c === 0x66) {
      i += 5; // false
    } else {
      // A number: a real by its form has an exponent or a fraction of zeros only.
      let real = false;
      let fraction = false;
      for (; i < length; i++) {
        const d = text.charCodeAt(i);
        if (d === COMMA || d === CLOSE_ARRAY || d === CLOSE_OBJECT || d <= 0x20) break;
        if (d === 0x65 || d === 0x45) {
          real = true;
          fraction = false;
        } else if (d === 0x2e) {
          fraction = true;
          real = true;
        } else if (fraction && d !== 0x30) {
          fraction = false;
          real = false;
        }
      }
      if (frame !== undefined && (real || frame.marked)) {
        const node = nodeOf(frame);
        if (node !== null) {
          const key = keyOf(frame);
          const value = node[key];
          if (real && typeof value === 'number' && Number.isInteger(value)) {
            markWholeReal(node, key);
            frame.marked = true;
          } else {
            wholeReals.get(node)?.delete(key);
          }
        }
      }
    }
    // After a value: the next member or element, or the end of one or more containers.
    for (;;) {
      if (frame === undefined) return;
      while (text.charCodeAt(i) <= 0x20) i++;
      const d = text.charCodeAt(i);
      i++;
      if (d === COMMA) {
        if (frame.isArray) frame.index++;
        else readKey(frame);
        break;
      }
      // A closing bracket.
      if (frame.digitKey) {
        const node = nodeOf(frame);
        if (node !== null) {
          const keys = keysInText(text, frame.start);
          if (keys.some(isIndexKey)) setKeyOrder(node, keys);
        }
      }
      stack.pop();
      frame = stack[stack.length - 1];
    }
  }
}

// ---- a few literals, placed one by one ------------------------------------------------------------------

// Where a whole real may stand: a digit before a fraction that starts with a zero or before an exponent;
// and a key of digits, some perhaps written as escapes ("1\u0030" is "10"), which may be an integer key,
// whose object's order only the full scan records.
const candidate = /\d\.0|\d[eE][+-]?\d|"(?:\d|\\u003\d)+"\s*:/g;
// A JSON number; a whole real has an exponent, or a fraction of zeros only. A literal that becomes whole
// only by rounding (17 or more significant digits, such as 0.99999999999999999) reads as an integer.
const numberForm = /^-?(?:0|[1-9]\d*)(?:\.(\d+))?([eE][+-]?\d+)?$/;
// More literals than this are cheaper found by one scan of the whole text.
const FEW = 16;

function isNumberChar(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || c === 0x2e || c === 0x65 || c === 0x45 || c === 0x2b || c === 0x2d;
}

function skipBlanksBack(text: string, i: number): number {
  while (i >= 0 && text.charCodeAt(i) <= 0x20) i--;
  return i;
}

/**
 * The places of the whole reals in `text` (the text of `root`), found by looking at the few spots where
 * one may stand, or null where the full scan must decide: an integer key, a key given again after a
 * literal, or more literals than looking at each one is worth. Decides as the full scan does (both are
 * exported for the tests that hold the two side by side).
 */
export function fewWholeReals(text: string, root: object): [object, string][] | null {
  const length = text.length;
  // Each literal looked at costs a walk to the end of the text and one back to its record: together no
  // more than the full scan would cost, and 64 KiB (which any way walks quickly).
  let budget = length + 65_536;
  const spots: number[] = [];
  candidate.lastIndex = 0;
  for (let m = candidate.exec(text); m !== null; m = candidate.exec(text)) {
    const at = m.index;
    if (text.charCodeAt(at) === QUOTE) {
      const quoted = m[0].slice(0, m[0].lastIndexOf('"') + 1);
      if (isIndexKey(quoted.includes('\\') ? (JSON.parse(quoted) as string) : quoted.slice(1, -1)))
        return null;
      continue;
    }
    let start = at;
    while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) start--;
    let end = at + 2;
    while (end < length && isNumberChar(text.charCodeAt(end))) end++;
    candidate.lastIndex = end;
    // Outside strings a number is a whole token after a colon, comma or bracket and before a comma or
    // bracket; anything else is inside a string (most such places are: "2.0 литр").
    const before = text.charCodeAt(skipBlanksBack(text, start - 1));
    if (before !== COLON && before !== COMMA && before !== OPEN_ARRAY) continue;
    let after = end;
    while (text.charCodeAt(after) <= 0x20) after++;
    const next = text.charCodeAt(after);
    if (next !== COMMA && next !== CLOSE_ARRAY && next !== CLOSE_OBJECT) continue;
    const form = numberForm.exec(text.slice(start, end));
    if (form === null || !(form[2] !== undefined || /^0+$/.test(form[1] ?? ''))) continue;
    budget -= length - end;
    if (budget < 0 || spots.length === 2 * FEW) return null;
    spots.push(start, end);
  }
  const found: [object, string][] = [];
  for (let k = 0; k < spots.length; k += 2) {
    const place = placeOf(text, root, spots[k], spots[k + 1], budget);
    if (place === REPEATED) return null;
    if (place === NOWHERE) continue;
    budget = place.budget;
    if (place.holder !== null) found.push([place.holder, place.key]);
  }
  return found;
}

const REPEATED = 0;
const NOWHERE = 1;

/**
 * Where the number literal at `start`..`end` stands in `root`: its holder and key, with holder null where
 * the value there is no whole number or the path leads to no container (the full scan marks nothing then
 * either). NOWHERE when the literal is inside a string; REPEATED when its key is given again later in its
 * object or the walks would cost more than `budget`, so the full scan must decide.
 */
function placeOf(
  text: string,
  root: object,
  start: number,
  end: number,
  budget: number,
): { holder: object | null; key: string; budget: number } | typeof REPEATED | typeof NOWHERE {
  // The literal's own key, when it is an object's member.
  let key: string | null = null;
  let memberStart = start;
  const before = skipBlanksBack(text, start - 1);
  if (text.charCodeAt(before) === COLON) {
    // An escaped quote before the colon stands inside a string, and so does the literal: walking back from
    // it to the string's start would pass every escaped quote of a text held in a string.
    const close = skipBlanksBack(text, before - 1);
    const open = text.charCodeAt(close) === QUOTE && !isEscaped(text, close) ? stringStart(text, close) : -1;
    key = open < 0 ? null : stringOrNull(text, open, close);
    if (key === null) return NOWHERE;
    memberStart = open;
  }
  const exits = exitsAfter(text, end, key);
  if (exits === NOWHERE || exits === REPEATED) return exits;
  const depth = exits.length;
  if (depth === 0 || exits[0].isArray !== (key === null)) return REPEATED;
  // Slots within objects, and within arrays below an object, are read back from the literal: a key given
  // twice makes the value's own containers differ from the text's. Above the highest object all are arrays
  // whose elements are counted from their ends.
  let top = depth - 1;
  while (top >= 0 && exits[top].isArray) top--;
  const slots: (string | number)[] = [];
  let valueStart = start;
  for (let j = 0; j <= top; j++) {
    if (!exits[j].isArray) {
      if (j > 0) {
        const colon = skipBlanksBack(text, valueStart - 1);
        const close = skipBlanksBack(text, colon - 1);
        memberStart = stringStart(text, close);
        if (text.charCodeAt(colon) !== COLON || memberStart < 0) return REPEATED;
        slots.push(stringAt(text, memberStart, close));
      } else slots.push(key as string);
      if (j === top) break;
    } else memberStart = valueStart;
    const opening = openingOf(text, memberStart - 1, memberStart - budget);
    if (opening === null || (text.charCodeAt(opening.at) === OPEN_ARRAY) !== exits[j].isArray)
      return REPEATED;
    budget -= memberStart - opening.at;
    if (exits[j].isArray) slots.push(opening.commas);
    valueStart = opening.at;
  }
  let node = root as Record<string, unknown>;
  if (Array.isArray(node) !== exits[depth - 1].isArray) return REPEATED;
  for (let j = depth - 1; j >= 0; j--) {
    const slot = j > top ? (node as unknown as unknown[]).length - 1 - exits[j].after : slots[j];
    if (j === 0) {
      const k = String(slot);
      const value = node[k];
      const whole = typeof value === 'number' && Number.isInteger(value);
      return { holder: whole ? node : null, key: k, budget };
    }
    const child = node[slot as string];
    if (!isContainer(child, exits[j - 1].isArray)) return { holder: null, key: '', budget };
    node = child;
  }
  return REPEATED;
}

type Exit = { readonly isArray: boolean; readonly after: number };

/**
 * Walks from `from`, just after a value, to the end of the text and answers, innermost first, the
 * containers it closes and how many members each has after the one it came from. Every quote met outside
 * a string opens one and the next unescaped quote ends it, so a walk that starts inside a string pairs
 * the text's quotes the wrong way round and finds one string without an end: NOWHERE. REPEATED when
 * `key` is given again in the innermost object.
 */
function exitsAfter(
  text: string,
  from: number,
  key: string | null,
): Exit[] | typeof REPEATED | typeof NOWHERE {
  const exits: Exit[] = [];
  let depth = 0;
  let after = 0;
  let keyNext = false;
  for (let i = from; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const close = stringEnd(text, i);
      if (close < 0) return NOWHERE;
      if (keyNext) {
        const next = stringOrNull(text, i, close);
        if (next === null) return NOWHERE;
        if (next === key) return REPEATED;
      }
      keyNext = false;
      i = close;
    } else if (c === BACKSLASH) {
      return NOWHERE;
    } else if (c === OPEN_OBJECT || c === OPEN_ARRAY) {
      depth++;
    } else if (c === CLOSE_OBJECT || c === CLOSE_ARRAY) {
      if (depth > 0) depth--;
      else {
        exits.push({ isArray: c === CLOSE_ARRAY, after });
        after = 0;
      }
    } else if (c === COMMA && depth === 0) {
      after++;
      keyNext = key !== null && exits.length === 0;
    }
  }
  return exits;
}

/**
 * The opening bracket of the container holding the member that ends at `from`, walking back no further
 * than `limit`, with the number of members before that one; null past the limit.
 */
function openingOf(text: string, from: number, limit: number): { at: number; commas: number } | null {
  let depth = 0;
  let commas = 0;
  for (let i = from; i >= limit && i >= 0; i--) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) i = stringStart(text, i);
    else if (c === CLOSE_OBJECT || c === CLOSE_ARRAY) depth++;
    else if (c === OPEN_OBJECT || c === OPEN_ARRAY) {
      if (depth === 0) return { at: i, commas };
      depth--;
    } else if (c === COMMA && depth === 0) commas++;
  }
  return null;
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
        else if (Number.isInteger(v) && wholeReals.get(holder)?.has(key) === true) out.push(realLiteral(v));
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
