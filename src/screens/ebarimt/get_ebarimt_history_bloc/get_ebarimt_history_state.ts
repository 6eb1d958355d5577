import { defineUnion, type UnionOf } from '../../../kit/union';
import type { EbarimtHistoryResponse } from '../../../models/ebarimt_history_response/ebarimt_history_response';

/** No loading member: a page waiting for the first answer sees `initial`. */
export const GetEbarimtHistoryState = defineUnion('GetEbarimtHistoryState', {
  initial: [],
  success: ['ebarimtHistory'],
  failure: ['message'],
}).typed<{ success: [ebarimtHistory: EbarimtHistoryResponse]; failure: [message: string] }>();
export type GetEbarimtHistoryState = UnionOf<typeof GetEbarimtHistoryState>;
