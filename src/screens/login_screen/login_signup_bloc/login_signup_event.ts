import { defineUnion, type UnionOf } from '../../../kit/union';

export const LoginSignupEvent = defineUnion(
  'LoginSignupEvent',
  {
    signInWithEmailAndPassword: ['email', 'password'],
    registerWithEmailAndPassword: ['email', 'password', 'referralcode'],
    signInWithGoogle: ['referralcode'],
    signInWithFacebook: ['referralcode'],
    resetPassword: ['email'],
  },
  // A typed password never reaches a text form.
  { hiddenFields: ['password'] },
).typed<{
  signInWithEmailAndPassword: [email: string, password: string];
  registerWithEmailAndPassword: [email: string, password: string, referralcode: string];
  signInWithGoogle: [referralcode: string];
  signInWithFacebook: [referralcode: string];
  resetPassword: [email: string];
}>();

export type LoginSignupEvent = UnionOf<typeof LoginSignupEvent>;
