import { type IDBPDatabase, openDB } from 'idb';
import { type SecureStore, SecureStoreError } from './index';

const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER_KEY = 'master';
const IV_BYTES = 12;

/** The default database of the secure store. */
export const SECURE_STORE_DATABASE = 'velmora_secure_store';

type SealedEntry = { readonly iv: Uint8Array; readonly data: ArrayBuffer };

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * Texts encrypted with AES-GCM under a non-extractable key that lives in IndexedDB: script can use the
 * key but never read it out, and what sits on disk is only ciphertext. Each entry has its own random IV
 * and is bound to its key name, so entries cannot be swapped between keys unnoticed.
 *
 * Every request reads the bearer token, and a read from disk (a get, then a decryption) waits on a busy
 * page for tens of milliseconds: what this tab has read is kept in its memory and answered from there.
 * Another tab of the app that writes or deletes says so on a broadcast channel, and this tab then forgets
 * all it kept, so a sign-in or sign-out there applies to the next read here. Without a channel nothing is
 * kept.
 */
export class WebSecureStore implements SecureStore {
  private database: Promise<IDBPDatabase> | undefined;
  private masterKey: Promise<CryptoKey> | undefined;
  private tail: Promise<unknown> = Promise.resolve();
  /**
   * What this tab read, the absent keys included; a write or a delete drops its key until read again, a
   * change in another tab all of it.
   */
  private known = new Map<string, string | undefined>();
  /** Where a tab tells the others it changed an entry: a bare signal, never a key or a value. */
  private readonly channel: BroadcastChannel | undefined;

  constructor(
    private readonly databaseName: string = SECURE_STORE_DATABASE,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
    Channel: typeof BroadcastChannel | null = globalThis.BroadcastChannel ?? null,
  ) {
    if (!Channel) return;
    this.channel = new Channel(`${databaseName}.changes`);
    this.channel.onmessage = () => {
      this.known = new Map();
    };
  }

  read(key: string): Promise<string | undefined> {
    return this.serial(async () => {
      const known = this.known;
      if (known.has(key)) return known.get(key);
      const db = await this.open();
      const sealed = (await db.get(ENTRIES, key)) as SealedEntry | undefined;
      let value: string | undefined;
      if (sealed !== undefined) {
        const cryptoKey = await this.key();
        try {
          const plain = await this.subtle.decrypt(
            { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: utf8Encoder.encode(key) },
            cryptoKey,
            sealed.data,
          );
          value = utf8Decoder.decode(plain);
        } catch {
          throw new SecureStoreError(`The stored value of "${key}" cannot be decrypted`);
        }
      }
      // A read that overlapped another tab's change may have come before it landed: what it saw goes into
      // the memory that change dropped.
      if (this.channel) known.set(key, value);
      return value;
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.serial(async () => {
      this.known.delete(key);
      const cryptoKey = await this.key();
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await this.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: utf8Encoder.encode(key) },
        cryptoKey,
        utf8Encoder.encode(value),
      );
      const sealed: SealedEntry = { iv, data };
      const db = await this.open();
      await db.put(ENTRIES, sealed, key);
      this.channel?.postMessage(1);
    });
  }

  delete(key: string): Promise<void> {
    return this.serial(async () => {
      this.known.delete(key);
      const db = await this.open();
      await db.delete(ENTRIES, key);
      this.channel?.postMessage(1);
    });
  }

  deleteAll(): Promise<void> {
    return this.serial(async () => {
      this.known.clear();
      const db = await this.open();
      await db.clear(ENTRIES);
      this.channel?.postMessage(1);
    });
  }

  /** Runs operations one after another; encryption is asynchronous and would otherwise reorder writes. */
  private serial<R>(operation: () => Promise<R>): Promise<R> {
    const result = this.tail.then(operation);
    this.tail = result.catch(() => undefined);
    return result;
  }

  private open(): Promise<IDBPDatabase> {
    if (!this.database) {
      const opening = openDB(this.databaseName, 1, {
        upgrade(db) {
          db.createObjectStore(KEYS);
          db.createObjectStore(ENTRIES);
        },
      });
      this.database = opening;
      opening.catch(() => {
        if (this.database === opening) this.database = undefined;
      });
    }
    return this.database;
  }

  private key(): Promise<CryptoKey> {
    if (!this.masterKey) {
      const loading = this.loadOrCreateKey();
      this.masterKey = loading;
      loading.catch(() => {
        if (this.masterKey === loading) this.masterKey = undefined;
      });
    }
    return this.masterKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const existing = (await db.get(KEYS, MASTER_KEY)) as CryptoKey | undefined;
    if (existing) return existing;
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored its key meanwhile: keep whichever landed first.
    const tx = db.transaction(KEYS, 'readwrite');
    const raced = (await tx.store.get(MASTER_KEY)) as CryptoKey | undefined;
    if (!raced) await tx.store.put(created, MASTER_KEY);
    await tx.done;
    return raced ?? created;
  }
}
