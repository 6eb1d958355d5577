/**
 * How a page that came in covered learns that it may draw: fetched with the first such wait, so the
 * script before a first page carries none of it.
 */

/** What a page shows while it still waits for its data or code. */
const BUSY = '[aria-busy="true"], .my-loader';

// Where the browser tells no idle periods, the next task stands for one.
const whenIdle = (run: () => void): number => (window.requestIdleCallback ?? setTimeout)(run);
const cancelIdle = (handle: number): void => (window.cancelIdleCallback ?? clearTimeout)(handle);

/**
 * Calls `drawn` once the page `above` tells shows no loading view and the browser is idle, watching the
 * pages in `parent`; what it returns stops the watch.
 */
export function whenAboveDrawn(parent: Element, above: () => Element | null, drawn: () => void): () => void {
  let idle = 0;
  const look = () => {
    idle = 0;
    if (above()?.querySelector(BUSY) !== null) return;
    observer.disconnect();
    drawn();
  };
  // The page above draws its content in pieces: each change is a new look once the browser is idle.
  const check = () => {
    idle ||= whenIdle(look);
  };
  const observer = new MutationObserver(check);
  observer.observe(parent, { subtree: true, childList: true, attributeFilter: ['aria-busy'] });
  check();
  return () => {
    observer.disconnect();
    cancelIdle(idle);
  };
}
