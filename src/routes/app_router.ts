/**
 * The navigation state of a run: the current location, how it was reached, and whether a navigation is
 * waiting for the guard. Every navigation (a push, a replace, the browser's back and forward, the first
 * location, a refresh) is committed only once the guard has let it pass; a guard's answer is a new
 * navigation that passes the guard again. The pages are drawn from this state by `AppRouterView`.
 */
import {
  UNSAFE_createBrowserHistory as createBrowserHistory,
  UNSAFE_createMemoryHistory as createMemoryHistory,
  createPath,
  type InitialEntry,
  type Location,
  type NavigationType,
  type Navigator,
  parsePath,
  resolvePath,
  type To,
} from 'react-router';

/** How a navigation moves in the history: "PUSH", "REPLACE" or "POP" (back, forward, the first page). */
export type HistoryAction = `${NavigationType}`;

type History = ReturnType<typeof createBrowserHistory>;

/**
 * The location to go to instead, or null to keep the requested one. `redirect` is true when the location
 * is the guard's own answer to the step before it, false when a new navigation starts.
 */
export type NavigationGuard = (pathname: string, redirect: boolean) => Promise<string | null>;

export type RouterState = {
  readonly location: Location;
  readonly historyAction: HistoryAction;
  /** "loading" while a navigation waits for the guard. */
  readonly navigation: { readonly state: 'idle' | 'loading'; readonly location?: Location };
  /** False until the first location has passed the guard: nothing is shown before. */
  readonly initialized: boolean;
  /** What the guard threw for the current location, shown instead of its pages. */
  readonly error: unknown;
};

export type NavigateOptions = { readonly replace?: boolean; readonly state?: unknown };

type Pending = { readonly action: HistoryAction; readonly location: Location; readonly replace?: boolean };

const idle = { state: 'idle' } as const;

/** The state a redirect leaves on its location, so that the page knows it got no payload. */
export const REDIRECT_STATE = { _isRedirect: true } as const;

/** A redirect's state with the location that was asked for, so a sign-in can return there. */
export type RedirectState = typeof REDIRECT_STATE & { readonly from?: string };

/** The location a redirect was asked for in the first place, or null for a location reached directly. */
export function redirectedFrom(state: unknown): string | null {
  if (typeof state !== 'object' || state === null || (state as RedirectState)._isRedirect !== true)
    return null;
  const from = (state as RedirectState).from;
  return typeof from === 'string' ? from : null;
}

function createKey(): string {
  return Math.random().toString(36).slice(2, 10);
}

export class AppRouter {
  #state: RouterState;
  readonly #history: History;
  readonly #guard: NavigationGuard;
  readonly #subscribers = new Set<(state: RouterState) => void>();
  #unlisten: (() => void) | null;
  /** Counts navigations: a navigation overtaken by a later one is dropped. */
  #generation = 0;
  #pending: Pending | null = null;

