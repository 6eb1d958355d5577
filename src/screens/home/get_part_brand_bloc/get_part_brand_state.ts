import { defineUnion, type UnionOf } from '../../../kit/union';
import type { PartBrandResponse } from '../../../models/part_brand_response/part_brand_response';

export const GetPartBrandState = defineUnion('GetPartBrandState', {
  initial: [],
  loading: [],
  loaded: ['partBrands'],
  error: ['message'],
}).typed<{ loaded: [partBrands: PartBrandResponse]; error: [message: string] }>();
export type GetPartBrandState = UnionOf<typeof GetPartBrandState>;
