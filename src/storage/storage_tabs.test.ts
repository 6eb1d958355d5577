/*
 * Checks that several StoreService instances over one IndexedDB database behave as one cart, each
 * instance playing a browser tab. The first tests fix particular cases: adds from both tabs,
 * changes at the same moment, and removals the other tab has to notice. The seeded runs then draw
 * random operations, apply each to a plain array and to one of the tabs, and require the same
 * acceptance and the same cart. Carts are compared as pairs of part and quantity in stored order.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { cartLine } from '../../dev/demo_backend/fixtures/cart_fixture';
import { createWebKvStore } from '../platform/kv_store/web';
import { StoreService } from './storage';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/** Two tabs of the app over one IndexedDB database, and a way to open a third (a restart). */
function twoTabs(): { a: StoreService; b: StoreService; open: () => StoreService } {
  const name = `tabs_${Math.random().toString(36).slice(2)}`;
  // Each call creates its own key-value store and service, so what the tabs have in common is the
  // database of that name.
  const open = () => new StoreService(createWebKvStore(name));
  return { a: open(), b: open(), open };
}

type Line = [partid: number | null, quant: number | null];

async function lines(store: StoreService): Promise<Line[]> {
  return (await store.fetchCartItems()).map((l) => {
    const offer = l.data?.branchparts?.[0];
    return [offer?.partid ?? null, offer?.quant ?? null];
  });
}

/**
 * The article id is tied to the part, part 1 having 1001, because deleteCartItem looks for an
 * article id while the other calls take the part.
 */
const line = (partid: number, quant = 1) => cartLine({ partid, quant, articleid: 1000 + partid });

describe('two tabs over one cart', () => {
  it('keeps a line from each tab, in both tabs and after a restart', async () => {
    const { a, b, open } = twoTabs();
    // Both tabs have the empty cart in memory before either adds.
    await Promise.all([a.initStore(), b.initStore()]);
    await a.addToCart(line(1));
    // This tab loaded the cart while it was empty. It must still place its line after the other
    // tab's; writing from its old view could overwrite that line.
    await b.addToCart(line(2));
    const both: Line[] = [
      [1, 1],
      [2, 1],
    ];
    expect(await lines(a)).toEqual(both);
    expect(await lines(b)).toEqual(both);
    expect(await lines(open())).toEqual(both);
  });

  it('loses no tap when both tabs change the same line at once', async () => {
    const { a, b, open } = twoTabs();
    await Promise.all([a.initStore(), b.initStore()]);
    await a.addToCart(line(1, 5));
    // The second tab now knows the line at 5, a value that is out of date as soon as the first tab
    // counts on.
    await b.fetchCartItems();
    await Promise.all([
      ...Array.from({ length: 40 }, () => a.incrementItem('pickup', 1)),
      ...Array.from({ length: 30 }, () => b.incrementItem('pickup', 1)),
      ...Array.from({ length: 3 }, () => b.addToCart(line(1, 2))),
    ]);
    // The sum is 81: three adds of 2 pieces give the 6. A tab that counted on from its own
    // remembered number would end lower.
    const expected: Line[] = [[1, 5 + 40 + 30 + 6]];
    expect(await lines(a)).toEqual(expected);
    expect(await lines(b)).toEqual(expected);
    expect(await lines(open())).toEqual(expected);
  });

  it('shows a tab the line another tab removed, and does not bring it back', async () => {
    const { a, b, open } = twoTabs();
    await a.addToCart(line(1));
    await a.addToCart(line(2));
    expect(await lines(b)).toEqual([
      [1, 1],
      [2, 1],
    ]);
    await a.deleteCartItem(1001, 'pickup');
    // This tab has read both lines. Raising part 2 must not write part 1 back, and the next call
    // must find part 1 gone and refuse.
    await b.incrementItem('pickup', 2);
    await expect(b.incrementItem('pickup', 1)).rejects.toThrow('Item not found in the cart');
    await a.clearCart();
    await b.addToCart(line(3));
    // Only part 3 may show; a leftover part 2 would mean that the adding tab wrote its older cart
    // over the cleared one.
    expect(await lines(a)).toEqual([[3, 1]]);
    expect(await lines(open())).toEqual([[3, 1]]);
  });
});

