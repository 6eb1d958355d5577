/**
 * A text with only a few real literals or integer keys: they are found and placed one by one, without a
 * walk of the whole text (`json_scan.ts` serves the rest).
 */
import { isIndexKey } from './json_tables';
import {
  BACKSLASH,
  CLOSE_ARRAY,
  CLOSE_OBJECT,
  COLON,
  COMMA,
  isContainer,
  isEscaped,
  OPEN_ARRAY,
  OPEN_OBJECT,
  QUOTE,
  stringAt,
  stringEnd,
  stringOrNull,
  stringStart,
} from './json_text';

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
