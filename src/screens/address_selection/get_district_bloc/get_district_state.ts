/*
 * Defines the states of the district lookup; with no loading member, the form shows its loader for
 * `initial`.
 */
import { defineUnion, type UnionOf } from '../../../kit/union';
import type { LocationResponse } from '../../../models/location_response/location_response';

export const GetDistrictState = defineUnion('GetDistrictState', {
  initial: [],
  loaded: ['districts'],
  error: ['message'],
}).typed<{ loaded: [districts: LocationResponse]; error: [message: string] }>();
export type GetDistrictState = UnionOf<typeof GetDistrictState>;
