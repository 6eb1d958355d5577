/*
 * Declares the states of a delivery-type request: initial and loading are empty, loaded carries
 * the whole answer and error the text to show.
 */
import { defineUnion, type UnionOf } from '../../../kit/union';
import type { GetDeliveryTypeResponse } from '../../../models/get_delivery_type_response/get_delivery_type_response';

export const GetDeliveryTypeState = defineUnion('GetDeliveryTypeState', {
  initial: [],
  loading: [],
  loaded: ['deliveryType'],
  error: ['message'],
}).typed<{ loaded: [deliveryType: GetDeliveryTypeResponse]; error: [message: string] }>();
export type GetDeliveryTypeState = UnionOf<typeof GetDeliveryTypeState>;
