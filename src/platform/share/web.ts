import type { SharePort } from './index';

type ShareNavigator = Pick<Navigator, 'share' | 'canShare'>;

/** The Web Share API; browsers without it (most desktop ones) report "unavailable". */
export function createWebShare(nav: Partial<ShareNavigator> = navigator): SharePort {
  return {
    async share(text) {
      if (typeof nav.share !== 'function' || (nav.canShare && !nav.canShare({ text }))) return 'unavailable';
      try {
        await nav.share({ text });
        return 'shared';
      } catch (error) {
        // The user closing the sheet is an AbortError; anything else means sharing could not happen.
        return error instanceof DOMException && error.name === 'AbortError' ? 'dismissed' : 'unavailable';
      }
    },
  };
}
