import type { Auth, UserCredential as SdkCredential } from 'firebase/auth';
import type { FirebaseAppSource } from '../firebase_app/web';
import {
  AuthProviderError,
  type FacebookLoginResult,
  type FirebaseAuthPlatform,
  type UserCredential,
} from './index';

type Sdk = typeof import('firebase/auth');

const CLOSED_POPUP_CODES = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request']);

function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * The SDK's refusal as the provider's own code. With e-mail enumeration protection the web SDK reports a
 * wrong password or an unknown address as one "invalid credential"; the phone SDKs call it
 * INVALID_LOGIN_CREDENTIALS, and that is the name the sign-in flows know.
 */
export function asProviderError(error: unknown): unknown {
  const code = errorCode(error);
  if (code === undefined || !code.startsWith('auth/')) return error;
  const bare = code.slice('auth/'.length);
  const known =
    bare === 'invalid-credential' || bare === 'invalid-login-credentials'
      ? 'INVALID_LOGIN_CREDENTIALS'
      : bare;
  return new AuthProviderError(known, error instanceof Error ? error.message : known);
}

async function refusalsAsProviderErrors<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw asProviderError(error);
  }
}

async function credentialOf(sdk: Sdk, result: SdkCredential, isNewUser?: boolean): Promise<UserCredential> {
  const { user } = result;
  return {
    user: {
      uid: user.uid,
      email: user.email,
      displayName: user.displayName,
      phoneNumber: user.phoneNumber,
      photoURL: user.photoURL,
      providerIds: user.providerData.map((p) => p.providerId),
    },
    isNewUser: isNewUser ?? sdk.getAdditionalUserInfo(result)?.isNewUser ?? false,
    providerId: result.providerId,
    idToken: await user.getIdToken(),
  };
}

/**
 * Firebase Authentication in the browser. The browser has no Google or Facebook app to ask, so both
 * providers open Firebase's sign-in pop-up and hand back the provider's tokens, which the sign-in service
 * then turns into a credential as it does on a phone.
 */
export function createWebFirebaseAuth(app: FirebaseAppSource): FirebaseAuthPlatform {
  let loaded: Promise<{ sdk: Sdk; auth: Auth }> | null = null;
  const load = () => {
    loaded ??= (async () => {
      const firebase = await app();
      if (!firebase) throw new Error('Firebase sign-in is not available in this build');
      const sdk = await import('firebase/auth');
      return { sdk, auth: sdk.getAuth(firebase) };
    })();
    // A failed load is not kept, so a later call can try again.
    loaded.catch(() => {
      loaded = null;
    });
    return loaded;
  };
  let facebookToken: string | null = null;
  /** Whether the last pop-up sign-in created its account, with the access token it handed back. */
  let popupNewUser: { accessToken: string | null; isNewUser: boolean } | null = null;
  const rememberPopup = (accessToken: string | null, result: SdkCredential, sdk: Sdk) => {
    popupNewUser = { accessToken, isNewUser: sdk.getAdditionalUserInfo(result)?.isNewUser ?? false };
  };

  return {
    auth: {
      async sendPasswordResetEmail(email) {
        const { sdk, auth } = await load();
        await refusalsAsProviderErrors(() => sdk.sendPasswordResetEmail(auth, email));
      },
      async createUserWithEmailAndPassword(email, password) {
        const { sdk, auth } = await load();
        const result = await refusalsAsProviderErrors(() =>
          sdk.createUserWithEmailAndPassword(auth, email, password),
        );
        return credentialOf(sdk, result);
      },
      async signInWithEmailAndPassword(email, password) {
        const { sdk, auth } = await load();
        const result = await refusalsAsProviderErrors(() =>
          sdk.signInWithEmailAndPassword(auth, email, password),
        );
        return credentialOf(sdk, result);
      },
      async signInWithCredential(credential) {
        const { sdk, auth } = await load();
        const sdkCredential =
          credential.providerId === 'google.com'
            ? sdk.GoogleAuthProvider.credential(credential.idToken, credential.accessToken)
            : sdk.FacebookAuthProvider.credential(credential.accessToken);
        const result = await refusalsAsProviderErrors(() => sdk.signInWithCredential(auth, sdkCredential));
        // The pop-up already signed the user in, and created the account when it was new; the second
        // sign-in with its tokens would otherwise hide that the account is new.
        const popupCreated =
          popupNewUser !== null &&
          popupNewUser.accessToken === credential.accessToken &&
          popupNewUser.isNewUser;
        popupNewUser = null;
        return credentialOf(sdk, result, popupCreated ? true : undefined);
      },
    },
    google: {
      async signIn() {
        const { sdk, auth } = await load();
        try {
          const result = await sdk.signInWithPopup(auth, new sdk.GoogleAuthProvider());
          const tokens = sdk.GoogleAuthProvider.credentialFromResult(result);
          rememberPopup(tokens?.accessToken ?? null, result, sdk);
          return { accessToken: tokens?.accessToken ?? null, idToken: tokens?.idToken ?? null };
        } catch (error) {
          if (CLOSED_POPUP_CODES.has(errorCode(error) ?? '')) return null;
          throw asProviderError(error);
        }
      },
    },
    facebook: {
      async login(options): Promise<FacebookLoginResult> {
        const { sdk, auth } = await load();
        const provider = new sdk.FacebookAuthProvider();
        for (const permission of options.permissions) provider.addScope(permission);
        provider.setCustomParameters({ nonce: options.nonce });
        try {
          const result = await sdk.signInWithPopup(auth, provider);
          facebookToken = sdk.FacebookAuthProvider.credentialFromResult(result)?.accessToken ?? null;
          rememberPopup(facebookToken, result, sdk);
          return {
            status: facebookToken ? 'success' : 'failed',
            message: facebookToken ? null : 'Facebook gave no access token',
            accessToken: facebookToken,
          };
        } catch (error) {
          if (CLOSED_POPUP_CODES.has(errorCode(error) ?? '')) {
            return { status: 'cancelled', message: 'User cancelled login', accessToken: null };
          }
          throw asProviderError(error);
        }
      },
      async getUserData() {
        if (!facebookToken) throw new Error('Nobody is signed in to Facebook');
        const response = await fetch('https://graph.facebook.com/me?fields=id,name,email,picture', {
          headers: { Authorization: `Bearer ${facebookToken}` },
        });
        if (!response.ok) throw new Error(`Facebook profile request failed: HTTP ${response.status}`);
        return (await response.json()) as Record<string, unknown>;
      },
    },
  };
}
