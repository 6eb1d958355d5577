import { defineUnion, type UnionOf } from '../../../kit/union';
import type { CategoryListResponse } from '../../../models/category_list_response/category_list_response';

export const GetDiscountPartState = defineUnion('GetDiscountPartState', {
  initial: [],
  loading: [],
  loaded: ['discountPart'],
  error: ['message'],
}).typed<{ loaded: [discountPart: CategoryListResponse]; error: [message: string] }>();
export type GetDiscountPartState = UnionOf<typeof GetDiscountPartState>;
