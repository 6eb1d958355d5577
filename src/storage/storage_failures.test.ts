/*
 * Runs one table of StoreService operations under two failures, a disk that refuses writes and a
 * platform without IndexedDB, and compares each result with the outcome stated in its row. A row
 * holds the call and one Outcome per failure; settled turns a rejection into a value that can be
 * compared, and expectLine checks what was printed. The full-disk run starts from the filled
 * in-memory store and also compares the stored entries before and after. The other run starts from
 * a web store that has never been opened. A last test covers initStore on its own.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { cartLine } from '../../dev/demo_backend/fixtures/cart_fixture';
import { createFakeKvStore, MemoryKvBackend } from '../platform/kv_store/fake';
import { createWebKvStore } from '../platform/kv_store/web';
import { City } from './city_model';
import { SelectedCar } from './selected_car';
import { StoreService } from './storage';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The stubbed indexedDB has to be put back as well as the console, or tests that run later would
// find no IndexedDB either.
afterEach(() => {
  log.mockRestore();
  vi.unstubAllGlobals();
});

function printed(): string[] {
  return log.mock.calls.map((args: unknown[]) => args.map(String).join(' '));
}

/**
 * Converted to a string, this exception reads exactly as Q below, its name followed by its
 * message. A new one is made per call, so a test can check that its own error came back.
 */
const quotaError = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

/**
 * What an operation does when the store fails: it answers normally (with `value`, when given), or passes
 * the failure on (`rejects`); `printed` is the console line it writes, if any.
 */
type Outcome = {
  readonly rejects: boolean;
  readonly printed: string | null;
  /**
   * Looked up with `in`, so an expected false counts as a value to check, while a row that leaves
   * the key out has its result unchecked.
   */
  readonly value?: unknown;
  /** A line the operation writes before it touches the store. */
  readonly first?: string;
};

/**
 * The operation resolves although the store failed, and the line is the only sign of it. In a
 * `gone` outcome the line is just the prefix, to which the test adds "TypeError: "; an empty one
 * means the error is printed bare.
 */
const swallowed = (line: string): Outcome => ({ rejects: false, printed: line });
/**
 * The caller gets the error; null means that nothing is printed besides.
 */
const passedOn = (line: string | null): Outcome => ({ rejects: true, printed: line });

type Row = {
  readonly operation: string;
  readonly run: (store: StoreService) => Promise<unknown>;
  /** The disk refuses writes (a full disk); reads still work. */
  readonly quota: Outcome;
  /** There is no IndexedDB at all: no box opens. */
  readonly gone: Outcome;
};

const Q = 'QuotaExceededError: The quota has been exceeded.';
const SEARCH_ITEM = '{"categoryid":4,"parentcategory":"Тос","name":"Моторын тос"}';
const city = () => new City({ id: 5, name: 'Эрдэнэт', sort: 2 });

