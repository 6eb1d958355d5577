import { describe, expect, it, vi } from 'vitest';
import { createFakeKvStore, MemoryKvBackend, MemoryTabLock } from './fake';
import type { KvStore, RecordAdapter } from './index';
import { KvAdapterError, KvFormatError } from './index';
import { TypedKvStore } from './typed_kv_store';
import { IdbKvBackend, webTabLock } from './web';

class Point {
  constructor(
    readonly x: number,
    readonly label: string | undefined,
    readonly tags: readonly string[] = [],
  ) {}
}

const pointAdapter: RecordAdapter<Point> = {
  typeId: 3,
  handles: (value): value is Point => value instanceof Point,
  write(writer, point) {
    writer.writeInt(point.x);
    writer.writeTagged(point.label);
    writer.writeTagged(point.tags);
  },
  read(reader) {
    const x = reader.readInt();
    const label = reader.readTagged();
    const tags = reader.readTagged();
    if (label !== undefined && typeof label !== 'string') throw new TypeError('label is not a text');
    if (!Array.isArray(tags)) throw new TypeError('tags is not a list');
    return new Point(x, label, tags as string[]);
  },
};

const isPoint = (value: unknown): value is Point => value instanceof Point;
const isAnything = (_value: unknown): _value is unknown => true;

let databaseCount = 0;
function freshDatabase(): string {
  databaseCount += 1;
  return `kv_test_${databaseCount}_${Math.random().toString(36).slice(2)}`;
}

function withAdapter(store: KvStore): KvStore {
  store.registerAdapter(pointAdapter);
  return store;
}

const backends = [
  ['memory', () => new MemoryKvBackend()],
  ['IndexedDB', () => new IdbKvBackend(freshDatabase())],
] as const;

describe.each(backends)('box over the %s backend', (_name, makeBackend) => {
  it('assigns increasing keys, lists values in key order and survives a restart', async () => {
    const backend = makeBackend();
    const box = await withAdapter(new TypedKvStore(backend)).openBox('points', isPoint);
    expect(await box.add(new Point(1, 'a'))).toBe(0);
    expect(await box.add(new Point(2, undefined, ['x', 'y']))).toBe(1);
    await box.put('named', new Point(3, 'Улаанбаатар'));
    await box.put(7, new Point(4, 'b'));
    expect(await box.add(new Point(5, 'c'))).toBe(8);

    const restarted = await withAdapter(new TypedKvStore(backend)).openBox('points', isPoint);
    expect(restarted.keys()).toEqual([0, 1, 7, 8, 'named']);
    expect(restarted.values().map((p) => [p.x, p.label, p.tags])).toEqual([
      [1, 'a', []],
      [2, undefined, ['x', 'y']],
      [4, 'b', []],
      [5, 'c', []],
      [3, 'Улаанбаатар', []],
    ]);
    expect(await restarted.add(new Point(6, 'd'))).toBe(9);
  });

  it('keeps boxes apart, clears one box only and deletes single keys', async () => {
    const backend = makeBackend();
    const store = withAdapter(new TypedKvStore(backend));
    const a = await store.openBox('a', isAnything);
    const ab = await store.openBox('ab', isAnything);
    await a.put('k', true);
    await ab.put('k', 'text');
    await ab.put('j', 5);
    await a.clear();
    await ab.delete('j');

    const again = withAdapter(new TypedKvStore(backend));
    expect((await again.openBox('a', isAnything)).keys()).toEqual([]);
    expect((await again.openBox('ab', isAnything)).get('k')).toBe('text');
    expect((await again.openBox('ab', isAnything)).get('j')).toBeUndefined();
  });

  it('fails the read of a damaged value and keeps every other entry', async () => {
    const backend = makeBackend();
    const box = await withAdapter(new TypedKvStore(backend)).openBox('points', isPoint);
    await box.add(new Point(1, 'first'));
    await box.add(new Point(2, 'second'));
    await box.add(new Point(3, 'third'));
    const good = await backend.readBox('points');
    const truncated = good[1].bytes.slice(0, good[1].bytes.length - 3);
    await backend.apply([{ kind: 'put', box: 'points', key: 1, bytes: truncated }]);

    const restarted = await withAdapter(new TypedKvStore(backend)).openBox('points', isPoint);
    expect(() => restarted.get(1)).toThrow(KvFormatError);
    expect(() => restarted.values()).toThrow(KvFormatError);
    expect(restarted.get(0)?.label).toBe('first');
    expect(restarted.get(2)?.label).toBe('third');
    expect(restarted.keys()).toEqual([0, 1, 2]);
    expect((await backend.readBox('points')).map((e) => e.key)).toEqual([0, 1, 2]);
  });
});

