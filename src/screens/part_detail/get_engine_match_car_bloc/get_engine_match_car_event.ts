import { defineUnion, type UnionOf } from '../../../kit/union';

export const GetEngineMatchCarEvent = defineUnion('GetEngineMatchCarEvent', {
  getEngine: ['manuid', 'inventoryid', 'modelid'],
}).typed<{
  getEngine: [manuid: string, inventoryid: string, modelid: string];
}>();
export type GetEngineMatchCarEvent = UnionOf<typeof GetEngineMatchCarEvent>;
