/*
 * Drives the cart operations of StoreService over two kinds of key-value store: the web store
 * under a random database name, for order, merging, counting and restarts, and an in-memory
 * backend, for refused writes and damaged bytes. A test fills its store through addToCart, runs
 * the operation in question and reads the result back through fetchCartItems, mostly by way of
 * summary, so it checks what a caller would see. A restart is a second StoreService over the same
 * database or backend, which shows what was really written. Several operations report on the
 * console, so console.log is replaced by a spy around each test and printed turns its calls into
 * lines.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { cartLine } from '../../dev/demo_backend/fixtures/cart_fixture';
import { createFakeKvStore, MemoryKvBackend } from '../platform/kv_store/fake';
import { createWebKvStore } from '../platform/kv_store/web';
import { StoreService } from './storage';

/**
 * The random suffix keeps tests from meeting each other's lines in a database of the same name;
 * slice(2) drops the leading "0." of the base-36 number.
 */
function freshDatabase(): string {
  return `cart_test_${Math.random().toString(36).slice(2)}`;
}

/**
 * The name is drawn once and captured by restart, so a restarted service opens the same database.
 * The first service is not closed before that, so both may be open together.
 */
function webStore(): { store: StoreService; restart: () => StoreService } {
  const name = freshDatabase();
  return {
    store: new StoreService(createWebKvStore(name)),
    restart: () => new StoreService(createWebKvStore(name)),
  };
}

/**
 * The backend comes back along with the store because the tests refuse writes, compare stored
 * entries and shorten bytes on it directly, below the service.
 */
function fakeStore(): { store: StoreService; backend: MemoryKvBackend } {
  const backend = new MemoryKvBackend();
  return { store: new StoreService(createFakeKvStore(backend)), backend };
}

/** A line as [ordertype, partid, quant]. */
async function summary(store: StoreService): Promise<[string | null, number | null, number | null][]> {
  // Only the first offer of a line is looked at. Anything absent becomes null, so a line stored
  // without a quantity shows as ['pickup', 1, null] instead of failing here.
  return (await store.fetchCartItems()).map((line) => {
    const offer = line.data?.branchparts?.[0];
    return [line.data?.ordertype ?? null, offer?.partid ?? null, offer?.quant ?? null];
  });
}

let log: MockInstance<typeof console.log>;
// A new spy for each test means printed() starts empty, which the exact line counts below depend
// on.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * One console.log call becomes one line, its arguments turned into strings and joined by spaces.
 * An Error object therefore reads as its name and message, such as "Error: disk refused".
 */
function printed(): string[] {
  return log.mock.calls.map((args: unknown[]) => args.map(String).join(' '));
}

describe('adding lines', () => {
  it('appends new lines in order and keeps them across a restart', async () => {
    const { store, restart } = webStore();
    // Most tests here go straight to an operation without initStore, so the service has to open
    // its store on first use as well.
    await store.initStore();
    await store.addToCart(cartLine({ partid: 1, quant: 2 }));
    await store.addToCart(cartLine({ partid: 2, quant: 1 }));
    // Part 1 is already in the cart for pickup. With another order type it must become a third
    // line and not raise the first one to 6.
    await store.addToCart(cartLine({ partid: 1, ordertype: 'delivery', quant: 4 }));
    const expected = [
      ['pickup', 1, 2],
      ['pickup', 2, 1],
      ['delivery', 1, 4],
    ];
    expect(await summary(store)).toEqual(expected);
    expect(await summary(restart())).toEqual(expected);
  });

  it('raises an existing line by the chosen quantity, in its place, keeping the stored line', async () => {
    const { store } = webStore();
    await store.addToCart(cartLine({ partid: 1, quant: 2, branchid: 12 }));
    await store.addToCart(cartLine({ partid: 2, quant: 1 }));
    // Part and order type match the first line, so 2 + 3 gives 5 there, although the branch
    // differs. The branch is not part of what identifies a line, and the stored 12 outlives the
    // added 99.
    await store.addToCart(cartLine({ partid: 1, quant: 3, branchid: 99 }));
    expect(await summary(store)).toEqual([
      ['pickup', 1, 5],
      ['pickup', 2, 1],
    ]);
    expect((await store.fetchCartItems())[0].data?.branchparts?.[0].branchid).toBe(12);
  });

  it('adds one piece to an existing line when the added line carries no quantity', async () => {
    const { store } = webStore();
    await store.addToCart(cartLine({ partid: 1, quant: 2 }));
    // A null quantity on the added line counts as one piece, so 2 becomes 3. A null on the line
    // already stored is another matter: counting on it is refused, as a later test shows.
    await store.addToCart(cartLine({ partid: 1, quant: null }));
    expect(await summary(store)).toEqual([['pickup', 1, 3]]);
  });

  it('keeps the same part for another order type, or from another offer, as separate lines', async () => {
    const { store } = webStore();
    await store.addToCart(cartLine({ partid: 1, ordertype: 'pickup' }));
    await store.addToCart(cartLine({ partid: 1, ordertype: 'delivery' }));
    await store.addToCart(cartLine({ partid: 3, ordertype: 'pickup' }));
    expect((await summary(store)).length).toBe(3);
  });

  it('shows a line to a read issued before the add was awaited', async () => {
    const { store } = webStore();
    await store.addToCart(cartLine({ partid: 1, quant: 1 }));
    // Neither add is awaited, so the read below is issued while they may still be pending. It has
    // to queue behind them to show 1 + 1 = 2 and the new line of part 2.
    void store.addToCart(cartLine({ partid: 1, quant: 1 }));
    void store.addToCart(cartLine({ partid: 2, quant: 1 }));
    expect(await summary(store)).toEqual([
      ['pickup', 1, 2],
      ['pickup', 2, 1],
    ]);
  });

  it('makes an emptied cart hold only the next added line', async () => {
    const { store } = webStore();
    await store.addToCart(cartLine({ partid: 1 }));
    await store.addToCart(cartLine({ partid: 2 }));
    await store.clearCart();
    await store.addToCart(cartLine({ partid: 3 }));
    expect(await summary(store)).toEqual([['pickup', 3, 1]]);
  });
});

