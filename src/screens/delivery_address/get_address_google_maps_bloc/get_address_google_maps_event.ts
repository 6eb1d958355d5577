/*
 * Declares the one event that starts an address lookup, carrying the point's latitude and
 * longitude as strings.
 */
import { defineUnion, type UnionOf } from '../../../kit/union';

export const GetAddressGoogleMapsEvent = defineUnion('GetAddressGoogleMapsEvent', {
  started: ['latitude', 'longitude'],
}).typed<{ started: [latitude: string, longitude: string] }>();
export type GetAddressGoogleMapsEvent = UnionOf<typeof GetAddressGoogleMapsEvent>;
