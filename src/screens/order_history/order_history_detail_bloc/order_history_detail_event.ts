import { defineUnion, type UnionOf } from '../../../kit/union';

/** `orderid` is the order's id as text. */
export const OrderHistoryDetailEvent = defineUnion('OrderHistoryDetailEvent', {
  getOrderHistoryDetail: ['orderid'],
  cancelOrder: ['orderid'],
});
export type OrderHistoryDetailEvent = UnionOf<typeof OrderHistoryDetailEvent>;
