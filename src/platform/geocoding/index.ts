/**
 * Reverse geocoding through the API marketplace: the address parts of a point. The gateway's origin and
 * its access key are settings; without an origin the request goes to the app's own origin, where the demo
 * backend answers it.
 */

/** The service's answer as it came: the status and the body as text. */
export type GeocodingAnswer = { readonly status: number; readonly body: string };

export const REVERSE_GEOCODE_PATH = '/api/v1/trueway/geocoding/GeocodingService/ReverseGeocode';

export interface GeocodingPort {
  /** One GET for the point; the coordinate texts are joined into the query as given, latitude first. */
  reverseGeocode(latitude: string, longitude: string, signal?: AbortSignal): Promise<GeocodingAnswer>;
}
