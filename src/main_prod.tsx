/**
 * The entry point: brings up the platform services and the local store, holds the splash meanwhile, and
 * then starts the UI inside the feedback host. Steps that need nothing of each other run side by side;
 * the splash stays up until all of them have finished, and 2 s more.
 */

import type { ReactNode } from 'react';
import { TRY_AGAIN_TEXT } from './api_interceptor/house_texts';
import { MyObserver } from './blocs/bloc_observer';
import { settings } from './config/settings';
import { demoStandIns } from './demo_stand_ins';
import { setBlocObserver } from './kit/bloc';
import { type AppUpdater, UpdateException } from './platform/app_update';
import type { AppPlatform } from './platform/platform';
import type { SplashScreen } from './platform/splash';
import { createWebPlatform } from './platform/web_platform';
import type { ScreenCapture } from './screens/custom_feedback/screen_capture';
import { FirebaseHelper, firebaseMessagingBackgroundHandler } from './service/notification_service';
import { StoreService } from './storage/storage';

export { firebaseMessagingBackgroundHandler };

export const SPLASH_HOLD_MS = 2000;

export type StartDeps = {
  readonly platform: AppPlatform;
  /**
   * Puts the app's tree in place, while the splash is still held (the splash holds its frames back until
   * it is removed); where it answers a promise, the splash lifts once that settles (when the tree's first
   * page is there) and the hold has passed.
   */
  readonly render: (ui: ReactNode) => void | Promise<void>;
  readonly wait?: (ms: number) => Promise<void>;
  /** The feedback host's screenshot maker (tests have no canvas). */
  readonly capture?: ScreenCapture;
  /** Fetches what the first page needs (its code and data); runs while the splash is held. */
  readonly prepareFirstPage?: (ui: UiModule) => Promise<void>;
  /**
   * The UI half of start-up (React and the app), run once the steps have finished: its files are fetched
   * beside the steps (see `preloadUi`), but running them would take the one thread the steps' own work
   * needs (the local store's reads) on a slow phone.
   */
  readonly loadUi?: () => Promise<UiModule>;
  /**
   * Starts what the app's requests go to where that runs in the page (the demo backend), once what the
   * first frame needs has come: it competes neither with the steps nor with the first page for the
   * phone's thread and link. Requests sent before it is up wait for it.
   */
  readonly startBackend?: () => void;
  /** Puts a failure text where the app would be, for a start-up that cannot draw the app at all. */
  readonly showFailure?: (text: string) => void;
};

export type UiModule = typeof import('./start_ui');

const loadStartUi = (): Promise<UiModule> => import('./start_ui');

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Waits only for the update status. The rest runs detached: an outdated build is installed and the app
 * restarted, possibly after the UI is up.
 */
export async function downloadPatchIfAvailable(updater: AppUpdater): Promise<void> {
  const status = await updater.checkForUpdate();
  void (async () => {
    const patch = await updater.readCurrentPatch();
    console.log(`The current patch number is: ${patch?.number ?? 'null'}`);
    console.log(`Update status: ${status}`);
    if (status !== 'outdated') return;
    try {
      await updater.update();
    } catch (error) {
      if (!(error instanceof UpdateException)) throw error;
      console.log(`Update failed: ${error.message}`);
      return;
    }
    updater.restart();
  })().catch((error: unknown) => console.log(`Update check failed: ${String(error)}`));
}

/**
 * Waits 2 s (and for `ready`, what the first frame needs that is still on its way), then, once the first
 * frame is ready (when `releaseFirstFrame` answers a promise, once that settles), removes the splash,
 * which lets that frame show and fades out over it.
 */
export async function splashScreenRemove(
  splash: SplashScreen,
  wait: (ms: number) => Promise<void>,
  releaseFirstFrame: () => void | Promise<void> = () => {},
  ready: Promise<unknown> = Promise.resolve(),
): Promise<void> {
  await Promise.all([wait(SPLASH_HOLD_MS), ready]);
  try {
    await releaseFirstFrame();
  } catch (error) {
    console.log(`The first frame could not be drawn: ${String(error)}`);
  }
  await splash.remove();
}

/**
 * A step that cannot work here (no Firebase, no notification permission, a broken store) must not keep the
 * app from starting: it leaves a console line and start-up goes on.
 */
async function step(name: string, run: () => Promise<void> | void): Promise<void> {
  try {
    await run();
  } catch (error) {
    console.log(`Start-up step "${name}" failed: ${String(error)}`);
  }
}

