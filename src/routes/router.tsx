/**
 * The one router of a run. Each row of the route table becomes a route; a page of the root navigator covers
 * the shells and their tab bars, a page of a shell appears inside that shell's frame. Every navigation first
 * passes the guard (see `AppRouter`).
 */
import {
  Component,
  type ComponentType,
  createContext,
  type ReactNode,
  type RefObject,
  Suspense,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  type InitialEntry,
  type Location,
  matchRoutes,
  type NavigationType,
  Outlet,
  type RouteObject,
  Router,
  renderMatches,
  useLocation,
  useOutlet,
  useParams,
} from 'react-router';
import type { BlocContainer } from '../kit/bloc_react';
import { PageKey } from '../kit/page_key';
import { buildLoadingWidget } from '../widgets/my_loader';
import {
  type AppRouter,
  createBrowserAppRouter,
  createMemoryAppRouter,
  type NavigationGuard,
  type RouterState,
  redirectedFrom,
} from './app_router';
import { RedirectLimiter, routeGuard, type SignInStatus } from './guard';
import { matchesOf } from './route_matches';
import { type BuiltPage, parentOf, type RouteInput, type RouteRow, routeTable } from './route_table';
import './router.css';

/** A frame around a shell's pages (the tab bar of the main shell, the diagnostics tab bar). */
export type ShellFrame = ComponentType<{ children: ReactNode }>;

export type RouterDeps = {
  readonly mainShell: ShellFrame;
  readonly diagShell: ShellFrame;
  /** A frame around every page (the app frame and its overlays), inside the router. */
  readonly rootFrame?: ShellFrame;
  readonly isOnline: () => Promise<boolean>;
  readonly signInStatus: () => SignInStatus;
  /** Reports a shown page that carries a name as a screen view. */
  readonly onScreenView?: (name: string) => void;
  /** The machines a page's first request is sent on as the navigation to it passes the guard. */
  readonly machines?: BlocContainer;
};

function relativePath(row: RouteRow, parent: RouteRow | null): string {
  return parent ? row.path.slice(parent.path.length + 1) : row.path;
}

/** What a user reads of a page that cannot be drawn. */
export const CANNOT_OPEN_TEXT = 'Хуудсыг нээх боломжгүй байна.';

// Why the page cannot be drawn is a developer's line: kept in the page for the inspector, never shown. A
// page under another one without its payload is drawn so too, so the console is not told of every one.
function CannotBuild({ screen, reason }: { screen: string; reason: string }) {
  return (
    <section className="route-error" role="alert">
      <p>{CANNOT_OPEN_TEXT}</p>
      <p className="route-error-detail" hidden>
        {screen}: {reason}
      </p>
    </section>
  );
}

/**
 * True while the router view draws its first pages: those are where the app opens, not pages that come in
 * over others, so they show without their way of coming in (the splash lifts onto a page at rest).
 */
const FirstPages = createContext<{ readonly current: string | null }>({ current: null });

/**
 * How a page tells the page under it whether it has come in: its entrance has ended, or it had none. It
 * tells as the browser ends the entrance, so no one has to ask the browser for its animations (which has
 * it bring the style of the page just drawn up to date there and then).
 */
const CameIn = createContext<(cameIn: boolean) => void>(() => {});

