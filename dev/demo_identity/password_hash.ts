/**
 * Passwords of the demo identity provider are kept as salted PBKDF2-SHA-256 digests, never as typed: the
 * browser demo keeps its accounts in the page's storage, where anything else on the origin could read them.
 */

export type PasswordDigest = { readonly salt: string; readonly hash: string; readonly iterations: number };

const ITERATIONS = 100_000;
const utf8 = new TextEncoder();

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function unhex(text: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(text.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(text.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

async function derive(password: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<string> {
  const key = await crypto.subtle.importKey('raw', utf8.encode(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    key,
    256,
  );
  return hex(new Uint8Array(bits));
}

export async function hashPassword(password: string): Promise<PasswordDigest> {
  const salt = crypto.getRandomValues(new Uint8Array(16));
  return { salt: hex(salt), hash: await derive(password, salt, ITERATIONS), iterations: ITERATIONS };
}

export async function passwordMatches(password: string, digest: PasswordDigest): Promise<boolean> {
  const candidate = await derive(password, unhex(digest.salt), digest.iterations);
  // Compared in full whatever the first difference, so the time taken tells nothing.
  let difference = candidate.length ^ digest.hash.length;
  for (let i = 0; i < candidate.length; i++)
    difference |= candidate.charCodeAt(i) ^ digest.hash.charCodeAt(i);
  return difference === 0;
}
