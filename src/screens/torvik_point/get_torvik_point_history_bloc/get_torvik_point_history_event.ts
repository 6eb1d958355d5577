import { defineUnion, type UnionOf } from '../../../kit/union';

export const GetTorvikPointHistoryEvent = defineUnion('GetTorvikPointHistoryEvent', { getPointHistory: [] });
export type GetTorvikPointHistoryEvent = UnionOf<typeof GetTorvikPointHistoryEvent>;
