import { defineUnion, type UnionOf } from '../../../kit/union';

export const GetManuMatchCarEvent = defineUnion('GetManuMatchCarEvent', { getManu: ['inventoryid'] }).typed<{
  getManu: [inventoryid: string];
}>();
export type GetManuMatchCarEvent = UnionOf<typeof GetManuMatchCarEvent>;
