/** A position in degrees. */
export type Position = { readonly latitude: number; readonly longitude: number };

/** What the user allowed: positions may be read, were refused, or the browser will ask. */
export type LocationPermission = 'granted' | 'denied' | 'prompt';

/** The device's position, asked for only with the user's permission. */
export interface Geolocation {
  permission(): Promise<LocationPermission>;
  /** The current position; fails when it is refused or cannot be had. */
  currentPosition(): Promise<Position>;
}
