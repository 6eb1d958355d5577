import { defineUnion, type UnionOf } from '../../../kit/union';

export const OrderHistoryEvent = defineUnion('OrderHistoryEvent', {
  getOrderHistory: [],
});
export type OrderHistoryEvent = UnionOf<typeof OrderHistoryEvent>;
