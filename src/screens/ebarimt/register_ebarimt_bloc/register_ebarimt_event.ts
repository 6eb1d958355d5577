import { defineUnion, type UnionOf } from '../../../kit/union';

/** `ebarimtid`: the chosen identities' ids in decimal, joined by ", ". */
export const RegisterEbarimtEvent = defineUnion('RegisterEbarimtEvent', {
  started: ['orderid', 'ebarimtid'],
}).typed<{ started: [orderid: string, ebarimtid: string] }>();
export type RegisterEbarimtEvent = UnionOf<typeof RegisterEbarimtEvent>;
