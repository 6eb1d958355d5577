import { defineUnion, type UnionOf } from '../../../../kit/union';

export const GetRecallDetailEvent = defineUnion('GetRecallDetailEvent', {
  getRecallDetail: ['recallId'],
}).typed<{ getRecallDetail: [recallId: string] }>();
export type GetRecallDetailEvent = UnionOf<typeof GetRecallDetailEvent>;
