import { defineUnion, type UnionOf } from '../../../kit/union';
import type { CategoryListResponse } from '../../../models/category_list_response/category_list_response';

/**
 * The part list of a category. `successCategoryList` holds every page loaded so far as one answer (the
 * pagination of the last page); while a further page loads, and when it failed, the list stays shown.
 */
export const CategoryListState = defineUnion('CategoryListState', {
  initial: [],
  loadingCategoryList: [],
  successCategoryList: ['categoryListResponse'],
  errorFetchData: ['error'],
  loadingNextPage: ['categoryListResponse'],
  errorNextPage: ['categoryListResponse', 'error'],
}).typed<{
  successCategoryList: [categoryListResponse: CategoryListResponse];
  errorFetchData: [error: string];
  loadingNextPage: [categoryListResponse: CategoryListResponse];
  errorNextPage: [categoryListResponse: CategoryListResponse, error: string];
}>();
export type CategoryListState = UnionOf<typeof CategoryListState>;
