import { defineUnion, type UnionOf } from '../../../kit/union';
import type { AboutUsResponse } from '../../../models/about_us_response/about_us_response';

export const GetAboutUsState = defineUnion('GetAboutUsState', {
  initial: [],
  loading: [],
  loaded: ['aboutUs'],
  error: ['message'],
}).typed<{ loaded: [aboutUs: AboutUsResponse]; error: [message: string] }>();
export type GetAboutUsState = UnionOf<typeof GetAboutUsState>;
