/** Opens addresses outside the app: map pages, the dialler, the mail composer, other apps. */
export interface Launcher {
  /** Whether this device has something that opens `url` (a handler for its scheme). */
  canLaunchUrl(url: URL): Promise<boolean>;
  /** Opens `url` outside the app; false when the device refused. */
  launchUrl(url: URL): Promise<boolean>;
}
