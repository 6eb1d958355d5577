// The demo identity provider answers as Firebase Authentication does, keeps its accounts with hashed
// passwords, and its sign-ins carry ID tokens the demo backend accepts.
import { describe, expect, it, vi } from 'vitest';
import { AuthProviderError } from '../../src/platform/firebase_auth';
import { tokenProves, verifyIdToken } from '../../src/platform/firebase_auth/fake_id_tokens';
import { FirebaseApi } from '../../src/service/auth_service';
import { DEMO_ACCOUNT, type DemoSocialAccount, facebookAccounts, googleAccounts } from './accounts';
import {
  type AccountChooser,
  createDemoIdentity,
  DEMO_IDENTITY_STORAGE_KEY,
  resetMailText,
} from './demo_identity';

function memoryStorage() {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
  };
}

function setUp(pick: (accounts: readonly DemoSocialAccount[]) => DemoSocialAccount | null = (a) => a[0]) {
  const mails: string[] = [];
  const offered: string[] = [];
  const chooser: AccountChooser = async (provider, accounts) => {
    offered.push(provider);
    return pick(accounts);
  };
  const storage = memoryStorage();
  const identity = createDemoIdentity({ chooser, mailbox: (t) => mails.push(t), storage });
  return { identity, mails, offered, storage, chooser };
}

const codeOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'answered',
    (e: unknown) => (e instanceof AuthProviderError ? e.code : `not a refusal: ${String(e)}`),
  );

