import { defineUnion, type UnionOf } from '../../../kit/union';
import type { ChooseBonusResponse } from '../../../models/choose_bonus_response/choose_bonus_response';

export const ChooseBonusState = defineUnion('ChooseBonusState', {
  initial: [],
  loading: [],
  success: ['data'],
  error: ['message'],
}).typed<{ success: [data: ChooseBonusResponse]; error: [message: string] }>();
export type ChooseBonusState = UnionOf<typeof ChooseBonusState>;
