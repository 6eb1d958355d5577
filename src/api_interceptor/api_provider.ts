/**
 * Builds the HTTP clients that talk to the backend. Each repository gets a client of its own; every client
 * reads the bearer token from the secure store afresh for each request, so a sign-in or sign-out applies to
 * the next request of every client at once.
 */
import type {
  AfterResponseHook,
  BeforeErrorHook,
  BeforeRequestHook,
  KyInstance,
  KyResponse,
  Options,
} from 'ky';
import { settings } from '../config/settings';
import type { Connectivity } from '../platform/connectivity';
import type { SecureStore } from '../platform/secure_store';
import { PERSONAL_FIELDS } from './personal_fields';
import { MASK, rememberSecret, withoutSecrets } from './secret_mask';

/** What the repositories send with: a GET or a POST to a path under the backend's base URL. */
export type HttpClient = {
  get(url: string, options?: Options): Promise<KyResponse>;
  post(url: string, options?: Options): Promise<KyResponse>;
};

let library: Promise<typeof import('ky')> | null = null;

/**
 * The HTTP library, fetched with the first request rather than at start-up (no first page needs it
 * before it shows); a failed fetch is tried again by the next request.
 */
export function loadHttpLibrary(): Promise<typeof import('ky')> {
  library ??= import('ky').catch((error: unknown) => {
    library = null;
    throw error;
  });
  return library;
}

type ClientHooks = {
  beforeRequest: BeforeRequestHook[];
  afterResponse: AfterResponseHook[];
  beforeError: BeforeErrorHook[];
};

export const TOKEN_KEY = 'token';
export const HTTP_TIMEOUT_MS = 25_000;

/** Body fields whose values never reach a log line: secrets, and what tells who and where a person is. */
const HIDDEN_FIELDS: ReadonlySet<string> = new Set([
  'token',
  'access_token',
  'refresh_token',
  'fcmtoken',
  'accessToken',
  'idToken',
  ...PERSONAL_FIELDS,
]);

export type ApiProviderDeps = {
  readonly secureStore: SecureStore;
  readonly connectivity: Connectivity;
  /** The backend origin; the settings' value by default (empty: the app's own origin, the demo backend). */
  readonly baseUrl?: string;
  /** Debug builds log requests and responses; release builds write nothing. */
  readonly debug?: boolean;
  readonly log?: (line: string) => void;
  /** For tests under Node, where relative URLs have no origin to resolve against. */
  readonly fetch?: typeof fetch;
  /** Told when the backend refuses the bearer token a request carried (HTTP 401): the session is over. */
  readonly onTokenRefused?: () => void;
};

/** Copies a parsed body with the values of token fields replaced, at any depth. */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = HIDDEN_FIELDS.has(k) && v !== null ? MASK : redactSecrets(v);
    }
    return out;
  }
  return value;
}

function headerLines(headers: Headers): string {
  const parts: string[] = [];
  headers.forEach((value, name) => {
    parts.push(`${name}: ${name.toLowerCase() === 'authorization' ? MASK : value}`);
  });
  return parts.join(', ');
}

function defaultBaseUrl(explicit: string | undefined): string {
  const base = explicit ?? settings.apiBaseUrl;
  if (base) return base;
  return globalThis.location?.origin ?? 'http://localhost';
}

export class ApiProvider {
  readonly #deps: ApiProviderDeps;

  constructor(deps: ApiProviderDeps) {
    this.#deps = deps;
  }

  /** A new, fully configured client; starts the connectivity check without waiting for it. */
  createHttpClient(): HttpClient {
    const hooks: ClientHooks = { beforeRequest: [], afterResponse: [], beforeError: [] };
    this._addTokenInterceptor(hooks);
    this._addLoggingInterceptor(hooks);
    void this._checkInternetConnection();
    const options: Options = {
      baseUrl: `${defaultBaseUrl(this.#deps.baseUrl)}/`,
      timeout: HTTP_TIMEOUT_MS,
      retry: 0,
      throwHttpErrors: true,
      hooks,
      ...(this.#deps.fetch ? { fetch: this.#deps.fetch } : {}),
    };
    let instance: KyInstance | null = null;
    const client = async (): Promise<KyInstance> => {
      instance ??= (await loadHttpLibrary()).default.create(options);
      return instance;
    };
    return {
      get: async (url, init) => (await client()).get(url, init),
      post: async (url, init) => (await client()).post(url, init),
    };
  }

  _addTokenInterceptor(hooks: ClientHooks): void {
    hooks.beforeRequest.push(async ({ request }) => {
      const token = await this.#deps.secureStore.read(TOKEN_KEY);
      rememberSecret(token);
      if (token !== undefined) request.headers.set('Authorization', `Bearer ${token}`);
      else request.headers.delete('Authorization');
    });
    const refused = this.#deps.onTokenRefused;
    if (refused === undefined) return;
    // Only a request that carried a token can have it refused: a visitor's 401 is the page's own matter.
    // Every refusal comes as an HTTP error (the clients throw on any failed status), so no answer is copied.
    hooks.beforeError.push(({ error }) => {
      const failed = error as { response?: Response; request?: Request };
      if (failed.response?.status === 401 && failed.request?.headers.has('Authorization')) refused();
      return error;
    });
  }

  _addLoggingInterceptor(hooks: ClientHooks): void {
    const debug = this.#deps.debug ?? import.meta.env.DEV;
    if (!debug) return;
    const write = this.#deps.log ?? ((line: string) => console.log(line));
    // A server may echo a token anywhere (a message, a value under another key): every line is masked.
    const log = (line: string) => write(withoutSecrets(line));
    hooks.beforeRequest.push(({ request }) => {
      log(`--> ${request.method} ${request.url}`);
      log(`Headers: ${headerLines(request.headers)}`);
    });
    hooks.afterResponse.push(async ({ request, response }) => {
      let body: unknown = '';
      try {
        const text = await response.clone().text();
        body = text ? redactSecrets(JSON.parse(text)) : '';
      } catch {
        body = '<not JSON>';
      }
      log(`<-- ${response.status} ${request.method} ${request.url}`);
      log(`Headers: ${headerLines(response.headers)}`);
      log(`Body: ${JSON.stringify(body)}`);
    });
    hooks.beforeError.push(({ error }) => {
      log(`<-- Error: ${error.message}`);
      return error;
    });
  }

  async _checkInternetConnection(): Promise<void> {
    try {
      if (!(await this.#deps.connectivity.isOnline())) console.log('No internet connection');
    } catch {
      // The check only informs; a failing query must not disturb the caller.
    }
  }
}
