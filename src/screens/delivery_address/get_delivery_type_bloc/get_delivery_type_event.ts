/*
 * Declares the event that asks for a place's delivery types by its numeric location id.
 */
import { defineUnion, type UnionOf } from '../../../kit/union';

export const GetDeliveryTypeEvent = defineUnion('GetDeliveryTypeEvent', {
  getDeliveryType: ['locationid'],
}).typed<{ getDeliveryType: [locationid: number] }>();
export type GetDeliveryTypeEvent = UnionOf<typeof GetDeliveryTypeEvent>;
