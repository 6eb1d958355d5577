/**
 * Typed links: a location is built from one of the route table's paths and the values of its parameters,
 * so a page can only link to a route that exists and must give every parameter it names.
 *
 * ```ts
 * navigate(href('/home/faq'));
 * navigate(href('/category/:id/:inventoryId', { id: 12, inventoryId: '5521' }));
 * ```
 */
import { matchPath } from 'react-router';
import { inAppLocation } from '../utils/dynamic_link';
import { type RoutePath, routeTable } from './route_table';

type ParamNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamNames<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

/** The values a path's parameters take, or nothing for a path without parameters. */
export type ParamsOf<P extends string> = [ParamNames<P>] extends [never]
  ? []
  : [params: { readonly [K in ParamNames<P>]: string | number }];

/** One path segment's text: never a separator, and never "." or "..", which a URL would collapse. */
export function segment(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') return text.replaceAll('.', '%2E');
  return encodeURIComponent(text);
}

/** The location of `path` with its parameters filled in. */
export function href<P extends RoutePath>(path: P, ...[params]: ParamsOf<P>): string {
  const values = (params ?? {}) as Readonly<Record<string, string | number>>;
  return path.replace(/:([A-Za-z_]+)/g, (_, name: string) => {
    const value = values[name];
    if (value === undefined) throw new Error(`The link to ${path} needs ${name}`);
    return segment(value);
  });
}

/**
 * A location from outside the code (a backend field, a message) as one of the app's own pages, or null: it
 * must be exactly one in-app path, and one that a route of the table shows.
 */
export function knownLocation(candidate: unknown): string | null {
  const location = inAppLocation(candidate);
  if (location === null) return null;
  const pathname = location.split('?')[0];
  return routeTable.some((row) => matchPath(row.path, pathname) !== null) ? location : null;
}
