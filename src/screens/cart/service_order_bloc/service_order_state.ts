import { defineUnion, type UnionOf } from '../../../kit/union';
import type { CreateOrderResponse } from '../../../models/create_order_response/create_order_response';

export const ServiceOrderState = defineUnion('ServiceOrderState', {
  initial: [],
  successServiceOrder: ['order'],
  loading: [],
  error: ['message'],
}).typed<{ successServiceOrder: [order: CreateOrderResponse]; error: [message: string] }>();

export type ServiceOrderState = UnionOf<typeof ServiceOrderState>;
