import { defineUnion, type UnionOf } from '../../../kit/union';

export const PaymentEvent = defineUnion('PaymentEvent', { createInvoice: ['orderid'] }).typed<{
  createInvoice: [orderid: string];
}>();
export type PaymentEvent = UnionOf<typeof PaymentEvent>;
