/*
 * Defines the event that asks for the khoroos of one district id.
 */
import { defineUnion, type UnionOf } from '../../../kit/union';

export const GetSubDistricEvent = defineUnion('GetSubDistricEvent', {
  getSubDistrict: ['locationid'],
}).typed<{ getSubDistrict: [locationid: number] }>();
export type GetSubDistricEvent = UnionOf<typeof GetSubDistricEvent>;
