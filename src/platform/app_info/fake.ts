import type { AppInfo, PackageInfo } from './index';

export type FakeAppInfo = AppInfo & {
  /** The answer of the next reads; null makes them fail. */
  info: PackageInfo | null;
  /** Holds every read until `answer()` is called. */
  held: boolean;
  answer(): void;
};

export const FAKE_PACKAGE_INFO: PackageInfo = {
  appName: 'Velmora',
  packageName: 'mn.velmora.app',
  version: '2.4.1',
  buildNumber: '241',
  buildSignature: '',
  installerStore: null,
};

export function createFakeAppInfo(): FakeAppInfo {
  let waiting: (() => void)[] = [];
  const fake: FakeAppInfo = {
    info: FAKE_PACKAGE_INFO,
    held: false,
    answer() {
      const release = waiting;
      waiting = [];
      for (const go of release) go();
    },
    async fromPlatform() {
      if (fake.held) await new Promise<void>((resolve) => waiting.push(resolve));
      if (fake.info === null) throw new Error('Package information is not available');
      return fake.info;
    },
  };
  return fake;
}
