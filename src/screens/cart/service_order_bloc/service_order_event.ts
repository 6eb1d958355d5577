import { defineUnion, type UnionOf } from '../../../kit/union';
import type { OrderMap } from '../../../repositories/order_endpoints';

/** Books the cart's service lines at the workshop: `data` is the booking body. */
export const ServiceOrderEvent = defineUnion('ServiceOrderEvent', {
  getServiceOrderEvent: ['data'],
}).typed<{ getServiceOrderEvent: [data: OrderMap] }>();

export type ServiceOrderEvent = UnionOf<typeof ServiceOrderEvent>;
