import { defineUnion, type UnionOf } from '../../../kit/union';

export const ChooseBonusEvent = defineUnion('ChooseBonusEvent', { chooseBonus: ['rewardId'] }).typed<{
  chooseBonus: [rewardId: number];
}>();
export type ChooseBonusEvent = UnionOf<typeof ChooseBonusEvent>;