// A seeded run of cart operations, each from a random tab and each awaited, so the outcome is known: the
// cart after every operation must be what one cart would hold after the same operations in order.
type Op =
  | { kind: 'add'; partid: number; quant: number }
  | { kind: 'increment' | 'decrement' | 'delete'; partid: number }
  | { kind: 'clear' };

/**
 * The same seed gives the same sequence, so a failing run can be repeated. The unsigned shift
 * keeps the state from 0 to 2^32 - 1, and the division gives a number from 0 up to but not
 * including 1.
 */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s ^ (s >>> 15), 0x2c1b3c6d) + 0x6d2b79f5) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Four parts are few enough for operations to meet existing lines often. The limits on r give 35%
 * adds, 25% increments, 20% decrements, 15% deletes and 5% clears; an r of 0.7, for example, is a
 * decrement.
 */
function nextOp(rand: () => number): Op {
  const partid = 1 + Math.floor(rand() * 4);
  const r = rand();
  if (r < 0.35) return { kind: 'add', partid, quant: 1 + Math.floor(rand() * 3) };
  if (r < 0.6) return { kind: 'increment', partid };
  if (r < 0.8) return { kind: 'decrement', partid };
  if (r < 0.95) return { kind: 'delete', partid };
  return { kind: 'clear' };
}

/** One cart as the operations describe it; answers false for an operation the cart refuses. */
function applyToModel(model: [number, number][], op: Op): boolean {
  // Clearing names no part, hence the -1. Matching on the part alone is enough, since the runs use
  // a single order type.
  const at = op.kind === 'clear' ? -1 : model.findIndex(([p]) => p === op.partid);
  switch (op.kind) {
    case 'add':
      if (at === -1) model.push([op.partid, op.quant]);
      else model[at][1] += op.quant;
      return true;
    case 'increment':
      if (at === -1) return false;
      model[at][1] += 1;
      return true;
    case 'decrement':
      // A line never reads below one piece.
      if (at === -1) return false;
      model[at][1] = Math.max(1, model[at][1] - 1);
      return true;
    case 'delete':
      // Deleting a part that is not there still counts as accepted, as deleteCartItem resolves in
      // that case; increments and decrements are refused.
      if (at !== -1) model.splice(at, 1);
      return true;
    case 'clear':
      // The array is emptied in place because the test keeps its own reference to it.
      model.length = 0;
      return true;
  }
}

function runOp(store: StoreService, op: Op): Promise<void> {
  switch (op.kind) {
    case 'add':
      return store.addToCart(line(op.partid, op.quant));
    case 'increment':
      return store.incrementItem('pickup', op.partid);
    case 'decrement':
      return store.decrementItem('pickup', op.partid);
    case 'delete':
      return store.deleteCartItem(1000 + op.partid, 'pickup');
    case 'clear':
      return store.clearCart();
  }
}

describe('seeded two-tab runs with restarts', () => {
  it.each([1, 2, 3, 4, 5])('seed %i: every tab sees the one cart after every step', async (seed) => {
    const rand = random(seed);
    const { a, b, open } = twoTabs();
    const tabs = [a, b];
    const model: [number, number][] = [];
    for (let step = 0; step < 60; step++) {
      // Now and then a tab is reloaded: its store starts afresh from the database.
      if (rand() < 0.05) tabs[Math.floor(rand() * 2)] = open();
      // Restart, operation and tab are drawn from one generator, so adding or reordering a draw
      // changes what each seed runs.
      const op = nextOp(rand);
      const tab = tabs[Math.floor(rand() * 2)];
      const accepted = applyToModel(model, op);
      const done = await runOp(tab, op).then(
        () => true,
        () => false,
      );
      // A refusal is an expected result, so it was turned into false above. The step and the
      // operation go into the message to show where a run parted from the model.
      expect(done, `step ${step}: ${JSON.stringify(op)}`).toBe(accepted);
      // The tab that did not act is read, index 0 after 1 and 1 after 0, since it is the one that
      // could show an outdated cart.
      expect(await lines(tabs[(tabs.indexOf(tab) + 1) % 2])).toEqual(model);
    }
    expect(await lines(tabs[0])).toEqual(model);
    expect(await lines(tabs[1])).toEqual(model);
    expect(await lines(open())).toEqual(model);
  });
});
