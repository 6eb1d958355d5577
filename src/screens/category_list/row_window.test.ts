// Which cards of a long part list are built for a band of it, and how tall the unbuilt ones are thought.
import { describe, expect, it } from 'vitest';
import { NO_ROWS, RowHeights, rowOffsets, rowSpan, stepTowards } from './row_window';

describe('rowSpan', () => {
  // Six equal rows make a column of 2400, with edges at the multiples of 400, so the expected
  // spans can be worked out by hand.
  const even = [400, 400, 400, 400, 400, 400];
  // For the band 500 to 1500, row 0 ends at 400 and is skipped, row 1 ends at 800 and comes first,
  // and row 4 starts at 1600, past the band, so it is the end; 2400 - 1600 leaves 800 after. Edges
  // that merely touch do not count: a band from 800 to 1200 leaves out both row 1, which ends at
  // 800, and row 3, which starts at 1200.
  it.each([
    ['the top of the list', even, -844, 1688, { first: 0, end: 5, before: 0, after: 400 }],
    ['a band inside', even, 500, 1500, { first: 1, end: 4, before: 400, after: 800 }],
    ['a band from a row edge', even, 800, 1200, { first: 2, end: 3, before: 800, after: 1200 }],
    ['a band reaching past the end', even, 1900, 4000, { first: 4, end: 6, before: 1600, after: 0 }],
    [
      'a band wholly past the end keeps the last row',
      even,
      5000,
      6000,
      { first: 5, end: 6, before: 2000, after: 0 },
    ],
    ['a band of no height keeps the row under it', even, 0, 0, { first: 0, end: 1, before: 0, after: 2000 }],
    [
      'rows of other heights',
      [100, 600, 50, 50, 300],
      650,
      760,
      { first: 1, end: 4, before: 100, after: 300 },
    ],
    ['no rows', [], 0, 844, NO_ROWS],
  ])('%s', (_name, heights, from, to, span) => {
    expect(rowSpan(heights, from, to)).toEqual(span);
  });

  it('the drawn rows and the space around them add up to the whole column', () => {
    // Heights run from 380 to 518 in a cycle of seven, so the row edges do not fall at regular
    // distances.
    const heights = Array.from({ length: 200 }, (_, i) => 380 + (i % 7) * 23);
    const total = heights.reduce((sum, h) => sum + h, 0);
    // The bands start above the column, at its top, inside it, and so near its end that the last
    // one reaches past it.
    for (const from of [-844, 0, 1234, 40_000, total - 500]) {
      const span = rowSpan(heights, from, from + 2532);
      const drawn = heights.slice(span.first, span.end).reduce((sum, h) => sum + h, 0);
      expect(span.before + drawn + span.after).toBe(total);
      // These two bounds keep the band covered: the first drawn row starts no lower than the band
      // does, and the drawn rows reach its lower edge or the end of the column.
      expect(span.before).toBeLessThanOrEqual(Math.max(0, from));
      expect(span.before + drawn).toBeGreaterThanOrEqual(Math.min(total, from + 2532));
    }
  });
});