describe('e-mail accounts', () => {
  it('signs the seeded account in with its published password', async () => {
    const { auth } = setUp().identity;
    const credential = await auth.signInWithEmailAndPassword(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    expect(credential.user).toMatchObject({ uid: DEMO_ACCOUNT.uid, email: DEMO_ACCOUNT.email });
    expect(credential.isNewUser).toBe(false);
    expect(verifyIdToken(credential.idToken)).toEqual({
      uid: DEMO_ACCOUNT.uid,
      email: DEMO_ACCOUNT.email,
      provider: 'password',
    });
  });

  it.each<[string, string, string, string]>([
    ['a wrong password', DEMO_ACCOUNT.email, 'Velmora2025', 'wrong-password'],
    ['an unknown address', 'nobody@velmora.mn', 'Velmora2026', 'user-not-found'],
    ['no address', '', 'Velmora2026', 'missing-email'],
    ['a malformed address', 'bat@', 'Velmora2026', 'invalid-email'],
    ['no password', DEMO_ACCOUNT.email, '', 'missing-password'],
  ])('sign-in with %s is refused with "%s"', async (_case, email, password, code) => {
    const { auth } = setUp().identity;
    expect(await codeOf(auth.signInWithEmailAndPassword(email, password))).toBe(code);
  });

  it.each<[string, string, string, string]>([
    ['a taken address', DEMO_ACCOUNT.email.toUpperCase(), 'Saraa2026', 'email-already-in-use'],
    ['a short password', 'saraa.b@gmail.com', '12345', 'weak-password'],
    ['a malformed address', 'saraa.b@gmail', 'Saraa2026', 'invalid-email'],
  ])('registration with %s is refused with "%s"', async (_case, email, password, code) => {
    const { auth } = setUp().identity;
    expect(await codeOf(auth.createUserWithEmailAndPassword(email, password))).toBe(code);
  });

  it('a new account is new once, then signs in with its password', async () => {
    const { auth } = setUp().identity;
    const created = await auth.createUserWithEmailAndPassword('saraa.b@gmail.com', 'Saraa2026');
    expect(created.isNewUser).toBe(true);
    expect(created.user.providerIds).toEqual(['password']);
    expect(created.user.uid).toMatch(/^[A-Za-z0-9]{28}$/);
    const again = await auth.signInWithEmailAndPassword('saraa.b@gmail.com', 'Saraa2026');
    expect([again.user.uid, again.isNewUser]).toEqual([created.user.uid, false]);
    expect(again.idToken).not.toBe(created.idToken);
  });

  it('keeps accounts across page loads, with salted password digests only', async () => {
    const first = setUp();
    await first.identity.auth.createUserWithEmailAndPassword('saraa.b@gmail.com', 'Saraa2026');
    const stored = first.storage.items.get(DEMO_IDENTITY_STORAGE_KEY) ?? '';
    expect(stored).not.toContain('Saraa2026');
    expect(stored).not.toContain(DEMO_ACCOUNT.password);
    expect(stored).toMatch(/"salt":"[0-9a-f]{32}"/);
    const reloaded = createDemoIdentity({
      chooser: first.chooser,
      mailbox: () => {},
      storage: first.storage,
    });
    const credential = await reloaded.auth.signInWithEmailAndPassword('saraa.b@gmail.com', 'Saraa2026');
    expect(credential.user.email).toBe('saraa.b@gmail.com');
  });

  it('starts afresh from an unreadable store', async () => {
    const storage = memoryStorage();
    storage.items.set(DEMO_IDENTITY_STORAGE_KEY, '{not json');
    const identity = createDemoIdentity({ chooser: async () => null, mailbox: () => {}, storage });
    await identity.ready;
    const credential = await identity.auth.signInWithEmailAndPassword(
      DEMO_ACCOUNT.email,
      DEMO_ACCOUNT.password,
    );
    expect(credential.user.uid).toBe(DEMO_ACCOUNT.uid);
  });
});

describe('reset mail', () => {
  it('arrives in the mailbox for an e-mail account', async () => {
    const { identity, mails } = setUp();
    await identity.auth.sendPasswordResetEmail(DEMO_ACCOUNT.email);
    expect(mails).toEqual([resetMailText(DEMO_ACCOUNT.email)]);
    expect(mails[0]).toContain('Демо');
  });

  it.each([
    ['', 'missing-email'],
    ['nobody@velmora.mn', 'user-not-found'],
    ['oyunaa.dashdorj@gmail.com', 'user-not-found'],
  ])('"%s" gets no mail: %s', async (email, code) => {
    const { identity, mails } = setUp((a) => a[1]);
    // Oyunaa has only a Google account, so no password to reset.
    const tokens = await identity.google.signIn();
    await identity.auth.signInWithCredential({
      providerId: 'google.com',
      accessToken: tokens?.accessToken ?? null,
      idToken: tokens?.idToken ?? null,
    });
    expect(await codeOf(identity.auth.sendPasswordResetEmail(email))).toBe(code);
    expect(mails).toEqual([]);
  });
});

describe('Google and Facebook choosers', () => {
  it('the seeded user’s Google account is the same account, not a new one', async () => {
    const { identity, offered } = setUp((a) => a[0]);
    const api = new FirebaseApi(identity);
    const credential = await api.signInWithGoogle();
    expect(offered).toEqual(['google.com']);
    expect(credential.user.uid).toBe(DEMO_ACCOUNT.uid);
    expect(credential.isNewUser).toBe(false);
    expect(credential.user.providerIds).toEqual(['password', 'google.com']);
    expect(credential.providerId).toBe('google.com');
  });

  it('another Google account is new the first time only', async () => {
    const { identity } = setUp((a) => a.find((x) => x.email === 'oyunaa.dashdorj@gmail.com') ?? null);
    const api = new FirebaseApi(identity);
    const first = await api.signInWithGoogle();
    const second = await api.signInWithGoogle();
    expect([first.isNewUser, second.isNewUser]).toEqual([true, false]);
    expect(second.user.uid).toBe(first.user.uid);
    expect(first.user).toMatchObject({ displayName: 'Оюунаа Дашдорж', email: 'oyunaa.dashdorj@gmail.com' });
  });

  it('closing the Google chooser is the cancelled sign-in', async () => {
    const api = new FirebaseApi(setUp(() => null).identity);
    await expect(api.signInWithGoogle()).rejects.toBe('Login cancelled');
  });

  it('a Facebook account without an e-mail signs in; its ID token proves the built address', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { identity } = setUp((a) => a.find((x) => x.email === null) ?? null);
    const credential = await new FirebaseApi(identity).signInWithFacebook();
    expect(credential.user.email).toBeNull();
    expect(credential.isNewUser).toBe(true);
    const built = `${credential.user.uid}@facebook.com`;
    expect(tokenProves(credential.idToken, built, credential.user.uid)).toBe(true);
    expect(tokenProves(credential.idToken, 'other@facebook.com', credential.user.uid)).toBe(false);
    expect(console.log).toHaveBeenCalledWith('userData received with fields id, name');
  });

  it('a Facebook account whose address another sign-in method holds is refused', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const sarnai = facebookAccounts[0];
    const { identity } = setUp(() => sarnai);
    await identity.auth.createUserWithEmailAndPassword(sarnai.email ?? '', 'Sarnai2026');
    const failure = await codeOf(new FirebaseApi(identity).signInWithFacebook());
    expect(failure).toBe('account-exists-with-different-credential');
  });

  it('closing the Facebook chooser is a cancelled login', async () => {
    const api = new FirebaseApi(setUp(() => null).identity);
    await expect(api.signInWithFacebook()).rejects.toThrow(new Error('User cancelled login'));
  });

  it('a credential the choosers never handed out is refused', async () => {
    const { auth } = setUp().identity;
    expect(
      await codeOf(auth.signInWithCredential({ providerId: 'facebook.com', accessToken: 'made-up' })),
    ).toBe('invalid-credential');
    expect(googleAccounts.length + facebookAccounts.length).toBe(4);
  });
});
