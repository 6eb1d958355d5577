/**
 * Which rows of a long column reach into a band of it, from each row's height. A row not yet drawn counts as
 * tall as the drawn rows of its kind (a card's height follows mostly from how many offers it lists), so
 * the column's length and the place of far rows are close before they are drawn.
 */

/** Rows `first` up to (not including) `end` are drawn; `before` and `after` stand for the rows around them. */
export type RowSpan = {
  readonly first: number;
  readonly end: number;
  readonly before: number;
  readonly after: number;
};

export const NO_ROWS: RowSpan = Object.freeze({ first: 0, end: 0, before: 0, after: 0 });

export function sameSpan(a: RowSpan, b: RowSpan): boolean {
  return a.first === b.first && a.end === b.end && a.before === b.before && a.after === b.after;
}

/** Every row drawn: for a column that is not laid out, where no band can be known. */
export function wholeSpan(count: number): RowSpan {
  return Object.freeze({ first: 0, end: count, before: 0, after: 0 });
}

/**
 * The rows that overlap the band from `from` to `to` (measured from the top of the column), given each
 * row's height. A band past the end keeps the last row, so a column that came out shorter than it was
 * thought is never drawn empty.
 */
export function rowSpan(heights: readonly number[], from: number, to: number): RowSpan {
  const count = heights.length;
  if (count === 0) return NO_ROWS;
  let first = -1;
  let end = count;
  let before = 0;
  let offset = 0;
  let endOffset = -1;
  for (let i = 0; i < count; i++) {
    if (endOffset < 0 && offset >= to && first >= 0) {
      end = i;
      endOffset = offset;
    }
    if (first < 0 && offset + heights[i] > from) {
      first = i;
      before = offset;
    }
    offset += heights[i];
  }
  if (first < 0) {
    first = count - 1;
    before = offset - heights[count - 1];
  }
  const after = endOffset < 0 ? 0 : offset - endOffset;
  return Object.freeze({ first, end, before, after });
}

/** Where each row starts, from each row's height: `heights.length + 1` offsets, the last the column's length. */
export function rowOffsets(heights: readonly number[]): number[] {
  const offsets = new Array<number>(heights.length + 1);
  offsets[0] = 0;
  for (let i = 0; i < heights.length; i++) offsets[i + 1] = offsets[i] + heights[i];
  return offsets;
}

/**
 * The span to draw on the way from `drawn` to `wanted`: rows leave at once, but at most one new row comes
 * in on each side, so a band that jumped builds its rows one at a time instead of all in one go. A span
 * that does not overlap the drawn one is taken whole: there is nothing drawn to grow from.
 */
export function stepTowards(drawn: RowSpan, wanted: RowSpan, heights: readonly number[]): RowSpan {
  if (wanted.end <= drawn.first || wanted.first >= drawn.end || drawn.end === drawn.first) return wanted;
  const first = wanted.first < drawn.first ? drawn.first - 1 : wanted.first;
  const end = wanted.end > drawn.end ? drawn.end + 1 : wanted.end;
  if (first === wanted.first && end === wanted.end) return wanted;
  const offsets = rowOffsets(heights);
  return Object.freeze({ first, end, before: offsets[first], after: offsets[heights.length] - offsets[end] });
}

/** The heights of the rows drawn so far, by row key, and the usual height of each kind of row. */
export class RowHeights {
  readonly #own = new Map<string, number>();
  readonly #kinds = new Map<string, { total: number; count: number }>();
  #total = 0;
  #all:
    | {
        keys: readonly string[];
        kinds: readonly string[];
        heights: readonly number[];
        starts?: readonly number[];
      }
    | undefined;

  /** `guess`: the height of a row before any row has been drawn. */
  constructor(readonly guess: number) {}

  /** Records the drawn height of a row; answers whether it differs from what was known of that row. */
  measured(key: string, kind: string, height: number): boolean {
    const known = this.#own.get(key);
    if (known === height) return false;
    const sums = this.#kinds.get(kind) ?? { total: 0, count: 0 };
    if (known === undefined) {
      sums.count++;
    } else {
      sums.total -= known;
      this.#total -= known;
    }
    sums.total += height;
    this.#total += height;
    this.#kinds.set(kind, sums);
    this.#own.set(key, height);
    this.#all = undefined;
    return true;
  }

  /**
   * `of` for each row, by the rows' keys and kinds: the same array until a row is measured or other rows
   * are asked for, so a list that asks on every scroll event does not work them out each time.
   */
  ofAll(keys: readonly string[], kinds: readonly string[]): readonly number[] {
    const last = this.#all;
    if (last && last.keys === keys && last.kinds === kinds) return last.heights;
    const heights = Object.freeze(keys.map((key, i) => this.of(key, kinds[i])));
    this.#all = { keys, kinds, heights };
    return heights;
  }

  /**
   * `rowOffsets` of `ofAll`, kept with it: the list asks for them on each render and each measure, and
   * working out hundreds of offsets each time only made garbage for the collector to sweep mid-scroll.
   */
  startsOfAll(keys: readonly string[], kinds: readonly string[]): readonly number[] {
    const heights = this.ofAll(keys, kinds);
    const all = this.#all;
    if (all === undefined || all.heights !== heights) return rowOffsets(heights);
    all.starts ??= Object.freeze(rowOffsets(heights));
    return all.starts;
  }

  /** The row's drawn height; else the mean of its kind; else the mean of all drawn rows; else the guess. */
  of(key: string, kind: string): number {
    const own = this.#own.get(key);
    if (own !== undefined) return own;
    const sums = this.#kinds.get(kind);
    if (sums) return sums.total / sums.count;
    return this.#own.size === 0 ? this.guess : this.#total / this.#own.size;
  }
}
