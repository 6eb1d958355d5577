import { defineUnion, type UnionOf } from '../../../kit/union';
import type { GetReferCodeResponse } from '../../../models/get_refer_code_response/get_refer_code_response';

export const GetReferCodeState = defineUnion('GetReferCodeState', {
  initial: [],
  loading: [],
  loaded: ['getReferCodeResponse'],
  error: ['message'],
}).typed<{ loaded: [getReferCodeResponse: GetReferCodeResponse]; error: [message: string] }>();
export type GetReferCodeState = UnionOf<typeof GetReferCodeState>;
