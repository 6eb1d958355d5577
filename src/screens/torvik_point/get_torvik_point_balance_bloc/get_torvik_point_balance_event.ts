import { defineUnion, type UnionOf } from '../../../kit/union';

export const GetTorvikPointBalanceEvent = defineUnion('GetTorvikPointBalanceEvent', { getBalance: [] });
export type GetTorvikPointBalanceEvent = UnionOf<typeof GetTorvikPointBalanceEvent>;
