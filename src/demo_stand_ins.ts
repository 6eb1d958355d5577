/**
 * The demo's stand-ins for the platform, for a build without the settings of the real services. Each is
 * read directly from import.meta.env, so a build with the setting leaves its stand-in out entirely.
 */
import type { StandIns } from './platform/web_platform';

export function demoStandIns(): StandIns {
  return {
    identity: import.meta.env.VITE_FIREBASE_API_KEY
      ? undefined
      : () => import('../dev/demo_identity/browser').then((m) => m.createBrowserDemoIdentity()),
    adapter: import.meta.env.VITE_API_BASE_URL
      ? undefined
      : () => import('../dev/demo_adapter/browser').then((m) => m.createBrowserDemoAdapter),
  };
}
