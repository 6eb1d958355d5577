/**
 * The cookie jar of the demo backend's browser build, in place of the general one that the mocking
 * library brings (with it comes the public-suffix list, half of the demo's download). The demo answers
 * only the app's own origin, so a cookie belongs to the host that set it and no rule about other sites or
 * public suffixes can apply. Offers what the library's cookie store uses: cookies kept by host, path and
 * name in `idx`, read back for a URL, and their JSON form for the copy it keeps between reloads.
 */

type CookieJson = {
  readonly key: string;
  readonly value: string;
  readonly domain: string;
  readonly path: string;
  readonly expires?: string;
};

export class Cookie {
  constructor(
    readonly key: string,
    readonly value: string,
    readonly domain: string,
    readonly path: string,
    /** Epoch milliseconds, or null for a cookie of the session. */
    readonly expires: number | null,
  ) {}

  static fromJSON(json: unknown): Cookie | null {
    const raw = (typeof json === 'string' ? JSON.parse(json) : json) as Partial<CookieJson> | null;
    if (!raw || typeof raw.key !== 'string' || typeof raw.domain !== 'string') return null;
    const expires = raw.expires ? Date.parse(raw.expires) : null;
    return new Cookie(raw.key, String(raw.value ?? ''), raw.domain, raw.path ?? '/', expires);
  }

  toJSON(): CookieJson {
    const json = { key: this.key, value: this.value, domain: this.domain, path: this.path };
    return this.expires === null ? json : { ...json, expires: new Date(this.expires).toISOString() };
  }

  expired(now: number): boolean {
    return this.expires !== null && this.expires <= now;
  }
}

export class MemoryCookieStore {
  /** host → path → name → cookie. */
  idx: Record<string, Record<string, Record<string, Cookie>>> = {};
}

/** The path a cookie without a Path attribute gets: the request path up to its last slash. */
function defaultPath(pathname: string): string {
  const last = pathname.lastIndexOf('/');
  return last <= 0 ? '/' : pathname.slice(0, last);
}

function pathMatches(requestPath: string, cookiePath: string): boolean {
  if (requestPath === cookiePath) return true;
  if (!requestPath.startsWith(cookiePath)) return false;
  return cookiePath.endsWith('/') || requestPath[cookiePath.length] === '/';
}

export class CookieJar {
  constructor(private readonly store: MemoryCookieStore = new MemoryCookieStore()) {}

  /** Keeps a cookie from a Set-Cookie header of an answer to `url`; an expired one removes its name. */
  async setCookie(header: string, url: string): Promise<void> {
    const [pair = '', ...attributes] = header.split(';');
    const split = pair.indexOf('=');
    const key = (split < 0 ? '' : pair.slice(0, split)).trim();
    const value = (split < 0 ? pair : pair.slice(split + 1)).trim();
    const { hostname, pathname } = new URL(url);
    let path = defaultPath(pathname);
    let expires: number | null = null;
    for (const attribute of attributes) {
      const [name = '', ...rest] = attribute.split('=');
      const text = rest.join('=').trim();
      const lower = name.trim().toLowerCase();
      if (lower === 'path' && text.startsWith('/')) path = text;
      else if (lower === 'max-age' && /^-?\d+$/.test(text)) expires = Date.now() + Number(text) * 1000;
      else if (lower === 'expires' && expires === null && !Number.isNaN(Date.parse(text)))
        expires = Date.parse(text);
    }
    this.store.idx[hostname] ??= {};
    const byPath = this.store.idx[hostname];
    byPath[path] ??= {};
    const byName = byPath[path];
    const cookie = new Cookie(key, value, hostname, path, expires);
    if (cookie.expired(Date.now())) delete byName[key];
    else byName[key] = cookie;
  }

  /** The live cookies for `url`, longer paths first (the order a browser sends them in). */
  getCookiesSync(url: string): Cookie[] {
    const { hostname, pathname } = new URL(url);
    const now = Date.now();
    return Object.entries(this.store.idx[hostname] ?? {})
      .filter(([path]) => pathMatches(pathname, path))
      .sort(([a], [b]) => b.length - a.length)
      .flatMap(([, byName]) => Object.values(byName))
      .filter((cookie) => !cookie.expired(now));
  }
}
