import type { Geolocation, LocationPermission, Position } from './index';

export type FakeGeolocation = Geolocation & {
  allowed: LocationPermission;
  position: Position | null;
};

/** Ulaanbaatar's Sükhbaatar Square, granted. */
export function createFakeGeolocation(): FakeGeolocation {
  const fake: FakeGeolocation = {
    allowed: 'granted',
    position: { latitude: 47.9189, longitude: 106.9176 },
    async permission() {
      return fake.allowed;
    },
    async currentPosition() {
      if (fake.allowed === 'denied' || fake.position === null)
        throw new Error('Location permissions are denied');
      return fake.position;
    },
  };
  return fake;
}
