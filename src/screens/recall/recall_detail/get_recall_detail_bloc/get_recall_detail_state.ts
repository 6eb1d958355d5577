import { defineUnion, type UnionOf } from '../../../../kit/union';
import type { RecallDetailResponse } from '../../../../models/recall_detail_response/recall_detail_response';

export const GetRecallDetailState = defineUnion('GetRecallDetailState', {
  initial: [],
  loading: [],
  loaded: ['recallDetail'],
  error: ['message'],
}).typed<{ loaded: [recallDetail: RecallDetailResponse]; error: [message: string] }>();
export type GetRecallDetailState = UnionOf<typeof GetRecallDetailState>;
