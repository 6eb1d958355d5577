/*
 * Defines the event that asks for the districts of one location id.
 */
import { defineUnion, type UnionOf } from '../../../kit/union';

export const GetDistrictEvent = defineUnion('GetDistrictEvent', {
  started: ['locationid'],
}).typed<{ started: [locationid: number] }>();
export type GetDistrictEvent = UnionOf<typeof GetDistrictEvent>;
