/**
 * Links from outside: part links (`velmora://<web domain>/category/994546/<id>`), invitations
 * (`https://<links host>/login/register/<code>`) and any other link to a location of the app. Only links
 * to this app's own host become locations; the router then resolves them and the guard applies.
 */
import type { AppLinks } from '../platform/app_links';

export const LINK_SCHEME = 'velmora';

/** A stand-in origin: a location resolved against it must stay on it to be one of the app's. */
const HERE = 'https://app.invalid';

/**
 * The in-app location a path names, or null when it is not exactly one path of this app. The text is read
 * the way a browser reads a link: tabs and line breaks are dropped, "\" counts as "/" and "." and ".."
 * segments are resolved. So "/\evil.com", "/\t/evil.com" and "/.//evil.com", which a browser would
 * open as another site, are refused rather than handed to the router. The answer is the normalised path
 * with its query.
 */
export function inAppLocation(candidate: unknown): string | null {
  if (typeof candidate !== 'string') return null;
  const text = candidate.replace(/[\t\n\r]/g, '').replace(/\\/g, '/');
  if (!text.startsWith('/') || text.startsWith('//')) return null;
  let url: URL;
  try {
    url = new URL(text, HERE);
  } catch {
    return null;
  }
  if (url.origin !== HERE) return null;
  const location = `${url.pathname}${url.search}`;
  return location.startsWith('//') ? null : location;
}

/** A link as it may be written to the console: on one line, its control characters escaped. */
export function linkForLog(link: unknown): string {
  return String(link).replace(
    // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is escaped
    /[\u0000-\u001f\u007f\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** The in-app location of a link, or null when the link is not ours or names no single in-app path. */
export function linkToLocation(link: string, linksHost: string, appOrigin?: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const scheme = url.protocol.replace(/:$/, '');
  const ours =
    (scheme === LINK_SCHEME && (linksHost === '' || url.host === linksHost)) ||
    (scheme === 'https' && linksHost !== '' && url.host === linksHost) ||
    (appOrigin !== undefined && url.origin === appOrigin);
  if (!ours) return null;
  // Custom-scheme links put the domain where a host goes, so the path is the location either way. A path
  // of a custom-scheme link is not normalised by the parser, so the same check as for push links applies.
  const pathname = url.pathname || '/';
  return inAppLocation(`${pathname.startsWith('/') ? pathname : `/${pathname}`}${url.search}`);
}

const NOT_OURS = 'Ignoring a link that does not belong to the app: ';

/** Follows the stream of incoming links, once per run. */
export class AppLinksDeepLink {
  static #instance: AppLinksDeepLink | null = null;
  #unsubscribe: (() => void) | null = null;

  private constructor(
    private readonly links: AppLinks,
    private readonly linksHost: string,
    private readonly appOrigin: string | undefined,
  ) {}

  /** The one instance of the run, created on first use. */
  static instance(links: AppLinks, linksHost: string, appOrigin?: string): AppLinksDeepLink {
    AppLinksDeepLink.#instance ??= new AppLinksDeepLink(links, linksHost, appOrigin);
    return AppLinksDeepLink.#instance;
  }

  /** Forgets the instance (tests). */
  static reset(): void {
    AppLinksDeepLink.#instance?.dispose();
    AppLinksDeepLink.#instance = null;
  }

  /** The location the app was opened at, when a link opened it (anything but "/"). */
  async initialLocation(): Promise<string | null> {
    const link = await this.links.initialLink();
    if (link === null) return null;
    const location = linkToLocation(link, this.linksHost, this.appOrigin);
    if (location === null) console.log(`${NOT_OURS}${linkForLog(link)}`);
    return location === null || location === '/' ? null : location;
  }

  /** Subscribes once to later links; calling it again (on every rebuild) changes nothing. */
  async initDeepLinks(go: (location: string) => void): Promise<void> {
    if (this.#unsubscribe) return;
    this.#unsubscribe = this.links.subscribe(
      (link) => {
        const location = linkToLocation(link, this.linksHost, this.appOrigin);
        if (location === null) {
          console.log(`${NOT_OURS}${linkForLog(link)}`);
          return;
        }
        go(location);
      },
      (error) => console.log(`====>>> error : ${String(error)}`),
    );
  }

  dispose(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = null;
  }
}
