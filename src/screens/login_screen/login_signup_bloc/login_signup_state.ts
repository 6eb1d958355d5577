import { defineUnion, type UnionOf } from '../../../kit/union';
import type { UserCredential } from '../../../platform/firebase_auth';

/** The identity provider's sign-in result as the state carries it: everything but its ID token. */
export type SignInResult = Omit<UserCredential, 'idToken'>;

export const LoginSignupState = defineUnion('LoginSignupState', {
  initial: [],
  signInWithEmailAndPasswordLoading: [],
  registerEmailWithPasswordLoading: [],
  googleLoading: [],
  facebookLoading: [],
  resetPasswordLoading: [],
  resetPasswordSuccess: ['reset'],
  loginSuccess: ['user'],
  loginFailedFirebase: ['exeption'],
  loginFailedApi: ['error'],
}).typed<{
  resetPasswordSuccess: [reset: string];
  loginSuccess: [user: SignInResult];
  loginFailedFirebase: [exeption: string];
  loginFailedApi: [error: string | null];
}>();

export type LoginSignupState = UnionOf<typeof LoginSignupState>;