describe('changing quantities', () => {
  it('replaces the line by a copy with one offer and every other field kept', async () => {
    const { store } = webStore();
    await store.addToCart(cartLine({ partid: 9, quant: 1 }));
    await store.addToCart(cartLine({ partid: 1, quant: 2, extraOffers: 2 }));
    // Part 9 is skipped by the leading comma. It stands first so that the test can also tell
    // whether the changed line keeps its second place.
    const [, before] = await store.fetchCartItems();
    expect(before.data?.branchparts?.length).toBe(3);

    await store.incrementItem('pickup', 1);
    const [first, after] = await store.fetchCartItems();
    expect(first.data?.branchparts?.[0].partid).toBe(9);
    // Changing a quantity keeps just the first offer: one plus the two extra ones make three
    // before, and one is left after.
    expect(after.data?.branchparts?.length).toBe(1);
    const offer = after.data!.branchparts![0];
    const was = before.data!.branchparts![0];
    expect(offer.quant).toBe(3);
    // With the old quantity put back, the new offer must match the old one, so quant is the one
    // field that changed. Spreading both sides compares their plain fields.
    expect({ ...offer, quant: was.quant }).toEqual({ ...was });
    // The same check one level up: once the old list of offers is put back, the line's data must
    // equal what it was.
    expect(after.data!.copyWith(before.data!.branchparts).equals(before.data)).toBe(true);
    expect([after.success, after.message]).toEqual([before.success, before.message]);
    expect(printed().at(-1)).toBe(`Updated branch parts: [${String(offer)}]`);
  });

  it('never lowers a line below one piece, however often it is lowered', async () => {
    const { store } = webStore();
    await store.addToCart(cartLine({ partid: 1, quant: 1 }));
    await store.decrementItem('pickup', 1);
    await store.decrementItem('pickup', 1);
    expect(await summary(store)).toEqual([['pickup', 1, 1]]);
    // The count must really rest at 1 after two decrements. Had it gone down to -1 and been raised
    // from there, this step would give 0 and not 2.
    await store.incrementItem('pickup', 1);
    expect(await summary(store)).toEqual([['pickup', 1, 2]]);
    // Each of the three changes prints its line, including the decrements that had nothing left to
    // take away.
    expect(printed()).toHaveLength(3);
  });

  // The columns are the stored count and the count read back. The expected values drop the
  // fraction and then go no lower than one: 2.5 reads as 2, while 0.4 and -3 read as 1.
  // Incrementing starts from the value read, so 2.5 goes to 3 and not to 3.5.
  it.each([
    ['no pieces', 0, 1],
    ['a negative count', -3, 1],
    ['a fraction', 2.5, 2],
    ['less than a piece', 0.4, 1],
    ['a whole count', 4, 4],
  ])('a stored line with %s reads as %i, and plus counts on from there', async (_name, stored, read) => {
    const { store } = webStore();
    // As a damaged store holds it: the line written as it is, without the dialog's rule.
    await store.addToCart(cartLine({ partid: 1, quant: stored }));
    expect(await summary(store)).toEqual([['pickup', 1, read]]);
    await store.incrementItem('pickup', 1);
    expect(await summary(store)).toEqual([['pickup', 1, read + 1]]);
    // The single line comes from incrementItem; adding and reading print nothing, even for a
    // damaged count.
    expect(printed()).toHaveLength(1);
  });

  // The two rows miss in different ways: the first has a stored part but the wrong order type, the
  // second the right order type but a part that is not there. Both halves have to match.
  it.each([
    ['incrementItem', (s: StoreService) => s.incrementItem('delivery', 1)],
    ['decrementItem', (s: StoreService) => s.decrementItem('pickup', 2)],
  ])('%s of a line not in the cart refuses and changes nothing', async (_name, run) => {
    const { store } = webStore();
    await store.addToCart(cartLine({ partid: 1, quant: 4 }));
    await expect(run(store)).rejects.toThrow('Item not found in the cart');
    expect(printed().at(-1)).toBe('Error: Exception: Item not found in the cart');
    expect(await summary(store)).toEqual([['pickup', 1, 4]]);
  });

  it('counts every one of many rapid taps', async () => {
    const { store, restart } = webStore();
    await store.addToCart(cartLine({ partid: 1, quant: 1 }));
    await store.addToCart(cartLine({ partid: 2, quant: 50 }));
    // The calls start as the array is built, before any of them is awaited, so a read and write
    // that could interleave would lose taps. Part 1 ends at 1 + 60 + 5 × 2 = 71 and part 2 at 50 -
    // 30 = 20, which stays clear of the lower limit of one.
    const taps = [
      ...Array.from({ length: 60 }, () => store.incrementItem('pickup', 1)),
      ...Array.from({ length: 30 }, () => store.decrementItem('pickup', 2)),
      ...Array.from({ length: 5 }, () => store.addToCart(cartLine({ partid: 1, quant: 2 }))),
    ];
    await Promise.all(taps);
    const expected = [
      ['pickup', 1, 71],
      ['pickup', 2, 20],
    ];
    expect(await summary(store)).toEqual(expected);
    expect(await summary(restart())).toEqual(expected);
  });
});

