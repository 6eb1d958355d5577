import { defineUnion, type UnionOf } from '../../../kit/union';
import type { AboutUsResponse } from '../../../models/about_us_response/about_us_response';

export const GetTermsConditionState = defineUnion('GetTermsConditionState', {
  initial: [],
  loading: [],
  loaded: ['termsConditionModel'],
  error: ['message'],
}).typed<{ loaded: [termsConditionModel: AboutUsResponse]; error: [message: string] }>();
export type GetTermsConditionState = UnionOf<typeof GetTermsConditionState>;
