import { defineUnion, type UnionOf } from '../../../kit/union';
import type { BonusListResponse } from '../../../models/bonus_list_response/bonus_list_response';

export const GetBonusListState = defineUnion('GetBonusListState', {
  initial: [],
  loading: [],
  loaded: ['bonuses'],
  error: ['message'],
}).typed<{ loaded: [bonuses: BonusListResponse]; error: [message: string] }>();
export type GetBonusListState = UnionOf<typeof GetBonusListState>;
