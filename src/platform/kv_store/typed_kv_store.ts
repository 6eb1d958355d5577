import { AdapterRegistry, decodeValue, encodeValue } from './binary_codec';
import { KvAdapterError, KvFormatError } from './errors';
import type {
  BoxGuard,
  KvBackend,
  KvBox,
  KvBoxReader,
  KvChange,
  KvKey,
  KvStore,
  KvStoredEntry,
  RecordAdapter,
  TabLock,
} from './index';

/** Integer keys first, in numeric order, then text keys by code unit: the order IndexedDB sorts them in. */
export function compareKeys(a: KvKey, b: KvKey): number {
  if (typeof a === 'number') {
    return typeof b === 'number' ? a - b : -1;
  }
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function checkKey(key: KvKey): void {
  if (typeof key === 'number' ? !Number.isSafeInteger(key) : typeof key !== 'string') {
    throw new KvAdapterError(`${String(key)} is not a valid key: use an integer or a text`);
  }
}

type Entry = { readonly bytes: Uint8Array; decoded?: { readonly value: unknown } };

/** One key's change that is in memory but not yet known to be on disk, with what to fall back to. */
type Mutation = { readonly box: MemoryBox<unknown>; readonly key: KvKey; prev: Entry | undefined };

type Gate = { box: KvBox<unknown> | undefined; waiting: number; tail: Promise<unknown> };

/** An action waiting for its turn in a tab session, with what to do when the session cannot start. */
type Turn = {
  readonly run: (box: MemoryBox<unknown>) => void;
  readonly fail: (error: unknown) => void;
  /** The action only reads. */
  readonly reads: boolean;
};

/** The actions on one box waiting for, or running in, a session that holds the tab lock. */
type Session = { readonly turns: Turn[]; active: boolean };

type PendingWrite = {
  readonly box: MemoryBox<unknown>;
  readonly changes: readonly KvChange[];
  readonly mutations: readonly Mutation[];
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
};

/**
 * The store over any durable backend. Writes apply to memory when issued and are queued for the disk;
 * writes issued while the disk is busy go down together in one batch, in issue order. A batch the disk
 * refuses is taken back out of memory, key by key, unless a later write to the same key is still on its
 * way, so memory never shows a value the disk will not hold.
 *
 * With a `tabs` lock the store shares its database with the same store in other tabs. Actions on a box
 * then run in sessions that hold the box's lock: a session first brings the box up to date when another
 * tab changed it on disk, runs every action waiting for the box, and lets go only once their writes are
 * on disk. So a tab never writes a box from a memory that misses another tab's change (two tabs adding a
 * cart line each keep both lines), at the price of one version read per session. A session of reads
 * only takes the lock when that version read finds another tab's change: reads on a busy phone then do
 * not wait for the lock's answer, which comes as a task of its own.
 */
export class TypedKvStore implements KvStore {
  private readonly registry = new AdapterRegistry();
  private readonly boxes = new Map<string, Promise<MemoryBox<unknown>>>();
  private readonly gates = new Map<string, Gate>();
  private readonly sessions = new Map<string, Session>();
  private queue: PendingWrite[] = [];
  private flushing = false;

  constructor(
    private readonly backend: KvBackend,
    private readonly tabs?: TabLock,
  ) {}

  registerAdapter(adapter: RecordAdapter): void {
    this.registry.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.registry.has(typeId);
  }

  openBox<T>(name: string, accepts: BoxGuard<T>): Promise<KvBox<T>> {
    return this.openMemoryBox(name, accepts) as Promise<KvBox<T>>;
  }

  private openMemoryBox(name: string, accepts: BoxGuard<unknown>): Promise<MemoryBox<unknown>> {
    let opening = this.boxes.get(name);
    if (!opening) {
      const started = this.backend
        .readBoxWithVersion(name)
        .then(({ version, entries }) => new MemoryBox(name, entries, version, this, accepts));
      opening = started;
      this.boxes.set(name, started);
      // A box that failed to open may be opened again later.
      started.catch(() => {
        if (this.boxes.get(name) === started) this.boxes.delete(name);
      });
    }
    return opening;
  }

  inBox<T, R>(name: string, accepts: BoxGuard<T>, action: (box: KvBox<T>) => R): Promise<Awaited<R>> {
    if (this.tabs !== undefined) return this.inSession(name, accepts, action, this.tabs);
    let gate = this.gates.get(name);
    if (!gate) {
      gate = { box: undefined, waiting: 0, tail: Promise.resolve() };
      this.gates.set(name, gate);
    }
    const open = gate.box as KvBox<T> | undefined;
    if (open && gate.waiting === 0) {
      try {
        return Promise.resolve(action(open)) as Promise<Awaited<R>>;
      } catch (error) {
        return Promise.reject(error);
      }
    }
    const state = gate;
    state.waiting += 1;
    // The step answers a wrapper, so the gate moves on as soon as the action returns, not when its
    // promise settles.
    const step = state.tail.then(async () => {
      try {
        const box = (state.box as KvBox<T> | undefined) ?? (await this.openBox(name, accepts));
        state.box = box as KvBox<unknown>;
        return { result: action(box) };
      } finally {
        state.waiting -= 1;
      }
    });
    state.tail = step.then(
      () => undefined,
      () => undefined,
    );
    return step.then((wrapped) => wrapped.result) as Promise<Awaited<R>>;
  }

  readInBox<T, R>(name: string, accepts: BoxGuard<T>, read: (box: KvBoxReader<T>) => R): Promise<Awaited<R>> {
    return this.tabs ? this.inSession(name, accepts, read, this.tabs, true) : this.inBox(name, accepts, read);
  }

  /** Queues the action for the box's next (or current) session under the tab lock. */
  private inSession<T, R>(
    name: string,
    accepts: BoxGuard<T>,
    action: (box: KvBox<T>) => R,
    tabs: TabLock,
    reads = false,
  ): Promise<Awaited<R>> {
    let session = this.sessions.get(name);
    if (!session) {
      session = { turns: [], active: false };
      this.sessions.set(name, session);
    }
    const result = new Promise<Awaited<R>>((resolve, reject) => {
      (session as Session).turns.push({
        run: (box) => {
          try {
            resolve(action(box as unknown as KvBox<T>) as Awaited<R>);
          } catch (error) {
            reject(error);
          }
        },
        fail: reject,
        reads,
      });
    });
    if (!session.active) this.startSession(name, accepts as BoxGuard<unknown>, session, tabs);
    return result;
  }

  private startSession(name: string, accepts: BoxGuard<unknown>, session: Session, tabs: TabLock): void {
    session.active = true;
    const locked = async () => {
      const box = await this.openMemoryBox(name, accepts);
      const version = await this.backend.readVersion(name);
      if (version !== box.version) box.reload(await this.backend.readBox(name), version);
      // Actions issued while the writes of earlier ones go down join the session, so a burst of taps
      // takes the lock once.
      while (session.turns.length > 0) {
        for (const turn of session.turns.splice(0)) turn.run(box);
        await box.writesSettled();
      }
    };
    // A session of reads runs them on memory, without the lock, when memory holds what the disk does: a box
    // opened for them was read from the disk just now, an open one when its version there is still the one
    // memory reflects (every batch a tab writes counts one more in the same transaction, and a tab writes
    // only within a locked session). The first action that may write waits for the lock with what follows.
    const work = async () => {
      if (session.turns.every((turn) => turn.reads)) {
        const opened = this.boxes.has(name);
        const box = await this.openMemoryBox(name, accepts);
        if (!opened || (await this.backend.readVersion(name)) === box.version)
          while (session.turns[0]?.reads) session.turns.shift()?.run(box);
        if (session.turns.length === 0) return;
      }
      await tabs.exclusive(name, locked);
    };
    work()
      .catch((error: unknown) => {
        for (const turn of session.turns.splice(0)) turn.fail(error);
      })
      .finally(() => {
        session.active = false;
        if (session.turns.length > 0) this.startSession(name, accepts, session, tabs);
      });
  }

  /** @internal */
  encode(value: unknown): Uint8Array {
    return encodeValue(value, this.registry);
  }

  /** @internal */
  decode(bytes: Uint8Array): unknown {
    return decodeValue(bytes, this.registry);
  }

  /** @internal */
  submit(
    box: MemoryBox<unknown>,
    changes: readonly KvChange[],
    mutations: readonly Mutation[],
  ): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.queue.push({ box, changes, mutations, resolve, reject });
      void this.flush();
    });
  }

  private async flush(): Promise<void> {
    if (this.flushing) return;
    this.flushing = true;
    try {
      while (this.queue.length > 0) {
        const batch = this.queue;
        this.queue = [];
        try {
          await this.backend.apply(batch.flatMap((write) => write.changes));
        } catch (error) {
          for (const write of batch) {
            for (const mutation of write.mutations) mutation.box.revert(mutation);
            write.reject(error);
          }
          continue;
        }
        // The backend counted one version for each box the batch touched.
        const changed = new Set<MemoryBox<unknown>>();
        for (const write of batch) if (write.changes.length > 0) changed.add(write.box);
        for (const box of changed) box.countVersion();
        for (const write of batch) {
          for (const mutation of write.mutations) mutation.box.settle(mutation);
          write.resolve();
        }
      }
    } finally {
      this.flushing = false;
    }
  }
}

