import { type IDBPDatabase, openDB } from 'idb';
import type { KvBackend, KvChange, KvKey, KvStore, KvStoredEntry, TabLock } from './index';
import { TypedKvStore } from './typed_kv_store';

const ENTRIES = 'entries';

/** The default database of the app's local store. */
export const LOCAL_STORE_DATABASE = 'velmora_local_store';

/**
 * IndexedDB as the durable layer: one object store whose keys are `[box, key]`, so a box is a key range
 * and opening a new box never needs a schema upgrade while another tab holds the database open. The key
 * `[box]` itself, just below the box's range, counts the batches that changed the box, so a tab can tell
 * whether another tab wrote it since it last looked.
 */
export class IdbKvBackend implements KvBackend {
  private database: Promise<IDBPDatabase> | undefined;

  constructor(private readonly databaseName: string = LOCAL_STORE_DATABASE) {}

  async readBox(box: string): Promise<KvStoredEntry[]> {
    const db = await this.open();
    const tx = db.transaction(ENTRIES, 'readonly');
    const range = boxRange(box);
    const [keys, values] = await Promise.all([tx.store.getAllKeys(range), tx.store.getAll(range), tx.done]);
    return entriesOf(keys, values);
  }

  async readVersion(box: string): Promise<number> {
    const db = await this.open();
    return versionOf(await db.get(ENTRIES, [box]));
  }

  /** One transaction: at start-up every open box waits for the phone's busy thread once, not twice. */
  async readBoxWithVersion(box: string): Promise<{ version: number; entries: KvStoredEntry[] }> {
    const db = await this.open();
    const tx = db.transaction(ENTRIES, 'readonly');
    const range = boxRange(box);
    const [version, keys, values] = await Promise.all([
      tx.store.get([box]),
      tx.store.getAllKeys(range),
      tx.store.getAll(range),
      tx.done,
    ]);
    return { version: versionOf(version), entries: entriesOf(keys, values) };
  }

  async apply(changes: readonly KvChange[]): Promise<void> {
    if (changes.length === 0) return;
    const db = await this.open();
    const tx = db.transaction(ENTRIES, 'readwrite');
    const requests: Promise<unknown>[] = changes.map((change) => {
      if (change.kind === 'put') return tx.store.put(change.bytes, [change.box, change.key]);
      if (change.kind === 'delete') return tx.store.delete([change.box, change.key]);
      return tx.store.delete(boxRange(change.box));
    });
    for (const box of new Set(changes.map((c) => c.box))) {
      requests.push(tx.store.get([box]).then((v) => tx.store.put(versionOf(v) + 1, [box])));
    }
    await Promise.all([...requests, tx.done]);
  }

  private open(): Promise<IDBPDatabase> {
    if (!this.database) {
      const forget = () => {
        if (this.database === opening) this.database = undefined;
      };
      const opening = openDB(this.databaseName, 1, {
        upgrade(db) {
          db.createObjectStore(ENTRIES);
        },
        // Another tab wants to delete or upgrade the database: step aside and open it again when needed.
        blocking: () => {
          forget();
          void opening.then((db) => db.close());
        },
        // The browser closed the connection (site data cleared, disk gone): the next use opens it afresh.
        terminated: forget,
      });
      this.database = opening;
      opening.catch(forget);
    }
    return this.database;
  }
}

function boxRange(box: string): IDBKeyRange {
  // `[box]` (the version, left out) sorts before every `[box, key]` and `[box, []]` after them: arrays
  // sort above numbers and texts.
  return IDBKeyRange.bound([box], [box, []], true, false);
}

function entriesOf(keys: readonly IDBValidKey[], values: readonly unknown[]): KvStoredEntry[] {
  return keys.map((compound, index) => ({
    key: (compound as [string, KvKey])[1],
    bytes: asBytes(values[index]),
  }));
}

function versionOf(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;
}

type LockManagerLike = {
  request<R>(name: string, options: { mode: 'exclusive' }, work: () => Promise<R>): Promise<R>;
};

/**
 * The browser's own lock between tabs (Web Locks), one per database and box; null where the browser has
 * none (an insecure page), which leaves the store to one tab.
 */
export function webTabLock(databaseName: string): TabLock | null {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  if (locks === undefined) return null;
  return {
    exclusive: (box, work) => locks.request(`${databaseName}/${box}`, { mode: 'exclusive' }, work),
  };
}

/** A value that is not bytes (written by something else) becomes empty bytes, which fail their read. */
function asBytes(value: unknown): Uint8Array {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return new Uint8Array(0);
}

/** The local store in IndexedDB, kept consistent with the same store in the browser's other tabs. */
export function createWebKvStore(databaseName: string = LOCAL_STORE_DATABASE): KvStore {
  return new TypedKvStore(new IdbKvBackend(databaseName), webTabLock(databaseName) ?? undefined);
}
