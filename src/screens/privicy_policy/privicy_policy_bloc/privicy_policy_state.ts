import { defineUnion, type UnionOf } from '../../../kit/union';
import type { AboutUsResponse } from '../../../models/about_us_response/about_us_response';

export const PrivicyPolicyState = defineUnion('PrivicyPolicyState', {
  initial: [],
  loading: [],
  loaded: ['privicyPolicyModel'],
  error: ['message'],
}).typed<{ loaded: [privicyPolicyModel: AboutUsResponse]; error: [message: string] }>();
export type PrivicyPolicyState = UnionOf<typeof PrivicyPolicyState>;
