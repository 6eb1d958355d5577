import { defineUnion, type UnionOf } from '../../../kit/union';
import type { OrderHistoryResponse } from '../../../models/order_history_response/order_history_response';

export const OrderHistoryState = defineUnion('OrderHistoryState', {
  initial: [],
  loading: [],
  successOrderHistory: ['orderHistory'],
  errorOrderHistory: ['message'],
}).typed<{
  successOrderHistory: [orderHistory: OrderHistoryResponse];
  errorOrderHistory: [message: string];
}>();
export type OrderHistoryState = UnionOf<typeof OrderHistoryState>;