describe('RowHeights', () => {
  it('a drawn row keeps its height; an unbuilt one counts as its kind, then as all drawn rows, then the guess', () => {
    const heights = new RowHeights(440);
    expect(heights.of('a', 'one offer')).toBe(440);
    expect(heights.measured('a', 'one offer', 400)).toBe(true);
    expect(heights.measured('b', 'two offers', 520)).toBe(true);
    expect(heights.measured('c', 'one offer', 420)).toBe(true);
    expect([
      heights.of('a', 'one offer'),
      heights.of('x', 'one offer'),
      heights.of('y', 'two offers'),
    ]).toEqual([400, 410, 520]);
    // A kind with no drawn row takes the mean of all three: (400 + 520 + 420) / 3, about 446.7.
    // Rows of kind "one offer" took (400 + 420) / 2 = 410 above.
    expect(heights.of('z', 'no offer')).toBeCloseTo(1340 / 3);
  });

  it('a row drawn again at its height changes nothing; at another height it replaces its old one', () => {
    const heights = new RowHeights(440);
    heights.measured('a', 'k', 400);
    heights.measured('b', 'k', 500);
    expect(heights.measured('a', 'k', 400)).toBe(false);
    expect(heights.measured('a', 'k', 600)).toBe(true);
    // The 600 replaces the 400, so the mean is (600 + 500) / 2 = 550. Adding it on top of the old
    // height would have given 750.
    expect([heights.of('a', 'k'), heights.of('new', 'k'), heights.of('new', 'other')]).toEqual([
      600, 550, 550,
    ]);
  });

  it('all rows at once: one array while nothing is measured and the rows stay the same', () => {
    const heights = new RowHeights(440);
    const keys = ['a', 'b', 'c'];
    const kinds = ['k', 'k', 'other'];
    const before = heights.ofAll(keys, kinds);
    expect(before).toEqual([440, 440, 440]);
    // `toBe` compares identity. The kept array is found by the identity of `keys` and `kinds`, so
    // the caller has to pass the very same arrays to get it back.
    expect(heights.ofAll(keys, kinds)).toBe(before);
    heights.measured('a', 'k', 400);
    const measured = heights.ofAll(keys, kinds);
    expect(measured).toEqual([400, 400, 400]);
    // A measurement leads to a new array; the one handed out earlier keeps its values.
    expect(before).toEqual([440, 440, 440]);
    // Measuring a row at the height it had changes nothing.
    heights.measured('a', 'k', 400);
    expect(heights.ofAll(keys, kinds)).toBe(measured);
    // Other rows (a longer list) are worked out afresh.
    expect(heights.ofAll([...keys, 'd'], [...kinds, 'k'])).toEqual([400, 400, 400, 400]);
  });

  it("the rows' starts follow their heights: one array until a row is measured anew", () => {
    const heights = new RowHeights(440);
    const keys = ['a', 'b', 'c'];
    const kinds = ['k', 'k', 'other'];
    const before = heights.startsOfAll(keys, kinds);
    expect(before).toEqual([0, 440, 880, 1320]);
    expect(heights.startsOfAll(keys, kinds)).toBe(before);
    heights.measured('b', 'k', 300);
    // Row b is the only one measured, at 300. Row a takes the mean of its kind and row c the mean
    // of all drawn rows, so all three count as 300.
    expect(heights.startsOfAll(keys, kinds)).toEqual([0, 300, 600, 900]);
    expect(before).toEqual([0, 440, 880, 1320]);
    expect(heights.startsOfAll(['c', 'a'], ['other', 'k'])).toEqual([0, 300, 600]);
  });
});

describe('rowOffsets', () => {
  it('each row starts where the rows above it end; the last offset is the column length', () => {
    expect(rowOffsets([100, 600, 50])).toEqual([0, 100, 700, 750]);
    // No rows still give one offset, the column length of 0.
    expect(rowOffsets([])).toEqual([0]);
  });
});

describe('stepTowards', () => {
  const even = [400, 400, 400, 400, 400, 400, 400, 400];
  const span = (first: number, end: number) => ({
    first,
    end,
    before: first * 400,
    after: (even.length - end) * 400,
  });
  // From rows 3 to 7 towards 0 to 4, the end drops to 4 at once, but the start moves up by a
  // single row, to 2. If the wanted rows begin at or past the drawn end, as with 5 to 8 after 0 to
  // 3, the step is the whole wanted span.
  it.each([
    ['the same rows', span(2, 5), span(2, 5), span(2, 5)],
    ['one row more below', span(2, 5), span(2, 6), span(2, 6)],
    ['three rows more below come one at a time', span(2, 5), span(2, 8), span(2, 6)],
    ['rows leave at once while one comes in above', span(3, 7), span(0, 4), span(2, 4)],
    ['a moved band: one row leaves above and one comes below', span(2, 5), span(3, 6), span(3, 6)],
    ['a band that jumped clear of the drawn rows is taken whole', span(0, 3), span(5, 8), span(5, 8)],
    ['nothing drawn yet: the whole band', span(0, 0), span(1, 4), span(1, 4)],
  ])('%s', (_name, drawn, wanted, step) => {
    expect(stepTowards(drawn, wanted, even)).toEqual(step);
  });
});
