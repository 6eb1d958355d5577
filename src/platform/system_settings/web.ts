import type { SystemSettings } from './index';

/**
 * A web page cannot open the browser's or the system's settings: Bluetooth and location access are given
 * in the browser's own chooser and site settings, so both pages are reported as missing.
 */
export function createWebSystemSettings(): SystemSettings {
  return {
    openAppSettings: async () => false,
    openLocationSettings: async () => false,
  };
}