/** One page of the chain: builds its screen's arguments from the path and payload it was shown with. */
function RoutePage({ row, deps }: { row: RouteRow; deps: RouterDeps }) {
  const params = useParams();
  const location = useLocation();
  const built = useRef<BuiltPage | null>(null);
  const first = useContext(FirstPages);
  const [atRest] = useState(() => first.current !== null && first.current === location.key);
  const [pageKey] = useState(location.key);
  // A page under another one stays mounted, but out of reach: no focus, no taps, not read out.
  const above = useOutlet();
  const covered = above !== null;
  const page = useRef<HTMLDivElement>(null);
  const waiting = useCoveredWait(page, covered);
  const tellCameIn = useContext(CameIn);
  // The app's first pages come at rest. Under reduced motion an entrance takes no time but still ends (the
  // media query is the style's to answer: asking it from here costs a style pass too).
  const entering = !atRest && row.page !== 'none';
  useEffect(() => {
    if (!entering) tellCameIn(true);
    return () => tellCameIn(false);
  }, [tellCameIn, entering]);
  let content: ReactNode;
  try {
    // A page keeps the arguments it was first shown with while pages are pushed above it.
    if (built.current === null || location.pathname === matchedPath(row, params)) {
      const input = inputOf(params, location);
      const page = row.build(input);
      if (built.current === null && row.logs) {
        const line = row.logs(input, page.args);
        if (line !== null) console.log(line);
      }
      built.current = page;
    }
    content = waiting ? (
      <div className="route-page-waiting" aria-busy="true" />
    ) : (
      <PageKey.Provider value={pageKey}>
        <Suspense fallback={buildLoadingWidget()}>{built.current.element}</Suspense>
      </PageKey.Provider>
    );
  } catch (error) {
    content = (
      <CannotBuild screen={row.screen} reason={error instanceof Error ? error.message : String(error)} />
    );
  }
  const onScreenView = deps.onScreenView;
  useEffect(() => {
    onScreenView?.(row.name);
  }, [onScreenView, row.name]);
  // Told by the page above as it comes in or goes.
  const [aboveIn, setAboveIn] = useState(false);
  const hidden = covered && aboveIn;
  useHiddenUnder(page, hidden);
  return (
    <>
      <div
        ref={page}
        onAnimationEnd={(event) => {
          // Only the page's own entrance ends on it: a page without one has no animation of its own.
          if (event.target === event.currentTarget) tellCameIn(true);
        }}
        className={`route-page route-page-${row.navigator} route-kind-${row.page}${atRest ? ' route-page-first' : ''}`}
        data-route={row.name}
        data-screen={row.screen}
        data-under={hidden ? 'hidden' : undefined}
        aria-hidden={covered || undefined}
        inert={covered || undefined}
      >
        {content}
      </div>
      <CameIn.Provider value={setAboveIn}>{above}</CameIn.Provider>
    </>
  );
}

/**
 * Whether a page that came in already covered (the user opened a page pushed over it) still waits to draw
 * its screen: its code, first requests and first render would otherwise run before or alongside those of
 * the page the user looks at. It draws once the page above shows no loading view and the browser is idle,
 * or at once when uncovered. A page that was drawn once stays drawn, covered or not.
 */
function useCoveredWait(page: RefObject<HTMLDivElement | null>, covered: boolean): boolean {
  const [waiting, setWaiting] = useState(covered);
  if (waiting && !covered) setWaiting(false);
  useEffect(() => {
    const element = page.current;
    const parent = element?.parentElement;
    if (!waiting || !element || !parent) return;
    const draw = () => startTransition(() => setWaiting(false));
    // Without the watch's code (no network) the page draws as it did before it waited.
    const watch = import('./covered_wait').then(
      ({ whenAboveDrawn }) => whenAboveDrawn(parent, () => pageAbove(element), draw),
      () => {
        draw();
        return () => {};
      },
    );
    return () => {
      watch.then((stop) => stop());
    };
  }, [page, waiting]);
  return waiting && covered;
}

/** The page drawn over `page`, the next of its siblings that is a page. */
function pageAbove(page: Element): Element | null {
  let next = page.nextElementSibling;
  while (next !== null && !next.classList.contains('route-page')) next = next.nextElementSibling;
  return next;
}

/**
 * A covered page skips its rendering (`hidden`) once the page above it has come in: that page hides it
 * wholly (every page is opaque and fills its place), so the covered page's content costs no frame of the
 * top page anything. Its looping animations (a loading shimmer) are paused then: one left running in a
 * skipped subtree would still have the page make frames for it. One that would start while the page is
 * hidden (a screen drawn late) does not start, as nothing of the page is styled. Uncovered, the page shows
 * again in the same commit and its animations go on.
 */
function useHiddenUnder(page: RefObject<HTMLDivElement | null>, hidden: boolean): void {
  useLayoutEffect(() => {
    if (!hidden) return;
    let paused: Animation[] = [];
    // Asking the browser for the page's animations has it bring the document's style up to date first: in
    // a frame's callbacks that is the frame's own style pass done a little earlier, not one more.
    const frame = requestAnimationFrame(() => {
      paused = pauseLoops(page.current);
    });
    return () => {
      cancelAnimationFrame(frame);
      playAgain(paused);
    };
  }, [page, hidden]);
}

/** Pauses the looping animations running in `element`: one that ends by itself is left to end. */
function pauseLoops(element: HTMLElement | null): Animation[] {
  const paused: Animation[] = [];
  for (const animation of element?.getAnimations?.({ subtree: true }) ?? []) {
    const looping = animation.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY;
    if (animation.playState !== 'running' || !looping) continue;
    animation.pause();
    paused.push(animation);
  }
  return paused;
}

/** Plays again what `pauseLoops` paused; one the browser cancelled meanwhile (its element left) stays so. */
function playAgain(paused: readonly Animation[]): void {
  for (const animation of paused) if (animation.playState === 'paused') animation.play();
}

