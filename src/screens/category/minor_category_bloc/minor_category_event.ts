import { defineUnion, type UnionOf } from '../../../kit/union';

export const MinorCategoryEvent = defineUnion('MinorCategoryEvent', {
  started: ['categoryid'],
  getAllParts: ['categoryid'],
}).typed<{ started: [categoryid: string]; getAllParts: [categoryid: string] }>();
export type MinorCategoryEvent = UnionOf<typeof MinorCategoryEvent>;
