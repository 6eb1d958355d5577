import { defineUnion, type UnionOf } from '../../../kit/union';
import type { BrandDetailResponse } from '../../../models/brand_detail_response/brand_detail_response';

export const GetBrandDetailState = defineUnion('GetBrandDetailState', {
  initial: [],
  loading: [],
  loaded: ['data'],
  error: ['message'],
}).typed<{ loaded: [data: BrandDetailResponse]; error: [message: string] }>();
export type GetBrandDetailState = UnionOf<typeof GetBrandDetailState>;