/** What a page of `location` is built from: its path parameters and the navigation's payload. */
function inputOf(params: RouteInput['params'], location: Location): RouteInput {
  return { params, payload: payloadOf(location.state), redirectedFrom: redirectedFrom(location.state) };
}

/** The payload a navigation carried; the router's own mark on a redirect is none. */
function payloadOf(state: unknown): unknown {
  if (state === null || state === undefined) return null;
  if (redirectedFrom(state) !== null) return null;
  if (typeof state === 'object' && !Array.isArray(state)) {
    const keys = Object.keys(state);
    if (keys.length === 1 && keys[0] === '_isRedirect') return null;
  }
  return state;
}

/** The concrete path this row matched, so a page rebuilds only when it is the top of the chain. */
function matchedPath(row: RouteRow, params: Readonly<Record<string, string | undefined>>): string {
  return row.path.replace(/:([A-Za-z_]+)/g, (_, name: string) => encodeURIComponent(params[name] ?? ''));
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

type BoundaryProps = { readonly location: Location; readonly children: ReactNode };
type BoundaryState = { readonly error: unknown; readonly location: Location };

/** A page that failed to draw shows its error in place of the app, until the next location. */
class ErrorPage extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { error: null, location: this.props.location };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { error: error ?? new Error('unknown error') };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState): Partial<BoundaryState> | null {
    return props.location === state.location ? null : { error: null, location: props.location };
  }

  override render(): ReactNode {
    return this.state.error === null ? this.props.children : <ErrorText text={errorText(this.state.error)} />;
  }
}

/** The error page: the routing error goes to the console, the user reads Mongolian after "Error: ". */
function ErrorText({ text }: { text: string }) {
  useEffect(() => console.error(`Error: ${text}`), [text]);
  return (
    <section className="route-error-page" data-start-page="">
      <p>Error: {CANNOT_OPEN_TEXT}</p>
    </section>
  );
}

/** A location that no route matches; it still passed the guard as the root route's child. */
function NoRoute() {
  const location = useLocation();
  return <ErrorText text={`no routes for location: ${location.pathname}`} />;
}

/** Builds the nested route objects from the flat table, children in table order. */
export function buildRoutes(deps: RouterDeps, table: readonly RouteRow[] = routeTable): RouteObject[] {
  const nodes = new Map<RouteRow, RouteObject & { children: RouteObject[] }>();
  const topLevel: { shell: RouteRow['shell']; route: RouteObject }[] = [];
  for (const row of table) {
    const parent = parentOf(row, table);
    const node = {
      path: relativePath(row, parent),
      id: `${row.shell ?? 'top'}:${row.path}`,
      handle: row,
      // One page instance per row: two rows shown in turn at one place must not share what was built.
      element: <RoutePage key={row.path} row={row} deps={deps} />,
      children: [] as RouteObject[],
    };
    nodes.set(row, node);
    if (parent) nodes.get(parent)?.children.push(node);
    else topLevel.push({ shell: row.shell, route: node });
  }
  const frames = { main: deps.mainShell, diag: deps.diagShell };
  const shells = new Map<string, RouteObject & { children: RouteObject[] }>();
  const children: RouteObject[] = [];
  for (const { shell, route } of topLevel) {
    if (shell !== 'main' && shell !== 'diag') {
      children.push(route);
      continue;
    }
    let node = shells.get(shell);
    if (!node) {
      const Frame = frames[shell];
      node = {
        id: `${shell}-shell`,
        element: (
          <Frame>
            <Outlet />
          </Frame>
        ),
        children: [],
      };
      shells.set(shell, node);
      children.push(node);
    }
    node.children.push(route);
  }
  const RootFrame = deps.rootFrame;
  return [
    {
      id: 'root',
      path: '/',
      element: RootFrame ? (
        <RootFrame>
          <Outlet />
        </RootFrame>
      ) : (
        <Outlet />
      ),
      children: [...children, { id: 'no-route', path: '*', element: <NoRoute /> }],
    },
  ];
}

/**
 * The check every navigation passes, including ones that keep the matched routes: network first, then the
 * sign-in rules; a redirect it answers passes it again, up to the redirect limit.
 */
export function navigationGuard(deps: RouterDeps): NavigationGuard {
  const limiter = new RedirectLimiter();
  let latest = 0;
  return async (location, redirect) => {
    const call = ++latest;
    const answer = routeGuard({ location, online: await deps.isOnline(), signIn: deps.signInStatus() });
    // A navigation overtaken meanwhile is dropped by the router: its answer is no step of the chain.
    if (call !== latest) return answer;
    if (!redirect) limiter.reset();
    return limiter.next(answer);
  };
}

