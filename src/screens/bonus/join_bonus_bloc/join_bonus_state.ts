import { defineUnion, type UnionOf } from '../../../kit/union';
import type { JoinBonusResponse } from '../../../models/join_bonus_response/join_bonus_response';

export const JoinBonusState = defineUnion('JoinBonusState', {
  initial: [],
  loading: [],
  success: ['joinBonusResponse'],
  error: ['message'],
}).typed<{ success: [joinBonusResponse: JoinBonusResponse]; error: [message: string] }>();
export type JoinBonusState = UnionOf<typeof JoinBonusState>;
