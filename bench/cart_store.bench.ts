import 'fake-indexeddb/auto';
import { beforeEach, expect, test, vi } from 'vitest';
import { cartLine } from '../dev/demo_backend/fixtures/cart_fixture';
import { createWebKvStore } from '../src/platform/kv_store/web';
import { StoreService } from '../src/storage/storage';

// Benchmarks print their figures and the code under load may log: the test suite's guard against stray
// console lines is for tests, not for benchmarks.
beforeEach(() => vi.restoreAllMocks());

const TAPS = 1000;

/** A cart of five lines over IndexedDB; the tapped line sits in the middle. */
async function cart(): Promise<{ store: StoreService; restart: () => StoreService }> {
  const name = `cart_bench_${Math.random().toString(36).slice(2)}`;
  const store = new StoreService(createWebKvStore(name));
  await store.initStore();
  for (let partid = 1; partid <= 5; partid++) await store.addToCart(cartLine({ partid, quant: 1 }));
  return { store, restart: () => new StoreService(createWebKvStore(name)) };
}

async function quantOf(store: StoreService, partid: number): Promise<number | null | undefined> {
  const line = (await store.fetchCartItems()).find((l) => l.data?.branchparts?.[0].partid === partid);
  return line?.data?.branchparts?.[0].quant;
}

test('1,000 rapid cart increments, all counted', async ({ bench }) => {
  // The change line of every increment is formatted as usual; only the console write is left out.
  const log = console.log;
  console.log = () => undefined;
  let rapid: { latency: { mean: number } };
  let awaited: { latency: { mean: number } };
  try {
    const { store: rapidStore, restart } = await cart();
    let expected = 1;
    // Taps fired without waiting for each other, as quick presses on the plus button.
    rapid = await bench('1,000 increments fired at once', async () => {
      await Promise.all(Array.from({ length: TAPS }, () => rapidStore.incrementItem('pickup', 3)));
      expected += TAPS;
    }).run();
    expect(await quantOf(rapidStore, 3)).toBe(expected);
    // Every tap reached the disk, not only memory.
    expect(await quantOf(restart(), 3)).toBe(expected);

    const { store: awaitedStore } = await cart();
    let awaitedExpected = 1;
    // One after another with a read of the whole cart in between, as the cart machine does.
    awaited = await bench('1,000 increments, each awaited and re-read', async () => {
      for (let i = 0; i < TAPS; i++) {
        await awaitedStore.incrementItem('pickup', 3);
        await awaitedStore.fetchCartItems();
      }
      awaitedExpected += TAPS;
    }).run();
    expect(await quantOf(awaitedStore, 3)).toBe(awaitedExpected);
  } finally {
    console.log = log;
  }
  const perOp = (r: { latency: { mean: number } }) => ((r.latency.mean * 1000) / TAPS).toFixed(1);
  // The bench's own report line; the test console is kept for lines the code under test writes.
  process.stdout.write(
    `cart increments: fired at once ${rapid.latency.mean.toFixed(1)} ms per 1,000 (${perOp(rapid)} µs each); ` +
      `awaited with re-read ${awaited.latency.mean.toFixed(1)} ms per 1,000 (${perOp(awaited)} µs each)` +
      '\n',
  );
});
