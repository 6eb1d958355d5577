import { defineUnion, type UnionOf } from '../../../kit/union';

export const PickupPhoneEvent = defineUnion('PickupPhoneEvent', {
  started: ['orderid', 'phone'],
}).typed<{ started: [orderid: string, phone: string] }>();
export type PickupPhoneEvent = UnionOf<typeof PickupPhoneEvent>;
