import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { createFakeKvStore, MemoryKvBackend } from '../platform/kv_store/fake';
import { createWebKvStore } from '../platform/kv_store/web';
import { City } from './city_model';
import { SelectedCar } from './selected_car';
import { StoreService } from './storage';

function freshDatabase(): string {
  return `store_test_${Math.random().toString(36).slice(2)}`;
}

/** A store over IndexedDB and a way to make it again, as the app after a restart. */
function webStore(): { store: StoreService; restart: () => StoreService } {
  const name = freshDatabase();
  return {
    store: new StoreService(createWebKvStore(name)),
    restart: () => new StoreService(createWebKvStore(name)),
  };
}

class RecordingBackend extends MemoryKvBackend {
  readonly opened: string[] = [];
  override readBox(box: string) {
    this.opened.push(box);
    return super.readBox(box);
  }
}

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

function printed(): string[] {
  return log.mock.calls.map((args: unknown[]) => args.map(String).join(' '));
}

describe('opening the store', () => {
  it('opens the five boxes in order and the tour boxes only on first use', async () => {
    const backend = new RecordingBackend();
    const store = new StoreService(createFakeKvStore(backend));
    await store.initStore();
    expect(backend.opened).toEqual(['cart_items', 'selected_car', 'location', 'search_history', 'idBox']);
    await store.isShowTutorialSet();
    await store.saveCatogyScreenTutorial();
    expect(backend.opened.slice(5)).toEqual(['settings', 'category_tutorial']);
  });

  it('changes nothing and raises nothing when started again, awaited or not', async () => {
    const kv = createWebKvStore(freshDatabase());
    const store = new StoreService(kv);
    await store.initStore();
    await store.saveLocationId(new City({ id: 5, name: 'Эрдэнэт', sort: 2 }));
    const city = await store.fetchLocationId();
    const again = new StoreService(kv);
    const unawaited = again.initStore();
    await expect(store.initStore()).resolves.toBeUndefined();
    await expect(unawaited).resolves.toBeUndefined();
    expect(await again.fetchLocationId()).toBe(city);
    expect(printed()).toEqual([]);
  });

  it('passes a failure to open the boxes on to the caller', async () => {
    const backend = new MemoryKvBackend();
    backend.failReads(new Error('disk gone'));
    await expect(new StoreService(createFakeKvStore(backend)).initStore()).rejects.toThrow('disk gone');
  });

  it('answers nothing, an empty history and pending tours on a fresh installation', async () => {
    const { store } = webStore();
    await store.initStore();
    expect(await store.fetchSelectedCar()).toBeUndefined();
    expect(await store.fetchLocationId()).toBeUndefined();
    expect(await store.fetchSearchBar()).toEqual([]);
    expect(await store.isShowTutorialSet()).toBe(true);
    expect(await store.isSaveCatogyScreenTutorial()).toBe(true);
  });
});

describe('city and car', () => {
  it('keeps only the last city, with its three values across a restart', async () => {
    const { store, restart } = webStore();
    await store.saveLocationId(new City({ id: 1, name: 'Улаанбаатар', sort: 1 }));
    await store.saveLocationId(new City({ id: 5, name: 'Эрдэнэт', sort: 2 }));
    const city = await restart().fetchLocationId();
    expect(city).toBeInstanceOf(City);
    expect({ ...city }).toEqual({ id: 5, name: 'Эрдэнэт', sort: 2 });
  });

  it('answers the same car object until the next save, and keeps an absent id absent after a restart', async () => {
    const { store, restart } = webStore();
    const car = new SelectedCar({
      platenumber: '1234УБА',
      carid: 301,
      manuname: 'TOYOTA',
      modelname: 'PRIUS',
    });
    await store.saveSelectedCar(car);
    const first = await store.fetchSelectedCar();
    expect(await store.fetchSelectedCar()).toBe(first);
    await store.saveSelectedCar(new SelectedCar({ carid: 302 }));
    expect((await store.fetchSelectedCar())?.carid).toBe(302);

    const read = await restart().fetchSelectedCar();
    expect(read).toBeInstanceOf(SelectedCar);
    expect(read?.id).toBeUndefined();
    expect(read?.carid).toBe(302);
    expect(read?.platenumber).toBeUndefined();
  });

  it('deletes the car selection, also when there is none', async () => {
    const { store, restart } = webStore();
    await expect(store.deleteAllCars()).resolves.toBeUndefined();
    await store.saveSelectedCar(new SelectedCar({ carid: 1 }));
    await store.deleteAllCars();
    expect(await store.fetchSelectedCar()).toBeUndefined();
    expect(await restart().fetchSelectedCar()).toBeUndefined();
  });

  it('empties the location box', async () => {
    const backend = new MemoryKvBackend();
    const { SelectAddress } = await import('./select_address');
    const kv = createFakeKvStore(backend);
    const store = new StoreService(kv);
    await store.initStore();
    const box = await kv.openBox('location', (v): v is unknown => v instanceof SelectAddress);
    await box.add(new SelectAddress({ addressid: 3, city: 'Улаанбаатар' }));
    await store.clearLocation();
    expect(backend.stored('location')).toEqual([]);
  });
});

