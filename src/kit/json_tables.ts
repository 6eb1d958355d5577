/**
 * The side tables of JSON values read or written here: which whole numbers are real literals, and the
 * order of an object's keys where JavaScript's own order differs. `json.ts` completes them from the text
 * on first use; the scans (`json_scan.ts`, `json_literals.ts`) fill them.
 */

const wholeReals = new WeakMap<object, Set<string>>();
const keyOrders = new WeakMap<object, readonly string[]>();

/** Marks `holder[key]` as a whole number that is a real (written "5.0", not "5"). */
export function markWholeReal(holder: object, key: string): void {
  let keys = wholeReals.get(holder);
  if (keys === undefined) {
    keys = new Set();
    wholeReals.set(holder, keys);
  }
  keys.add(key);
}

/** Takes back a mark that a later value of the same key proved wrong. */
export function unmarkWholeReal(holder: object, key: string): void {
  wholeReals.get(holder)?.delete(key);
}

/** The marked keys of `holder`, as the tables hold them now. */
export function markedWholeReals(holder: object): ReadonlySet<string> | undefined {
  return wholeReals.get(holder);
}

/** Records the order in which `holder`'s keys are to be listed (a read or copied text map). */
export function setKeyOrder(holder: object, keys: readonly string[]): void {
  keyOrders.set(holder, Object.freeze(keys.slice()));
}

/** The recorded order of `holder`'s keys, as the tables hold it now. */
export function recordedKeyOrder(holder: object): readonly string[] | undefined {
  return keyOrders.get(holder);
}

/** True for a key that JavaScript lists before all others (an array index). */
export function isIndexKey(key: string): boolean {
  const first = key.charCodeAt(0);
  if (!(first >= 0x30 && first <= 0x39)) return false;
  return /^(?:0|[1-9]\d{0,9})$/.test(key) && Number(key) < 4294967295;
}
