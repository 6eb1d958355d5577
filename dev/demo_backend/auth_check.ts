/**
 * Sessions of the demo backend: the bearer tokens its sign-in issued and the customer each belongs to.
 * Signed-in endpoints of every group check the "Authorization" header here; a request without a token
 * the demo issued is answered 401 (`unauthorized` of the envelope), as the real backend answers it.
 */
import { seedWith } from './db';
import { demoProfile } from './fixtures/user_info_response';
import { sha256Hex } from './sha256';

/** The seeded demo account, the one a fresh demo signs in to. */
export const DEMO_CUSTOMER_ID = demoProfile.customerid;

/** How long a replaced token keeps working, so requests already on their way at a renewal still pass. */
const RENEWAL_GRACE_MS = 60_000;

type Session = { readonly customerid: number; expiresAt: number | null };

/** Sessions by the SHA-256 of their token: the tokens themselves are kept nowhere, here or on disk. */
const sessions = new Map<string, Session>();

const digestOf = (token: string) => sha256Hex(token);
const isDigest = (key: string) => /^[0-9a-f]{64}$/.test(key);

// The browser demo keeps its sessions across page reloads, so a signed-in demo stays signed in; tests
// always start from no session.
const SESSIONS_KEY = 'velmora.demo.sessions';
let persistent: Storage | undefined = import.meta.env.MODE === 'test' ? undefined : globalThis.localStorage;

function save(): void {
  if (persistent === undefined) return;
  try {
    persistent.setItem(SESSIONS_KEY, JSON.stringify([...sessions]));
  } catch {
    // A full or blocked storage only costs the session after a reload.
  }
}

function restore(): void {
  if (persistent === undefined) return;
  let migrated = false;
  try {
    const saved = JSON.parse(persistent.getItem(SESSIONS_KEY) ?? '[]') as [string, Session][];
    for (const [key, session] of saved) {
      if (typeof key !== 'string' || !Number.isInteger(session?.customerid)) continue;
      // An entry saved by an earlier demo under its token is kept under the token's digest instead.
      migrated ||= !isDigest(key);
      sessions.set(isDigest(key) ? key : digestOf(key), session);
    }
  } catch {
    // An unreadable entry starts the demo signed out.
  }
  if (migrated) save();
}

/** Keeps the sessions in `storage` from now on, starting from what it holds (tests; the browser's own). */
export function keepSessionsIn(storage: Storage | undefined): void {
  persistent = storage;
  sessions.clear();
  restore();
}

let restored = false;
seedWith(() => {
  sessions.clear();
  if (restored) save();
  else restore();
  restored = true;
});

function randomHex(bytes: number): string {
  const buf = new Uint8Array(bytes);
  crypto.getRandomValues(buf);
  return Array.from(buf, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Opens a session for a customer and returns its bearer token. */
export function issueToken(customerid: number): string {
  const token = `demo.${randomHex(24)}`;
  sessions.set(digestOf(token), { customerid, expiresAt: null });
  save();
  return token;
}

/** A fresh session of the seeded demo account (for tests of signed-in endpoints). */
export function demoUserToken(): string {
  return issueToken(DEMO_CUSTOMER_ID);
}

/** Replaces a session's token by a new one; the old one keeps working for a short grace period. */
export function renewToken(token: string): string | null {
  const session = sessionOf(token);
  if (session === null) return null;
  session.expiresAt = Math.min(session.expiresAt ?? Number.POSITIVE_INFINITY, Date.now() + RENEWAL_GRACE_MS);
  return issueToken(session.customerid);
}

/** Ends a session at once. */
export function revokeToken(token: string): void {
  if (sessions.delete(digestOf(token))) save();
}

function sessionOf(token: string): Session | null {
  const digest = digestOf(token);
  const session = sessions.get(digest);
  if (session === undefined) return null;
  if (session.expiresAt !== null && session.expiresAt <= Date.now()) {
    sessions.delete(digest);
    save();
    return null;
  }
  return session;
}

/** The bearer token a request carries, or null. */
export function bearerOf(request: Request): string | null {
  const match = /^Bearer (\S+)$/.exec(request.headers.get('authorization') ?? '');
  return match === null ? null : match[1];
}

/** The customer a request is signed in as, or null without a token the demo issued. */
export function customerOf(request: Request): number | null {
  const token = bearerOf(request);
  return token === null ? null : (sessionOf(token)?.customerid ?? null);
}

/** Whether a request carries a token the demo issued and that has not expired. */
export function isSignedIn(request: Request): boolean {
  return customerOf(request) !== null;
}
