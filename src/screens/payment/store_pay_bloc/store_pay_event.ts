import { defineUnion, type UnionOf } from '../../../kit/union';

export const StorePayEvent = defineUnion('StorePayEvent', {
  started: ['phone', 'paymentid', 'orderid'],
}).typed<{ started: [phone: string, paymentid: string, orderid: string] }>();
export type StorePayEvent = UnionOf<typeof StorePayEvent>;
