import { defineUnion, type UnionOf } from '../../../kit/union';

export const GetCategoryBrandEvent = defineUnion('GetCategoryBrandEvent', {
  getCategoryBrand: ['categoryId'],
}).typed<{ getCategoryBrand: [categoryId: unknown] }>();
export type GetCategoryBrandEvent = UnionOf<typeof GetCategoryBrandEvent>;
