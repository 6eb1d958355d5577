/** What the app knows of its own package, as the drawer's version line shows it. */
export type PackageInfo = {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
  readonly buildSignature: string;
  /** The store the app was installed from; null when it was not installed from a store. */
  readonly installerStore: string | null;
};

export interface AppInfo {
  /** The running build's package information; rejects when the platform cannot tell. */
  fromPlatform(): Promise<PackageInfo>;
}
