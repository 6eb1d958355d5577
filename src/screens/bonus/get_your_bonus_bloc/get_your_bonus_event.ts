import { defineUnion, type UnionOf } from '../../../kit/union';

export const GetYourBonusEvent = defineUnion('GetYourBonusEvent', { getYourBonus: [] });
export type GetYourBonusEvent = UnionOf<typeof GetYourBonusEvent>;
