/**
 * The demo's stand-in for the Google and Facebook sign-in windows: a dialog over the page listing the demo
 * accounts. Like those windows it is not part of the app's screens, so it is plain DOM.
 */
import type { DemoSocialAccount, SocialProvider } from './accounts';
import type { AccountChooser } from './demo_identity';

const TITLES: Record<SocialProvider, string> = {
  'google.com': 'Google-ээр нэвтрэх',
  'facebook.com': 'Facebook-ээр нэвтрэх',
};

const ACCENT: Record<SocialProvider, string> = { 'google.com': '#4285F4', 'facebook.com': '#1877F2' };

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag);
  Object.assign(el.style, style);
  if (text !== undefined) el.textContent = text;
  return el;
}

function accountRow(doc: Document, account: DemoSocialAccount, accent: string): HTMLButtonElement {
  const row = element(doc, 'button', {
    font: 'inherit',
    display: 'flex',
    alignItems: 'center',
    gap: '12px',
    width: '100%',
    padding: '12px',
    border: '1px solid #E4E7EC',
    borderRadius: '8px',
    background: '#FFFFFF',
    cursor: 'pointer',
    textAlign: 'left',
  });
  row.type = 'button';
  const avatar = element(
    doc,
    'span',
    {
      flex: '0 0 36px',
      height: '36px',
      borderRadius: '50%',
      background: accent,
      color: '#FFFFFF',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontWeight: '700',
    },
    account.displayName.slice(0, 1),
  );
  avatar.setAttribute('aria-hidden', 'true');
  const text = element(doc, 'span', { display: 'flex', flexDirection: 'column', minWidth: '0' });
  text.append(
    element(doc, 'span', { fontWeight: '700', color: '#344054' }, account.displayName),
    element(
      doc,
      'span',
      { fontSize: '12px', color: '#667085', overflow: 'hidden', textOverflow: 'ellipsis' },
      account.email ?? `И-мэйлгүй бүртгэл (${account.phoneNumber ?? 'утас'})`,
    ),
  );
  row.append(avatar, text);
  return row;
}

/** A chooser drawn into `doc`; it answers null when closed with "Болих", a tap beside it or Escape. */
export function domAccountChooser(doc: Document = document): AccountChooser {
  return (provider, accounts) =>
    new Promise((resolve) => {
      const shade = element(doc, 'div', {
        position: 'fixed',
        inset: '0',
        background: 'rgba(16, 24, 40, 0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: '1000',
        fontFamily: 'Manrope, system-ui, sans-serif',
      });
      const dialog = element(doc, 'div', {
        width: 'min(340px, calc(100vw - 32px))',
        background: '#FFFFFF',
        borderRadius: '16px',
        padding: '20px',
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
        boxShadow: '0 12px 32px rgba(16, 24, 40, 0.2)',
      });
      dialog.setAttribute('role', 'dialog');
      dialog.setAttribute('aria-modal', 'true');
      dialog.setAttribute('aria-label', TITLES[provider]);
      dialog.append(
        element(doc, 'h2', { margin: '0', fontSize: '18px', color: '#344054' }, TITLES[provider]),
        element(
          doc,
          'p',
          { margin: '0 0 4px', fontSize: '13px', color: '#667085' },
          'Демо бүртгэлээс сонгоно уу',
        ),
      );
      const close = (answer: DemoSocialAccount | null) => {
        doc.removeEventListener('keydown', onKey, true);
        shade.remove();
        resolve(answer);
      };
      const onKey = (event: KeyboardEvent) => {
        if (event.key !== 'Escape') return;
        event.stopPropagation();
        close(null);
      };
      for (const account of accounts) {
        const row = accountRow(doc, account, ACCENT[provider]);
        row.addEventListener('click', () => close(account));
        dialog.append(row);
      }
      const cancel = element(
        doc,
        'button',
        {
          font: 'inherit',
          marginTop: '6px',
          padding: '10px',
          border: 'none',
          background: 'transparent',
          color: '#F75B00',
          fontWeight: '700',
          cursor: 'pointer',
        },
        'Болих',
      );
      cancel.type = 'button';
      cancel.addEventListener('click', () => close(null));
      dialog.append(cancel);
      dialog.addEventListener('click', (event) => event.stopPropagation());
      shade.addEventListener('click', () => close(null));
      shade.append(dialog);
      doc.addEventListener('keydown', onKey, true);
      doc.body.append(shade);
      dialog.querySelector('button')?.focus();
    });
}
