import { defineUnion, type UnionOf } from '../../../kit/union';

export const SearchState = defineUnion('SearchState', { initial: [] });
export type SearchState = UnionOf<typeof SearchState>;
