import { defineUnion, type UnionOf } from '../../../kit/union';

export const GetBonusInfoEvent = defineUnion('GetBonusInfoEvent', { started: [] });
export type GetBonusInfoEvent = UnionOf<typeof GetBonusInfoEvent>;