/** A router of the app's routes over the history `make` puts it on. */
function routerOver(
  deps: RouterDeps,
  table: readonly RouteRow[] | undefined,
  make: (guard: NavigationGuard) => AppRouter,
): AppRouter {
  const routes = buildRoutes(deps, table);
  const router = make(navigationGuard(deps));
  routesOf.set(router, routes);
  if (deps.machines) prepareOnArrival(router, routes, deps.machines);
  return router;
}

/**
 * Sends the first request of the page a navigation opens as soon as the guard has let it pass. Only a
 * page that comes new asks: one the chain already shows stays drawn (a page below, returned to by back or
 * by a push) and asks for nothing, as before.
 */
function prepareOnArrival(router: AppRouter, routes: RouteObject[], machines: BlocContainer): void {
  let shown: readonly unknown[] = [];
  let last: string | null = null;
  router.subscribe(({ location, navigation, error }) => {
    if (navigation.state !== 'idle' || location.key === last) return;
    last = location.key;
    const before = shown;
    const matches = matchesOf(routes, location.pathname) ?? [];
    shown = matches.map((match) => match.route.handle);
    const row = shown.at(-1) as RouteRow | undefined;
    if (error === null && !before.includes(row))
      row?.prepare?.(machines, location.key, inputOf(matches.at(-1)?.params ?? {}, location));
  });
}

/** A router of the app's routes on a history of its own, starting at `initialEntries`. */
export function createAppRouter(
  deps: RouterDeps,
  options: { table?: readonly RouteRow[]; initialEntries: readonly InitialEntry[] },
): AppRouter {
  const { initialEntries } = options;
  return routerOver(deps, options.table, (guard) => createMemoryAppRouter(guard, initialEntries));
}

const routesOf = new WeakMap<AppRouter, RouteObject[]>();

function Routes({ routes }: { routes: RouteObject[] }) {
  return renderMatches(matchesOf(routes, useLocation().pathname));
}

/** Draws the pages of the router's location; a new location is drawn as a transition. */
export function AppRouterView({ router }: { router: AppRouter }) {
  const [state, setState] = useState<RouterState>(router.state);
  useLayoutEffect(() => {
    const unsubscribe = router.subscribe((next) => startTransition(() => setState(next)));
    setState(router.state);
    return unsubscribe;
  }, [router]);
  // The location the app opened on: its pages come at rest, also those that mount a commit later (under a
  // shell whose code was still on its way); any later location has a key of its own.
  const firstLocation = useRef<string | null>(null);
  if (state.initialized && firstLocation.current === null) firstLocation.current = state.location.key;
  const routes = routesOf.get(router);
  // The start-up splash covers the page until the first guard run has answered.
  if (!state.initialized || !routes) return <span hidden />;
  return (
    <FirstPages.Provider value={firstLocation}>
      <Router
        location={state.location}
        navigationType={state.historyAction as NavigationType}
        navigator={router.navigator}
      >
        <ErrorPage location={state.location}>
          {state.error === null ? <Routes routes={routes} /> : <ErrorText text={errorText(state.error)} />}
        </ErrorPage>
      </Router>
    </FirstPages.Provider>
  );
}

export type { AppRouter };

/** Fetches the code of every screen a location shows, so its first showing need not wait for it. */
export async function preloadLocation(
  location: string,
  table: readonly RouteRow[] = routeTable,
): Promise<void> {
  const routes = buildRoutes(preloadDeps, table);
  const rows = (matchRoutes(routes, location) ?? [])
    .map((match) => match.route.handle as RouteRow | undefined)
    .filter((row): row is RouteRow => row !== undefined);
  await Promise.all(rows.map((row) => row.preload()));
}

const NoFrame: ShellFrame = ({ children }) => <>{children}</>;
const preloadDeps: RouterDeps = {
  mainShell: NoFrame,
  diagShell: NoFrame,
  isOnline: async () => true,
  signInStatus: () => 'initial',
};

export const AppRoute = {
  /** The router, starting at `initialLocation` unless the page was opened at a location of its own. */
  async createRouter(deps: RouterDeps, initialLocation: () => Promise<string>): Promise<AppRouter> {
    const first = await initialLocation();
    if (window.location.pathname === '/' || window.location.pathname === '') {
      window.history.replaceState(null, '', first);
    }
    return routerOver(deps, undefined, createBrowserAppRouter);
  },
};
