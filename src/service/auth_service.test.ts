import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthProviderError } from '../platform/firebase_auth';
import { createFakeFirebaseAuthPlatform } from '../platform/firebase_auth/fake';
import { FirebaseApi, generateNonce, LOGIN_CANCELLED, NONCE_ALPHABET, sha256ofString } from './auth_service';

let log: string[];

beforeEach(() => {
  log = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    log.push(parts.map(String).join(' '));
  });
});

function setUp() {
  const platform = createFakeFirebaseAuthPlatform();
  return { platform, api: new FirebaseApi(platform) };
}

describe('e-mail and password', () => {
  it('creates a user, then signs the same user in', async () => {
    const { platform, api } = setUp();
    const created = await api.signUpEmailPass('bat@example.mn', 'нууц-үг-1');
    const signedIn = await api.signEmailPass('bat@example.mn', 'нууц-үг-1');
    expect(signedIn.user.uid).toBe(created.user.uid);
    expect(platform.auth.currentUid).toBe(created.user.uid);
  });

  it.each([
    ['a wrong password', 'wrong', 'wrong-password'],
    ['an unknown user', undefined, 'user-not-found'],
  ])('passes the service error of %s to the caller unchanged', async (_case, password, code) => {
    const { api } = setUp();
    if (password !== undefined) await api.signUpEmailPass('bat@example.mn', 'right');
    const failure = await api
      .signEmailPass(password ? 'bat@example.mn' : 'nobody@example.mn', 'x')
      .catch((e) => e);
    expect(failure).toBeInstanceOf(AuthProviderError);
    expect(failure.code).toBe(code);
  });

  it('sends the reset mail', async () => {
    const { platform, api } = setUp();
    await api.signUpEmailPass('bat@example.mn', 'right');
    await api.resetPassword('bat@example.mn');
    expect(platform.auth.resetMails).toEqual(['bat@example.mn']);
  });

  it('writes no e-mail address to the console', async () => {
    const { api } = setUp();
    await api.signUpEmailPass('dorj@example.mn', 'pass-123');
    await api.resetPassword('dorj@example.mn');
    expect(log).toEqual(['User created', 'Password reset mail requested']);
    expect(log.join('\n')).not.toMatch(/@example\.mn/);
  });
});

describe('signInWithGoogle', () => {
  it('fails with the plain text "Login cancelled" when the picker is closed, and signs nobody in', async () => {
    const { platform, api } = setUp();
    platform.google.answer = null;
    const failure = await api.signInWithGoogle().catch((e: unknown) => e);
    expect(failure).toBe(LOGIN_CANCELLED);
    expect(typeof failure).toBe('string');
    expect(platform.auth.credentials).toEqual([]);
    expect(platform.auth.currentUid).toBeNull();
  });

  it('signs in with a credential made of both tokens of the chosen account', async () => {
    const { platform, api } = setUp();
    platform.google.answer = { accessToken: 'ya29.a0', idToken: 'eyJhbGciOi' };
    const credential = await api.signInWithGoogle();
    expect(platform.auth.credentials).toEqual([
      { providerId: 'google.com', accessToken: 'ya29.a0', idToken: 'eyJhbGciOi' },
    ]);
    expect(credential.user.providerIds).toEqual(['google.com']);
  });
});

describe('signInWithFacebook', () => {
  it('asks for e-mail and public profile with the hashed nonce, then signs in with the access token', async () => {
    const { platform, api } = setUp();
    const credential = await api.signInWithFacebook();
    const [login] = platform.facebook.logins;
    expect(login).toMatchObject({
      permissions: ['email', 'public_profile'],
      loginBehavior: 'nativeWithFallback',
      loginTracking: 'enabled',
    });
    expect(login.nonce).toMatch(/^[0-9a-f]{64}$/);
    expect(platform.auth.credentials).toEqual([{ providerId: 'facebook.com', accessToken: 'fb-access' }]);
    expect(credential.user.providerIds).toEqual(['facebook.com']);
  });

  it('sends the SHA-256 of the nonce drawn from the random generator', async () => {
    const platform = createFakeFirebaseAuthPlatform();
    const bytes = Uint8Array.from({ length: 32 }, (_, i) => i * 8 + 3);
    const api = new FirebaseApi(platform, () => bytes);
    await api.signInWithFacebook();
    expect(platform.facebook.logins[0].nonce).toBe(await sha256ofString(generateNonce(() => bytes)));
  });

  it('sends a different hashed nonce on every call', async () => {
    const { platform, api } = setUp();
    await api.signInWithFacebook();
    await api.signInWithFacebook();
    const [first, second] = platform.facebook.logins.map((l) => l.nonce);
    expect(first).not.toBe(second);
  });

  it('fails with the result message and makes no sign-in call when the user cancels', async () => {
    const { platform, api } = setUp();
    platform.facebook.result = { status: 'cancelled', message: 'User cancelled login', accessToken: null };
    await expect(api.signInWithFacebook()).rejects.toThrow(new Error('User cancelled login'));
    expect(platform.auth.credentials).toEqual([]);
  });

  it('turns a failing login into a new exception with the same message', async () => {
    const { platform, api } = setUp();
    const original = new Error('net::ERR_INTERNET_DISCONNECTED');
    platform.facebook.failure = original;
    const failure = await api.signInWithFacebook().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBe(original);
    expect((failure as Error).message).toBe('net::ERR_INTERNET_DISCONNECTED');
  });

  it('logs that the profile arrived without its values', async () => {
    const { api } = setUp();
    await api.signInWithFacebook();
    expect(log).toEqual(['userData received with fields name, email, id']);
  });
});

describe('nonce', () => {
  it('has 32 characters of the 64-character alphabet without W', () => {
    expect(NONCE_ALPHABET).toHaveLength(64);
    expect(NONCE_ALPHABET).not.toContain('W');
    const nonce = generateNonce();
    expect(nonce).toHaveLength(32);
    expect([...nonce].every((c) => NONCE_ALPHABET.includes(c))).toBe(true);
  });

  it('hashes as SHA-256 in lower-case hexadecimal', async () => {
    expect(await sha256ofString('abc')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });
});
