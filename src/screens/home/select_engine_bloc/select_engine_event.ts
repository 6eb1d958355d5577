import { defineUnion, type UnionOf } from '../../../kit/union';

/** The engines of one model; both ids travel as decimal text. */
export const SelectEngineEvent = defineUnion('SelectEngineEvent', {
  started: ['brandid', 'modelid'],
}).typed<{ started: [brandid: string, modelid: string] }>();

export type SelectEngineEvent = UnionOf<typeof SelectEngineEvent>;
