import { LAUNCHABLE_SCHEMES, type Launcher } from './index';

/** Schemes the app hands to the browser; anything else (javascript:, data:, file:) is refused. */
export { LAUNCHABLE_SCHEMES };

export function createWebLauncher(
  target: Window = window,
  schemes: readonly string[] = LAUNCHABLE_SCHEMES,
): Launcher {
  return {
    async launch(url) {
      let parsed: URL;
      try {
        parsed = new URL(url);
      } catch {
        return false;
      }
      if (!schemes.includes(parsed.protocol)) return false;
      if (parsed.protocol === 'https:' || parsed.protocol === 'http:') {
        // A page of another site opens apart from the app, with no handle back to it (so `open` gives null).
        target.open(parsed.href, '_blank', 'noopener,noreferrer');
        return true;
      }
      target.location.assign(parsed.href);
      return true;
    },
  };
}
