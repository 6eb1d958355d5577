import { defineUnion, type UnionOf } from '../../../kit/union';
import type { OrderMap } from '../../../repositories/order_endpoints';

/** Turns the cart's selection into a backend order: `createOrder` for delivery, `pickUpOrder` for pickup. */
export const CreateOrderEvent = defineUnion('CreateOrderEvent', {
  createOrder: ['order'],
  pickUpOrder: ['order'],
}).typed<{ createOrder: [order: OrderMap]; pickUpOrder: [order: OrderMap] }>();

export type CreateOrderEvent = UnionOf<typeof CreateOrderEvent>;
