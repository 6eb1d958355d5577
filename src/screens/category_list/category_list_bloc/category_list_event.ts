import { defineUnion, type UnionOf } from '../../../kit/union';

/** An attribute value id as the screens send it: the filter sheet's numbers, the tire search's texts. */
export type AttributeValueId = number | string;

export const CategoryListEvent = defineUnion('CategoryListEvent', {
  started: ['categoryId'],
  getFilteredData: ['categoryId', 'filteredArticleId', 'brandno'],
  /** The next page of the list shown, for the same category, filter and brands. */
  nextPage: [],
}).typed<{
  started: [categoryId: string];
  getFilteredData: [
    categoryId: string,
    filteredArticleId: readonly AttributeValueId[],
    brandno: readonly number[],
  ];
}>();
export type CategoryListEvent = UnionOf<typeof CategoryListEvent>;
