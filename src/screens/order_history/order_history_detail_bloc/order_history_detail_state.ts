import { defineUnion, type UnionOf } from '../../../kit/union';
import type { CreateOrderResponse } from '../../../models/create_order_response/create_order_response';

export const OrderHistoryDetailState = defineUnion('OrderHistoryDetailState', {
  initial: [],
  loading: [],
  successDetail: ['orderHistoryDetail'],
  error: ['error'],
}).typed<{ successDetail: [orderHistoryDetail: CreateOrderResponse]; error: [error: string] }>();
export type OrderHistoryDetailState = UnionOf<typeof OrderHistoryDetailState>;
