import type { SplashScreen } from './index';

export const SPLASH_ELEMENT_ID = 'splash';
const FADE_MS = 200;

/**
 * The splash is part of index.html, so it shows before any script runs. Removing it fades it out over the
 * app's first frame, which start-up has let show underneath first.
 */
export function createWebSplashScreen(doc: Document = document): SplashScreen {
  return {
    preserve() {},
    async remove() {
      const splash = doc.getElementById(SPLASH_ELEMENT_ID);
      if (!splash) return;
      splash.classList.add('splash-leaving');
      await new Promise((resolve) => setTimeout(resolve, FADE_MS));
      splash.remove();
    },
  };
}
