/**
 * What a row of the route table is made of: its navigator, page kind and shell, and how its screen's
 * arguments are built from the path and the payload (`r` and the argument builders). The table itself is
 * `route_table.ts`.
 */
import { createElement, type ReactElement } from 'react';
import type { Preparer } from '../kit/first_request';
import { parseJson } from '../kit/json';
import type { EncodedRecord } from '../links/links';
import type { RoutePath } from '../links/route_paths';
import type { Args, ScreenRef } from './lazy_screen';

export type NavigatorName = 'root' | 'main' | 'diag';
export type PageKind = 'std' | 'none' | 'fade' | 'up';
export type ShellName = 'main' | 'diag' | null;

/** A page payload as the screen receives it: path parameters and the navigation's payload. */
export type RouteInput = {
  readonly params: Readonly<Record<string, string | undefined>>;
  readonly payload: unknown;
  /** The location the guard turned away before sending the user here, if it did. */
  readonly redirectedFrom?: string | null;
};

/** Builds a screen's arguments; throws `RouteArgumentError` when a required payload is missing or wrong. */
export type ArgumentBuilder<A extends Args = Args> = (input: RouteInput) => A;

export class RouteArgumentError extends Error {
  override readonly name = 'RouteArgumentError';
}

/** What a row shows for one input: the arguments it built and its screen's element. */
export type BuiltPage = {
  readonly args: Readonly<Record<string, unknown>>;
  readonly element: ReactElement;
};

export type RouteRow<Path extends string = string> = {
  readonly path: Path;
  readonly name: string;
  readonly navigator: NavigatorName;
  readonly page: PageKind;
  /** The screen's name. */
  readonly screen: string;
  readonly shell: ShellName;
  /** Builds the page for an input; throws `RouteArgumentError` on a missing or wrong payload. */
  readonly build: (input: RouteInput) => BuiltPage;
  /** Fetches the screen's code. */
  readonly preload: () => Promise<unknown>;
  /** Sends the screen's first request once a navigation to the page has passed the guard. */
  readonly prepare?: Preparer<RouteInput>;
  /** The page carries the router's page key ("none" pages mostly do not). */
  readonly keyed: boolean;
  /** The route's builder writes this line (or none) to the console the first time the page is built. */
  readonly logs?: (input: RouteInput, args: Readonly<Record<string, unknown>>) => string | null;
};

export type NoArgs = object;

export const none: ArgumentBuilder<NoArgs> = () => ({});

export function param<const As extends string>(name: string, as: As): ArgumentBuilder<Record<As, string>> {
  return ({ params }) => ({ [as]: params[name] ?? '' }) as Record<As, string>;
}

export function payloadMap(payload: unknown): Record<string, unknown> | null {
  if (payload === null || payload === undefined) return null;
  if (typeof payload !== 'object' || Array.isArray(payload)) {
    throw new RouteArgumentError('The page expects a map payload');
  }
  return payload as Record<string, unknown>;
}

export function requiredText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new RouteArgumentError(`The page needs ${what} as text`);
  return value;
}

export function intOr(value: unknown, fallback: number, what: string): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new RouteArgumentError(`The page needs ${what} as an integer`);
  }
  return value;
}

export function textOr(value: unknown, fallback: string, what: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new RouteArgumentError(`The page needs ${what} as text`);
  return value;
}

/** A record type by its class: its instances are `T`. */
type RecordClass<T> = (abstract new (
  ...args: never[]
) => T) & {
  readonly recordName: string;
  fromJson(json: Record<string, unknown>): unknown;
};

function isEncodedRecord(value: unknown): value is EncodedRecord {
  return typeof value === 'object' && value !== null && typeof (value as EncodedRecord).$record === 'string';
}

