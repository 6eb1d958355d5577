/** The device's own settings pages. */
export interface SystemSettings {
  /** Opens the app's page of the system settings; false when this device has no such page. */
  openAppSettings(): Promise<boolean>;
  /** Opens the system's location-source settings; false when this device has none. */
  openLocationSettings(): Promise<boolean>;
}
