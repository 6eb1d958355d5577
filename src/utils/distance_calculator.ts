/** Great-circle distances on the earth, by the haversine formula. */
export const DistanceCalculator = {
  /** Kilometres between two positions given in degrees (latitude, longitude of each), unrounded. */
  calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
    const rad = (x: number) => (x * Math.PI) / 180;
    const dLat = rad(lat2 - lat1);
    const dLon = rad(lon2 - lon1);
    const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
    return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * 6371;
  },
} as const;

/**
 * A distance as the workshop pages show it: one decimal under 100 km ("5.3км", "12.3км"), whole kilometres
 * from there on ("123км"); never a decimal point with nothing after it.
 */
export function distanceText(km: number): string {
  if (!Number.isFinite(km) || km < 0) return '';
  if (km < 100) return `${(Math.round(km * 10) / 10).toFixed(1)}км`;
  return `${Math.round(km)}км`;
}
