import { defineUnion, type UnionOf } from '../../../kit/union';

export const PartDetailEvent = defineUnion('PartDetailEvent', { started: ['inventoryId'] }).typed<{
  started: [inventoryId: string];
}>();
export type PartDetailEvent = UnionOf<typeof PartDetailEvent>;
