/** The characters and string literals of a JSON text, as both scans read them. */

export const QUOTE = 0x22;
export const COMMA = 0x2c;
export const COLON = 0x3a;
export const OPEN_ARRAY = 0x5b;
export const CLOSE_ARRAY = 0x5d;
export const OPEN_OBJECT = 0x7b;
export const CLOSE_OBJECT = 0x7d;
export const BACKSLASH = 0x5c;

export function isContainer(value: unknown, isArray: boolean): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Array.isArray(value) === isArray;
}

/** True when the quote at `at` is preceded by an odd number of backslashes, so stands for itself. */
export function isEscaped(text: string, at: number): boolean {
  let slashes = 0;
  while (text.charCodeAt(at - 1 - slashes) === BACKSLASH) slashes++;
  return slashes % 2 === 1;
}

/** The index of the quote that ends the string whose opening quote is at `at`; -1 where none does. */
export function stringEnd(text: string, at: number): number {
  let end = text.indexOf('"', at + 1);
  while (end > 0 && isEscaped(text, end)) end = text.indexOf('"', end + 1);
  return end;
}

/** The index of the quote that opens the string whose closing quote is at `at`; -1 where none does. */
export function stringStart(text: string, at: number): number {
  let start = at > 0 ? text.lastIndexOf('"', at - 1) : -1;
  while (start > 0 && isEscaped(text, start)) start = text.lastIndexOf('"', start - 1);
  return start;
}

/** The string whose opening quote is at `at` and whose closing quote is at `end`. */
export function stringAt(text: string, at: number, end: number): string {
  const raw = text.slice(at + 1, end);
  return raw.includes('\\') ? (JSON.parse(text.slice(at, end + 1)) as string) : raw;
}

/** As `stringAt`, or null where the text there is no JSON string (a place not yet known to be outside one). */
export function stringOrNull(text: string, at: number, end: number): string | null {
  try {
    return stringAt(text, at, end);
  } catch {
    return null;
  }
}

/** The keys of the object whose opening brace is at `at`, in text order, each once. */
