import { defineUnion, type UnionOf } from '../../../kit/union';
import type { GetEbarimtListResponse } from '../../../models/get_ebarimt_list_response/get_ebarimt_list_response';

export const UpdateEbarimtState = defineUnion('UpdateEbarimtState', {
  initial: [],
  loading: [],
  success: ['data'],
  error: ['message'],
}).typed<{ success: [data: GetEbarimtListResponse]; error: [message: string] }>();
export type UpdateEbarimtState = UnionOf<typeof UpdateEbarimtState>;
