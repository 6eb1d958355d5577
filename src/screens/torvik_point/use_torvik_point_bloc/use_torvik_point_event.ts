import { defineUnion, type UnionOf } from '../../../kit/union';

export const UseTorvikPointEvent = defineUnion('UseTorvikPointEvent', {
  started: ['ischeck', 'orderid', 'point'],
}).typed<{ started: [ischeck: string, orderid: string, point: number] }>();
export type UseTorvikPointEvent = UnionOf<typeof UseTorvikPointEvent>;
