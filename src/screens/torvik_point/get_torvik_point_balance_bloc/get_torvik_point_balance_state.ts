import { defineUnion, type UnionOf } from '../../../kit/union';
import type { TorvikPointBalanceResponse } from '../../../models/torvik_point_balance_response/torvik_point_balance_response';

export const GetTorvikPointBalanceState = defineUnion('GetTorvikPointBalanceState', {
  initial: [],
  loading: [],
  loaded: ['data'],
  error: ['message'],
}).typed<{ loaded: [data: TorvikPointBalanceResponse]; error: [message: string] }>();
export type GetTorvikPointBalanceState = UnionOf<typeof GetTorvikPointBalanceState>;
