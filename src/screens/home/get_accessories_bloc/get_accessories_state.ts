import { defineUnion, type UnionOf } from '../../../kit/union';
import type { CategoryResponse } from '../../../models/category_response/category_response';

export const GetAccessoriesState = defineUnion('GetAccessoriesState', {
  initial: [],
  loading: [],
  loaded: ['accessories'],
  error: ['message'],
}).typed<{ loaded: [accessories: CategoryResponse]; error: [message: string] }>();
export type GetAccessoriesState = UnionOf<typeof GetAccessoriesState>;
