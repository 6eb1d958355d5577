/**
 * Typed links: a location is built from one of the app's route paths and the values of its parameters,
 * so a page can only link to a route that exists and must give every parameter it names; a page that
 * takes a payload is opened with `navigate.to`, which takes exactly that page's payload type.
 *
 * ```ts
 * const navigate = useRouteNavigate();
 * navigate(href('/home/faq'));
 * navigate.to('/category/:id/:inventoryId', { params: { id: 12, inventoryId: '5521' } });
 * navigate.to('/cart/confirm_order', { payload: order });
 * ```
 */
import { useContext, useLayoutEffect, useMemo, useRef } from 'react';
import { UNSAFE_NavigationContext as NavigationContext, type Navigator } from 'react-router';
import { stringifyJson } from '../kit/json';
import type { ParamNamesOf, ParamsOf, PayloadOf, RoutePath } from './route_paths';

/** One path segment's text: never a separator, and never "." or "..", which a URL would collapse. */
export function segment(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') return text.replaceAll('.', '%2E');
  return encodeURIComponent(text);
}

function filled(path: string, values: Readonly<Record<string, string | number>> = {}): string {
  return path.replace(/:([A-Za-z_]+)/g, (_, name: string) => {
    const value = values[name];
    if (value === undefined) throw new Error(`The link to ${path} needs ${name}`);
    return segment(value);
  });
}

/** The location of `path` with its parameters filled in. */
export function href<P extends RoutePath>(path: P, ...[params]: ParamsOf<P>): string {
  return filled(path, params);
}

/** A record as it travels in the history state, which keeps only plain data: its JSON text and its name. */
export type EncodedRecord = { readonly $record: string; readonly json: string };

type RecordLike = { readonly constructor?: { readonly recordName?: unknown }; toJson?: unknown };

/** Puts a payload into a form the history can keep: records as their JSON text with their name. */
export function encodePayload(payload: unknown): unknown {
  const recordName = (payload as RecordLike | null)?.constructor?.recordName;
  if (payload && typeof payload === 'object' && typeof recordName === 'string' && 'toJson' in payload) {
    return { $record: recordName, json: stringifyJson(payload) } satisfies EncodedRecord;
  }
  return payload;
}

type ParamsOption<P extends RoutePath> = [ParamNamesOf<P>] extends [never]
  ? { readonly params?: never }
  : { readonly params: { readonly [K in ParamNamesOf<P>]: string | number } };

type PayloadOption<P extends RoutePath> = [PayloadOf<P>] extends [never]
  ? { readonly payload?: never }
  : undefined extends PayloadOf<P>
    ? { readonly payload?: PayloadOf<P> }
    : { readonly payload: PayloadOf<P> };

/** How a route's page is opened: its parameters, its payload, and whether it replaces the current page. */
export type RouteOptions<P extends RoutePath> = ParamsOption<P> &
  PayloadOption<P> & { readonly replace?: boolean };

/** What a route needs besides its path: nothing when it has no parameter and no required payload. */
type OptionsArg<P extends RoutePath> =
  object extends RouteOptions<P> ? [options?: RouteOptions<P>] : [options: RouteOptions<P>];

export type RouteNavigate = {
  /**
   * Goes `to` a location that carries no payload (a link built with `href`, a checked outside location), or
   * that many pages back (a negative number) or forward in the history.
   */
  (to: string | number, options?: { readonly replace?: boolean }): void;
  /** Opens a route's page with its parameters and the payload its page takes. */
  to<P extends RoutePath>(path: P, ...options: OptionsArg<P>): void;
  /**
   * Goes to a location known only when the app runs, with a payload: the page a sign-in returns to, a
   * story's in-app link, the page itself with a new payload or view. The compiler cannot know its page;
   * the page checks the payload when it is built. Every other navigation with a payload goes through `to`.
   */
  toLocation(location: string, payload: unknown, options?: { readonly replace?: boolean }): void;
};

/**
 * The app's one way to move between pages. A payload goes only through `to`, so the compiler holds it to
 * the type its page takes; the page still checks it when it is built.
 */
export function useRouteNavigate(): RouteNavigate {
  // The router's own navigator, not the library's `useNavigate`: that one follows the location, so every
  // component holding it would draw again on each move of the app, also under a page that covers it.
  // Every path the app moves to is a whole one, so nothing needs resolving against the caller's route.
  const { navigator } = useContext(NavigationContext);
  // As with the library's: a move asked for while the component is first drawn is not made.
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
  });
  return useMemo(() => {
    const navigate = (to: string | number, options: { replace?: boolean; state?: unknown } = {}) => {
      if (!mounted.current) return;
      if (typeof to === 'number') navigator.go(to);
      else moveOf(navigator, options.replace === true)(to, options.state ?? null);
    };
    const go = ((to: string | number, options?: { readonly replace?: boolean }) => {
      navigate(to, { replace: options?.replace === true });
    }) as RouteNavigate;
    go.to = <P extends RoutePath>(path: P, ...[options]: OptionsArg<P>) => {
      const { params, payload, replace } = (options ?? {}) as {
        readonly params?: Readonly<Record<string, string | number>>;
        readonly payload?: unknown;
        readonly replace?: boolean;
      };
      navigate(filled(path, params), {
        replace: replace === true,
        state: encodePayload(payload ?? null),
      });
    };
    go.toLocation = (location, payload, options) => {
      navigate(location, { replace: options?.replace === true, state: encodePayload(payload) });
    };
    return go;
  }, [navigator]);
}

function moveOf(navigator: Navigator, replace: boolean): Navigator['push'] {
  return replace ? navigator.replace : navigator.push;
}
