import { defineUnion, type UnionOf } from '../../../kit/union';

export const GetModelMatchCarEvent = defineUnion('GetModelMatchCarEvent', {
  getModel: ['manuid', 'inventoryid'],
}).typed<{
  getModel: [manuid: string, inventoryid: string];
}>();
export type GetModelMatchCarEvent = UnionOf<typeof GetModelMatchCarEvent>;