  constructor(history: History, guard: NavigationGuard) {
    this.#history = history;
    this.#guard = guard;
    this.#state = {
      location: history.location,
      historyAction: history.action,
      navigation: idle,
      initialized: false,
      error: null,
    };
    this.#unlisten = history.listen(({ action, location }) => {
      void this.#start({ action, location });
    });
    void this.#start({ action: history.action, location: history.location });
  }

  get state(): RouterState {
    return this.#state;
  }

  /** What the pages' `useNavigate` moves through: every step goes through the guard here. */
  readonly navigator: Navigator = {
    createHref: (to) => this.#history.createHref(to),
    createURL: (to) => this.#history.createURL(to),
    go: (delta) => void this.navigate(delta),
    push: (to, state) => this.#navigateFromPage(to, { state }),
    replace: (to, state) => this.#navigateFromPage(to, { state, replace: true }),
  };

  // A page's link cannot wait for the navigation: a refused one (another site's address) is written down.
  #navigateFromPage(to: To, options: NavigateOptions): void {
    this.navigate(to, options).catch((error: unknown) => {
      console.log(`Navigation to ${typeof to === 'string' ? to : createPath(to)} failed: ${String(error)}`);
    });
  }

  subscribe(subscriber: (state: RouterState) => void): () => void {
    this.#subscribers.add(subscriber);
    return () => {
      this.#subscribers.delete(subscriber);
    };
  }

  /** A path (relative ones from the current location) or a step through the history (-1: back). */
  async navigate(to: To | number, options: NavigateOptions = {}): Promise<void> {
    if (typeof to === 'number') {
      this.#history.go(to);
      return;
    }
    const base = this.#history.createURL('/');
    if (new URL(typeof to === 'string' ? to : createPath(to), base).origin !== base.origin) {
      throw new Error('External navigation is not allowed');
    }
    const path = resolvePath(to, this.#state.location.pathname);
    const location: Location = {
      ...path,
      state: options.state ?? null,
      key: createKey(),
    };
    await this.#start({
      action: options.replace === true ? 'REPLACE' : 'PUSH',
      location,
      replace: options.replace,
    });
  }

  /**
   * Passes the guard again: the navigation still waiting, or else the current location, which stays in
   * the history where it is unless the guard sends it elsewhere.
   */
  async revalidate(): Promise<void> {
    if (this.#pending) await this.#start(this.#pending);
    else await this.#start({ action: this.#state.historyAction, location: this.#state.location }, true);
  }

  dispose(): void {
    this.#unlisten?.();
    this.#unlisten = null;
    this.#generation++;
    this.#pending = null;
    this.#subscribers.clear();
  }

  async #start(navigation: Pending, revalidation = false, redirect = false): Promise<void> {
    const generation = ++this.#generation;
    if (!revalidation) {
      this.#pending = navigation;
      this.#update({ navigation: { state: 'loading', location: navigation.location } });
    }
    let answer: string | null;
    try {
      answer = await this.#guard(navigation.location.pathname, redirect);
    } catch (error) {
      if (generation !== this.#generation) return;
      this.#commit(navigation, revalidation, error);
      return;
    }
    if (generation !== this.#generation) return;
    if (answer === null || answer === navigation.location.pathname) {
      this.#commit(navigation, revalidation, null);
      return;
    }
    // The guard's answer takes the place of the requested location in the history.
    const redirected: Location = {
      pathname: '/',
      search: '',
      hash: '',
      ...parsePath(answer),
      state: {
        ...REDIRECT_STATE,
        from: redirectedFrom(navigation.location.state) ?? createPath(navigation.location),
      } satisfies RedirectState,
      key: createKey(),
    };
    await this.#start(
      {
        action: navigation.replace === true ? 'REPLACE' : 'PUSH',
        location: redirected,
        replace: navigation.replace,
      },
      false,
      true,
    );
  }

  #commit(navigation: Pending, revalidation: boolean, error: unknown): void {
    this.#pending = null;
    if (!revalidation) {
      if (navigation.action === 'PUSH') this.#history.push(navigation.location, navigation.location.state);
      else if (navigation.action === 'REPLACE')
        this.#history.replace(navigation.location, navigation.location.state);
    }
    this.#update({
      location: navigation.location,
      historyAction: navigation.action,
      navigation: idle,
      initialized: true,
      error,
    });
  }

  #update(change: Partial<RouterState>): void {
    this.#state = { ...this.#state, ...change };
    for (const subscriber of [...this.#subscribers]) subscriber(this.#state);
  }
}

/** A router on the browser's history (the address bar, back and forward). */
export function createBrowserAppRouter(guard: NavigationGuard): AppRouter {
  return new AppRouter(createBrowserHistory(), guard);
}

/** A router on a history of its own, starting at the last of `initialEntries`. */
export function createMemoryAppRouter(
  guard: NavigationGuard,
  initialEntries: readonly InitialEntry[],
): AppRouter {
  return new AppRouter(createMemoryHistory({ initialEntries: [...initialEntries] }) as History, guard);
}
