/**
 * ID tokens of the stand-in identity provider (the demo build and the tests): a signed-in user gets one per
 * sign-in, the client hands it to the backend with the sign-in, and the demo backend asks here who it names,
 * as a real backend would ask the identity provider's verifier. Tokens are random, so nobody can make one up from an e-mail and a user id.
 */

/** What a token says about its user. */
export type IdTokenClaims = {
  readonly uid: string;
  readonly email: string | null;
  /** How the user signed in: "password", "google.com", "facebook.com". */
  readonly provider: string;
};

/** As long as the identity provider's own ID tokens stay valid. */
export const ID_TOKEN_LIFETIME_MS = 60 * 60 * 1000;

type Issued = IdTokenClaims & { readonly expiresAt: number };

const issued = new Map<string, Issued>();

function randomPart(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A new token for a user who has just signed in. */
export function issueIdToken(claims: IdTokenClaims, now: number = Date.now()): string {
  // Expired tokens are dropped as new ones are made, so a long demo session keeps a small table.
  for (const [token, entry] of issued) if (entry.expiresAt <= now) issued.delete(token);
  const token = `demo-id.${randomPart()}`;
  issued.set(token, { ...claims, expiresAt: now + ID_TOKEN_LIFETIME_MS });
  return token;
}

/** Who the token names, or null for a token this provider never issued or one that has expired. */
export function verifyIdToken(token: string, now: number = Date.now()): IdTokenClaims | null {
  const entry = issued.get(token);
  if (entry === undefined || entry.expiresAt <= now) return null;
  return { uid: entry.uid, email: entry.email, provider: entry.provider };
}

/**
 * Whether a sign-in's e-mail and user id are the ones the token proves. An account without an e-mail (a
 * Facebook sign-up by phone) is known to the backend by its built address, the user id "@" the provider.
 */
export function tokenProves(token: string, email: string, uuid: string, now: number = Date.now()): boolean {
  const claims = verifyIdToken(token, now);
  if (claims === null || claims.uid !== uuid) return false;
  const proven = claims.email ?? `${claims.uid}@${claims.provider}`;
  return proven.toLowerCase() === email.trim().toLowerCase();
}
