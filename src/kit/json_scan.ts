/**
 * The full scan of a JSON text: walks it once beside the value `JSON.parse` made of it and records every
 * whole real literal and every object whose key order JavaScript changes. It keeps its own stack, so it
 * takes any depth that `JSON.parse` takes.
 */
import { isIndexKey, markWholeReal, setKeyOrder, unmarkWholeReal } from './json_tables';
import {
  BACKSLASH,
  CLOSE_ARRAY,
  CLOSE_OBJECT,
  COMMA,
  isContainer,
  OPEN_ARRAY,
  OPEN_OBJECT,
  QUOTE,
  stringAt,
  stringEnd,
} from './json_text';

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
            unmarkWholeReal(node, key);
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
