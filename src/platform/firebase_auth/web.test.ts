// The browser port over the Firebase SDK, with the SDK replaced: how its refusals and sign-in results
// reach the sign-in flows.
import { describe, expect, it, vi } from 'vitest';
import { AuthProviderError, type FirebaseAuthPlatform } from './index';
import { lazyFirebaseAuth, unavailableFirebaseAuth } from './lazy';

type SdkResult = {
  user: {
    uid: string;
    email: string | null;
    displayName: string | null;
    phoneNumber: string | null;
    photoURL: string | null;
    providerData: { providerId: string }[];
    getIdToken: () => Promise<string>;
  };
  providerId: string | null;
  isNew: boolean;
};

const sdk = vi.hoisted(() => ({
  popupResult: null as unknown,
  credentialResult: null as unknown,
  failure: null as unknown,
}));

vi.mock('firebase/auth', () => {
  const fail = () => {
    if (sdk.failure !== null) throw sdk.failure;
  };
  class GoogleAuthProvider {
    static credential = (idToken: string | null, accessToken: string | null) => ({ idToken, accessToken });
    static credentialFromResult = () => ({ accessToken: 'google-access', idToken: 'google-id' });
    addScope() {}
  }
  class FacebookAuthProvider {
    static credential = (accessToken: string) => ({ accessToken });
    static credentialFromResult = () => ({ accessToken: 'fb-access' });
    addScope() {}
    setCustomParameters() {}
  }
  return {
    getAuth: () => ({}),
    GoogleAuthProvider,
    FacebookAuthProvider,
    getAdditionalUserInfo: (result: SdkResult) => ({ isNewUser: result.isNew }),
    signInWithPopup: async () => {
      fail();
      return sdk.popupResult;
    },
    signInWithCredential: async () => {
      fail();
      return sdk.credentialResult;
    },
    signInWithEmailAndPassword: async () => {
      fail();
      return sdk.credentialResult;
    },
    createUserWithEmailAndPassword: async () => {
      fail();
      return sdk.credentialResult;
    },
    sendPasswordResetEmail: async () => fail(),
  };
});

const { asProviderError, createWebFirebaseAuth } = await import('./web');

function result(isNew: boolean, providerId: string | null = 'google.com'): SdkResult {
  return {
    user: {
      uid: 'uid-7',
      email: 'oyunaa@gmail.com',
      displayName: 'Оюунаа',
      phoneNumber: null,
      photoURL: 'https://lh3.example/o.jpg',
      providerData: [{ providerId: providerId ?? 'password' }],
      getIdToken: async () => 'sdk-id-token',
    },
    providerId,
    isNew,
  };
}

function port(): FirebaseAuthPlatform {
  sdk.failure = null;
  return createWebFirebaseAuth(async () => ({}) as never);
}

describe('refusals of the web SDK', () => {
  it.each([
    ['auth/wrong-password', 'wrong-password'],
    ['auth/user-not-found', 'user-not-found'],
    ['auth/email-already-in-use', 'email-already-in-use'],
    ['auth/missing-email', 'missing-email'],
    // With e-mail enumeration protection the web SDK reports both of these as one invalid credential.
    ['auth/invalid-credential', 'INVALID_LOGIN_CREDENTIALS'],
    ['auth/invalid-login-credentials', 'INVALID_LOGIN_CREDENTIALS'],
    ['auth/network-request-failed', 'network-request-failed'],
  ])('%s reaches the flows as "%s"', async (sdkCode, code) => {
    const auth = port();
    sdk.failure = Object.assign(new Error(`Firebase: Error (${sdkCode}).`), { code: sdkCode });
    const failure = await auth.auth.signInWithEmailAndPassword('a@b.mn', 'x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AuthProviderError);
    expect((failure as AuthProviderError).code).toBe(code);
  });

  it('leaves a failure that is not the SDK’s refusal as it is', () => {
    const plain = new TypeError('Failed to fetch');
    expect(asProviderError(plain)).toBe(plain);
    expect(asProviderError('Login cancelled')).toBe('Login cancelled');
  });
});

describe('sign-in results', () => {
  it('carry the profile, the provider, the new-user flag and the ID token', async () => {
    const auth = port();
    sdk.credentialResult = result(true, null);
    expect(await auth.auth.createUserWithEmailAndPassword('oyunaa@gmail.com', 'Oyunaa2026')).toEqual({
      user: {
        uid: 'uid-7',
        email: 'oyunaa@gmail.com',
        displayName: 'Оюунаа',
        phoneNumber: null,
        photoURL: 'https://lh3.example/o.jpg',
        providerIds: ['password'],
      },
      isNewUser: true,
      providerId: null,
      idToken: 'sdk-id-token',
    });
  });

  it('a Google account the pop-up created stays new through the sign-in with its tokens', async () => {
    const auth = port();
    sdk.popupResult = result(true);
    // The second sign-in meets an account that now exists.
    sdk.credentialResult = result(false);
    const tokens = await auth.google.signIn();
    const credential = await auth.auth.signInWithCredential({
      providerId: 'google.com',
      accessToken: tokens?.accessToken ?? null,
      idToken: tokens?.idToken ?? null,
    });
    expect(credential.isNewUser).toBe(true);
    // Only once: a later sign-in of the same account is not new.
    const again = await auth.auth.signInWithCredential({
      providerId: 'google.com',
      accessToken: 'google-access',
      idToken: 'google-id',
    });
    expect(again.isNewUser).toBe(false);
  });

  it('a Facebook account the pop-up created stays new too', async () => {
    const auth = port();
    sdk.popupResult = result(true, 'facebook.com');
    sdk.credentialResult = result(false, 'facebook.com');
    const login = await auth.facebook.login({
      permissions: ['email', 'public_profile'],
      loginBehavior: 'nativeWithFallback',
      loginTracking: 'enabled',
      nonce: 'ab',
    });
    const credential = await auth.auth.signInWithCredential({
      providerId: 'facebook.com',
      accessToken: login.accessToken ?? '',
    });
    expect(credential.isNewUser).toBe(true);
  });
});

describe('a provider fetched on first use', () => {
  it('tries the fetch again after it failed, and then answers', async () => {
    let attempts = 0;
    const provider = lazyFirebaseAuth(async () => {
      attempts++;
      if (attempts === 1) throw new Error('chunk failed to load');
      return port();
    });
    await expect(provider.google.signIn()).rejects.toThrow('chunk failed to load');
    sdk.popupResult = result(false);
    await expect(provider.google.signIn()).resolves.toEqual({
      accessToken: 'google-access',
      idToken: 'google-id',
    });
    expect(attempts).toBe(2);
  });

  it('without Firebase or the demo provider every call says so', async () => {
    await expect(unavailableFirebaseAuth().auth.sendPasswordResetEmail('a@b.mn')).rejects.toThrow(
      'Firebase sign-in is not available in this build: its settings are incomplete',
    );
  });
});