export async function main({
  platform,
  render,
  wait = delay,
  capture,
  prepareFirstPage,
  loadUi = loadStartUi,
  startBackend = () => {},
  showFailure = () => {},
}: StartDeps): Promise<void> {
  // Installed before anything can create a state machine.
  setBlocObserver(new MyObserver());
  await Promise.all([
    step('update check', () => downloadPatchIfAvailable(platform.appUpdater)),
    // Push messages and their background handler need the Firebase application.
    (async () => {
      await step('Firebase', async () => {
        await platform.firebase.initializeApp();
      });
      await step('push messages', () =>
        new FirebaseHelper(platform.messaging, platform.notifications).initNotification(),
      );
      await step('background messages', () =>
        platform.messaging.onBackgroundMessage((message) =>
          firebaseMessagingBackgroundHandler(message, platform.notifications),
        ),
      );
    })(),
    step('store version', () => platform.storeVersion.clearSavedSettings()),
    step('local store', () => new StoreService(platform.kvStore).initStore()),
  ]);
  platform.splash.preserve();
  const ui = loadUi();
  const firstPage = ui.then((module) =>
    prepareFirstPage ? step('first page', () => prepareFirstPage(module)) : undefined,
  );
  // The tree is built as soon as its code has come, under the splash while the hold runs: at the hold's
  // end only its drawing is left, and its first requests go out meanwhile.
  let drawn: Promise<void> | null = null;
  const ready = Promise.all([ui, firstPage]).then(([loaded]) => {
    drawn = (async () => render(loaded.appTree(platform, capture)))();
    // Its failure is told once the hold has passed, as the first frame's.
    drawn.catch(() => {});
  });
  void ready.then(startBackend, startBackend);
  await splashScreenRemove(
    platform.splash,
    wait,
    () => drawn ?? undefined,
    // Without its UI half (its files could not be fetched) the app has nothing to draw: the splash lifts
    // onto the failure instead of staying up for ever.
    ready.catch((error: unknown) => {
      console.log(`The app could not be started: ${String(error)}`);
      // The console line above keeps the reason; the user reads the house text after the fixed prefix.
      showFailure(`Error: ${TRY_AGAIN_TEXT}`);
    }),
  );
}

/**
 * Lets same-origin requests (the demo backend's) wait until `ready`, so start-up need not wait for the
 * demo backend; every other request goes out at once. `onHeld` hears of each request that waits.
 */
export function holdOwnOriginRequestsUntil(
  ready: Promise<unknown>,
  target: { fetch: typeof fetch; location: { origin: string; href: string } } = globalThis as never,
  onHeld: () => void = () => {},
): void {
  const original = target.fetch.bind(target);
  let open = false;
  const opened = ready.then(
    () => {
      open = true;
    },
    () => {
      open = true;
    },
  );
  const ownOrigin = (input: RequestInfo | URL) => {
    const url = input instanceof Request ? input.url : String(input);
    return new URL(url, target.location.href).origin === target.location.origin;
  };
  target.fetch = (input, init) => {
    if (open || !ownOrigin(input)) return original(input, init);
    onHeld();
    return opened.then(() => original(input, init));
  };
}

/**
 * Preloads the font files index.html names (the text weights of the scripts the first pages show). They
 * come beside the UI half, not beside this script, which everything else waits for.
 */
export function preloadFonts(doc: Document = document): void {
  preloadNamed(doc, 'velmora-font-preloads', (link) => {
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
  });
}

/**
 * Fetches the UI half's files that index.html names (its script, the scripts it imports and its
 * stylesheet) without running them: they come beside the steps, and start-up runs them once the steps
 * have finished.
 */
export function preloadUi(doc: Document = document): void {
  preloadNamed(doc, 'velmora-ui-preloads', (link, href) => {
    if (href.endsWith('.css')) {
      link.rel = 'preload';
      link.as = 'style';
    } else {
      link.rel = 'modulepreload';
    }
  });
}

/**
 * One preload link per file that index.html's meta `name` lists, each fetched as the app's own loader
 * asks for it (without credentials), so the later import or font load finds it.
 */
function preloadNamed(
  doc: Document,
  name: string,
  kind: (link: HTMLLinkElement, href: string) => void,
): void {
  const named = doc.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content ?? '';
  for (const href of named.split(' ').filter(Boolean)) {
    const link = doc.createElement('link');
    kind(link, href);
    link.crossOrigin = '';
    link.href = href;
    doc.head.append(link);
  }
}

/**
 * The demo backend, started when the answered function is called or by the first request to it, which
 * waits for it like every same-origin request sent before it is up.
 */
function demoBackendStarter(): () => void {
  let start: () => void = () => {};
  const asked = new Promise<void>((resolve) => {
    start = resolve;
  });
  const started = asked
    .then(() => import('../dev/demo_backend/browser'))
    .then(({ startDemoBackend }) => startDemoBackend())
    .catch((error: unknown) => console.log(`Demo backend could not start: ${String(error)}`));
  holdOwnOriginRequestsUntil(started, globalThis, () => start());
  return start;
}

async function boot(): Promise<void> {
  // Read directly from import.meta.env so a build with a backend configured drops the demo backend.
  const startBackend = import.meta.env.VITE_API_BASE_URL ? undefined : demoBackendStarter();
  preloadUi();
  preloadFonts();
  const element = document.getElementById('root');
  if (!element) throw new Error('index.html has no #root element');
  const platform = createWebPlatform(settings, window, demoStandIns());
  await main({
    platform,
    prepareFirstPage: (module) => module.preloadFirstPage(platform),
    startBackend,
    // Called once, after the UI module has come; the splash lifts once the first page shows.
    render: (tree) => loadStartUi().then((module) => module.mountInto(element)(tree)),
    showFailure: (text) => {
      const failure = document.createElement('p');
      failure.dataset.startPage = '';
      failure.textContent = text;
      element.replaceChildren(failure);
    },
  });
  // The first screen shows: the next screens' code comes while the phone is idle. Without the network
  // nothing comes ahead, and each screen is fetched at its showing as before.
  loadStartUi()
    .then((ui) => ui.prefetchNextScreens())
    .catch(() => {});
}

// Tests import this module for its steps; only the real page starts the app.
if (import.meta.env.MODE !== 'test') void boot();
