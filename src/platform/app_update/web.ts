import { type AppUpdater, type StoreVersionChecker, UpdateException, type UpdateStatus } from './index';

export type WebAppUpdaterOptions = {
  readonly target?: Window;
  /** The app-shell worker (it also carries the demo backend in the default build), or null for none. */
  readonly shellWorkerUrl: string | null;
  /**
   * Whether the first start registers the worker. In the default build the demo backend's start does:
   * the mocking library reloads a page that is not yet controlled by a worker registered before it looks.
   */
  readonly registerOnFirstStart?: boolean;
  /**
   * How long the check waits for the server's answer. The browser's look for a new worker can take
   * seconds (a slow link, or one queued behind the look it takes itself on every navigation), and start-up
   * waits for the check: past this the check answers from what is known, and the look goes on.
   */
  readonly answerWithinMs?: number;
};

/**
 * See `answerWithinMs`: about three round trips of a slow mobile link. While the page is starting, a slow
 * phone's worker answers the check only after two seconds or more (against tens of milliseconds once the
 * app is up), so a longer wait mostly holds the splash; a check that answers later is still seen at the
 * next start.
 */
export const UPDATE_ANSWER_WITHIN_MS = 500;

/** Resolves once `worker` has installed its build; fails when the install was given up. */
function installed(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve, reject) => {
    const look = () => {
      if (worker.state === 'installed' || worker.state === 'activating' || worker.state === 'activated') {
        worker.removeEventListener('statechange', look);
        resolve();
      } else if (worker.state === 'redundant') {
        worker.removeEventListener('statechange', look);
        reject(new Error('the new build could not be stored'));
      }
    };
    worker.addEventListener('statechange', look);
    look();
  });
}

/**
 * The browser's copy of the app is the app-shell worker's precache. A newer build on the server is a new
 * worker script: asking the registration for an update answers whether one is being installed.
 * Installing waits until that worker has stored the new build beside the running one; the restart lets
 * it take over and reloads, so the app starts on the new build at once, also without a network.
 */
export function createWebAppUpdater({
  target = window,
  shellWorkerUrl,
  registerOnFirstStart = true,
  answerWithinMs = UPDATE_ANSWER_WITHIN_MS,
}: WebAppUpdaterOptions): AppUpdater {
  const container = () => target.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  // The worker that served this page. In the default build a new worker does not wait: it can take over
  // while the page still loads (the browser looks for one on every navigation), and then it is the
  // newer build, though the page runs the old one.
  const servedBy = container()?.controller ?? null;
  let registration: ServiceWorkerRegistration | null = null;
  let incoming: ServiceWorker | null = null;

  const isShell = (worker: ServiceWorker | null | undefined) =>
    shellWorkerUrl !== null && !!worker && new URL(worker.scriptURL).pathname === shellWorkerUrl;

  return {
    async checkForUpdate(): Promise<UpdateStatus> {
      const workers = container();
      if (!workers || shellWorkerUrl === null) return 'unavailable';
      const existing = (await workers.getRegistration('/')) ?? null;
      if (!existing || !isShell(existing.active)) {
        // The first start: the page runs what the server has now; the shell is stored for the next one.
        if (registerOnFirstStart) {
          workers.register(shellWorkerUrl, { scope: '/' }).catch((error: unknown) => {
            console.log(`App shell worker could not be registered: ${String(error)}`);
          });
        }
        return 'upToDate';
      }
      registration = existing;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const answer = await Promise.race([
        existing.update().then(
          () => 'answered' as const,
          () => 'failed' as const,
        ),
        new Promise<'late'>((resolve) => {
          timer = setTimeout(() => resolve('late'), answerWithinMs);
        }),
      ]);
      clearTimeout(timer);
      const tookOver = servedBy !== null && existing.active !== servedBy ? existing.active : null;
      incoming = existing.installing ?? existing.waiting ?? tookOver;
      if (incoming) return 'outdated';
      // No network, no server, or no answer in time: the installed shell is all that is known.
      return answer === 'answered' ? 'upToDate' : 'unavailable';
    },
    async readCurrentPatch() {
      // Builds are told apart by their file hashes; the browser has no patch numbers.
      return null;
    },
    async update() {
      const worker = incoming ?? registration?.waiting ?? null;
      if (!worker) throw new UpdateException('No newer build is known; check for an update first');
      try {
        await installed(worker);
      } catch (error) {
        throw new UpdateException(`The new build could not be installed: ${String(error)}`);
      }
    },
    restart() {
      const waiting = registration?.waiting;
      const workers = container();
      if (!waiting || !workers) {
        target.location.reload();
        return;
      }
      workers.addEventListener('controllerchange', () => target.location.reload(), { once: true });
      waiting.postMessage({ type: 'SKIP_WAITING' });
    },
  };
}

/** The saved state of the store-version prompt; these keys belong to the prompt alone. */
export const STORE_VERSION_KEYS = [
  'velmora.upgrader.userIgnoredVersion',
  'velmora.upgrader.lastTimeAlerted',
  'velmora.upgrader.lastVersionAlerted',
] as const;

export function createWebStoreVersionChecker(
  storage: Storage = globalThis.localStorage,
): StoreVersionChecker {
  return {
    async clearSavedSettings() {
      for (const key of STORE_VERSION_KEYS) storage.removeItem(key);
    },
  };
}
