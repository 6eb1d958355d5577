import type { SystemSettings } from './index';

export type FakeSystemSettings = SystemSettings & {
  readonly opened: ('app' | 'location')[];
  /** Whether the device has the settings pages. */
  available: boolean;
};

export function createFakeSystemSettings(): FakeSystemSettings {
  const fake: FakeSystemSettings = {
    opened: [],
    available: true,
    async openAppSettings() {
      if (fake.available) fake.opened.push('app');
      return fake.available;
    },
    async openLocationSettings() {
      if (fake.available) fake.opened.push('location');
      return fake.available;
    },
  };
  return fake;
}
