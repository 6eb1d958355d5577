/**
 * The demo backend inside the browser: the app-shell worker, which in the default build also carries
 * the request handler of the mocking library, answers the app's own "/api/" requests.
 * Imported lazily by start-up only when no backend URL is configured; its answers come with the first
 * request they serve.
 */
import { setupWorker } from 'msw/browser';
import { dropAnswerCopies } from './answer_copies';
import { answeredLater } from './answered_later';
import { BROWSER_FAULTS_KEY, loadFaults } from './faults';

export async function startDemoBackend(): Promise<void> {
  loadFaults(globalThis.localStorage?.getItem(BROWSER_FAULTS_KEY) ?? null);
  const worker = setupWorker(answeredLater(() => import('./handlers').then((m) => m.handlers)));
  dropAnswerCopies(worker.events);
  await worker.start({
    quiet: true,
    // One scope has room for one worker: a build's app-shell worker imports the request handler. The
    // dev server builds no shell worker, so there the handler's own script serves.
    serviceWorker: {
      url: `${import.meta.env.BASE_URL}${import.meta.env.DEV ? 'mockServiceWorker.js' : 'sw.js'}`,
    },
    // Fonts, images and the app's own files are not the backend's business.
    onUnhandledFrame: 'bypass',
  });
}
