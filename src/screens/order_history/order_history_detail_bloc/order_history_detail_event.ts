import { defineUnion, type UnionOf } from '../../../kit/union';

/**
 * `orderid` is the order's id as text. `reasons` are the labels of the cancel reasons the user ticked,
 * sent with the cancel so the backend knows why the order was dropped.
 */
export const OrderHistoryDetailEvent = defineUnion('OrderHistoryDetailEvent', {
  getOrderHistoryDetail: ['orderid'],
  cancelOrder: ['orderid', 'reasons'],
}).typed<{ cancelOrder: [orderid: unknown, reasons: readonly string[]] }>();
export type OrderHistoryDetailEvent = UnionOf<typeof OrderHistoryDetailEvent>;
