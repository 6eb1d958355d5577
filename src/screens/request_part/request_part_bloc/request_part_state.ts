import { defineUnion, type UnionOf } from '../../../kit/union';
import type { RequestPartResponse } from '../../../models/request_part_response/request_part_response';

export const RequestPartState = defineUnion('RequestPartState', {
  initial: [],
  loading: [],
  loaded: ['data'],
  error: ['error'],
}).typed<{ loaded: [data: RequestPartResponse]; error: [error: string] }>();
export type RequestPartState = UnionOf<typeof RequestPartState>;
