/**
 * The demo's stand-in for the Google and Facebook sign-in windows: a dialog over the page listing the demo
 * accounts.
 */
import { choiceRow, openChoiceDialog } from '../choice_dialog';
import type { SocialProvider } from './accounts';
import type { AccountChooser } from './demo_identity';

const TITLES: Record<SocialProvider, string> = {
  'google.com': 'Google-ээр нэвтрэх',
  'facebook.com': 'Facebook-ээр нэвтрэх',
};

const ACCENT: Record<SocialProvider, string> = { 'google.com': '#4285F4', 'facebook.com': '#1877F2' };

/** A chooser drawn into `doc`; it answers null when closed with "Болих", a tap beside it or Escape. */
export function domAccountChooser(doc: Document = document): AccountChooser {
  return (provider, accounts) =>
    openChoiceDialog(
      doc,
      { title: TITLES[provider], hint: 'Демо бүртгэлээс сонгоно уу' },
      accounts.map((account) => ({
        value: account,
        button: choiceRow(doc, {
          mark: account.displayName.slice(0, 1),
          title: account.displayName,
          detail: account.email ?? `И-мэйлгүй бүртгэл (${account.phoneNumber ?? 'утас'})`,
          accent: ACCENT[provider],
        }),
      })),
    ).picked;
}
