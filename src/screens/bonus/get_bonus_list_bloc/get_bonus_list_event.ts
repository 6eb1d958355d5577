import { defineUnion, type UnionOf } from '../../../kit/union';

export const GetBonusListEvent = defineUnion('GetBonusListEvent', { getBonusList: [] });
export type GetBonusListEvent = UnionOf<typeof GetBonusListEvent>;
