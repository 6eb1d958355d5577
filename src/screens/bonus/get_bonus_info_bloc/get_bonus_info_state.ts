import { defineUnion, type UnionOf } from '../../../kit/union';
import type { GetBonusInfoResponse } from '../../../models/get_bonus_info_response/get_bonus_info_response';

export const GetBonusInfoState = defineUnion('GetBonusInfoState', {
  initial: [],
  loading: [],
  loaded: ['data'],
  error: ['message'],
}).typed<{ loaded: [data: GetBonusInfoResponse]; error: [message: string] }>();
export type GetBonusInfoState = UnionOf<typeof GetBonusInfoState>;
