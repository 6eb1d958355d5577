/*
 * Declares the states of a reverse-geocoding lookup: initial and loading carry nothing, loaded
 * carries the decoded address and error the text to show. The bloc hands the whole union to
 * requestStates.
 */
import { defineUnion, type UnionOf } from '../../../kit/union';
import type { GetAddressGoogleMapsResponse } from '../../../models/get_address_google_maps_response/get_address_google_maps_response';

/** The one error text of a lookup, shown as it is. */
export const GEOCODING_FAILED_TEXT = 'Failed to load data';

export const GetAddressGoogleMapsState = defineUnion('GetAddressGoogleMapsState', {
  initial: [],
  loading: [],
  loaded: ['address'],
  error: ['message'],
}).typed<{ loaded: [address: GetAddressGoogleMapsResponse]; error: [message: string] }>();
export type GetAddressGoogleMapsState = UnionOf<typeof GetAddressGoogleMapsState>;
