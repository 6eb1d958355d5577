import { type ComponentType, createElement, type LazyExoticComponent, lazy, useState } from 'react';
import type { Preparer } from '../kit/first_request';

/** A screen's arguments, as its component takes them. */
export type Args = object;

/** A screen component that is fetched the first time one of its routes is shown. */
export type ScreenRef<A extends Args> = {
  readonly name: string;
  readonly component: ComponentType<A> | LazyExoticComponent<ComponentType<A>>;
  /** Fetches the screen's code ahead of its first showing. */
  readonly preload: () => Promise<unknown>;
  /** Sends the screen's first request as a navigation to it passes the guard (see `first_request.ts`). */
  readonly prepare?: Preparer<A>;
};

/**
 * Declares a lazily loaded screen; `load` resolves to its component, `preparer` (from the same module) to
 * the function that sends its first request ahead of its drawing.
 */
export function lazyScreen<A extends Args>(
  name: string,
  load: () => Promise<ComponentType<A>>,
  preparer?: () => Promise<Preparer<A>>,
): ScreenRef<A> {
  let loading: Promise<{ default: ComponentType<A> }> | null = null;
  let loaded: ComponentType<A> | null = null;
  const fetch = () => {
    // A fetch that failed (ahead of the showing, or at it) is forgotten: the next showing fetches again.
    loading ??= load().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(fetch);
  // A lazy component waits once for its code even where that has come (start-up fetches the first page's
  // while the splash is held), showing its loading view for a frame: a screen whose code is here shows at
  // once. Which of the two a page uses is decided when it mounts, so a page never swaps one for the other.
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen with the route table, never in a render.
  function Screen(props: A) {
    const [shown] = useState<ComponentType<A>>(() => loaded ?? Lazy);
    return createElement(shown, props);
  }
  Screen.displayName = name;
  // Code that cannot come leaves the request to the page, which shows why it cannot be drawn; so does a
  // preparer that cannot send (the run was taken down while the code came): the page asks on mounting.
  const prepare: Preparer<A> | undefined =
    preparer &&
    ((machines, key, args) => {
      preparer()
        .then((send) => send(machines, key, args))
        .catch(() => {});
    });
  return { name, component: Screen, preload: fetch, prepare };
}

/**
 * A lazily loaded screen whose module also holds the preparer that sends its first request ahead of its
 * drawing: `component` and `preparer` pick them from the module `load` resolves to.
 */
export function preparedScreen<M, A extends Args>(
  name: string,
  load: () => Promise<M>,
  component: (module: M) => ComponentType<A>,
  preparer: (module: M) => Preparer<A>,
): ScreenRef<A> {
  let loaded: M | undefined;
  return lazyScreen(
    name,
    () =>
      load().then((module) => {
        loaded = module;
        return component(module);
      }),
    // Code fetched ahead sends in the navigation's own turn: an import, even of code that has come,
    // answers only after the tasks queued before it, and the arriving page's first render went first.
    () => (loaded ? Promise.resolve(loaded) : load()).then(preparer),
  );
}

/**
 * A screen that must show without fetching anything (the no-internet page is shown when nothing can be
 * fetched): its code and styles are in the start-up script.
 */
export function eagerScreen<A extends Args>(name: string, component: ComponentType<A>): ScreenRef<A> {
  return { name, component, preload: async () => component };
}
