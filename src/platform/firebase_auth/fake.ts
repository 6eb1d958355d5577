import { issueIdToken } from './fake_id_tokens';
import {
  type AuthCredential,
  AuthProviderError,
  type FacebookLoginOptions,
  type FacebookLoginPort,
  type FacebookLoginResult,
  type FirebaseAuthPlatform,
  type FirebaseAuthPort,
  type FirebaseUser,
  type GoogleAccountTokens,
  type GoogleSignInPort,
  type UserCredential,
} from './index';

/** A signed-in social account: who a Google or Facebook credential signs in as. */
export type FakeSocialProfile = Omit<FirebaseUser, 'providerIds'>;

type PasswordUser = { password: string; uid: string };

/**
 * Authentication for tests: users by e-mail, the calls it was given, the signed-in user. Its ID tokens are
 * the demo identity provider's, so the demo backend accepts the sign-ins it makes.
 */
export class FakeFirebaseAuth implements FirebaseAuthPort {
  readonly users = new Map<string, PasswordUser>();
  readonly resetMails: string[] = [];
  readonly credentials: AuthCredential[] = [];
  currentUid: string | null = null;
  /** Who each social provider's credential signs in as. */
  social: Record<AuthCredential['providerId'], FakeSocialProfile> = {
    'google.com': {
      uid: 'uid-google-oyunaa',
      email: 'oyunaa.dashdorj@gmail.com',
      displayName: 'Оюунаа Дашдорж',
      phoneNumber: null,
      photoURL: 'https://lh3.googleusercontent.com/a/oyunaa',
    },
    'facebook.com': {
      uid: 'uid-facebook-ganzorig',
      email: null,
      displayName: 'Ганзориг Мөнхбат',
      phoneNumber: '+97688112233',
      photoURL: null,
    },
  };
  /** The next call fails with this instead of answering (a provider refusal, a lost connection). */
  failNext: unknown = null;
  readonly #seenSocial = new Set<string>();
  #next = 1;

  #failure(): void {
    const failure = this.failNext;
    if (failure === null) return;
    this.failNext = null;
    throw failure;
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    this.#failure();
    if (email === '') throw new AuthProviderError('missing-email');
    if (!email.includes('@')) throw new AuthProviderError('invalid-email');
    if (!this.users.has(email)) throw new AuthProviderError('user-not-found');
    this.resetMails.push(email);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    this.#failure();
    if (this.users.has(email)) throw new AuthProviderError('email-already-in-use');
    const uid = `uid-${this.#next++}`;
    this.users.set(email, { password, uid });
    return this.#signIn(
      { uid, email, displayName: null, phoneNumber: null, photoURL: null },
      'password',
      true,
    );
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    this.#failure();
    const user = this.users.get(email);
    if (!user) throw new AuthProviderError('user-not-found');
    if (user.password !== password) throw new AuthProviderError('wrong-password');
    return this.#signIn(
      { uid: user.uid, email, displayName: null, phoneNumber: null, photoURL: null },
      'password',
      false,
    );
  }

  async signInWithCredential(credential: AuthCredential): Promise<UserCredential> {
    this.#failure();
    this.credentials.push(credential);
    const profile = this.social[credential.providerId];
    const isNew = !this.#seenSocial.has(profile.uid);
    this.#seenSocial.add(profile.uid);
    return {
      ...this.#signIn(profile, credential.providerId, isNew),
      providerId: credential.providerId,
    };
  }

  #signIn(profile: FakeSocialProfile, provider: string, isNewUser: boolean): UserCredential {
    this.currentUid = profile.uid;
    return {
      user: { ...profile, providerIds: [provider] },
      isNewUser,
      providerId: null,
      idToken: issueIdToken({ uid: profile.uid, email: profile.email, provider }),
    };
  }
}

export class FakeGoogleSignIn implements GoogleSignInPort {
  /** What the picker answers: an account's tokens, or null for a closed picker. */
  answer: GoogleAccountTokens | null = { accessToken: 'google-access', idToken: 'google-id' };

  async signIn(): Promise<GoogleAccountTokens | null> {
    return this.answer;
  }
}

export class FakeFacebookLogin implements FacebookLoginPort {
  result: FacebookLoginResult = { status: 'success', message: null, accessToken: 'fb-access' };
  /** The login fails with this error instead of answering. */
  failure: Error | null = null;
  userData: Record<string, unknown> = { name: 'Бат-Эрдэнэ', email: 'bat@example.mn', id: '1001' };
  readonly logins: FacebookLoginOptions[] = [];

  async login(options: FacebookLoginOptions): Promise<FacebookLoginResult> {
    this.logins.push(options);
    if (this.failure) throw this.failure;
    return this.result;
  }

  async getUserData(): Promise<Readonly<Record<string, unknown>>> {
    return this.userData;
  }
}

export function createFakeFirebaseAuthPlatform() {
  return {
    auth: new FakeFirebaseAuth(),
    google: new FakeGoogleSignIn(),
    facebook: new FakeFacebookLogin(),
  } satisfies FirebaseAuthPlatform;
}
