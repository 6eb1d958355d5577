import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

/** A screen's arguments, as its component takes them. */
export type Args = object;

/** A screen component that is fetched the first time one of its routes is shown. */
export type ScreenRef<A extends Args> = {
  readonly name: string;
  readonly component: ComponentType<A> | LazyExoticComponent<ComponentType<A>>;
  /** Fetches the screen's code ahead of its first showing. */
  readonly preload: () => Promise<unknown>;
};

/** Declares a lazily loaded screen; `load` resolves to its component. */
export function lazyScreen<A extends Args>(
  name: string,
  load: () => Promise<ComponentType<A>>,
): ScreenRef<A> {
  let loading: Promise<{ default: ComponentType<A> }> | null = null;
  const fetch = () => {
    loading ??= load().then((component) => ({ default: component }));
    return loading;
  };
  return { name, component: lazy(fetch), preload: fetch };
}

/**
 * A screen that must show without fetching anything (the no-internet page is shown when nothing can be
 * fetched): its code and styles are in the start-up script.
 */
export function eagerScreen<A extends Args>(name: string, component: ComponentType<A>): ScreenRef<A> {
  return { name, component, preload: async () => component };
}
