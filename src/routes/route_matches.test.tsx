/*
 * Holds matchesOf to the library's own matchRoutes. The route tree is built with stub shells, and
 * each path of the list is asked twice, so a freshly computed answer and a kept one are both
 * compared by shape. A second case checks object identity, which shows when an answer was kept and
 * when it was computed again.
 */
import { matchRoutes } from 'react-router';
import { describe, expect, it } from 'vitest';
import { matchesOf } from './route_matches';
import { routeTable } from './route_table';
import { buildRoutes, type RouterDeps } from './router';

const deps: RouterDeps = {
  mainShell: ({ children }) => <>{children}</>,
  diagShell: ({ children }) => <>{children}</>,
  isOnline: async () => true,
  signInStatus: () => 'initial',
};

/** What a page is drawn from: which routes, with which parameters, over which part of the path. */
function shape(matches: ReturnType<typeof matchRoutes>) {
  // No match is null, which becomes undefined here and in JSON.stringify too, so two answers of no
  // match compare equal.
  return matches?.map((m) => ({
    id: m.route.id,
    params: m.params,
    pathname: m.pathname,
    pathnameBase: m.pathnameBase,
  }));
}

/** Every route's path with its parameters filled, and paths no route names. */
const paths = [
  ...routeTable.map((row) => row.path.replace(/:[A-Za-z_]+/g, (name) => `${name.slice(1)}7`)),
  ...routeTable.map((row) => `${row.path.replace(/:[A-Za-z_]+/g, '12')}/`),
  '/',
  '',
  '/nowhere',
  '/nowhere/at/all',
  '/home/no_such_page',
  '/category/1/2/3/4/5',
  '/profile/order_history/payment/10240',
  '/HOME',
  '/home//faq',
  '/search/%D0%B0%2Fb',
  '/category/select_car',
  '/category/request_part',
];

describe('matchesOf', () => {
  const routes = buildRoutes(deps);

  it("matches every route's path, and paths no route names, as the library does over the whole table", () => {
    const differing = paths.filter((path) => {
      const expected = JSON.stringify(shape(matchRoutes(routes, path)));
      // The second answer comes from what it kept.
      return [1, 2].some(() => JSON.stringify(shape(matchesOf(routes, path))) !== expected);
    });
    expect(differing).toEqual([]);
    expect(paths.length).toBeGreaterThan(routeTable.length * 2);
  });

  it('gives the same answer again for a path it was asked before, and forgets the oldest', () => {
    // Answers are kept per route array, so a new array starts with none. The 40 other paths below
    // exceed the 32 kept, which pushes '/home/faq' out.
    const fresh = buildRoutes(deps);
    const first = matchesOf(fresh, '/home/faq');
    expect(matchesOf(fresh, '/home/faq')).toBe(first);
    for (let i = 0; i < 40; i++) matchesOf(fresh, `/category/${i}`);
    const again = matchesOf(fresh, '/home/faq');
    expect(again).not.toBe(first);
    expect(shape(again)).toEqual(shape(first));
  });
});