describe('removing lines', () => {
  it('deleteCartItem removes the first line with the article id and order type only', async () => {
    const { store } = webStore();
    await store.addToCart(cartLine({ partid: 1, articleid: 4415, ordertype: 'pickup' }));
    await store.addToCart(cartLine({ partid: 1, articleid: 4415, ordertype: 'delivery' }));
    await store.addToCart(cartLine({ partid: 2, articleid: 4415, ordertype: 'delivery' }));
    // Two lines match article 4415 for delivery, and only the earlier one, part 1, may go. The
    // pickup line comes first in the cart but has the wrong order type.
    await store.deleteCartItem(4415, 'delivery');
    expect(await summary(store)).toEqual([
      ['pickup', 1, 1],
      ['delivery', 2, 1],
    ]);
    // Here 1 is the part of a stored line but not its article id, so nothing matches. A removal
    // that finds nothing resolves quietly, unlike incrementItem, which rejects.
    await store.deleteCartItem(1, 'pickup');
    expect((await summary(store)).length).toBe(2);
  });

  it('deleteItemByBranchid removes the first line of the offer and order type, not of its branch', async () => {
    const { store } = webStore();
    await store.addToCart(cartLine({ partid: 1, branchid: 12 }));
    await store.addToCart(cartLine({ partid: 2, branchid: 12 }));
    await store.addToCart(cartLine({ partid: 2, branchid: 12, ordertype: 'delivery' }));
    await store.addToCart(cartLine({ partid: 3, branchid: 12 }));
    // An order of offers 2 and 3 for pickup: both from branch 12, as is offer 1, which stays.
    await store.deleteItemByBranchid(2, 'pickup');
    await store.deleteItemByBranchid(3, 'pickup');
    expect(await summary(store)).toEqual([
      ['pickup', 1, 1],
      ['delivery', 2, 1],
    ]);
    // 12 is the branch of the lines and 77 belongs to none of them. Neither call removes anything,
    // because the number is compared with the offer's partid.
    await store.deleteItemByBranchid(12, 'pickup');
    await store.deleteItemByBranchid(77, 'pickup');
    expect((await summary(store)).length).toBe(2);
  });

  it('clearCart empties the cart for good', async () => {
    const { store, restart } = webStore();
    await store.addToCart(cartLine({ partid: 1 }));
    await store.clearCart();
    expect(await store.fetchCartItems()).toEqual([]);
    expect(await restart().fetchCartItems()).toEqual([]);
  });
});

