import type { Geolocation, LocationPermission, Position } from './index';

export function createWebGeolocation(nav: Navigator = navigator): Geolocation {
  return {
    async permission(): Promise<LocationPermission> {
      if (!nav.geolocation) return 'denied';
      try {
        const status = await nav.permissions?.query({ name: 'geolocation' });
        return status?.state ?? 'prompt';
      } catch {
        return 'prompt';
      }
    },
    currentPosition(): Promise<Position> {
      return new Promise((resolve, reject) => {
        if (!nav.geolocation) {
          reject(new Error('Location is not available on this device'));
          return;
        }
        // Asking for the position is what shows the browser's permission question.
        nav.geolocation.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          (error) => reject(new Error(error.message || 'Location permissions are denied')),
          { enableHighAccuracy: false, timeout: 15_000, maximumAge: 60_000 },
        );
      });
    },
  };
}
