import { defineUnion, type UnionOf } from '../../../kit/union';
import type { FilterResponse } from '../../../models/filter_response/filter_response';

export const FilterState = defineUnion('FilterState', {
  initial: [],
  loading: [],
  filterLoaded: ['data'],
  error: ['message'],
}).typed<{ filterLoaded: [data: FilterResponse]; error: [message: string] }>();
export type FilterState = UnionOf<typeof FilterState>;
