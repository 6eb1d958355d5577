import { defineUnion, type UnionOf } from '../../../kit/union';

/** `invoiceid` carries the transfer's description text. */
export const TransferCheckEvent = defineUnion('TransferCheckEvent', {
  started: ['paymentid', 'orderid', 'invoiceid'],
}).typed<{ started: [paymentid: number, orderid: number, invoiceid: string] }>();
export type TransferCheckEvent = UnionOf<typeof TransferCheckEvent>;
