/**
 * When the router's first page is on screen: the splash lifts onto it rather than onto the frame shown
 * while the router is being made (a spinner on a slow phone for half a second), so the first screen the
 * user sees after the splash is the page itself.
 */

/** How long the splash waits for the first page at most; past this it lifts onto whatever shows. */
export const FIRST_PAGE_WAIT_MS = 3000;

/**
 * The router marks each page it shows with the name of its screen; the error views a start-up can end on
 * (no route, a page or the router that failed) carry a mark of their own.
 */
const PAGE = '[data-screen], [data-start-page]';

/**
 * Resolves once `element` holds a page of the router or an error view, or after `capMs` should neither
 * ever come. The page and the splash's lifting then come in the same frame.
 */
export function pageShown(element: HTMLElement, capMs: number = FIRST_PAGE_WAIT_MS): Promise<void> {
  return new Promise((resolve) => {
    if (element.querySelector(PAGE) !== null) {
      resolve();
      return;
    }
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new MutationObserver(() => {
      if (element.querySelector(PAGE) !== null) done();
    });
    observer.observe(element, { childList: true, subtree: true });
    const timer = setTimeout(done, capMs);
  });
}
