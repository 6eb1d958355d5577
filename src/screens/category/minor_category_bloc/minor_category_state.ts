import { defineUnion, type UnionOf } from '../../../kit/union';
import type { MinorCategoryResponse } from '../../../models/minor_category_response/minor_category_response';

export const MinorCategoryState = defineUnion('MinorCategoryState', {
  initial: [],
  loadingMinorCategory: [],
  successMinorCategory: ['data'],
  errorFetchData: ['error'],
}).typed<{ successMinorCategory: [data: MinorCategoryResponse]; errorFetchData: [error: string] }>();
export type MinorCategoryState = UnionOf<typeof MinorCategoryState>;
