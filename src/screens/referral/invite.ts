/** The invitation a user shares: a link to registration with the user's code filled in. */
export const INVITE_TEXT =
  '📲 Гарт тань багтах сэлбэгийн их дэлгүүр Velmora Автомашины сэлбэг, хэрэгслээ аппликейшнаас хоёрхон минутад хайж, хүссэн газраа хүргүүлээрэй. Таныг урьсан холбоос:';

export const SHARED_TOAST = 'Хуваалцсанд баярлалаа';

/** The text shown when the device has no share sheet and the link was copied instead. */
export const COPIED_TOAST = 'Холбоос хуулагдлаа';

/**
 * The invite link: the product's link host, or the app's own origin where no host is set (the demo),
 * then "/login/register/" and the code.
 */
export function inviteLink(
  code: string | null | undefined,
  linksHost: string,
  appOrigin: string | undefined,
): string {
  const base = linksHost !== '' ? `https://${linksHost}` : (appOrigin ?? '');
  return `${base}/login/register/${encodeURIComponent(code ?? '')}`;
}

/** The message of the referral page: the invitation, two spaces, a line break, 31 spaces, the link. */
export function inviteMessage(link: string): string {
  return `${INVITE_TEXT}  \n${' '.repeat(31)}${link}`;
}
