import { retryingLoad } from '../retrying_load';
import type { FirebaseAuthPlatform } from './index';

/**
 * An identity provider whose code is fetched on its first call, so the start-up script does not carry it.
 * A failed fetch is not kept: the next call tries again.
 */
export function lazyFirebaseAuth(load: () => Promise<FirebaseAuthPlatform>): FirebaseAuthPlatform {
  const provider = retryingLoad(load);
  return {
    auth: {
      sendPasswordResetEmail: async (email) => (await provider()).auth.sendPasswordResetEmail(email),
      createUserWithEmailAndPassword: async (email, password) =>
        (await provider()).auth.createUserWithEmailAndPassword(email, password),
      signInWithEmailAndPassword: async (email, password) =>
        (await provider()).auth.signInWithEmailAndPassword(email, password),
      signInWithCredential: async (credential) => (await provider()).auth.signInWithCredential(credential),
    },
    google: { signIn: async () => (await provider()).google.signIn() },
    facebook: {
      login: async (options) => (await provider()).facebook.login(options),
      getUserData: async () => (await provider()).facebook.getUserData(),
    },
  };
}

/** The provider of a build that has neither Firebase nor the demo provider: every call says so. */
export function unavailableFirebaseAuth(): FirebaseAuthPlatform {
  return lazyFirebaseAuth(() =>
    Promise.reject(new Error('Firebase sign-in is not available in this build: its settings are incomplete')),
  );
}
