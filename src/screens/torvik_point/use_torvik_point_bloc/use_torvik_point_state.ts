import { defineUnion, type UnionOf } from '../../../kit/union';
import type { CreateOrderResponse } from '../../../models/create_order_response/create_order_response';

export const UseTorvikPointState = defineUnion('UseTorvikPointState', {
  initial: [],
  loading: [],
  loaded: ['data'],
  error: ['message'],
}).typed<{ loaded: [data: CreateOrderResponse]; error: [message: string] }>();
export type UseTorvikPointState = UnionOf<typeof UseTorvikPointState>;
