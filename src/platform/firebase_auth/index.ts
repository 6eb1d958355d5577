/** Firebase Authentication and the two social sign-in providers whose credentials it accepts. */

export type FirebaseUser = {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly phoneNumber: string | null;
  readonly photoURL: string | null;
  /** The sign-in accounts linked to the user ("password", "google.com", "facebook.com"). */
  readonly providerIds: readonly string[];
};

/** The outcome of a sign-in or sign-up. */
export type UserCredential = {
  readonly user: FirebaseUser;
  /** Whether this sign-in created the account. */
  readonly isNewUser: boolean;
  /** The provider of the credential signed in with ("google.com", "facebook.com"); null for e-mail. */
  readonly providerId: string | null;
  /** The provider's signed statement of who signed in, for the backend to verify; never logged. */
  readonly idToken: string;
};

/**
 * A refusal by the identity provider. `code` is the provider's own name of it, without the web SDK's
 * "auth/" prefix ("wrong-password", "email-already-in-use", "INVALID_LOGIN_CREDENTIALS").
 */
export class AuthProviderError extends Error {
  override readonly name = 'AuthProviderError';

  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
  }
}

export type AuthCredential =
  | {
      readonly providerId: 'google.com';
      readonly idToken: string | null;
      readonly accessToken: string | null;
    }
  | { readonly providerId: 'facebook.com'; readonly accessToken: string };

export interface FirebaseAuthPort {
  sendPasswordResetEmail(email: string): Promise<void>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  signInWithCredential(credential: AuthCredential): Promise<UserCredential>;
}

/** The tokens of the Google account the user chose. */
export type GoogleAccountTokens = { readonly accessToken: string | null; readonly idToken: string | null };

export interface GoogleSignInPort {
  /** Opens the account picker; null when the user closed it without choosing. */
  signIn(): Promise<GoogleAccountTokens | null>;
}

export type FacebookLoginOptions = {
  readonly permissions: readonly string[];
  readonly loginBehavior: 'nativeWithFallback';
  readonly loginTracking: 'enabled' | 'limited';
  /** SHA-256 of the nonce, as lower-case hexadecimal. */
  readonly nonce: string;
};

export type FacebookLoginResult = {
  readonly status: 'success' | 'cancelled' | 'failed' | 'operationInProgress';
  readonly message: string | null;
  /** The access token's text; null when the user cancelled or refused. */
  readonly accessToken: string | null;
};

export interface FacebookLoginPort {
  /** Rejects when the login itself fails. */
  login(options: FacebookLoginOptions): Promise<FacebookLoginResult>;
  /** The signed-in Facebook user's profile fields. */
  getUserData(): Promise<Readonly<Record<string, unknown>>>;
}

/** Everything the sign-in service works with. */
export type FirebaseAuthPlatform = {
  readonly auth: FirebaseAuthPort;
  readonly google: GoogleSignInPort;
  readonly facebook: FacebookLoginPort;
};
