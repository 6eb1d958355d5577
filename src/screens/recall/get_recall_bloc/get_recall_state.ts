import { defineUnion, type UnionOf } from '../../../kit/union';
import type { RecallResponse } from '../../../models/recall_response/recall_response';

export const GetRecallState = defineUnion('GetRecallState', {
  initial: [],
  loading: [],
  loaded: ['recalls'],
  error: ['message'],
}).typed<{ loaded: [recalls: RecallResponse]; error: [message: string] }>();
export type GetRecallState = UnionOf<typeof GetRecallState>;
