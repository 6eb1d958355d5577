import { defineUnion, type UnionOf } from '../../../kit/union';

export const GetEbarimtHistoryEvent = defineUnion('GetEbarimtHistoryEvent', { started: [] });
export type GetEbarimtHistoryEvent = UnionOf<typeof GetEbarimtHistoryEvent>;
