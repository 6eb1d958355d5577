import { defineUnion, type UnionOf } from '../../../kit/union';
import type { CategoryListResponse } from '../../../models/category_list_response/category_list_response';

export const WishlistState = defineUnion('WishlistState', {
  initial: [],
  loading: [],
  successWishlist: ['data'],
  addedItem: [],
  error: ['error'],
}).typed<{ successWishlist: [data: CategoryListResponse]; error: [error: string] }>();
export type WishlistState = UnionOf<typeof WishlistState>;