/** A record payload of `type`, which must be present: the record itself, or its form in the history. */
export function recordPayload<T>(type: RecordClass<T>): ArgumentBuilder<{ readonly data: T }> {
  return ({ payload }) => {
    if (isEncodedRecord(payload) && payload.$record === type.recordName) {
      return { data: type.fromJson(parseJson(payload.json) as Record<string, unknown>) as T };
    }
    const live = (payload as { constructor?: { recordName?: unknown } } | null)?.constructor?.recordName;
    if (payload && typeof payload === 'object' && live === type.recordName) return { data: payload as T };
    throw new RouteArgumentError(`The page needs a ${type.recordName}`);
  };
}

/** A record payload of `type`, or none. */
export function optionalRecordPayload<T>(type: RecordClass<T>): ArgumentBuilder<{ readonly data: T | null }> {
  const required = recordPayload(type);
  return (input) =>
    input.payload === null || input.payload === undefined ? { data: null } : required(input);
}

export const textPayload: ArgumentBuilder<{ data: string }> = ({ payload }) => ({
  data: requiredText(payload, 'a text payload'),
});

/** The recall whose dealers a page lists: its id as the payload text, or none. */
export const recallOf: ArgumentBuilder<{ recallid: string | null }> = ({ payload }) => ({
  recallid: payload === undefined || payload === null ? null : requiredText(payload, 'the recall id'),
});

type LoginArgs = { previousRoute: string; platenumber: string; returnState: unknown };

// A sign-in the guard asked for returns to the page it turned away; a page that ended an expired session
// hands over its own payload, so the page it returns to is built as it was.
export const loginArgs: ArgumentBuilder<LoginArgs> = ({ payload, redirectedFrom }) => {
  const map = payloadMap(payload) ?? {};
  return {
    previousRoute:
      map.previousRoute === undefined || map.previousRoute === null
        ? (redirectedFrom ?? '/profile')
        : String(map.previousRoute),
    platenumber: textOr(map.platenumber, '', 'platenumber'),
    returnState: map.returnState ?? null,
  };
};

export const partDetail = (name: string): ArgumentBuilder<{ inventoryid: string }> =>
  param(name, 'inventoryid');
export const paymentFor = (name: string): ArgumentBuilder<{ orderid: string }> => param(name, 'orderid');

/** One row before its shell is known. */
export type RowSpec<Path extends string> = Omit<RouteRow<Path>, 'shell' | 'keyed' | 'logs'>;

/**
 * One route: path, route name, navigator, page kind, the screen and how its arguments are built. The
 * arguments must be what the screen's component takes.
 */
export function r<const Path extends RoutePath>(
  path: Path,
  name: string,
  navigator: NavigatorName,
  page: PageKind,
  screen: ScreenRef<NoArgs>,
): RowSpec<Path>;
export function r<const Path extends RoutePath, A extends Args>(
  path: Path,
  name: string,
  navigator: NavigatorName,
  page: PageKind,
  screen: ScreenRef<A>,
  args: ArgumentBuilder<A>,
): RowSpec<Path>;
export function r<const Path extends RoutePath, A extends Args>(
  path: Path,
  name: string,
  navigator: NavigatorName,
  page: PageKind,
  screen: ScreenRef<A>,
  args?: ArgumentBuilder<A>,
): RowSpec<Path> {
  const build = args ?? (none as unknown as ArgumentBuilder<A>);
  const prepare = screen.prepare;
  return {
    path,
    name,
    navigator,
    page,
    screen: screen.name,
    build: (input) => {
      const built = build(input);
      return {
        args: built as Readonly<Record<string, unknown>>,
        element: createElement(screen.component, built),
      };
    },
    preload: screen.preload,
    // An input the page cannot be built from shows why instead of the screen: nothing is asked for it.
    prepare:
      prepare &&
      ((machines, key, input) => {
        let built: A;
        try {
          built = build(input);
        } catch {
          return;
        }
        prepare(machines, key, built);
      }),
  };
}

export const intPayload: ArgumentBuilder<{ data: number }> = ({ payload }) => {
  if (typeof payload !== 'number' || !Number.isInteger(payload)) {
    throw new RouteArgumentError('The page needs an integer payload');
  }
  return { data: payload };
};
