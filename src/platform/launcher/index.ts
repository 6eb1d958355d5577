/** Opens an address outside the app: a web page, the phone's dialler, another app. */
export interface Launcher {
  /** False when the address is not one this app opens, or the browser refused to open it. */
  launch(url: string): Promise<boolean>;
}

/** Web pages, the dialler and mail. */
export const WEB_SCHEMES: readonly string[] = ['https:', 'http:', 'tel:', 'mailto:'];

/**
 * The bank, wallet and instalment apps an order can be paid in, by the scheme of their links. Only these
 * app schemes are handed on; any other one (javascript:, data:, file:, an unknown app) stays refused.
 */
export const PAYMENT_APP_SCHEMES: readonly string[] = [
  'khanbank:',
  'golomtbank:',
  'tdbbank:',
  'statebank:',
  'xacbank:',
  'ckbank:',
  'capitronbank:',
  'bogdbank:',
  'nibank:',
  'mbank:',
  'monpay:',
  'most:',
  'toki:',
  'socialpay-payment:',
  'storepay:',
  'pocket:',
  'lendmn:',
];

/** Schemes the app hands to the browser. */
export const LAUNCHABLE_SCHEMES: readonly string[] = [...WEB_SCHEMES, ...PAYMENT_APP_SCHEMES];

/** Whether an address is one the app would open at all (a valid address with an allowed scheme). */
export function isLaunchable(url: string): boolean {
  try {
    return LAUNCHABLE_SCHEMES.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** What a user is told when a link is not one the app opens. */
export const REFUSED_LINK_TEXT = 'Энэ холбоосыг нээх боломжгүй байна';
