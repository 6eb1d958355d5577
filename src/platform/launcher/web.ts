import type { Launcher } from './index';

/** The schemes a browser hands on: web pages in a new tab, the others to the system's handler. */
const SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:']);

export function createWebLauncher(target: Window = window): Launcher {
  return {
    async canLaunchUrl(url) {
      return SCHEMES.has(url.protocol);
    },
    async launchUrl(url) {
      if (!SCHEMES.has(url.protocol)) return false;
      if (url.protocol === 'http:' || url.protocol === 'https:') {
        return target.open(url.href, '_blank', 'noopener,noreferrer') !== null;
      }
      // The dialler and the mail composer take over from the page without leaving it.
      target.location.assign(url.href);
      return true;
    },
  };
}