// Every operation of the local store, with what the Parts promise on a store error; the three cart
// removals pass the error on, so a line that stays is never reported as removed.
const rows: readonly Row[] = [
  {
    operation: 'saveLocationId',
    run: (s) => s.saveLocationId(city()),
    quota: swallowed(Q),
    gone: swallowed(''),
  },
  {
    operation: 'fetchLocationId',
    run: (s) => s.fetchLocationId(),
    quota: { rejects: false, printed: null },
    gone: swallowed(''),
  },
  { operation: 'clearLocation', run: (s) => s.clearLocation(), quota: swallowed(Q), gone: swallowed('') },
  {
    operation: 'saveSelectedCar',
    // Car 301 differs from the stored car 7, so a write that got through would show in the
    // comparison of stored entries.
    run: (s) => s.saveSelectedCar(new SelectedCar({ carid: 301 })),
    quota: swallowed(Q),
    gone: swallowed(''),
  },
  {
    operation: 'fetchSelectedCar',
    run: (s) => s.fetchSelectedCar(),
    quota: { rejects: false, printed: null },
    gone: swallowed(''),
  },
  { operation: 'deleteAllCars', run: (s) => s.deleteAllCars(), quota: swallowed(Q), gone: swallowed('') },
  {
    operation: 'saveSearchBar',
    // These are the values of SEARCH_ITEM, which is printed before the store is touched and
    // therefore comes first under both failures.
    run: (s) => s.saveSearchBar({ categoryid: 4, parentcategory: 'Тос', name: 'Моторын тос' }),
    quota: { ...swallowed(Q), first: SEARCH_ITEM },
    gone: { ...swallowed(''), first: SEARCH_ITEM },
  },
  {
    operation: 'fetchSearchBar',
    // Unlike the fetches of location and car, this one rejects when the store cannot be opened,
    // and it prints nothing.
    run: (s) => s.fetchSearchBar(),
    quota: { rejects: false, printed: null },
    gone: passedOn(null),
  },
  {
    operation: 'deleteSearchHistoryById',
    // 9 is the category of the entry that filledStore saves, so there is something to delete and a
    // write for the disk to refuse.
    run: (s) => s.deleteSearchHistoryById(9),
    quota: swallowed(Q),
    gone: swallowed(''),
  },
  {
    operation: 'isShowTutorialSet',
    // filledStore saves no tutorial flag, and the answer is then true. When the store cannot be
    // opened the answer turns to false, so the two cases must not be merged.
    run: (s) => s.isShowTutorialSet(),
    quota: { rejects: false, printed: null, value: true },
    gone: { rejects: false, printed: '', value: false },
  },
  {
    operation: 'saveShowTutorial',
    run: (s) => s.saveShowTutorial(),
    quota: swallowed(Q),
    gone: swallowed(''),
  },
  {
    operation: 'isSaveCatogyScreenTutorial',
    run: (s) => s.isSaveCatogyScreenTutorial(),
    quota: { rejects: false, printed: null, value: true },
    gone: { rejects: false, printed: '', value: false },
  },
  {
    operation: 'saveCatogyScreenTutorial',
    run: (s) => s.saveCatogyScreenTutorial(),
    quota: swallowed(Q),
    gone: swallowed(''),
  },
  {
    operation: 'fetchCartItems',
    run: (s) => s.fetchCartItems(),
    quota: { rejects: false, printed: null },
    gone: passedOn(''),
  },
  {
    operation: 'addToCart (a new line)',
    // Part 2 is not in the filled store, so this appends a line, while the next row raises the
    // stored part 1. Both must reject without printing.
    run: (s) => s.addToCart(cartLine({ partid: 2 })),
    quota: passedOn(null),
    gone: passedOn(null),
  },
  {
    operation: 'addToCart (the same line)',
    run: (s) => s.addToCart(cartLine({ partid: 1 })),
    quota: passedOn(null),
    gone: passedOn(null),
  },
  {
    operation: 'incrementItem',
    // The quantity changes put "Error: " before the error's own text, so without IndexedDB the
    // line begins "Error: TypeError: ".
    run: (s) => s.incrementItem('pickup', 1),
    quota: passedOn(`Error: ${Q}`),
    gone: passedOn('Error: '),
  },
  {
    operation: 'decrementItem',
    run: (s) => s.decrementItem('pickup', 1),
    quota: passedOn(`Error: ${Q}`),
    gone: passedOn('Error: '),
  },
  {
    operation: 'deleteCartItem',
    // The article id comes from a default cartLine, as does that of the stored line, so the two
    // match and a write is attempted.
    run: (s) => s.deleteCartItem(cartLine().data!.articleid!, 'pickup'),
    quota: passedOn(Q),
    gone: passedOn(''),
  },
  {
    operation: 'deleteItemByBranchid',
    run: (s) => s.deleteItemByBranchid(1, 'pickup'),
    quota: passedOn(Q),
    gone: passedOn(''),
  },
  { operation: 'clearCart', run: (s) => s.clearCart(), quota: passedOn(Q), gone: passedOn('') },
];

