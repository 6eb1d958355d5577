/**
 * Keeps secrets out of log lines. The secrets this run has handled (the bearer tokens sent, the device's
 * push token) are remembered here, so a failure line can mask them wherever a server echoed them: in a
 * body that failed to parse, in a value a record refused, cut off at either end.
 */

export const MASK = '<hidden>';
/** Shorter pieces of a secret are left alone: they could be any word of the line. */
const MIN_PIECE = 8;
/** The latest secrets are kept; older ones have long left every answer. */
const KEPT = 8;

const remembered: string[] = [];

/** Notes a secret this run sent or received, so later log lines never show it. */
export function rememberSecret(secret: string | null | undefined): void {
  if (secret === null || secret === undefined || secret.length < MIN_PIECE) return;
  const at = remembered.indexOf(secret);
  if (at >= 0) remembered.splice(at, 1);
  remembered.unshift(secret);
  remembered.length = Math.min(remembered.length, KEPT);
}

/** Forgets every remembered secret (tests). */
export function forgetSecrets(): void {
  remembered.length = 0;
}

/** Adds the ranges of `text` that hold a piece of `secret` of at least `piece` characters, as [start, end). */
function piecesOf(text: string, secret: string, piece: number, into: [number, number][]): void {
  for (let p = 0; p + piece <= secret.length; p++) {
    const probe = secret.slice(p, p + piece);
    for (let at = text.indexOf(probe); at >= 0; at = text.indexOf(probe, at + 1)) {
      let start = at;
      let q = p;
      while (start > 0 && q > 0 && text[start - 1] === secret[q - 1]) {
        start--;
        q--;
      }
      let end = at + piece;
      let r = p + piece;
      while (end < text.length && r < secret.length && text[end] === secret[r]) {
        end++;
        r++;
      }
      into.push([start, end]);
    }
  }
}

/**
 * The text with every piece of a secret (eight characters of it or more, wherever it starts; a shorter
 * secret whole) replaced by the mask. The remembered secrets are masked as well as the ones given.
 */
export function withoutSecrets(text: string, secrets: readonly (string | null | undefined)[] = []): string {
  const ranges: [number, number][] = [];
  for (const secret of [...secrets, ...remembered]) {
    if (secret === null || secret === undefined || secret === '') continue;
    piecesOf(text, secret, Math.min(MIN_PIECE, secret.length), ranges);
  }
  if (ranges.length === 0) return text;
  ranges.sort((a, b) => a[0] - b[0]);
  let out = '';
  let cursor = 0;
  for (let i = 0; i < ranges.length; ) {
    const start = ranges[i][0];
    let end = ranges[i][1];
    for (i++; i < ranges.length && ranges[i][0] <= end; i++) end = Math.max(end, ranges[i][1]);
    out += text.slice(cursor, start) + MASK;
    cursor = end;
  }
  return out + text.slice(cursor);
}
