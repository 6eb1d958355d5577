/**
 * Where the user may be: the first location of a run, and the check every navigation passes (network
 * first, then the sign-in rules for the bare log-in pages and the account's own pages).
 */
import type { SecureStore } from '../platform/secure_store';

export const ONBOARD_KEY = 'onboard';
export const MAX_REDIRECTS = 5;

/** The member name of the sign-in state. */
export type SignInStatus = 'initial' | 'loading' | 'authenticated' | 'unauthenticated';

const signedInBlocked = [/^\/login$/, /^\/login\/register$/];
/**
 * Everything under the profile belongs to an account, except the pages a visitor reaches elsewhere too:
 * a part's page (the same one the catalogue and search open).
 */
const signedOutBlocked = [/^\/profile(\/.*)?$/];
const openToVisitors = [/^\/profile\/wishlist\/[^/]+$/];

export type GuardInput = {
  /** The requested location's path, without its query. */
  readonly location: string;
  readonly online: boolean;
  readonly signIn: SignInStatus;
};

/** The location to go to instead, or null to keep the requested one. */
export function routeGuard({ location, online, signIn }: GuardInput): string | null {
  if (!online) return location.startsWith('/no_internet') ? null : '/no_internet';
  if (signIn === 'authenticated' && signedInBlocked.some((p) => p.test(location))) return '/profile';
  if (
    signIn === 'unauthenticated' &&
    signedOutBlocked.some((p) => p.test(location)) &&
    !openToVisitors.some((p) => p.test(location))
  )
    return '/login';
  return null;
}

/** The page the app opens on by its stored onboarding flag: "/onboard" until it is set, then "/home". */
export function initialLocationFor(onboarded: string | undefined): '/onboard' | '/home' {
  return onboarded === undefined ? '/onboard' : '/home';
}

/** "/onboard" until onboarding has been finished once, then "/home". */
export async function determineInitialLocation(secureStore: SecureStore): Promise<string> {
  const value = await secureStore.read(ONBOARD_KEY);
  console.log(`value ${value ?? 'null'}`);
  return initialLocationFor(value);
}

/**
 * Counts the redirects of one navigation: a redirect answered by the guard passes the guard again, and
 * after `MAX_REDIRECTS` the navigation stays where it is.
 */
export class RedirectLimiter {
  #count = 0;

  /** The guard's answer, or null once the limit is reached; a passing check resets the count. */
  next(answer: string | null): string | null {
    if (answer === null) {
      this.#count = 0;
      return null;
    }
    if (this.#count >= MAX_REDIRECTS) {
      console.log(`Too many redirects; staying on the requested location instead of ${answer}`);
      this.#count = 0;
      return null;
    }
    this.#count++;
    return answer;
  }

  /** A new navigation starts: the redirects of the one before it no longer count. */
  reset(): void {
    this.#count = 0;
  }
}
