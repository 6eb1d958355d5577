/**
 * Who can sign in to the demo identity provider: one seeded e-mail account (the demo backend's own demo
 * user, so a fresh demo signs in to a filled profile) and the accounts its Google and Facebook choosers
 * offer. The password is a published demo value, like the rest of the demo's sample data.
 */
import { demoProfile } from '../demo_backend/fixtures/user_info_response';

export type DemoPasswordAccount = {
  readonly uid: string;
  readonly email: string;
  readonly password: string;
  readonly displayName: string;
};

/** The seeded e-mail account; the README names it. */
export const DEMO_ACCOUNT: DemoPasswordAccount = {
  uid: 'Qm7vT2xKp9LbR4nWc8sHd1yZ3fJa',
  email: demoProfile.email,
  password: 'Velmora2026',
  displayName: `${demoProfile.name} ${demoProfile.lastname}`,
};

export type SocialProvider = 'google.com' | 'facebook.com';

/** An account the Google or Facebook chooser offers. */
export type DemoSocialAccount = {
  /** The account's id at its provider. */
  readonly id: string;
  readonly provider: SocialProvider;
  readonly displayName: string;
  /** Null for a Facebook account opened with a phone number. */
  readonly email: string | null;
  readonly phoneNumber: string | null;
  readonly photoURL: string | null;
};

export const googleAccounts: readonly DemoSocialAccount[] = [
  {
    id: '108234567890123456789',
    provider: 'google.com',
    displayName: `${demoProfile.name} ${demoProfile.lastname}`,
    // The seeded user's own Google account: choosing it signs in to the same account.
    email: demoProfile.email,
    phoneNumber: null,
    photoURL: null,
  },
  {
    id: '113579246801357924680',
    provider: 'google.com',
    displayName: 'Оюунаа Дашдорж',
    email: 'oyunaa.dashdorj@gmail.com',
    phoneNumber: null,
    photoURL: null,
  },
];

export const facebookAccounts: readonly DemoSocialAccount[] = [
  {
    id: '10160123456789012',
    provider: 'facebook.com',
    displayName: 'Сарнай Энхбаяр',
    email: 'sarnai.enkhbayar@yahoo.com',
    phoneNumber: null,
    photoURL: null,
  },
  {
    id: '10160987654321098',
    provider: 'facebook.com',
    displayName: 'Ганзориг Мөнхбат',
    email: null,
    phoneNumber: '+97688112233',
    photoURL: null,
  },
];
