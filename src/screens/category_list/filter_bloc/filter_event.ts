import { defineUnion, type UnionOf } from '../../../kit/union';

export const FilterEvent = defineUnion('FilterEvent', {
  getFilter: ['categoryId'],
}).typed<{ getFilter: [categoryId: string] }>();
export type FilterEvent = UnionOf<typeof FilterEvent>;
