import type { KvBackend, KvChange, KvKey, KvStoredEntry, TabLock } from './index';
import { compareKeys, TypedKvStore } from './typed_kv_store';

/**
 * An in-memory durable layer for tests. It can refuse reads and writes on demand and hands out or
 * replaces the stored bytes, so tests can damage a value. A new `TypedKvStore` over the same backend
 * behaves like the app after a restart.
 */
export class MemoryKvBackend implements KvBackend {
  private readonly boxes = new Map<string, Map<KvKey, Uint8Array>>();
  private readonly versions = new Map<string, number>();
  private readFailures: unknown[] = [];
  private writeFailures: unknown[] = [];
  /** Number of batches applied so far. */
  applied = 0;

  /** The next `count` reads of a box fail with `error`. */
  failReads(error: unknown, count = 1): void {
    for (let i = 0; i < count; i++) this.readFailures.push(error);
  }

  /** The next `count` batches of writes fail with `error` and change nothing. */
  failWrites(error: unknown, count = 1): void {
    for (let i = 0; i < count; i++) this.writeFailures.push(error);
  }

  /** Forgets the failures still waiting: the disk works again. */
  clearFailures(): void {
    this.readFailures = [];
    this.writeFailures = [];
  }

  /** The stored bytes of a box in key order. */
  stored(box: string): KvStoredEntry[] {
    return [...(this.boxes.get(box) ?? new Map<KvKey, Uint8Array>()).entries()]
      .sort(([a], [b]) => compareKeys(a, b))
      .map(([key, bytes]) => ({ key, bytes: bytes.slice() }));
  }

  /** Replaces the stored bytes under a key, as a damaged disk would. */
  setStored(box: string, key: KvKey, bytes: Uint8Array): void {
    this.boxOf(box).set(key, bytes.slice());
  }

  async readBox(box: string): Promise<KvStoredEntry[]> {
    if (this.readFailures.length > 0) throw this.readFailures.shift();
    return this.stored(box);
  }

  async readVersion(box: string): Promise<number> {
    if (this.readFailures.length > 0) throw this.readFailures.shift();
    return this.versions.get(box) ?? 0;
  }

  async readBoxWithVersion(box: string): Promise<{ version: number; entries: KvStoredEntry[] }> {
    const version = await this.readVersion(box);
    return { version, entries: await this.readBox(box) };
  }

  async apply(changes: readonly KvChange[]): Promise<void> {
    if (changes.length === 0) return;
    if (this.writeFailures.length > 0) throw this.writeFailures.shift();
    for (const change of changes) {
      const box = this.boxOf(change.box);
      if (change.kind === 'put') box.set(change.key, change.bytes.slice());
      else if (change.kind === 'delete') box.delete(change.key);
      else box.clear();
    }
    for (const box of new Set(changes.map((c) => c.box)))
      this.versions.set(box, (this.versions.get(box) ?? 0) + 1);
    this.applied++;
  }

  private boxOf(name: string): Map<KvKey, Uint8Array> {
    let box = this.boxes.get(name);
    if (!box) {
      box = new Map();
      this.boxes.set(name, box);
    }
    return box;
  }
}

/**
 * A local store held in memory; pass the same backend again to simulate a restart, and the same backend
 * and `tabs` lock to two stores to simulate two tabs.
 */
export function createFakeKvStore(
  backend: MemoryKvBackend = new MemoryKvBackend(),
  tabs?: TabLock,
): TypedKvStore {
  return new TypedKvStore(backend, tabs);
}

/** The lock of tabs in one browser, held in memory: work for one box runs one at a time, in request order. */
export class MemoryTabLock implements TabLock {
  private readonly tails = new Map<string, Promise<unknown>>();

  exclusive<R>(box: string, work: () => Promise<R>): Promise<R> {
    const previous = this.tails.get(box) ?? Promise.resolve();
    const run = previous.then(work, work);
    const tail = run.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(box, tail);
    return run;
  }
}
