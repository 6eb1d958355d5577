import { name, version } from '../../../package.json';
import type { AppInfo, PackageInfo } from './index';

/** A web build is its own package: its name and version are those it was built from. */
export function createWebAppInfo(): AppInfo {
  const info: PackageInfo = {
    appName: 'Velmora',
    packageName: name,
    version,
    buildNumber: '',
    buildSignature: '',
    installerStore: null,
  };
  return { fromPlatform: async () => info };
}
