import { defineUnion, type UnionOf } from '../../../kit/union';

export const GetPartBrandEvent = defineUnion('GetPartBrandEvent', { getPartBrand: [] });
export type GetPartBrandEvent = UnionOf<typeof GetPartBrandEvent>;
