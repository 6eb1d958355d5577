import { defineUnion, type UnionOf } from '../../../kit/union';
import type { BannerResponse } from '../../../models/banner_response/banner_response';

export const GetBannerState = defineUnion('GetBannerState', {
  initial: [],
  loadingBanner: [],
  successBanner: ['data'],
  errorFetchData: ['message'],
}).typed<{ successBanner: [data: BannerResponse]; errorFetchData: [message: string] }>();
export type GetBannerState = UnionOf<typeof GetBannerState>;