describe('reading and writing in memory', () => {
  it('answers the same object until the key is written, and a write is seen before it is awaited', async () => {
    const box = await withAdapter(createFakeKvStore()).openBox('points', isPoint);
    await box.put('p', new Point(1, 'a'));
    const first = box.get('p');
    expect(box.get('p')).toBe(first);

    const writing = box.put('p', new Point(2, 'b'));
    expect(box.get('p')?.x).toBe(2);
    expect(box.get('p')).not.toBe(first);
    await writing;
  });

  it('reads back only what the adapter writes', async () => {
    const box = await withAdapter(createFakeKvStore()).openBox('points', isPoint);
    const point = Object.assign(new Point(1, 'a'), { extra: 'dropped' });
    await box.put('p', point);
    expect(box.get('p')).not.toBe(point);
    expect(box.get('p')).not.toHaveProperty('extra');
  });

  it('answers one box for concurrent opens', async () => {
    const store = createFakeKvStore();
    const [a, b] = await Promise.all([store.openBox('x', isAnything), store.openBox('x', isAnything)]);
    expect(a).toBe(b);
    expect(await store.openBox('x', isAnything)).toBe(a);
  });

  it('lets a box whose open failed be opened again', async () => {
    const backend = new MemoryKvBackend();
    const store = createFakeKvStore(backend);
    backend.failReads(new Error('disk busy'));
    await expect(store.openBox('x', isAnything)).rejects.toThrow('disk busy');
    await expect(store.openBox('x', isAnything)).resolves.toBeDefined();
  });

  it('refuses a repeated type id', () => {
    const store = withAdapter(createFakeKvStore());
    expect(() => store.registerAdapter({ ...pointAdapter })).toThrow(KvAdapterError);
    expect(store.isAdapterRegistered(3)).toBe(true);
    expect(store.isAdapterRegistered(4)).toBe(false);
  });

  it.each([
    ['a record of a kind without adapter', new Map()],
    ['a fraction', 1.5],
    ['an unsafe integer', 2 ** 60],
  ])('rejects writing %s and changes nothing', async (_case, value) => {
    const box = await withAdapter(createFakeKvStore()).openBox('any', isAnything);
    await box.put('k', 'kept');
    await expect(box.put('k', value)).rejects.toThrow(KvAdapterError);
    await expect(box.add(value)).rejects.toThrow(KvAdapterError);
    expect(box.get('k')).toBe('kept');
    expect(box.keys()).toEqual(['k']);
  });

  it("refuses writing a value that is not of the box's kind", async () => {
    const box = await withAdapter(createFakeKvStore()).openBox<unknown>('points', isPoint);
    await expect(box.put('k', 'not a point')).rejects.toThrow(KvAdapterError);
    expect(box.length).toBe(0);
  });
});

