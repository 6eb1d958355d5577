import { defineUnion, type UnionOf } from '../../../kit/union';

export const GetDiscountPartEvent = defineUnion('GetDiscountPartEvent', {
  getDiscountPart: [],
  /** `category` is "" for every discount category; `brandno` travels with the event but is not sent. */
  getCategoryFilteredParts: ['category', 'filteredArticleId', 'brandno'],
}).typed<{
  getCategoryFilteredParts: [
    category: string,
    filteredArticleId: readonly number[],
    brandno: readonly number[],
  ];
}>();
export type GetDiscountPartEvent = UnionOf<typeof GetDiscountPartEvent>;