/** A store holding one city, one car, one search entry and one cart line at quantity 3. */
async function filledStore(): Promise<{ store: StoreService; backend: MemoryKvBackend }> {
  const backend = new MemoryKvBackend();
  const store = new StoreService(createFakeKvStore(backend));
  await store.initStore();
  await store.saveLocationId(city());
  await store.saveSelectedCar(new SelectedCar({ carid: 7 }));
  await store.saveSearchBar({ categoryid: 9, parentcategory: 'Шүүлтүүр', name: 'Агаарын шүүлтүүр' });
  await store.addToCart(cartLine({ partid: 1, quant: 3 }));
  // Filling the store prints too, at least the search entry, and expectLine would count those
  // lines against the operation under test.
  log.mockClear();
  return { store, backend };
}

/**
 * Both endings become a plain object. The separate flag is needed because the value alone does not
 * tell an error that was returned from one that was thrown.
 */
function settled(run: Promise<unknown>): Promise<{ rejected: boolean; value: unknown }> {
  return run.then(
    (value) => ({ rejected: false, value }),
    (value: unknown) => ({ rejected: true, value }),
  );
}

/** Exactly the one line the outcome names (a line starting with it, for `startsWith`), or none. */
function expectLine(outcome: Outcome, startsWith = false): void {
  if (outcome.printed === null) {
    expect(printed()).toEqual([]);
    return;
  }
  const lines = printed();
  // The early line is taken off the list first, so that exactly one line must remain for the
  // failure itself.
  if (outcome.first !== undefined) expect(lines.shift()).toBe(outcome.first);
  expect(lines).toHaveLength(1);
  // Only the start is compared when the rest of the message is the platform's own wording.
  if (startsWith) expect(lines[0].startsWith(outcome.printed)).toBe(true);
  else expect(lines[0]).toBe(outcome.printed);
}

describe('a full disk', () => {
  it.each(rows)('$operation', async ({ run, quota }) => {
    const { store, backend } = await filledStore();
    const before = ['cart_items', 'selected_car', 'search_history', 'idBox'].map((b) => backend.stored(b));
    const error = quotaError();
    // Failures begin only now, because the writes of filledStore have to succeed and the entries
    // above must be those of a working store.
    backend.failWrites(error, 10);
    const result = await settled(run(store));
    expect(result.rejected).toBe(quota.rejects);
    // Identity is checked, so an error that was wrapped or made anew fails the test even if its
    // text is the same.
    if (quota.rejects) expect(result.value).toBe(error);
    else if ('value' in quota) expect(result.value).toEqual(quota.value);
    expectLine(quota);
    // Nothing the disk refused is on the disk, and memory shows what the disk holds.
    const after = ['cart_items', 'selected_car', 'search_history', 'idBox'].map((b) => backend.stored(b));
    expect(after).toEqual(before);
    backend.clearFailures();
    // A new service reads what the disk holds. After a refused incrementItem both it and the old
    // service must show 3; a 4 in the old one would be a change kept in memory alone.
    const restarted = new StoreService(createFakeKvStore(backend));
    expect((await restarted.fetchCartItems()).map((l) => l.data?.branchparts?.[0].quant)).toEqual(
      (await store.fetchCartItems()).map((l) => l.data?.branchparts?.[0].quant),
    );
  });
});

describe('no IndexedDB at all', () => {
  it.each(rows)('$operation', async ({ run, gone }) => {
    // The stub comes before the store is created and used, so opening it is what fails.
    vi.stubGlobal('indexedDB', undefined);
    const store = new StoreService(createWebKvStore(`gone_${Math.random().toString(36).slice(2)}`));
    const result = await settled(run(store));
    expect(result.rejected).toBe(gone.rejects);
    if (gone.rejects) expect(result.value).toBeInstanceOf(TypeError);
    else if ('value' in gone) expect(result.value).toEqual(gone.value);
    // The store cannot even be opened: the platform's own error, after the operation's prefix if any.
    expectLine(gone.printed === null ? gone : { ...gone, printed: `${gone.printed}TypeError: ` }, true);
  });

  // Many operations in the table print an opening error and carry on. initStore must reject
  // instead, since its caller has no other sign that there is no store.
  it('initStore passes the failure on, so start-up stops with it', async () => {
    vi.stubGlobal('indexedDB', undefined);
    await expect(new StoreService(createWebKvStore('gone_init')).initStore()).rejects.toBeInstanceOf(
      TypeError,
    );
  });
});
