import { defineUnion, type UnionOf } from '../../../kit/union';
import type { BrandResponse } from '../../../models/brand_response/brand_response';

export const GetCategoryBrandState = defineUnion('GetCategoryBrandState', {
  initial: [],
  loading: [],
  loaded: ['data'],
  error: ['message'],
}).typed<{ loaded: [data: BrandResponse]; error: [message: string] }>();
export type GetCategoryBrandState = UnionOf<typeof GetCategoryBrandState>;