describe('failures of cart operations', () => {
  // The tests share this one object so that toBe can check identity: the caller must get the very
  // error the backend raised, not a wrapped copy.
  const diskError = new Error('disk refused');

  it.each([
    ['addToCart of a new line', (s: StoreService) => s.addToCart(cartLine({ partid: 2 }))],
    ['addToCart of an existing line', (s: StoreService) => s.addToCart(cartLine({ partid: 1 }))],
    ['incrementItem', (s: StoreService) => s.incrementItem('pickup', 1)],
    ['decrementItem', (s: StoreService) => s.decrementItem('pickup', 1)],
  ])('%s passes a refused write to the caller and leaves the cart as it was', async (_name, run) => {
    const { store, backend } = fakeStore();
    await store.addToCart(cartLine({ partid: 1, quant: 3 }));
    const before = backend.stored('cart_items');
    backend.failWrites(diskError);
    await expect(run(store)).rejects.toBe(diskError);
    // The backend's entries are compared first and the service's own view after them, since a
    // refused write could leave a change in either place.
    expect(backend.stored('cart_items')).toEqual(before);
    expect(await summary(store)).toEqual([['pickup', 1, 3]]);
  });

  // Each row must hit the one stored line, because a removal without a match would write nothing
  // and so meet no error. 4415 is the article id that cartLine gives when none is passed.
  it.each([
    ['deleteCartItem', (s: StoreService) => s.deleteCartItem(4415, 'pickup')],
    ['deleteItemByBranchid', (s: StoreService) => s.deleteItemByBranchid(1, 'pickup')],
    ['clearCart', (s: StoreService) => s.clearCart()],
  ])(
    '%s prints a refused write, passes it to the caller and leaves the cart as it was',
    async (_name, run) => {
      const { store, backend } = fakeStore();
      await store.addToCart(cartLine({ partid: 1, quant: 3 }));
      backend.failWrites(diskError);
      await expect(run(store)).rejects.toBe(diskError);
      expect(printed()).toEqual(['Error: disk refused']);
      expect(await summary(store)).toEqual([['pickup', 1, 3]]);
    },
  );

  // The rows are functions, so each line is built when its test runs. One has null in place of its
  // data, the other has data with an empty list of offers.
  it.each([
    ['without a part', () => cartLine().copyWith(null)],
    ['without an offer', () => cartLine().copyWith(cartLine().data!.copyWith([]))],
  ])('addToCart refuses a line %s', async (_name, line) => {
    const { store } = fakeStore();
    await expect(store.addToCart(line())).rejects.toThrow(TypeError);
    expect(await store.fetchCartItems()).toEqual([]);
  });

  it('addToCart and incrementItem refuse to count on a stored line without a quantity', async () => {
    const { store } = fakeStore();
    // Storing a new line without a quantity is accepted and the null is kept. Only a later attempt
    // to count on it fails, and the line then stays as it was.
    await store.addToCart(cartLine({ partid: 1, quant: null }));
    await expect(store.addToCart(cartLine({ partid: 1, quant: 1 }))).rejects.toThrow('no quantity');
    await expect(store.incrementItem('pickup', 1)).rejects.toThrow('no quantity');
    expect(await summary(store)).toEqual([['pickup', 1, null]]);
  });

  it('a damaged line fails fetchCartItems, which prints and passes it on, and the others stay stored', async () => {
    const { store, backend } = fakeStore();
    await store.addToCart(cartLine({ partid: 1 }));
    await store.addToCart(cartLine({ partid: 2 }));
    await store.addToCart(cartLine({ partid: 3 }));
    const [, second] = backend.stored('cart_items');
    // The second entry goes back under its own key with just its first 40 bytes, so decoding runs
    // out of input in the middle of the line.
    backend.setStored('cart_items', second.key, second.bytes.slice(0, 40));

    // A new service has to read the entries from the backend, and so meets the shortened one.
    const restarted = new StoreService(createFakeKvStore(backend));
    await expect(restarted.fetchCartItems()).rejects.toThrow(/ends early/);
    expect(printed().at(-1)).toMatch(/^KvFormatError: /);
    // The failed read must not drop anything: the three keys, counted up from 0 in the order of
    // adding, are still there.
    expect(backend.stored('cart_items').map((e) => e.key)).toEqual([0, 1, 2]);
    // Lines before the damaged one can still be changed; emptying the cart clears the damage.
    await restarted.incrementItem('pickup', 1);
    await restarted.clearCart();
    expect(await restarted.fetchCartItems()).toEqual([]);
  });
});
