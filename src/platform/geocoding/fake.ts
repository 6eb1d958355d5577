import type { GeocodingPort } from './index';
import { createWebGeocoding } from './web';

/**
 * Tests ask the demo backend at the page's own origin, as the browser demo does (Node needs an origin to
 * resolve the path against).
 */
export function createDemoGeocoding(
  baseUrl: string = globalThis.location?.origin ?? 'http://localhost',
): GeocodingPort {
  return createWebGeocoding({ baseUrl, apiKey: '' });
}
