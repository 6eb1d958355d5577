import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import {
  customerOf,
  DEMO_CUSTOMER_ID,
  issueToken,
  keepSessionsIn,
  renewToken,
  revokeToken,
} from './auth_check';
import { resetDemoDb } from './db';
import { sha256Hex } from './sha256';

/** `localStorage` as the browser demo has it, held in memory. */
class MemoryStorage implements Storage {
  readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

const signedIn = (token: string) =>
  customerOf(
    new Request('https://demo.velmora.test/api/user/profile', {
      headers: { authorization: `Bearer ${token}` },
    }),
  );

afterEach(() => {
  keepSessionsIn(undefined);
  resetDemoDb();
});

describe('sha256Hex', () => {
  it.each([
    ['the empty text', ''],
    ['a short text', 'abc'],
    ['55 bytes, the most one block holds', 'a'.repeat(55)],
    ['56 bytes, which needs a second block', 'a'.repeat(56)],
    ['64 bytes', 'b'.repeat(64)],
    ['Cyrillic text', 'Улаанбаатар хот, Сүхбаатар дүүрэг'],
    ['a demo token', 'demo.0123456789abcdef0123456789abcdef0123456789abcdef'],
    ['a long text', 'x'.repeat(10_000)],
  ])('of %s matches the platform digest', (_name, text) => {
    expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });
});

describe('demo sessions in the browser storage', () => {
  it('keep only the digest of a token, and the token works after a reload', () => {
    const storage = new MemoryStorage();
    keepSessionsIn(storage);
    const token = issueToken(DEMO_CUSTOMER_ID);
    const saved = storage.getItem('velmora.demo.sessions') ?? '';
    expect(saved).not.toContain(token);
    expect(saved).not.toContain(token.slice(5, 21));
    expect(saved).toContain(sha256Hex(token));
    keepSessionsIn(storage);
    expect(signedIn(token)).toBe(DEMO_CUSTOMER_ID);
  });

  it('turn sessions an earlier demo saved under their token into digests', () => {
    const storage = new MemoryStorage();
    const old = 'demo.00aa11bb22cc33dd44ee55ff66778899aabbccddeeff00';
    storage.setItem('velmora.demo.sessions', JSON.stringify([[old, { customerid: 7, expiresAt: null }]]));
    keepSessionsIn(storage);
    expect(storage.getItem('velmora.demo.sessions')).not.toContain(old);
    expect(signedIn(old)).toBe(7);
  });

  it('forget a revoked or renewed-out token on disk too', () => {
    const storage = new MemoryStorage();
    keepSessionsIn(storage);
    const first = issueToken(DEMO_CUSTOMER_ID);
    const renewed = renewToken(first);
    expect(renewed).not.toBeNull();
    revokeToken(renewed!);
    keepSessionsIn(storage);
    expect(signedIn(renewed!)).toBeNull();
    const saved = storage.getItem('velmora.demo.sessions') ?? '';
    expect(saved).not.toContain(first);
    expect(saved).not.toContain(sha256Hex(renewed!));
  });

  it('answer nothing for a token that only looks like a digest', () => {
    keepSessionsIn(new MemoryStorage());
    const token = issueToken(DEMO_CUSTOMER_ID);
    expect(signedIn(sha256Hex(token))).toBeNull();
    expect(signedIn(token)).toBe(DEMO_CUSTOMER_ID);
  });
});
