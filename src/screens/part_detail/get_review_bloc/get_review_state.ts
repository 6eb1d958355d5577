import { defineUnion, type UnionOf } from '../../../kit/union';
import type { ReviewResponse } from '../../../models/review_response/review_response';

/** No loading member: the reviews shown stay until the next answer replaces them. */
export const GetReviewState = defineUnion('GetReviewState', {
  initial: [],
  loaded: ['reviewList'],
  error: ['message'],
}).typed<{ loaded: [reviewList: ReviewResponse]; error: [message: string] }>();
export type GetReviewState = UnionOf<typeof GetReviewState>;
