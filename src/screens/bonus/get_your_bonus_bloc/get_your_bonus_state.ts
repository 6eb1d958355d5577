import { defineUnion, type UnionOf } from '../../../kit/union';
import type { GetYourBonusResponse } from '../../../models/get_your_bonus_response/get_your_bonus_response';

export const GetYourBonusState = defineUnion('GetYourBonusState', {
  initial: [],
  loading: [],
  success: ['getYourBonusResponse'],
  error: ['message'],
}).typed<{ success: [getYourBonusResponse: GetYourBonusResponse]; error: [message: string] }>();
export type GetYourBonusState = UnionOf<typeof GetYourBonusState>;
