/// <reference lib="webworker" />
/**
 * The app-shell worker: it keeps the built shell (the page, the start-up script, the first pages, the
 * fonts and the icons) so that the app starts without a network, and it is the update service's view of
 * a newer build: a new build is a new worker, installed beside the running one until the app restarts.
 *
 * In the default build the demo backend's request handler lives in this same worker, because one scope
 * has room for one worker: the shell answers its own files first and leaves every other request to it.
 */
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { NavigationRoute, Router } from 'workbox-routing';
import { isDemoPath } from '../dev/demo_backend/demo_paths';

declare let self: ServiceWorkerGlobalScope & {
  readonly __WB_MANIFEST: Array<string | { url: string; revision: string | null }>;
};

const shell = new PrecacheController();
shell.precache(self.__WB_MANIFEST);
cleanupOutdatedCaches();

const router = new Router();
router.registerRoute(new PrecacheRoute(shell));
// Every location of the app is the same page.
router.registerRoute(new NavigationRoute(shell.createHandlerBoundToURL('index.html')));

self.addEventListener('fetch', (event) => {
  const answer = router.handleRequest({ event, request: event.request });
  if (!answer) return;
  event.respondWith(answer);
  // Answered from the shell: the demo backend's listener must not answer the same request again.
  event.stopImmediatePropagation();
});

self.addEventListener('message', (event) => {
  // The running page lets an installed build take over just before it restarts.
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

// Only the default build (no backend configured) carries the demo backend.
if (!import.meta.env.VITE_API_BASE_URL) {
  // The request handler unregisters its worker when the last page of the app closes. Here it is also the
  // app shell, which must outlive every page: the next start may have no network.
  Object.defineProperty(self.registration, 'unregister', { value: async () => false });
  // The demo backend answers only its own paths. Any other request (the demo's pictures, files the shell
  // does not keep) goes to the network as it would without the demo, rather than through the page's main
  // thread twice (the request, then the answer for its events) only for the handler to let it pass.
  self.addEventListener('fetch', (event) => {
    if (!isDemoPath(new URL(event.request.url).pathname)) event.stopImmediatePropagation();
  });
  importScripts(`${import.meta.env.BASE_URL}mockServiceWorker.js`);
}