describe('search history', () => {
  it('appends entries in order, keeps duplicates and fills absent values with 0 and the empty text', async () => {
    const { store, restart } = webStore();
    await store.saveSearchBar({ id: 11, categoryid: 7, parentcategory: 'Тоормос', name: 'Дисктэй тоормос' });
    await store.saveSearchBar({ parentcategory: 'part' });
    await store.saveSearchBar({ id: 11, categoryid: 7, parentcategory: 'Тоормос', name: 'Дисктэй тоормос' });
    const entries = await restart().fetchSearchBar();
    expect(entries.map((e) => [e.id, e.categoryid, e.parentcategory, e.name])).toEqual([
      [11, 7, 'Тоормос', 'Дисктэй тоормос'],
      [0, 0, 'part', ''],
      [11, 7, 'Тоормос', 'Дисктэй тоормос'],
    ]);
    expect(printed()[0]).toContain('Дисктэй тоормос');
  });

  it('shows a save or delete to a fetch issued right after it, without awaiting', async () => {
    const { store } = webStore();
    void store.saveSearchBar({ categoryid: 1, parentcategory: 'a', name: 'first' });
    expect((await store.fetchSearchBar()).map((e) => e.name)).toEqual(['first']);
    void store.saveSearchBar({ categoryid: 2, parentcategory: 'a', name: 'second' });
    void store.deleteSearchHistoryById(1);
    expect((await store.fetchSearchBar()).map((e) => e.name)).toEqual(['second']);
  });

  it('deletes only the earliest entry with the category id, and nothing when none matches', async () => {
    const { store } = webStore();
    for (const [categoryid, name] of [
      [7, 'a'],
      [8, 'b'],
      [7, 'c'],
    ] as const) {
      await store.saveSearchBar({ categoryid, parentcategory: 'x', name });
    }
    await store.deleteSearchHistoryById(7);
    expect((await store.fetchSearchBar()).map((e) => e.name)).toEqual(['b', 'c']);
    await store.deleteSearchHistoryById(99);
    expect((await store.fetchSearchBar()).map((e) => e.name)).toEqual(['b', 'c']);
  });

  it('with a kind and text to match, deletes only an entry of that kind and text', async () => {
    const { store } = webStore();
    for (const [parentcategory, name] of [
      ['', 'Гэрэл'],
      ['part', 'Оч асаагуур / NGK'],
      ['part', '90919-01253 / Denso'],
    ] as const) {
      await store.saveSearchBar({ id: 6010, categoryid: 6010, parentcategory, name });
    }
    await store.deleteSearchHistoryById(6010, { parentcategory: 'part', name: '90919-01253 / Denso' });
    expect((await store.fetchSearchBar()).map((e) => e.name)).toEqual(['Гэрэл', 'Оч асаагуур / NGK']);
    await store.deleteSearchHistoryById(6010, { parentcategory: '', name: 'Оч асаагуур / NGK' });
    expect((await store.fetchSearchBar()).map((e) => e.name)).toEqual(['Гэрэл', 'Оч асаагуур / NGK']);
  });
});

describe('tour flags', () => {
  it('move from pending to shown, and stay shown after a restart', async () => {
    const { store, restart } = webStore();
    await store.saveShowTutorial();
    expect(await store.isShowTutorialSet()).toBe(false);
    expect(await store.isSaveCatogyScreenTutorial()).toBe(true);
    await store.saveCatogyScreenTutorial();
    const after = restart();
    expect(await after.isShowTutorialSet()).toBe(false);
    expect(await after.isSaveCatogyScreenTutorial()).toBe(false);
  });

  it('try a refused write again, a bounded number of times', async () => {
    const backend = new MemoryKvBackend();
    const store = new StoreService(createFakeKvStore(backend));
    backend.failWrites(new Error('disk busy'), 2);
    await store.saveShowTutorial();
    expect(await store.isShowTutorialSet()).toBe(false);
    expect(printed()).toEqual([]);

    backend.failWrites(new Error('disk busy'), 10);
    await store.saveCatogyScreenTutorial();
    expect(printed()).toEqual(['Error: disk busy']);
    expect(await store.isSaveCatogyScreenTutorial()).toBe(true);
  });
});