class MemoryBox<T> implements KvBox<T> {
  private readonly entries = new Map<KvKey, Entry>();
  private readonly sortedKeys: KvKey[] = [];
  private readonly inFlight = new Map<KvKey, Mutation[]>();
  private readonly unsettled = new Set<Promise<void>>();
  private nextKey = 0;

  constructor(
    readonly name: string,
    stored: readonly KvStoredEntry[],
    /** The box's version on disk that memory reflects. */
    public version: number,
    private readonly store: TypedKvStore,
    private readonly accepts: BoxGuard<T>,
  ) {
    this.load(stored);
  }

  private load(stored: readonly KvStoredEntry[], previous?: ReadonlyMap<KvKey, Entry>): void {
    for (const { key, bytes } of stored) {
      // An unchanged value keeps its decoded object, so reads with no change in between still answer it.
      const old = previous?.get(key);
      this.entries.set(key, old !== undefined && sameBytes(old.bytes, bytes) ? old : { bytes });
      this.sortedKeys.push(key);
      this.bumpNextKey(key);
    }
    this.sortedKeys.sort(compareKeys);
  }

  /** Replaces memory by what another tab left on disk. */
  reload(stored: readonly KvStoredEntry[], version: number): void {
    const previous = new Map(this.entries);
    this.entries.clear();
    this.sortedKeys.length = 0;
    this.load(stored, previous);
    this.version = version;
  }

