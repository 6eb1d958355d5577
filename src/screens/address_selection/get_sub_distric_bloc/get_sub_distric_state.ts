/*
 * Defines the states of the khoroo lookup; the form shows its khoroo placeholder for `initial`
 * instead of a loader.
 */
import { defineUnion, type UnionOf } from '../../../kit/union';
import type { LocationResponse } from '../../../models/location_response/location_response';

export const GetSubDistricState = defineUnion('GetSubDistricState', {
  initial: [],
  loaded: ['subDistricList'],
  error: ['message'],
}).typed<{ loaded: [subDistricList: LocationResponse]; error: [message: string] }>();
export type GetSubDistricState = UnionOf<typeof GetSubDistricState>;
