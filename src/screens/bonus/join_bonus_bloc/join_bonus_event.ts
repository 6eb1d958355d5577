import { defineUnion, type UnionOf } from '../../../kit/union';

export const JoinBonusEvent = defineUnion('JoinBonusEvent', { joinBonus: ['rewardId', 'lotteries'] }).typed<{
  joinBonus: [rewardId: number, lotteries: number];
}>();
export type JoinBonusEvent = UnionOf<typeof JoinBonusEvent>;
