import type { Launcher } from './index';

export type FakeLauncher = Launcher & {
  /** Every address opened, in order. */
  readonly launched: string[];
  /** The schemes this device can open ("tel:", "mailto:", …). */
  readonly schemes: Set<string>;
};

export function createFakeLauncher(): FakeLauncher {
  const fake: FakeLauncher = {
    launched: [],
    schemes: new Set(['http:', 'https:', 'tel:', 'mailto:']),
    async canLaunchUrl(url) {
      return fake.schemes.has(url.protocol);
    },
    async launchUrl(url) {
      if (!fake.schemes.has(url.protocol)) return false;
      fake.launched.push(url.href);
      return true;
    },
  };
  return fake;
}
