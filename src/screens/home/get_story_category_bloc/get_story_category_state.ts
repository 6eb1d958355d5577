import { defineUnion, type UnionOf } from '../../../kit/union';
import type { StoryCategoryResponse } from '../../../models/story_category_response/story_category_response';

export const GetStoryCategoryState = defineUnion('GetStoryCategoryState', {
  initial: [],
  loading: [],
  loaded: ['storyCategories'],
  error: ['message'],
}).typed<{ loaded: [storyCategories: StoryCategoryResponse]; error: [message: string] }>();
export type GetStoryCategoryState = UnionOf<typeof GetStoryCategoryState>;
