/**
 * The embedded key-value store: named boxes of typed records.
 *
 * Values are written through registered record adapters into a compact byte form and read back through
 * the same adapters. An open box keeps its entries in memory, so reads answer at once and two reads with
 * no write in between answer the same object; writes change memory at once and reach the disk in the
 * order they were issued.
 */

/** Key of a box entry: integers assigned by the store in increasing order, or keys given by the caller. */
export type KvKey = number | string;

/** Writes one record's values in its layout order. */
export interface RecordWriter {
  /** Writes the value's kind, then the value: absent, integer, text, boolean, list, or registered record. */
  writeTagged(value: unknown): void;
  /** Writes a bare 64-bit signed integer (must be a safe integer). */
  writeInt(value: number): void;
  /** Writes a bare text. */
  writeText(value: string): void;
  /** Writes a bare boolean. */
  writeBool(value: boolean): void;
}

/** Reads one record's values in its layout order; every read fails on data that ends early. */
export interface RecordReader {
  /** Answers whatever tagged value was written (`undefined` for absent, a record for a nested record). */
  readTagged(): unknown;
  readInt(): number;
  readText(): string;
  readBool(): boolean;
}

/** Writes and reads the records of one kind; `typeId` is unique among the registered adapters. */
export interface RecordAdapter<T extends object = object> {
  readonly typeId: number;
  /** True for the values this adapter writes (the writer picks the adapter of a record by it). */
  handles(value: unknown): value is T;
  write(writer: RecordWriter, record: T): void;
  read(reader: RecordReader): T;
}

/** A named box of values of one kind, kept in memory and listed in ascending key order. */
export interface KvBox<T> {
  readonly name: string;
  readonly length: number;
  /** The keys in ascending order (integers before texts). */
  keys(): KvKey[];
  /** The value under `key`, `undefined` when absent; a stored value that cannot be read throws. */
  get(key: KvKey): T | undefined;
  /** Every value in key order; throws when one of them cannot be read. */
  values(): T[];
  /**
   * Puts `value` under `key`. Memory changes before this returns, so every later read sees it; the
   * promise settles once the value is on disk. A value that cannot be written rejects and changes nothing.
   */
  put(key: KvKey, value: T): Promise<void>;
  /** Puts `value` under the next store-assigned key and answers that key once the value is on disk. */
  add(value: T): Promise<number>;
  delete(key: KvKey): Promise<void>;
  clear(): Promise<void>;
}

/** What an action that only reads sees of a box. */
export type KvBoxReader<T> = Pick<KvBox<T>, 'name' | 'length' | 'keys' | 'get' | 'values'>;

/** Tells whether a value read from a box is of the box's kind. */
export type BoxGuard<T> = (value: unknown) => value is T;

export interface KvStore {
  /** Registers an adapter; a second adapter with the same `typeId` is refused with `KvAdapterError`. */
  registerAdapter(adapter: RecordAdapter): void;
  isAdapterRegistered(typeId: number): boolean;
  /**
   * Opens a box, loading its entries from disk; opening an open box answers the open box. A value that
   * `accepts` refuses fails its read.
   */
  openBox<T>(name: string, accepts: BoxGuard<T>): Promise<KvBox<T>>;
  /**
   * Runs `action` with the open box, opening it first when needed, and answers what `action` answers.
   * Actions on one box start in the order they were issued; on an open box with none waiting the action
   * runs before `inBox` returns. So a read and a write done inside one action never interleave with
   * another action's, while the disk writes it starts are not waited for before the next action runs.
   */
  inBox<T, R>(name: string, accepts: BoxGuard<T>, action: (box: KvBox<T>) => R): Promise<Awaited<R>>;
  /**
   * As `inBox`, for an action that only reads: in the same order with the other actions on the box, and
   * seeing every change another tab had finished before it was issued, but answered from memory without
   * waiting for the box's turn among the tabs when the disk holds what memory holds.
   */
  readInBox<T, R>(name: string, accepts: BoxGuard<T>, read: (box: KvBoxReader<T>) => R): Promise<Awaited<R>>;
}

/** One change of the durable layer; a batch of changes is applied atomically. */
export type KvChange =
  | { readonly kind: 'put'; readonly box: string; readonly key: KvKey; readonly bytes: Uint8Array }
  | { readonly kind: 'delete'; readonly box: string; readonly key: KvKey }
  | { readonly kind: 'clear'; readonly box: string };

export type KvStoredEntry = { readonly key: KvKey; readonly bytes: Uint8Array };

/** The durable layer under `KvStore`: byte values per box and key. */
export interface KvBackend {
  /** Every entry of a box in ascending key order. */
  readBox(box: string): Promise<KvStoredEntry[]>;
  /** How many batches have changed the box so far (0 for a box never written). */
  readVersion(box: string): Promise<number>;
  /** The box's version and its entries, read together: what opening a box reads. */
  readBoxWithVersion(box: string): Promise<{ version: number; entries: KvStoredEntry[] }>;
  /**
   * Applies the changes in order, all or none, and counts one more version for every box they touch;
   * settles once they are durable.
   */
  apply(changes: readonly KvChange[]): Promise<void>;
}

/**
 * Keeps the stores of several tabs over one database from acting on a box at the same time: `exclusive`
 * runs `work` once no other tab runs work for the same box, and holds the others off until it settles.
 */
export interface TabLock {
  exclusive<R>(box: string, work: () => Promise<R>): Promise<R>;
}

export { KvAdapterError, KvFormatError } from './errors';
