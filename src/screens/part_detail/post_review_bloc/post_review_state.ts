import { defineUnion, type UnionOf } from '../../../kit/union';
import type { PostReviewResponse } from '../../../models/post_review_response/post_review_response';

export const PostReviewState = defineUnion('PostReviewState', {
  initial: [],
  loaded: ['data'],
  error: ['error'],
}).typed<{ loaded: [data: PostReviewResponse]; error: [error: unknown] }>();
export type PostReviewState = UnionOf<typeof PostReviewState>;
