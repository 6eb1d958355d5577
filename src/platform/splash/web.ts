import { holdFrames, showFrames } from './held';
import type { SplashScreen } from './index';

export const SPLASH_ELEMENT_ID = 'splash';
/** The element the app draws into. */
export const APP_ELEMENT_ID = 'root';
const FADE_MS = 200;
/** The rule that holds back what the app puts beside its own element (a tour's overlay and popover). */
const HOLD_STYLE_ID = 'splash-hold';

/**
 * The splash is part of index.html, so it shows before any script runs. While it is kept, the app's frames
 * are held back: start-up builds the app under it (laid out, not drawn), so that once the splash goes
 * only the drawing is left. What the app puts into the page beside its own element (a tour, drawn above
 * everything) is held back with it, so nothing shows over the splash or takes a tap meant for nothing.
 * Removing it lets the app draw and fades the splash out over it; a field that
 * takes the focus when it shows (marked `data-autofocus`) could not take it while held back, and takes
 * it then.
 */
export function createWebSplashScreen(doc: Document = document): SplashScreen {
  return {
    preserve() {
      const app = doc.getElementById(APP_ELEMENT_ID);
      if (app) app.style.visibility = 'hidden';
      holdFrames();
      if (doc.getElementById(HOLD_STYLE_ID)) return;
      const hold = doc.createElement('style');
      hold.id = HOLD_STYLE_ID;
      hold.textContent = `body > :not(#${SPLASH_ELEMENT_ID}) { visibility: hidden !important; }`;
      doc.head.append(hold);
    },
    async remove() {
      doc.getElementById(HOLD_STYLE_ID)?.remove();
      const app = doc.getElementById(APP_ELEMENT_ID);
      if (app && app.style.visibility === 'hidden') {
        app.style.removeProperty('visibility');
        if (doc.activeElement === null || doc.activeElement === doc.body) {
          app.querySelector<HTMLElement>('[data-autofocus]')?.focus();
        }
      }
      showFrames();
      const splash = doc.getElementById(SPLASH_ELEMENT_ID);
      if (!splash) return;
      splash.classList.add('splash-leaving');
      await new Promise((resolve) => setTimeout(resolve, FADE_MS));
      splash.remove();
    },
  };
}
