import { defineUnion, type UnionOf } from '../../../kit/union';
import type { StoryDetailResponse } from '../../../models/story_detail_response/story_detail_response';

export const GetStoryDetailState = defineUnion('GetStoryDetailState', {
  initial: [],
  loading: [],
  loaded: ['data'],
  error: ['error'],
}).typed<{ loaded: [data: StoryDetailResponse]; error: [error: string] }>();
export type GetStoryDetailState = UnionOf<typeof GetStoryDetailState>;
