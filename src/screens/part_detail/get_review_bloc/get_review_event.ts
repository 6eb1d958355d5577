import { defineUnion, type UnionOf } from '../../../kit/union';

export const GetReviewEvent = defineUnion('GetReviewEvent', { getReview: ['articleId'] }).typed<{
  getReview: [articleId: number];
}>();
export type GetReviewEvent = UnionOf<typeof GetReviewEvent>;
