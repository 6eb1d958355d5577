import { defineUnion, type UnionOf } from '../../../kit/union';
import type { GetEbarimtListResponse } from '../../../models/get_ebarimt_list_response/get_ebarimt_list_response';

export const GetEbarimtListState = defineUnion('GetEbarimtListState', {
  initial: [],
  loading: [],
  loaded: ['data'],
  error: ['message'],
}).typed<{ loaded: [data: GetEbarimtListResponse]; error: [message: string] }>();
export type GetEbarimtListState = UnionOf<typeof GetEbarimtListState>;
