import { defineUnion, type UnionOf } from '../../../kit/union';

export const CheckPointOrderEvent = defineUnion('CheckPointOrderEvent', {
  checkPointOrder: ['orderid'],
}).typed<{ checkPointOrder: [orderid: string] }>();
export type CheckPointOrderEvent = UnionOf<typeof CheckPointOrderEvent>;
