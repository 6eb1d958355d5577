/**
 * The identity provider of a build without Firebase settings: e-mail accounts with passwords, a reset mail
 * that arrives as a message on screen, and Google and Facebook as choosers of demo accounts. It answers as
 * Firebase Authentication does (the same refusal codes, a new-user flag, an ID token per sign-in), so the
 * sign-in flows run unchanged, and the demo backend verifies its ID tokens.
 */
import type {
  AuthCredential,
  FacebookLoginResult,
  FirebaseAuthPlatform,
  UserCredential,
} from '../../src/platform/firebase_auth';
import { AuthProviderError } from '../../src/platform/firebase_auth';
import { issueIdToken } from '../../src/platform/firebase_auth/fake_id_tokens';
import {
  DEMO_ACCOUNT,
  type DemoSocialAccount,
  facebookAccounts,
  googleAccounts,
  type SocialProvider,
} from './accounts';
import { hashPassword, type PasswordDigest, passwordMatches } from './password_hash';

/** Shows the provider's account list and answers the chosen account, or null when it was closed. */
export type AccountChooser = (
  provider: SocialProvider,
  accounts: readonly DemoSocialAccount[],
) => Promise<DemoSocialAccount | null>;

export type DemoIdentityOptions = {
  readonly chooser: AccountChooser;
  /** Where the provider's mail arrives: the reset mail is shown to the user this way. */
  readonly mailbox: (text: string) => void;
  /** Keeps the accounts across page loads; in memory only without one. */
  readonly storage?: Pick<Storage, 'getItem' | 'setItem'>;
};

/** A user of the provider, as it keeps them. */
type DemoUser = {
  uid: string;
  email: string | null;
  displayName: string | null;
  phoneNumber: string | null;
  photoURL: string | null;
  providerIds: string[];
  password: PasswordDigest | null;
  /** The social accounts linked to this user, by provider. */
  social: Partial<Record<SocialProvider, string>>;
};

export const DEMO_IDENTITY_STORAGE_KEY = 'velmora.demo.identity';

/** The same address rule Firebase applies before it looks an address up. */
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD = 6;
const UID_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function newUid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(28));
  return Array.from(bytes, (b) => UID_LETTERS[b % UID_LETTERS.length]).join('');
}

const SOCIAL_TOKEN_PREFIX: Record<SocialProvider, string> = {
  'google.com': 'demo-google.',
  'facebook.com': 'demo-facebook.',
};

/** The reset mail as the demo shows it; no mail leaves the device. */
export function resetMailText(email: string): string {
  return `Демо шуудан: ${email} хаяг руу нууц үг шинэчлэх холбоос илгээлээ. Демо горимд и-мэйл явахгүй.`;
}

function isUser(value: unknown): value is DemoUser {
  const u = value as DemoUser | null;
  return typeof u?.uid === 'string' && Array.isArray(u.providerIds) && typeof u.social === 'object';
}

export type DemoIdentity = FirebaseAuthPlatform & {
  /** Resolves once the seeded account is in place (its password digest takes a moment). */
  readonly ready: Promise<void>;
};

