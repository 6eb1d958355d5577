import { openDB } from 'idb';
import { describe, expect, it, vi } from 'vitest';
import { LocalChannel } from '../../testing/local_channel';
import { SecureStoreError } from './index';
import { WebSecureStore } from './web';

function freshName(): string {
  return `secure_test_${Math.random().toString(36).slice(2)}`;
}

async function rawEntries(name: string): Promise<Map<string, { iv: Uint8Array; data: ArrayBuffer }>> {
  const db = await openDB(name);
  const keys = (await db.getAllKeys('entries')) as string[];
  const values = await db.getAll('entries');
  db.close();
  return new Map(keys.map((k, i) => [k, values[i]]));
}

describe('WebSecureStore', () => {
  it('reads back what it wrote, also from a new instance, and answers undefined for absent keys', async () => {
    const name = freshName();
    const store = new WebSecureStore(name);
    expect(await store.read('token')).toBeUndefined();
    await store.write('token', 'eyJ.токен.sig');
    await store.write('onboard', 'true');
    expect(await store.read('token')).toBe('eyJ.токен.sig');

    const restarted = new WebSecureStore(name);
    expect(await restarted.read('token')).toBe('eyJ.токен.sig');
    expect(await restarted.read('onboard')).toBe('true');
  });

  it('keeps only ciphertext on disk, under a key that cannot be exported', async () => {
    const name = freshName();
    const store = new WebSecureStore(name);
    await store.write('token', 'secret-bearer-token');
    const entry = (await rawEntries(name)).get('token');
    expect(entry).toBeDefined();
    const stored = new TextDecoder().decode(new Uint8Array(entry!.data));
    expect(stored).not.toContain('secret-bearer-token');

    const db = await openDB(name);
    const key = (await db.get('keys', 'master')) as CryptoKey;
    db.close();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('applies operations in call order without awaiting in between', async () => {
    const store = new WebSecureStore(freshName());
    void store.write('token', 'first');
    void store.write('token', 'second');
    const afterWrites = store.read('token');
    void store.delete('onboard');
    expect(await afterWrites).toBe('second');
  });

  it('deletes one key or all of them', async () => {
    const store = new WebSecureStore(freshName());
    await store.write('token', 't');
    await store.write('onboard', 'true');
    await store.write('obd_onboard', 'true');
    await store.delete('obd_onboard');
    expect(await store.read('obd_onboard')).toBeUndefined();
    expect(await store.read('token')).toBe('t');
    await store.deleteAll();
    expect(await store.read('token')).toBeUndefined();
    expect(await store.read('onboard')).toBeUndefined();
    await store.write('token', 'again');
    expect(await store.read('token')).toBe('again');
  });

  it.each([
    [
      'a damaged ciphertext',
      (e: Map<string, { iv: Uint8Array; data: ArrayBuffer }>) => {
        const entry = e.get('token')!;
        const data = new Uint8Array(entry.data.slice(0));
        data[0] ^= 1;
        return { key: 'token', value: { iv: entry.iv, data: data.buffer } };
      },
    ],
    [
      'an entry moved to another key',
      (e: Map<string, { iv: Uint8Array; data: ArrayBuffer }>) => ({
        key: 'onboard',
        value: e.get('token')!,
      }),
    ],
  ])('refuses %s', async (_case, tamper) => {
    const name = freshName();
    const store = new WebSecureStore(name);
    await store.write('token', 'secret');
    const { key, value } = tamper(await rawEntries(name));
    const db = await openDB(name);
    await db.put('entries', value, key);
    db.close();
    const reader = new WebSecureStore(name);
    await expect(reader.read(key)).rejects.toThrow(SecureStoreError);
    // A refused value is not remembered as anything: the next read refuses it again.
    await expect(reader.read(key)).rejects.toThrow(SecureStoreError);
  });
});

/** Two tabs of the app on one database, each with its own store and channel. */
function twoTabs(subtle: SubtleCrypto = crypto.subtle) {
  const name = freshName();
  const Channel = LocalChannel as unknown as typeof BroadcastChannel;
  return {
    here: new WebSecureStore(name, subtle, Channel),
    there: new WebSecureStore(name, crypto.subtle, Channel),
  };
}

describe('WebSecureStore memory', () => {
  it('answers what it read before without the disk or a decryption, and a key written since anew', async () => {
    const decrypt = vi.spyOn(crypto.subtle, 'decrypt');
    const get = vi.spyOn(IDBObjectStore.prototype, 'get');
    const { here, there } = twoTabs();
    await there.write('token', 'from-disk');
    expect(await here.read('token')).toBe('from-disk');
    expect(await here.read('onboard')).toBeUndefined();
    const [gets, decryptions] = [get.mock.calls.length, decrypt.mock.calls.length];

    expect(await here.read('token')).toBe('from-disk');
    expect(await here.read('onboard')).toBeUndefined();
    expect([get.mock.calls.length, decrypt.mock.calls.length]).toEqual([gets, decryptions]);
    await here.write('onboard', 'true');
    expect(await here.read('onboard')).toBe('true');
  });

  it.each([
    ['a write', (s: WebSecureStore) => s.write('token', 'signed-in-there'), 'signed-in-there'],
    ['a delete', (s: WebSecureStore) => s.delete('token'), undefined],
    ['a sign-out', (s: WebSecureStore) => s.deleteAll(), undefined],
  ])('sees %s in another tab at its next read', async (_case, change, expected) => {
    const { here, there } = twoTabs();
    await here.write('token', 'signed-in-here');
    expect(await here.read('token')).toBe('signed-in-here');
    const sentBefore = LocalChannel.sent.length;
    await change(there);
    expect(await here.read('token')).toBe(expected);
    // The other tabs hear that something changed, never what.
    const told = LocalChannel.sent.slice(sentBefore);
    expect(told.length).toBeGreaterThan(0);
    expect(told.every((m) => m === 1)).toBe(true);
  });

  it('keeps nothing a read saw while another tab changed the entry', async () => {
    let letGo = () => {};
    let decrypting = false;
    const held = new Promise<void>((resolve) => {
      letGo = resolve;
    });
    const slow = {
      encrypt: crypto.subtle.encrypt.bind(crypto.subtle),
      generateKey: crypto.subtle.generateKey.bind(crypto.subtle),
      decrypt: async (...args: Parameters<SubtleCrypto['decrypt']>) => {
        decrypting = true;
        await held;
        return crypto.subtle.decrypt(...args);
      },
    } as unknown as SubtleCrypto;
    const { here, there } = twoTabs(slow);
    await there.write('token', 'old');
    const reading = here.read('token');
    // The read has its entry from the disk and is decrypting it when the other tab writes.
    await vi.waitFor(() => expect(decrypting).toBe(true));
    await there.write('token', 'new');
    letGo();
    expect(await reading).toBe('old');
    expect(await here.read('token')).toBe('new');
  });

  it('keeps call order over remembered values', async () => {
    const { here } = twoTabs();
    await here.write('token', 'first');
    expect(await here.read('token')).toBe('first');
    void here.write('token', 'second');
    const afterWrite = here.read('token');
    void here.delete('onboard');
    void here.deleteAll();
    const afterDeleteAll = here.read('token');
    void here.write('token', 'third');
    const afterLastWrite = here.read('token');
    expect([await afterWrite, await afterDeleteAll, await afterLastWrite]).toEqual([
      'second',
      undefined,
      'third',
    ]);
  });

  it('without a channel to hear other tabs, reads the disk every time', async () => {
    const name = freshName();
    const here = new WebSecureStore(name, crypto.subtle, null);
    const there = new WebSecureStore(name, crypto.subtle, null);
    await there.write('token', 'old');
    expect(await here.read('token')).toBe('old');
    await there.write('token', 'new');
    expect(await here.read('token')).toBe('new');
  });
});
