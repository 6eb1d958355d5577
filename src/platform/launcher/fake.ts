import { LAUNCHABLE_SCHEMES, type Launcher } from './index';

export type FakeLauncher = Launcher & { readonly launched: string[]; refuses: boolean };

export function createFakeLauncher(): FakeLauncher {
  const fake: FakeLauncher = {
    launched: [],
    refuses: false,
    async launch(url) {
      let scheme: string;
      try {
        scheme = new URL(url).protocol;
      } catch {
        return false;
      }
      if (fake.refuses || !LAUNCHABLE_SCHEMES.includes(scheme)) return false;
      fake.launched.push(url);
      return true;
    },
  };
  return fake;
}
