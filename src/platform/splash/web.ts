import type { SplashScreen } from './index';

export const SPLASH_ELEMENT_ID = 'splash';
/** The element the app draws into. */
export const APP_ELEMENT_ID = 'root';
const FADE_MS = 200;

/**
 * The splash is part of index.html, so it shows before any script runs. While it is kept, the app's frames
 * are held back: start-up builds the app under it (laid out, not drawn), so that once the splash goes
 * only the drawing is left. Removing it lets the app draw and fades the splash out over it; a field that
 * takes the focus when it shows (marked `data-autofocus`) could not take it while held back, and takes
 * it then.
 */
export function createWebSplashScreen(doc: Document = document): SplashScreen {
  return {
    preserve() {
      const app = doc.getElementById(APP_ELEMENT_ID);
      if (app) app.style.visibility = 'hidden';
    },
    async remove() {
      const app = doc.getElementById(APP_ELEMENT_ID);
      if (app && app.style.visibility === 'hidden') {
        app.style.removeProperty('visibility');
        if (doc.activeElement === null || doc.activeElement === doc.body) {
          app.querySelector<HTMLElement>('[data-autofocus]')?.focus();
        }
      }
      const splash = doc.getElementById(SPLASH_ELEMENT_ID);
      if (!splash) return;
      splash.classList.add('splash-leaving');
      await new Promise((resolve) => setTimeout(resolve, FADE_MS));
      splash.remove();
    },
  };
}
