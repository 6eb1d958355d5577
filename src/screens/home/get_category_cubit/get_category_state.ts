import { defineUnion, type UnionOf } from '../../../kit/union';
import type { CategoryResponse } from '../../../models/category_response/category_response';

export const GetCategoryState = defineUnion('GetCategoryState', {
  initial: [],
  loadingCategory: [],
  successCategoryData: ['data'],
  errorFetchData: ['error'],
}).typed<{ successCategoryData: [data: CategoryResponse]; errorFetchData: [error: string] }>();
export type GetCategoryState = UnionOf<typeof GetCategoryState>;