  /** One more batch of this box reached the disk. */
  countVersion(): void {
    this.version += 1;
  }

  /** Settles once every write issued so far has reached the disk or been refused. */
  async writesSettled(): Promise<void> {
    while (this.unsettled.size > 0) await Promise.allSettled([...this.unsettled]);
  }

  get length(): number {
    return this.sortedKeys.length;
  }

  keys(): KvKey[] {
    return this.sortedKeys.slice();
  }

  get(key: KvKey): T | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.decoded) return entry.decoded.value as T;
    let value: unknown;
    try {
      value = this.store.decode(entry.bytes);
    } catch (error) {
      if (error instanceof KvFormatError) {
        throw new KvFormatError(
          `Cannot read the value under ${String(key)} in "${this.name}": ${error.message}`,
        );
      }
      throw error;
    }
    if (!this.accepts(value)) {
      throw new KvFormatError(`The value under ${String(key)} in "${this.name}" is not of the box's kind`);
    }
    entry.decoded = { value };
    return value;
  }

  values(): T[] {
    return this.sortedKeys.map((key) => this.get(key) as T);
  }

  put(key: KvKey, value: T): Promise<void> {
    let bytes: Uint8Array;
    try {
      checkKey(key);
      bytes = this.encodeChecked(value);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.write(key, bytes);
  }

  add(value: T): Promise<number> {
    let bytes: Uint8Array;
    try {
      bytes = this.encodeChecked(value);
    } catch (error) {
      return Promise.reject(error);
    }
    const key = this.nextKey;
    return this.write(key, bytes).then(() => key);
  }

  delete(key: KvKey): Promise<void> {
    if (!this.entries.has(key)) return this.submit([], []);
    return this.submit([{ kind: 'delete', box: this.name, key }], [this.change(key, undefined)]);
  }

  clear(): Promise<void> {
    const mutations = this.keys().map((key) => this.change(key, undefined));
    return this.submit([{ kind: 'clear', box: this.name }], mutations);
  }

  private submit(changes: readonly KvChange[], mutations: readonly Mutation[]): Promise<void> {
    const written = this.store.submit(this as MemoryBox<unknown>, changes, mutations);
    const tracked = written.then(
      () => undefined,
      () => undefined,
    );
    this.unsettled.add(tracked);
    void tracked.then(() => this.unsettled.delete(tracked));
    return written;
  }

  /** The disk holds the mutation's value now, which is already the fallback of any later write to the key. */
  settle(mutation: Mutation): void {
    const list = this.inFlight.get(mutation.key);
    if (!list) return;
    const index = list.indexOf(mutation);
    if (index >= 0) list.splice(index, 1);
    if (list.length === 0) this.inFlight.delete(mutation.key);
  }

  /** The disk refused the mutation: a later write to the key takes over its fallback, else memory goes back. */
  revert(mutation: Mutation): void {
    const list = this.inFlight.get(mutation.key);
    const index = list ? list.indexOf(mutation) : -1;
    if (!list || index < 0) return;
    list.splice(index, 1);
    const later = list[index];
    if (later) {
      later.prev = mutation.prev;
      return;
    }
    if (list.length === 0) this.inFlight.delete(mutation.key);
    this.setEntry(mutation.key, mutation.prev);
  }

  private encodeChecked(value: T): Uint8Array {
    if (!this.accepts(value)) {
      throw new KvAdapterError(`The value is not of the kind of box "${this.name}"`);
    }
    return this.store.encode(value);
  }

  private write(key: KvKey, bytes: Uint8Array): Promise<void> {
    this.bumpNextKey(key);
    return this.submit([{ kind: 'put', box: this.name, key, bytes }], [this.change(key, { bytes })]);
  }

  private change(key: KvKey, next: Entry | undefined): Mutation {
    const mutation: Mutation = { box: this as MemoryBox<unknown>, key, prev: this.entries.get(key) };
    this.setEntry(key, next);
    let list = this.inFlight.get(key);
    if (!list) {
      list = [];
      this.inFlight.set(key, list);
    }
    list.push(mutation);
    return mutation;
  }

  private setEntry(key: KvKey, entry: Entry | undefined): void {
    const had = this.entries.has(key);
    if (entry) {
      this.entries.set(key, entry);
      if (!had) this.sortedKeys.splice(this.insertionIndex(key), 0, key);
    } else if (had) {
      this.entries.delete(key);
      this.sortedKeys.splice(this.insertionIndex(key), 1);
    }
  }

  /** Index of the first key not below `key`. */
  private insertionIndex(key: KvKey): number {
    let low = 0;
    let high = this.sortedKeys.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (compareKeys(this.sortedKeys[mid], key) < 0) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  private bumpNextKey(key: KvKey): void {
    if (typeof key === 'number' && key >= this.nextKey) this.nextKey = key + 1;
  }
}
