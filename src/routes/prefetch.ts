/**
 * Code a user most likely needs next, fetched one piece per idle period once the first screen shows: a
 * first visit of one of these screens then waits only for its data. This module itself comes after the
 * first screen, so start-up fetches no more than before.
 */

import type { RoutePath } from '../links/route_paths';
import { lazyEndpointGroups } from '../repositories/endpoint_groups';
import { type RouteRow, routeTable } from './route_table';
import { diagFrame } from './screens';

/** In the order users reach them: the tabs, the shop's road from a part list to payment, then the rest. */
export const LIKELY_NEXT: readonly RoutePath[] = [
  '/category',
  '/cart',
  '/profile',
  '/category/:id',
  '/category/:id/:inventoryId',
  '/search',
  '/cart/confirm_order',
  '/cart/confirm_order/payment/:orderid',
  '/profile/order_history',
  '/profile/wishlist',
  '/profile/userinfo',
  '/profile/bonus',
  '/home/faq',
  '/home/tire',
  '/obd_dashboard',
];

/** One piece of code to fetch ahead: what it is, for the console, and how it is fetched. */
export type Prefetch = { readonly name: string; readonly load: () => Promise<unknown> };

/** The screens of `paths`, in order; the first of the diagnostics section brings the section's frame. */
export function screensOf(paths: readonly RoutePath[], table: readonly RouteRow[] = routeTable): Prefetch[] {
  let framed = false;
  return paths.flatMap((path) =>
    table
      .filter((row) => row.path === path)
      .flatMap((row) => {
        const screen = { name: row.screen, load: row.preload };
        if (row.shell !== 'diag' || framed) return [screen];
        framed = true;
        return [screen, { name: diagFrame.name, load: diagFrame.preload }];
      }),
  );
}

/** Waits for the next idle period of the page (or, where the browser tells none, for the next task). */
export type IdleWait = () => Promise<void>;

export const browserIdle: IdleWait = () =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });

/**
 * Fetches `pieces` one per idle period, in order. One that cannot be fetched now (no network) is left
 * for its first use, which fetches it again; the rest still come.
 */
export async function prefetchWhenIdle(
  pieces: readonly Prefetch[],
  idle: IdleWait = browserIdle,
): Promise<{ fetched: number; failed: number }> {
  let fetched = 0;
  let failed = 0;
  for (const piece of pieces) {
    await idle();
    try {
      await piece.load();
      fetched++;
    } catch (error) {
      failed++;
      console.log(`The code of ${piece.name} was not fetched ahead: ${String(error)}`);
    }
  }
  return { fetched, failed };
}

/** The screens users open next and the backend calls they make, fetched while the phone is idle. */
export function prefetchNextScreens(): Promise<unknown> {
  const groups = lazyEndpointGroups.map((group, i) => ({
    name: `endpoint group ${i + 1}`,
    load: group.load,
  }));
  return prefetchWhenIdle([...screensOf(LIKELY_NEXT), ...groups]);
}