export function createDemoIdentity(options: DemoIdentityOptions): DemoIdentity {
  const users = new Map<string, DemoUser>();
  let chosen: DemoSocialAccount | null = null;

  const save = () => {
    try {
      options.storage?.setItem(DEMO_IDENTITY_STORAGE_KEY, JSON.stringify([...users.values()]));
    } catch {
      // A full or blocked storage only costs the accounts at the next page load.
    }
  };

  const ready = (async () => {
    try {
      const saved: unknown = JSON.parse(options.storage?.getItem(DEMO_IDENTITY_STORAGE_KEY) ?? '[]');
      if (Array.isArray(saved)) for (const user of saved) if (isUser(user)) users.set(user.uid, user);
    } catch {
      // An unreadable entry starts the demo with the seeded account only.
    }
    if (!users.has(DEMO_ACCOUNT.uid)) {
      users.set(DEMO_ACCOUNT.uid, {
        uid: DEMO_ACCOUNT.uid,
        email: DEMO_ACCOUNT.email,
        displayName: DEMO_ACCOUNT.displayName,
        phoneNumber: null,
        photoURL: null,
        providerIds: ['password'],
        password: await hashPassword(DEMO_ACCOUNT.password),
        social: {},
      });
      save();
    }
  })();

  const byEmail = (email: string): DemoUser | null => {
    const wanted = email.toLowerCase();
    for (const user of users.values()) if (user.email?.toLowerCase() === wanted) return user;
    return null;
  };

  const signedIn = (user: DemoUser, provider: string, isNewUser: boolean): UserCredential => ({
    user: {
      uid: user.uid,
      email: user.email,
      displayName: user.displayName,
      phoneNumber: user.phoneNumber,
      photoURL: user.photoURL,
      providerIds: [...user.providerIds],
    },
    isNewUser,
    providerId: provider === 'password' ? null : provider,
    idToken: issueIdToken({ uid: user.uid, email: user.email, provider }),
  });

  const checkAddress = (email: string) => {
    if (email === '') throw new AuthProviderError('missing-email');
    if (!EMAIL_SHAPE.test(email)) throw new AuthProviderError('invalid-email');
  };

  const socialSignIn = (provider: SocialProvider, token: string | null): UserCredential => {
    const prefix = SOCIAL_TOKEN_PREFIX[provider];
    const accounts = provider === 'google.com' ? googleAccounts : facebookAccounts;
    const account = token?.startsWith(prefix)
      ? accounts.find((a) => a.id === token.slice(prefix.length))
      : undefined;
    if (account === undefined) throw new AuthProviderError('invalid-credential');
    for (const user of users.values()) {
      if (user.social[provider] === account.id) return signedIn(user, provider, false);
    }
    const sameAddress = account.email === null ? null : byEmail(account.email);
    if (sameAddress !== null) {
      // Google vouches for its addresses, so Firebase joins it to the account of that address; Facebook
      // does not, and an address already taken by another sign-in method is refused.
      if (provider === 'facebook.com')
        throw new AuthProviderError('account-exists-with-different-credential');
      sameAddress.social[provider] = account.id;
      if (!sameAddress.providerIds.includes(provider)) sameAddress.providerIds.push(provider);
      sameAddress.displayName ??= account.displayName;
      sameAddress.photoURL ??= account.photoURL;
      save();
      return signedIn(sameAddress, provider, false);
    }
    const user: DemoUser = {
      uid: newUid(),
      email: account.email,
      displayName: account.displayName,
      phoneNumber: account.phoneNumber,
      photoURL: account.photoURL,
      providerIds: [provider],
      password: null,
      social: { [provider]: account.id },
    };
    users.set(user.uid, user);
    save();
    return signedIn(user, provider, true);
  };

  return {
    ready,
    auth: {
      async sendPasswordResetEmail(email) {
        await ready;
        checkAddress(email);
        const user = byEmail(email);
        if (user === null || user.password === null) throw new AuthProviderError('user-not-found');
        options.mailbox(resetMailText(email));
      },

      async createUserWithEmailAndPassword(email, password) {
        await ready;
        checkAddress(email);
        if (password.length < MIN_PASSWORD) throw new AuthProviderError('weak-password');
        if (byEmail(email) !== null) throw new AuthProviderError('email-already-in-use');
        const user: DemoUser = {
          uid: newUid(),
          email,
          displayName: null,
          phoneNumber: null,
          photoURL: null,
          providerIds: ['password'],
          password: await hashPassword(password),
          social: {},
        };
        users.set(user.uid, user);
        save();
        return signedIn(user, 'password', true);
      },

      async signInWithEmailAndPassword(email, password) {
        await ready;
        checkAddress(email);
        if (password === '') throw new AuthProviderError('missing-password');
        const user = byEmail(email);
        if (user === null) throw new AuthProviderError('user-not-found');
        if (user.password === null || !(await passwordMatches(password, user.password))) {
          throw new AuthProviderError('wrong-password');
        }
        return signedIn(user, 'password', false);
      },

      async signInWithCredential(credential: AuthCredential) {
        await ready;
        return socialSignIn(credential.providerId, credential.accessToken);
      },
    },

    google: {
      async signIn() {
        const account = await options.chooser('google.com', googleAccounts);
        if (account === null) return null;
        return { accessToken: `demo-google.${account.id}`, idToken: `demo-google.${account.id}` };
      },
    },

    facebook: {
      async login(): Promise<FacebookLoginResult> {
        const account = await options.chooser('facebook.com', facebookAccounts);
        chosen = account;
        if (account === null)
          return { status: 'cancelled', message: 'User cancelled login', accessToken: null };
        return { status: 'success', message: null, accessToken: `demo-facebook.${account.id}` };
      },

      async getUserData() {
        if (chosen === null) throw new Error('Nobody is signed in to Facebook');
        const { id, displayName, email } = chosen;
        return email === null ? { id, name: displayName } : { id, name: displayName, email };
      },
    },
  };
}
