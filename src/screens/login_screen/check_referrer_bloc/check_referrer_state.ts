import { defineUnion, type UnionOf } from '../../../kit/union';
import type { CheckReferrerResponse } from '../../../models/check_referrer_response/check_referrer_response';

export const CheckReferrerState = defineUnion('CheckReferrerState', {
  initial: [],
  loading: [],
  success: ['checkReferrerResponse'],
  error: ['message'],
}).typed<{ success: [checkReferrerResponse: CheckReferrerResponse]; error: [message: string] }>();
export type CheckReferrerState = UnionOf<typeof CheckReferrerState>;
