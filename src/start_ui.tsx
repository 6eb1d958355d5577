/**
 * The UI half of start-up: React, the root component and everything it builds. Start-up fetches this
 * module while its own steps run and the splash is held, and uses it once the splash lifts.
 */
import { type ReactNode, StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './my_app';
import { pageShown } from './page_shown';
import type { AppPlatform } from './platform/platform';
import { setTrackingDevice } from './repositories/tracking_device';
import { initialLocationFor } from './routes/guard';
import { preloadLocation } from './routes/router';
import { FeedbackHost } from './screens/custom_feedback/feedback_host';
import type { ScreenCapture } from './screens/custom_feedback/screen_capture';
import { secureKeys } from './storage/secure_keys';

/** What the UI needs set up before its first frame; then the tree to show, in the feedback host. */
export function appTree(platform: AppPlatform, capture?: ScreenCapture): ReactNode {
  // Usage tracking and the feedback upload name the device by its push token.
  setTrackingDevice({ pushToken: platform.pushToken });
  return (
    <FeedbackHost capture={capture}>
      <MyApp platform={platform} />
    </FeedbackHost>
  );
}

/**
 * Fetches the code of the page the app opens on: the page the address names, else the first location
 * the router will choose by the flag it starts from (onboarding until it was done once, then the home
 * tab), read from the secure store here as well; without a network, the no-internet page the guard
 * sends every navigation to. Only that page's code competes with the rest of start-up for the network.
 */
export async function preloadFirstPage(
  platform: AppPlatform,
  location: Pick<Location, 'pathname'> = window.location,
): Promise<void> {
  const store = platform.secureStore.read(secureKeys.onboard);
  if (!(await platform.connectivity.isOnline())) {
    await Promise.all([store, preloadLocation('/no_internet')]);
    return;
  }
  const opened = location.pathname === '/' || location.pathname === '' ? null : location.pathname;
  if (opened) await Promise.all([store, preloadLocation(opened)]);
  else await preloadLocation(initialLocationFor(await store));
}

/**
 * Puts trees into `element`, one React root for the run, answering when the router's first page is on
 * screen (see `pageShown`). The first render is a transition, which React builds in slices between
 * frames: on a slow phone one long render would keep input waiting.
 */
export function mountInto(element: HTMLElement): (tree: ReactNode) => Promise<void> {
  const root = createRoot(element);
  return (tree) => {
    startTransition(() => root.render(<StrictMode>{tree}</StrictMode>));
    return pageShown(element);
  };
}

/**
 * Once the first screen shows: the code of the screens users open next, fetched while the phone is idle.
 * The list and its fetching come then too, not with start-up.
 */
export function prefetchNextScreens(): Promise<unknown> {
  return import('./routes/prefetch').then((next) => next.prefetchNextScreens());
}
