/**
 * Who wrote a review, as other users see it: the reviewer's name, or else the e-mail address with its
 * local part hidden past the first two characters, so nobody's address is published.
 */
export function reviewerLabel(name: string | null, email: string): string {
  const trimmed = name?.trim() ?? '';
  if (trimmed !== '') return trimmed;
  return maskEmail(email);
}

export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  if (at < 0) return email.length <= 2 ? '***' : `${email.slice(0, 2)}***`;
  const local = email.slice(0, at);
  return `${local.slice(0, Math.min(2, Math.max(local.length - 1, 1)))}***${email.slice(at)}`;
}
