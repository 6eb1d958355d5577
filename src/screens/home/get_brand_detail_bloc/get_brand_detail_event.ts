import { defineUnion, type UnionOf } from '../../../kit/union';

export const GetBrandDetailEvent = defineUnion('GetBrandDetailEvent', { started: ['partid'] }).typed<{
  started: [partid: number];
}>();
export type GetBrandDetailEvent = UnionOf<typeof GetBrandDetailEvent>;