describe('failures of the store', () => {
  const diskError = new Error('disk refused');

  it.each([
    ['saveLocationId', (s: StoreService) => s.saveLocationId(new City({ id: 9, name: 'Дархан', sort: 3 }))],
    ['clearLocation', (s: StoreService) => s.clearLocation()],
    ['saveSelectedCar', (s: StoreService) => s.saveSelectedCar(new SelectedCar({ carid: 9 }))],
    ['deleteAllCars', (s: StoreService) => s.deleteAllCars()],
    ['saveSearchBar', (s: StoreService) => s.saveSearchBar({ categoryid: 9, parentcategory: 'x' })],
    ['deleteSearchHistoryById', (s: StoreService) => s.deleteSearchHistoryById(1)],
  ])('%s prints a refused write, returns normally and leaves the box as it was', async (_name, run) => {
    const backend = new MemoryKvBackend();
    const store = new StoreService(createFakeKvStore(backend));
    await store.saveLocationId(new City({ id: 1, name: 'Улаанбаатар', sort: 1 }));
    await store.saveSelectedCar(new SelectedCar({ carid: 1 }));
    await store.saveSearchBar({ categoryid: 1, parentcategory: 'x', name: 'kept' });
    const before = ['idBox', 'selected_car', 'location', 'search_history'].map((b) => backend.stored(b));
    log.mockClear();

    backend.failWrites(diskError);
    await expect(run(store)).resolves.toBeUndefined();
    expect(printed().at(-1)).toBe('Error: disk refused');
    expect(['idBox', 'selected_car', 'location', 'search_history'].map((b) => backend.stored(b))).toEqual(
      before,
    );
    expect((await store.fetchLocationId())?.id).toBe(1);
    expect((await store.fetchSelectedCar())?.carid).toBe(1);
    expect((await store.fetchSearchBar()).map((e) => e.name)).toEqual(['kept']);
  });

  it.each([
    ['fetchLocationId', (s: StoreService) => s.fetchLocationId(), undefined],
    ['fetchSelectedCar', (s: StoreService) => s.fetchSelectedCar(), undefined],
    ['isShowTutorialSet', (s: StoreService) => s.isShowTutorialSet(), false],
    ['isSaveCatogyScreenTutorial', (s: StoreService) => s.isSaveCatogyScreenTutorial(), false],
  ])('%s prints a failed read and answers its fallback', async (_name, run, fallback) => {
    const backend = new MemoryKvBackend();
    backend.failReads(diskError);
    await expect(run(new StoreService(createFakeKvStore(backend)))).resolves.toBe(fallback);
    expect(printed()).toEqual(['Error: disk refused']);
  });

  it('fetchSearchBar passes a failed read on', async () => {
    const backend = new MemoryKvBackend();
    backend.failReads(diskError);
    await expect(new StoreService(createFakeKvStore(backend)).fetchSearchBar()).rejects.toBe(diskError);
  });

  it('a damaged stored value fails only its own read and stays stored', async () => {
    const backend = new MemoryKvBackend();
    const first = new StoreService(createFakeKvStore(backend));
    await first.saveSelectedCar(new SelectedCar({ carid: 5, platenumber: '0001УНМ' }));
    await first.saveLocationId(new City({ id: 5, name: 'Эрдэнэт', sort: 2 }));
    await first.saveSearchBar({ categoryid: 3, parentcategory: 'x', name: 'шүүлтүүр' });
    const [car] = backend.stored('selected_car');
    const damaged = car.bytes.slice(0, car.bytes.length - 4);
    backend.setStored('selected_car', 'my_car', damaged);

    const restarted = new StoreService(createFakeKvStore(backend));
    expect(await restarted.fetchSelectedCar()).toBeUndefined();
    expect(printed().at(-1)).toMatch(/^KvFormatError: .*ends early/);
    expect((await restarted.fetchLocationId())?.name).toBe('Эрдэнэт');
    expect((await restarted.fetchSearchBar()).map((e) => e.name)).toEqual(['шүүлтүүр']);
    expect(backend.stored('selected_car')).toEqual([{ key: 'my_car', bytes: damaged }]);
  });

  it('a city stored without its required name fails its read', async () => {
    const backend = new MemoryKvBackend();
    const store = new StoreService(createFakeKvStore(backend));
    await store.saveLocationId(new City({ id: 5, name: 'Эрдэнэт', sort: 2 }));
    const [{ bytes }] = backend.stored('idBox');
    // Layout: version, record tag, type id (2 bytes), then id (tag + 8 bytes), then the name's tag.
    const withoutName = Uint8Array.from([
      ...bytes.slice(0, 13),
      0,
      ...bytes.slice(13 + 1 + 4 + 'Эрдэнэт'.length * 2),
    ]);
    backend.setStored('idBox', 'id', withoutName);
    expect(await new StoreService(createFakeKvStore(backend)).fetchLocationId()).toBeUndefined();
    expect(printed().at(-1)).toContain('City.name is required');
  });
});
