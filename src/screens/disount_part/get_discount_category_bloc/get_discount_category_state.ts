import { defineUnion, type UnionOf } from '../../../kit/union';
import type { CategoryResponse } from '../../../models/category_response/category_response';

export const GetDiscountCategoryState = defineUnion('GetDiscountCategoryState', {
  initial: [],
  loading: [],
  loaded: ['discountCategory'],
  error: ['message'],
}).typed<{ loaded: [discountCategory: CategoryResponse]; error: [message: string] }>();
export type GetDiscountCategoryState = UnionOf<typeof GetDiscountCategoryState>;