describe('stored bytes', () => {
  async function damaged(bytes: Uint8Array, accepts: (v: unknown) => boolean = () => true) {
    const backend = new MemoryKvBackend();
    backend.setStored('box', 'k', bytes);
    backend.setStored('box', 'ok', Uint8Array.of(1, 3, 1));
    const box = await withAdapter(createFakeKvStore(backend)).openBox(
      'box',
      accepts as (v: unknown) => v is unknown,
    );
    return box;
  }

  it.each([
    ['empty', []],
    ['an unknown format', [9, 3, 1]],
    ['an unknown kind', [1, 42]],
    ['a boolean byte other than 0 and 1', [1, 3, 2]],
    ['trailing bytes', [1, 3, 1, 0]],
    ['an integer cut short', [1, 1, 0, 0, 0]],
    ['a text longer than the data', [1, 2, 0, 0, 0, 9, 65]],
    ['invalid UTF-8', [1, 2, 0, 0, 0, 1, 0xff]],
    ['a list count beyond the data', [1, 4, 0xff, 0xff, 0xff, 0xff, 0]],
    ['an unregistered type id', [1, 5, 0, 99]],
    [
      'a record whose field has the wrong kind',
      [1, 5, 0, 3, 0, 0, 0, 0, 0, 0, 0, 1, 1, 0, 0, 0, 0, 0, 0, 0, 1],
    ],
  ])('fail their read when %s', async (_case, bytes) => {
    const box = await damaged(Uint8Array.from(bytes));
    expect(() => box.get('k')).toThrow(KvFormatError);
    expect(box.get('ok')).toBe(true);
  });

  it("fail their read when the value is not of the box's kind", async () => {
    const box = await damaged(Uint8Array.of(1, 2, 0, 0, 0, 1, 65), (v) => typeof v === 'boolean');
    expect(() => box.get('k')).toThrow(/not of the box's kind/);
  });

  it('round-trip nested records, lists, absent values and negative integers', async () => {
    const box = await withAdapter(createFakeKvStore()).openBox('any', isAnything);
    await box.put('k', [new Point(-42, undefined, ['ä', '']), null, -1, 'ok', false]);
    const [point, ...rest] = box.get('k') as [Point, ...unknown[]];
    expect(point).toBeInstanceOf(Point);
    expect([point.x, point.label, point.tags]).toEqual([-42, undefined, ['ä', '']]);
    expect(rest).toEqual([undefined, -1, 'ok', false]);
  });
});

describe('writes the disk refuses', () => {
  it('takes the refused value back out of memory and reports the failure', async () => {
    const backend = new MemoryKvBackend();
    const box = await withAdapter(createFakeKvStore(backend)).openBox('any', isAnything);
    await box.put('k', 'old');
    await box.add('line');
    backend.failWrites(new Error('quota'));
    const failing = box.put('k', 'new');
    expect(box.get('k')).toBe('new');
    await expect(failing).rejects.toThrow('quota');
    expect(box.get('k')).toBe('old');

    backend.failWrites(new Error('quota'));
    await expect(box.clear()).rejects.toThrow('quota');
    expect(box.keys()).toEqual([0, 'k']);

    backend.failWrites(new Error('quota'));
    await expect(box.add('another')).rejects.toThrow('quota');
    expect(box.keys()).toEqual([0, 'k']);
  });

  it('keeps a later write that succeeds, and falls back past every refused one', async () => {
    const backend = new MemoryKvBackend();
    const box = await withAdapter(createFakeKvStore(backend)).openBox('any', isAnything);
    await box.put('k', 0);

    // The first write goes down alone; the next two are batched while it is on its way.
    backend.failWrites(new Error('first refused'));
    const results = await Promise.allSettled([box.put('k', 1), box.put('k', 2), box.put('k', 3)]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
    expect(box.get('k')).toBe(3);

    backend.failWrites(new Error('a'), 2);
    const refused = await Promise.allSettled([box.put('k', 4), box.put('k', 5), box.delete('k')]);
    expect(refused.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(box.get('k')).toBe(3);
    const restarted = await withAdapter(createFakeKvStore(backend)).openBox('any', isAnything);
    expect(restarted.get('k')).toBe(3);
  });

  it('batches writes issued while the disk is busy, in issue order', async () => {
    const backend = new MemoryKvBackend();
    const box = await withAdapter(createFakeKvStore(backend)).openBox('any', isAnything);
    await Promise.all(Array.from({ length: 50 }, (_, i) => box.put('k', i)));
    expect(backend.applied).toBeLessThan(50);
    const restarted = await withAdapter(createFakeKvStore(backend)).openBox('any', isAnything);
    expect(restarted.get('k')).toBe(49);
  });
});

describe('actions in a box', () => {
  it('start in issue order, whether the box is opening or open', async () => {
    const store = createFakeKvStore();
    const order: string[] = [];
    const first = store.inBox('b', isAnything, () => order.push('while opening 1'));
    const second = store.inBox('b', isAnything, () => order.push('while opening 2'));
    await Promise.resolve();
    const third = store.inBox('b', isAnything, () => order.push('still waiting'));
    await Promise.all([first, second, third]);
    store.inBox('b', isAnything, () => order.push('open, runs at once'));
    order.push('after the call');
    expect(order).toEqual([
      'while opening 1',
      'while opening 2',
      'still waiting',
      'open, runs at once',
      'after the call',
    ]);
  });

  it('never lose a read-modify-write to another one', async () => {
    const store = createFakeKvStore();
    const bump = () =>
      store.inBox('counter', isAnything, (box) =>
        box.put('n', ((box.get('n') as number | undefined) ?? 0) + 1),
      );
    await Promise.all(Array.from({ length: 200 }, bump));
    expect(await store.inBox('counter', isAnything, (box) => box.get('n'))).toBe(200);
  });

  it('answer what the action answers, waiting for its promise, and pass its failure on', async () => {
    const store = createFakeKvStore();
    await expect(store.inBox('b', isAnything, async () => 'done')).resolves.toBe('done');
    await expect(
      store.inBox('b', isAnything, () => {
        throw new Error('broken');
      }),
    ).rejects.toThrow('broken');
    await expect(store.inBox('b', isAnything, () => 1)).resolves.toBe(1);
  });
});

describe.each(backends)('versions over the %s backend', (_name, makeBackend) => {
  it('count one per batch and box, stay out of the entries and survive a clear', async () => {
    const backend = makeBackend();
    expect(await backend.readVersion('a')).toBe(0);
    await backend.apply([
      { kind: 'put', box: 'a', key: 0, bytes: new Uint8Array([1]) },
      { kind: 'put', box: 'a', key: 1, bytes: new Uint8Array([2]) },
      { kind: 'put', box: 'b', key: 0, bytes: new Uint8Array([3]) },
    ]);
    await backend.apply([{ kind: 'clear', box: 'a' }]);
    expect([await backend.readVersion('a'), await backend.readVersion('b')]).toEqual([2, 1]);
    expect(await backend.readBox('a')).toEqual([]);
    expect((await backend.readBox('b')).map((e) => e.key)).toEqual([0]);
  });

  it('are read together with the entries when a box opens, each box its own', async () => {
    const backend = makeBackend();
    expect(await backend.readBoxWithVersion('a')).toEqual({ version: 0, entries: [] });
    await backend.apply([
      { kind: 'put', box: 'a', key: 'x', bytes: new Uint8Array([1]) },
      { kind: 'put', box: 'a', key: 0, bytes: new Uint8Array([2]) },
      { kind: 'put', box: 'b', key: 0, bytes: new Uint8Array([3]) },
    ]);
    await backend.apply([{ kind: 'delete', box: 'a', key: 'x' }]);
    expect(await backend.readBoxWithVersion('a')).toEqual({
      version: 2,
      entries: [{ key: 0, bytes: new Uint8Array([2]) }],
    });
    expect(await backend.readBoxWithVersion('b')).toEqual({
      version: 1,
      entries: [{ key: 0, bytes: new Uint8Array([3]) }],
    });
  });
});

describe.each([
  ['an in-memory tab lock', () => new MemoryTabLock()],
  ['the browser’s Web Locks', () => webTabLock(freshDatabase())!],
] as const)('two stores over one backend with %s', (_name, makeLock) => {
  function twoStores() {
    const backend = new MemoryKvBackend();
    const tabs = makeLock();
    return [createFakeKvStore(backend, tabs), createFakeKvStore(backend, tabs), backend] as const;
  }

  it('assign keys after each other’s and see each other’s writes', async () => {
    const [a, b, backend] = twoStores();
    await Promise.all([a.openBox('n', isAnything), b.openBox('n', isAnything)]);
    expect(await a.inBox('n', isAnything, (box) => box.add('from a'))).toBe(0);
    expect(await b.inBox('n', isAnything, (box) => box.add('from b'))).toBe(1);
    expect(await a.inBox('n', isAnything, (box) => box.values())).toEqual(['from a', 'from b']);
    expect(backend.stored('n').map((e) => e.key)).toEqual([0, 1]);
  });

  it('never lose a read-modify-write of the other store', async () => {
    const [a, b] = twoStores();
    const bump = (store: KvStore) =>
      store.inBox('counter', isAnything, (box) =>
        box.put('n', ((box.get('n') as number | undefined) ?? 0) + 1),
      );
    await Promise.all(Array.from({ length: 100 }, (_, i) => bump(i % 3 === 0 ? a : b)));
    expect(await a.inBox('counter', isAnything, (box) => box.get('n'))).toBe(100);
    expect(await b.inBox('counter', isAnything, (box) => box.get('n'))).toBe(100);
  });

  it('keep the decoded value of an entry the other store did not change', async () => {
    const [a, b] = twoStores();
    await a.inBox('p', isAnything, (box) => box.put('kept', ['x']));
    const kept = await b.inBox('p', isAnything, (box) => box.get('kept'));
    await a.inBox('p', isAnything, (box) => box.put('other', 1));
    expect(await b.inBox('p', isAnything, (box) => [box.get('kept'), box.get('other')])).toEqual([kept, 1]);
    expect(await b.inBox('p', isAnything, (box) => box.get('kept'))).toBe(kept);
  });

  it('answer a read from memory while the other holds the box, and see its change once it is written', async () => {
    const backend = new MemoryKvBackend();
    const tabs = makeLock();
    const [a, b] = [createFakeKvStore(backend, tabs), createFakeKvStore(backend, tabs)];
    await a.inBox('n', isAnything, (box) => box.put('k', 1));
    expect(await b.readInBox('n', isAnything, (box) => box.get('k'))).toBe(1);
    const readBox = vi.spyOn(backend, 'readBox');
    // The other tab's turn on the box, not over yet: the read does not wait for it.
    let release = () => {};
    const held = tabs.exclusive('n', () => new Promise<void>((resolve) => (release = resolve)));
    expect(await b.readInBox('n', isAnything, (box) => box.get('k'))).toBe(1);
    // An action that may write waits for the lock, and a read issued after it waits with it.
    const writing = b.inBox('n', isAnything, (box) => box.put('k', 5));
    const after = b.readInBox('n', isAnything, (box) => box.get('k'));
    release();
    await Promise.all([held, writing]);
    expect(await after).toBe(5);
    expect(readBox).not.toHaveBeenCalled();
    // The other tab's write moves the version: the next read loads the box again.
    await a.inBox('n', isAnything, (box) => box.put('k', 2));
    readBox.mockClear();
    expect(await b.readInBox('n', isAnything, (box) => box.get('k'))).toBe(2);
    expect(readBox).toHaveBeenCalledTimes(1);
  });

  it('keep a read in its place among the actions on the box', async () => {
    const [a] = twoStores();
    await a.inBox('n', isAnything, (box) => box.put('k', 1));
    const seen = await Promise.all([
      a.readInBox('n', isAnything, (box) => box.get('k')),
      a.inBox('n', isAnything, (box) => box.put('k', 2)),
      a.readInBox('n', isAnything, (box) => box.get('k')),
      a.inBox('n', isAnything, (box) => box.put('k', 3)),
      a.readInBox('n', isAnything, (box) => box.get('k')),
    ]);
    expect([seen[0], seen[2], seen[4]]).toEqual([1, 2, 3]);
  });

  it('pass a failure to open the box to every action waiting for it', async () => {
    const backend = new MemoryKvBackend();
    const store = createFakeKvStore(backend, makeLock());
    backend.failReads(new Error('disk gone'));
    const waiting = [store.inBox('x', isAnything, () => 1), store.inBox('x', isAnything, () => 2)];
    await expect(Promise.all(waiting)).rejects.toThrow('disk gone');
    await expect(store.inBox('x', isAnything, () => 3)).resolves.toBe(3);
  });
});
