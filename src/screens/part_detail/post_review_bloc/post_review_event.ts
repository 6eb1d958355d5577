import { defineUnion, type UnionOf } from '../../../kit/union';

/** `star` is the rating as decimal text. */
export const PostReviewEvent = defineUnion('PostReviewEvent', {
  started: ['articleId', 'star', 'comment'],
}).typed<{ started: [articleId: number, star: string, comment: string | null] }>();
export type PostReviewEvent = UnionOf<typeof PostReviewEvent>;
