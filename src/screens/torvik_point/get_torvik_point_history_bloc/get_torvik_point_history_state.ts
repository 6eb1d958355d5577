import { defineUnion, type UnionOf } from '../../../kit/union';
import type { TorvikPointHistoryResponse } from '../../../models/torvik_point_history_response/torvik_point_history_response';

export const GetTorvikPointHistoryState = defineUnion('GetTorvikPointHistoryState', {
  initial: [],
  loading: [],
  loaded: ['torvikPointHistoryResponse'],
  error: ['message'],
}).typed<{ loaded: [torvikPointHistoryResponse: TorvikPointHistoryResponse]; error: [message: string] }>();
export type GetTorvikPointHistoryState = UnionOf<typeof GetTorvikPointHistoryState>;
