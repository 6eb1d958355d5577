import { defineUnion, type UnionOf } from '../../../kit/union';

/** The payment id ("4" QPay, "5" StorePay) chooses which check is asked. */
export const PaymentCheckEvent = defineUnion('PaymentCheckEvent', {
  qpayCheck: ['invoiceid', 'paymentid', 'orderid'],
}).typed<{ qpayCheck: [invoiceid: string, paymentid: string, orderid: string] }>();
export type PaymentCheckEvent = UnionOf<typeof PaymentCheckEvent>;
