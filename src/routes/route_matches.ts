/**
 * Which routes a path shows. The library ranks every route of the table and builds each path's pattern
 * again on each call, which costs a slow phone several frames per move; here it ranks only the routes
 * that can match the path at all (those under its first segment), and keeps the answer for the last few
 * paths, whose matches never change.
 */
import { matchRoutes, type RouteObject } from 'react-router';

export type Matches = ReturnType<typeof matchRoutes>;

/** How many paths' matches are kept per route list: a run moves among far fewer. */
const MATCHES_KEPT = 32;

type Kept = { readonly byFirst: Map<string, RouteObject[] | null>; readonly matches: Map<string, Matches> };
const keptFor = new WeakMap<RouteObject[], Kept>();

/** The routes `pathname` shows, from the outermost; the same as the library's `matchRoutes`. */
export function matchesOf(routes: RouteObject[], pathname: string): Matches {
  let kept = keptFor.get(routes);
  if (kept === undefined) {
    kept = { byFirst: new Map(), matches: new Map() };
    keptFor.set(routes, kept);
  }
  const known = kept.matches.get(pathname);
  if (known !== undefined) {
    // Used again: it goes to the back of the line, the last to be dropped.
    kept.matches.delete(pathname);
    kept.matches.set(pathname, known);
    return known;
  }
  const first = firstSegment(pathname);
  if (!kept.byFirst.has(first)) kept.byFirst.set(first, routesUnder(routes, first));
  const matches = matchRoutes(kept.byFirst.get(first) ?? routes, pathname);
  kept.matches.set(pathname, matches);
  if (kept.matches.size > MATCHES_KEPT) kept.matches.delete(kept.matches.keys().next().value as string);
  return matches;
}

function firstSegment(path: string): string {
  return path.replace(/^\/+/, '').split('/')[0] ?? '';
}

/**
 * The app's route tree (one root at "/", pathless shells, pages with whole paths) with only the pages a
 * path starting with `first` can reach: those whose path starts with it, one that starts with a parameter
 * or a wildcard. Null for a tree of another form, or a first segment no page starts with: the whole tree
 * answers then.
 */
function routesUnder(routes: RouteObject[], first: string): RouteObject[] | null {
  const [root] = routes;
  if (routes.length !== 1 || root.path !== '/' || !root.children || first === '') return null;
  const children = pruned(root.children, first);
  if (!children.some((child) => child.path !== '*')) return null;
  return [{ ...root, children } as RouteObject];
}

function pruned(routes: readonly RouteObject[], first: string): RouteObject[] {
  const kept: RouteObject[] = [];
  for (const route of routes) {
    if (route.path === undefined && !route.index) {
      // A shell: kept with the pages under it that may match, if any.
      const children = pruned(route.children ?? [], first);
      if (children.length > 0) kept.push({ ...route, children } as RouteObject);
      continue;
    }
    const own = firstSegment(route.path ?? '');
    if (own === first || own.startsWith(':') || own.startsWith('*')) kept.push(route);
  }
  return kept;
}
