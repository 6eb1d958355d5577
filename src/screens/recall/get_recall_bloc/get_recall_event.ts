import { defineUnion, type UnionOf } from '../../../kit/union';

export const GetRecallEvent = defineUnion('GetRecallEvent', { getRecall: ['vin'] }).typed<{
  getRecall: [vin: string];
}>();
export type GetRecallEvent = UnionOf<typeof GetRecallEvent>;
