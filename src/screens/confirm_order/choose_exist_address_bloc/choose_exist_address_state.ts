import { defineUnion, type UnionOf } from '../../../kit/union';
import type { CreateOrderResponse } from '../../../models/create_order_response/create_order_response';

export const ChooseExistAddressState = defineUnion('ChooseExistAddressState', {
  initial: [],
  loading: [],
  loaded: ['addresses'],
  error: ['message'],
}).typed<{ loaded: [addresses: CreateOrderResponse]; error: [message: string] }>();
export type ChooseExistAddressState = UnionOf<typeof ChooseExistAddressState>;
