import { defineUnion, type UnionOf } from '../../../kit/union';

export const GetEbarimtListEvent = defineUnion('GetEbarimtListEvent', { getEbarimtList: [] });
export type GetEbarimtListEvent = UnionOf<typeof GetEbarimtListEvent>;
